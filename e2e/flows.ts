import type { Page } from 'playwright-core';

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

/** From the login page, signs in on the stand-in's web sign-in page as `username`. */
export async function signInOnWebPage(page: Page, username = 'somchai'): Promise<void> {
  await page.getByTestId('login.sign_in').click();
  await visible(page, 'login_web.page');
  const signIn = page.frameLocator('iframe').first();
  await signIn.locator('#username').fill(username);
  await signIn.locator('#signin').click();
}

/** The page's scrollable size: wider or taller than the viewport means something overflows the screen. */
export async function documentSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
}
