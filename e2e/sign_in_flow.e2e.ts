import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  STAND_IN_SMS_CODE,
  closeStartUpPopups,
  openWithEmptyStorage,
  startFromOnboarding,
  tapAndType,
  visible,
} from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

const LANGUAGES = [
  { code: 'th', locale: 'th-TH', selectBroker: 'เลือกโบรคเกอร์สำหรับ Login เข้าใช้งาน' },
  { code: 'en', locale: 'en-US', selectBroker: 'Please select broker to login.' },
] as const;

// The whole sign-in road in each language: a broker tile, the stand-in's web sign-in, the return
// link, this browser's device registration with the SMS code and the main page; then a sign-out
// (a 401 on a signed-in call) and a quick sign-in with the remembered name, which needs no
// registration.
for (const language of LANGUAGES) {
  describe(`sign-in, device registration and quick sign-in (${language.code})`, () => {
    let session: E2eSession;
    before(async () => {
      session = await startE2eSession({ standIn: { market: false }, locale: language.locale });
    });
    after(() => stopIfStarted(session));

    test(`a tile sign-in registers the browser; the remembered name signs in quickly (${language.code})`, async () => {
      const { page, origin, standIn } = session;
      await openWithEmptyStorage(page, origin);

      await visible(page, 'onboarding.page', 30_000);
      if (language.code === 'en') await page.getByTestId('onboarding.language.en').click();
      await startFromOnboarding(page);
      await closeStartUpPopups(page);
      await page.getByText(language.selectBroker).waitFor();
      // A new browser remembers nobody: the list is empty and the page white.
      assert.equal(await page.getByTestId('remembered.list').count(), 0);
      await visible(page, 'login.broker.7');
      await session.screenshot(`sign_in_login_${language.code}`);

      await page.getByTestId('login.broker.7').click();
      await visible(page, 'login_web.page');
      const form = page.locator('iframe').first().contentFrame();
      await form.locator('#username').fill('somchai');
      await session.screenshot(`sign_in_web_page_${language.code}`);
      await form.locator('#signin').click();

      await visible(page, 'device.confirm', 20_000);
      await page.getByText('ลงทะเบียนอุปกรณ์', { exact: true }).waitFor();
      await session.screenshot(`sign_in_device_confirm_${language.code}`);
      await page.getByTestId('device.continue').click();
      await visible(page, 'device.register');
      // The stand-in's number 0812345678 with its 4th to 7th digits hidden, and its reference.
      await page.getByText('+081XXXX678').waitFor();
      await page.getByText('KXQP').waitFor();
      await page.getByText(/\d\d นาที \d\d วินาที/).waitFor();
      await session.screenshot(`sign_in_device_register_${language.code}`);
      await tapAndType(page.getByTestId('device.otp'), STAND_IN_SMS_CODE);
      await visible(page, 'main.page', 20_000);
      assert.ok(standIn.requestLog.last('POST', 'device/register'));

      // Sign-out: the next signed-in call is refused with 401, as an expired sign-in is.
      standIn.control('GET accountNo', { status: 401, times: 1 });
      await page.reload();
      await closeStartUpPopups(page);
      await visible(page, 'remembered.card.0', 20_000);
      await page.getByText('somchai').waitFor();
      await session.screenshot(`sign_in_remembered_${language.code}`);

      await page.getByTestId('remembered.card.0').click();
      await visible(page, 'login_web.page');
      const quick = page.locator('iframe').first().contentFrame();
      assert.equal(await quick.locator('#username').inputValue(), 'somchai');
      await quick.locator('#signin').click();
      await visible(page, 'main.page', 20_000);
      assert.equal(await page.getByTestId('device.page').count(), 0);
      const webLogin = standIn.requestLog.last('GET', 'login');
      assert.ok(webLogin?.rawQuery.includes('&deviceLoginToken='));
    });

    test('no page errors on the way but those of the provoked sign-out', () => {
      // The refused account list (401) signs out; the main page that the restore had already
      // started asks once more for an account it no longer has (404) before the login page shows.
      const provoked = [
        'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
        'Failed to load resource: the server responded with a status of 404 (Not Found)',
      ];
      assert.deepEqual(
        session.pageErrors.filter((line) => !provoked.includes(line)),
        [],
      );
    });
  });
}
