import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  ARTIFACTS_DIR,
  PHONE_VIEWPORT,
  USERS_ZONE,
  startE2eSession,
  stopIfStarted,
  type E2eSession,
} from './harness';

// The demo's root address: a desktop window shows the app in a phone-sized frame (the app sizes
// its layouts from the window's width), a phone's window goes on to the app's own page.
describe('the demo at its root address', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession({ standIn: { market: false, phoneFrame: true } });
  });
  after(() => stopIfStarted(session));

  test('a window wider than 600 holds the app in a 390×844 frame', async () => {
    const { browser, origin } = session;
    const context = await browser.newContext({
      viewport: { width: 1280, height: 960 },
      timezoneId: USERS_ZONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'visible', timeout: 15_000 });
      const box = await frame.boundingBox();
      assert.deepEqual(
        { width: box?.width, height: box?.height },
        { width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height },
      );
      const splash = page.frameLocator('iframe').getByTestId('app.splash');
      await splash.waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(Math.round((await splash.boundingBox())?.width ?? 0), PHONE_VIEWPORT.width);
      // The app runs once, in the frame.
      assert.equal(await page.getByTestId('app.splash').count(), 0);
      await page.screenshot({ path: join(ARTIFACTS_DIR, 'demo_frame_desktop.png') });
    } finally {
      await context.close();
    }
  });

  test('a phone-sized window goes on to the app itself', async () => {
    const { page, origin } = session;
    // The query goes along (it carries the web build's stand-in for an incoming link).
    await page.goto(`${origin}/?from=demo`);
    await page.getByTestId('app.splash').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(page.url(), `${origin}/index.html?from=demo`);
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
