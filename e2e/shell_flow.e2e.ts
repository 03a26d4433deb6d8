import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  closeStartUpPopups,
  startFromOnboarding,
  documentSize,
  signInOnWebPage,
  visible,
} from './flows';
import { PHONE_VIEWPORT, startE2eSession, type E2eSession } from './harness';

const TAB_TITLES = ['Market', 'Order', 'Portfolio', 'More'];

const LANGUAGES = [
  { code: 'th', locale: 'th-TH', onboarding: 'ทำให้ออปชั่น', login: 'ถ้าคุณยังไม่เคยมีบัญชีซื้อขายออปชั่น' },
  {
    code: 'en',
    locale: 'en-US',
    onboarding: 'Make KORA50 Index',
    login: 'options trading account yet.',
  },
] as const;

// A first start with an empty profile: the splash, the onboarding pages (where the language is
// chosen), the login page, the stand-in's web sign-in, and the main page with its four tabs. Each
// language runs in a browser of its own locale.
for (const language of LANGUAGES) {
  describe(`start-up to the main page (${language.code})`, () => {
    let session: E2eSession;
    before(async () => {
      session = await startE2eSession({ standIn: { market: false }, locale: language.locale });
    });
    after(() => session?.stop());

    test(`splash, onboarding, login and sign-in lead to the four tabs (${language.code})`, async () => {
      const { page, origin } = session;
      // Every run starts as a fresh installation.
      await page.goto(`${origin}/`);
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
      });
      await page.reload();

      await visible(page, 'app.splash', 30_000);
      await visible(page, 'onboarding.page');
      await page.getByText(LANGUAGES[0].onboarding).waitFor();
      if (language.code === 'en') {
        await page.getByTestId('onboarding.language.en').click();
      }
      await page.getByText(language.onboarding).waitFor();
      await session.screenshot(`shell_onboarding_${language.code}`);

      await startFromOnboarding(page);
      // The popups' background picture covers the screen and no more.
      await visible(page, 'launcher.popups');
      assert.deepEqual(await documentSize(page), PHONE_VIEWPORT);
      // The stand-in has a what's-new text, a notice and news: each popup is closed in turn.
      await closeStartUpPopups(page);
      await visible(page, 'login.page');
      await page.getByText(language.login, { exact: false }).waitFor();
      await session.screenshot(`shell_login_${language.code}`);

      await signInOnWebPage(page);

      await visible(page, 'main.page', 20_000);
      const bar = page.getByTestId('main.bottom_bar');
      await bar.waitFor({ state: 'visible' });
      for (const title of TAB_TITLES) {
        await bar.getByText(title, { exact: true }).waitFor();
      }
      const box = await bar.boundingBox();
      assert.ok(box, 'the bottom bar has a size');
      assert.equal(Math.round(box.height), 83);
      await visible(page, 'market.page');

      await page.getByTestId('main.tab.3').click();
      await visible(page, 'more.page');
      await session.screenshot(`shell_main_${language.code}`);
    });

    test('no page errors on the way', () => {
      assert.deepEqual(session.pageErrors, []);
    });
  });
}
