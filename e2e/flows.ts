import type { Locator, Page } from 'playwright-core';

/** Waits until the first element with the test id is visible. */
export async function visible(page: Page, testID: string, timeout = 15_000): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** From the first onboarding slide, walks to the third with "NEXT >>" and presses its start button. */
export async function startFromOnboarding(page: Page): Promise<void> {
  for (let slide = 0; slide < 2; slide += 1) {
    await page.getByTestId('onboarding.next').click();
    // The next button moves the slides in 300 ms; it is pressed again once they rest.
    await page.waitForTimeout(400);
  }
  await page.getByTestId('onboarding.start').click();
}

/** Closes the start-up popups one after the other until the login page shows; returns how many. */
export async function closeStartUpPopups(page: Page): Promise<number> {
  let closed = 0;
  const login = page.getByTestId('login.page');
  const close = page.getByTestId('popup.close');
  for (let i = 0; i < 6; i += 1) {
    await Promise.race([
      login.waitFor({ state: 'visible', timeout: 15_000 }),
      close.first().waitFor({ state: 'visible', timeout: 15_000 }),
    ]);
    if (await login.isVisible()) return closed;
    await close.last().click();
    closed += 1;
    await page.waitForTimeout(300);
  }
  return closed;
}

/** The stand-in's SMS one-time password. */
export const STAND_IN_SMS_CODE = '123456';

/**
 * From the login page, signs in at a broker tile (Kora Securities by default) on the stand-in's web
 * sign-in page as `username`, then registers this browser when asked: a new browser profile has a
 * new device id, so a first sign-in always registers it.
 */
export async function signInOnWebPage(
  page: Page,
  username = 'somchai',
  brokerIndex = 7,
): Promise<void> {
  await page.getByTestId(`login.broker.${brokerIndex}`).click();
  await visible(page, 'login_web.page');
  const signIn = page.frameLocator('iframe').first();
  await signIn.locator('#username').fill(username);
  await signIn.locator('#signin').click();
  await registerDeviceIfAsked(page);
}

/** Passes the device registration when it shows (confirm, then the SMS code); else does nothing. */
export async function registerDeviceIfAsked(page: Page): Promise<boolean> {
  const registration = page.getByTestId('device.page');
  const main = page.getByTestId('main.page');
  await Promise.race([
    registration.waitFor({ state: 'visible', timeout: 20_000 }),
    main.waitFor({ state: 'visible', timeout: 20_000 }),
  ]);
  if (!(await registration.isVisible())) return false;
  await page.getByTestId('device.continue').click();
  await visible(page, 'device.register');
  await page.getByTestId('device.otp').fill(STAND_IN_SMS_CODE);
  return true;
}

/** The page's scrollable size: wider or taller than the viewport means something overflows the screen. */
export async function documentSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
}

/**
 * A first run up to the market tab: the app opened at `origin`, the onboarding (in `language` when
 * given, else the app's own default) and the start-up popups passed, then signed in at the default
 * broker tile with this browser registered.
 */
export async function signInFromFirstRun(
  page: Page,
  origin: string,
  language?: 'en' | 'th',
): Promise<void> {
  await page.goto(`${origin}/`);
  await visible(page, 'onboarding.page', 30_000);
  if (language !== undefined) await page.getByTestId(`onboarding.language.${language}`).click();
  await startFromOnboarding(page);
  await closeStartUpPopups(page);
  await signInOnWebPage(page);
  await visible(page, 'market.page', 20_000);
}

/**
 * The shown texts with these test ids (not a shrinking label's unseen measuring copy), each with
 * the width it draws and the width of its box: a drawn width over the box is a cut text.
 */
export async function drawnWidths(
  page: Page,
  testIDs: readonly string[],
): Promise<{ testID: string; text: string; drawn: number; box: number }[]> {
  return page.evaluate(
    (ids) =>
      ids.flatMap((testID) =>
        [...document.querySelectorAll(`[data-testid="${testID}"]`)]
          .filter((text) => !text.closest('[aria-hidden="true"]'))
          .map((text) => ({
            testID,
            text: (text as HTMLElement).innerText,
            drawn: text.scrollWidth,
            box: text.clientWidth,
          })),
      ),
    testIDs,
  );
}

/** The texts of every choice card, by its test id. */
export async function cardTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-testid^="choice.card."]')].map((card) => [
        card.getAttribute('data-testid') ?? '',
        (card as HTMLElement).innerText,
      ]),
    ),
  );
}

/** Opens the app at `origin` with its local and session storage emptied, as on a first run. */
export async function openWithEmptyStorage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.reload();
}

/**
 * A finger's pull down on `target`, from near its top: touched, drawn down `distance` pixels in
 * steps, then, once `whilePulled` has run with the finger still down, lifted.
 */
export async function pullDown(
  page: Page,
  target: Locator,
  whilePulled: () => Promise<void>,
  distance = 160,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the target is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / 8 }],
      });
    }
    await whilePulled();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}
