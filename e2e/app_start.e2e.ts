import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { documentSize } from './flows';
import { PHONE_VIEWPORT, startE2eSession, stopIfStarted, type E2eSession } from './harness';

/**
 * The screen the app settles on after the splash on a first start with an empty profile: the
 * onboarding pages (the launcher shows them until they have been seen once).
 */
async function waitForFirstScreen(page: Page): Promise<void> {
  await page.getByTestId('onboarding.page').waitFor({ state: 'visible', timeout: 15_000 });
}

describe('app start', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession();
  });
  after(() => stopIfStarted(session));

  test('shows its splash at phone size, then its first screen', async () => {
    const { page } = session;
    await page.goto(`${session.origin}/`);
    const splash = page.getByTestId('app.splash');
    await splash.waitFor({ state: 'visible', timeout: 30_000 });
    const box = await splash.boundingBox();
    assert.ok(box, 'the splash has a size');
    assert.equal(Math.round(box.width), 390);
    assert.match(await splash.innerText(), /Tavrel/);
    // The splash picture covers the screen and no more (a bundled picture's own pixel size must not win).
    await page.waitForFunction(() => document.querySelector('img') !== null);
    assert.deepEqual(await documentSize(page), PHONE_VIEWPORT);
    await session.screenshot('app_start_splash');

    await waitForFirstScreen(page);
    await session.screenshot('app_start_first_screen');
    assert.deepEqual(session.pageErrors, []);
  });
});
