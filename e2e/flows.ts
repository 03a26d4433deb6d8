import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { STAND_IN_SMS_OTP } from '../tools/stand_in/routes/device';
import { FIXTURE_ACCOUNT } from '../tools/stand_in/trading/account_ledger';
import type { E2eSession } from './harness';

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
export const STAND_IN_SMS_CODE = STAND_IN_SMS_OTP;

/**
 * Taps a field as a finger does and tells whether the field still holds the focus once the page
 * has handled the tap: every handler of its click has run, and so has the work the page put off
 * to the next task (a field that selects its text on focus does so then).
 */
export async function tapKeepsFocus(field: Locator): Promise<boolean> {
  await field.evaluate((element) => {
    const tapped = new Promise<boolean>((resolve) => {
      window.addEventListener(
        'click',
        () => setTimeout(() => resolve(document.activeElement === element), 0),
        // Caught on its way down: a press handler may stop the click from bubbling up.
        { once: true, capture: true },
      );
    });
    (window as { tapFocusCheck?: Promise<boolean> }).tapFocusCheck = tapped;
  });
  await field.tap();
  return field
    .page()
    .evaluate(() => (window as { tapFocusCheck?: Promise<boolean> }).tapFocusCheck ?? false);
}

/**
 * Taps a field, then types on the keyboard, as a person does; fails when the tap left the field
 * without the focus (the typing would go nowhere).
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  assert.equal(await tapKeepsFocus(field), true, 'the tapped field keeps the focus');
  await field.page().keyboard.type(text);
}

/** The PIN field of the confirmation page in front (a tab keeps the pages behind it). */
export function pinField(page: Page): Locator {
  return page.locator('[data-testid="confirm_order.pin"] >> visible=true').last();
}

/** Types the PIN on the confirmation page after a tap on its field, then presses CONFIRM. */
export async function confirmWithTypedPin(page: Page, pin: string): Promise<void> {
  await visible(page, 'confirm_order.page');
  await tapAndType(pinField(page), pin);
  await page.locator('[data-testid="confirm_order.confirm"] >> visible=true').last().click();
}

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
  const signIn = page.locator('iframe').first().contentFrame();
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
  await tapAndType(page.getByTestId('device.otp'), STAND_IN_SMS_CODE);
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

/** Market → Up → the first choice card whose cost has arrived → its contract page; its symbol. */
export async function openContract(page: Page): Promise<string> {
  // The strike window is cut around the index level, so wait for the index's first quote.
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="market_data.last"]')?.textContent ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('market.up').click();
  await visible(page, 'select_contract.page', 20_000);
  // A card's cost comes with its depth: a card still at 0.0 would open a page priced at 0.
  const handle = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="choice.card."]')]
        .find((card) => /[1-9]/.test((card as HTMLElement).innerText.split('\n').slice(1).join('')))
        ?.getAttribute('data-testid') ?? null,
    undefined,
    { timeout: 30_000 },
  );
  const testID = String(await handle.jsonValue());
  await page.getByTestId(testID).click();
  await visible(page, 'contract.page', 20_000);
  return testID.replace('choice.card.', '');
}

/** The order result popup's title and message, once it shows. */
export async function popupText(page: Page): Promise<{ title: string; message: string }> {
  await visible(page, 'order_popup');
  return {
    title: await page.getByTestId('order_popup.title').innerText(),
    message: await page.getByTestId('order_popup.message').innerText(),
  };
}

/** Closes the order result popup and waits until it has gone. */
export async function closePopup(page: Page): Promise<void> {
  await page.getByTestId('order_popup.close').click();
  await page.getByTestId('order_popup').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The stand-in's own list of the account's orders, as the Order tab loads it. */
export async function ordersOnStandIn(session: E2eSession): Promise<Record<string, unknown>[]> {
  const response = await fetch(
    `${session.standIn.restUrl('PROD')}account/${FIXTURE_ACCOUNT}/order`,
    {
      headers: { Authorization: `Bearer ${session.standIn.userToken('PROD', 'somchai')}` },
    },
  );
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Taps `trigger` and asserts that it opens `url` in a new tab (the in-app browser view of the web
 * build), which the stand-in answers with a PDF file. The file is read again for its first bytes:
 * the body the browser reports for a PDF it shows is its viewer's page.
 */
export async function assertPdfOpenedBy(trigger: Locator, url: string): Promise<void> {
  const context = trigger.page().context();
  const opened = context.waitForEvent('page', { timeout: 15_000 });
  const answered = context.waitForEvent('response', {
    predicate: (r) => r.url() === url,
    timeout: 15_000,
  });
  await trigger.tap();
  const [tab, response] = await Promise.all([opened, answered]);
  await tab.waitForURL(url, { waitUntil: 'commit' });
  assert.equal(response.status(), 200);
  assert.equal(response.headers()['content-type'], 'application/pdf');
  const file = Buffer.from(await (await fetch(url)).arrayBuffer());
  assert.equal(file.subarray(0, 5).toString('latin1'), '%PDF-');
}

/** The contract page's keypad keys by digit. */
export const KEY_NAMES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
];

/** Types a volume on the contract page's own keypad, from whatever it shows. */
export async function typeVolume(contract: Locator, volume: number): Promise<void> {
  const field = contract.getByTestId('contract.volume_header.volume');
  // Backspace down to 0 first, whatever the last order left there.
  while ((await field.innerText()).trim() !== '0') {
    await contract.getByTestId('keypad.backSpace').click();
  }
  for (const digit of String(volume))
    await contract.getByTestId(`keypad.${KEY_NAMES[Number(digit)]}`).click();
  await field
    .getByText(volume.toLocaleString('en-US'), { exact: true })
    .waitFor({ timeout: 5_000 });
}
