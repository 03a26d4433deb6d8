import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { webExportEnv } from '../tools/web_export';
import {
  assertPdfOpenedBy,
  closeStartUpPopups,
  openWithEmptyStorage,
  signInOnWebPage,
  startFromOnboarding,
  visible,
} from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

// The More tab from a fresh sign-in: the language switch in place, account switching, the removal
// of another phone's registration, the question-and-answer page with its links and sign-out.
describe('the More tab', () => {
  let session: E2eSession;
  before(async () => {
    // `market: false` overrides the harness's default of true, because the session spreads these
    // options after it.
    session = await startE2eSession({ standIn: { market: false }, locale: 'th-TH' });
  });
  after(() => stopIfStarted(session));

  test('language, accounts, devices, questions and sign-out', async () => {
    const { page, origin, standIn } = session;
    await openWithEmptyStorage(page, origin);
    await visible(page, 'onboarding.page', 30_000);
    await startFromOnboarding(page);
    await closeStartUpPopups(page);
    await signInOnWebPage(page);
    await visible(page, 'market.page', 20_000);

    await page.getByTestId('main.tab.3').click();
    await visible(page, 'more.page');
    // Waiting for the Thai text first proves the starting language, so the English text below can
    // only come from the switch.
    await page.getByText('ตั้งค่า', { exact: true }).waitFor();
    await session.screenshot('more_th');
    // The texts change in place; the More tab stays shown.
    await page.getByTestId('more.language.en').click();
    await page.getByText('More Settings', { exact: true }).waitFor();
    await visible(page, 'more.page');
    await session.screenshot('more_en');

    await page.getByTestId('more.account').click();
    await visible(page, 'accounts.page');
    await page.getByTestId('accounts.select.7001235').click();
    await visible(page, 'accounts.dot.7001235');
    await standIn.requestLog.waitForRequest('GET', 'account/7001235/info');
    await page.getByTestId('accounts.row.7001235').click();
    await session.screenshot('more_accounts');
    await page.getByTestId('accounts.back').click();
    // The number shown back on the More tab proves the choice outlived the accounts page.
    await page.getByTestId('more.account_no').getByText('7001235').waitFor();

    await page.getByTestId('more.devices').click();
    await visible(page, 'device_manager.page');
    await page.getByText('SM-S918B / Android', { exact: false }).waitFor();
    await session.screenshot('more_devices');
    // The remove buttons share the cards' test id prefix, so they are excluded: `devices.card.1`
    // counts, `devices.card.1.remove` does not.
    const cards = () =>
      page.locator('[data-testid^="devices.card."]:not([data-testid$=".remove"])').count();
    const before = await cards();
    await page.getByTestId('devices.card.1.remove').click();
    await page.getByText('ยกเลิกการลงทะเบียนอุปกรณ์', { exact: true }).waitFor();
    await page.getByTestId('dialog.confirm').click();
    // The pattern is anchored at both ends, so only a DELETE for exactly this device satisfies it.
    await standIn.requestLog.waitForRequest('DELETE', /^device\/8c2e41d07f9a3b65$/);
    await page
      .getByTestId('devices.list')
      .getByText('SM-S918B / Android', { exact: false })
      .waitFor({ state: 'detached' });
    // `count()` reads at once without waiting, which is why the removed entry must be detached
    // first.
    assert.equal(await cards(), before - 1);
    await page.getByTestId('device_manager.back').click();

    await page.getByTestId('more.faq').click();
    await visible(page, 'faq.page');
    await page.getByTestId('faq.question.0').click();
    await visible(page, 'faq.link.0');
    await session.screenshot('more_faq');
    // The primer is a PDF: it opens in a tab of its own. Any other page opens in the web view.
    const settings = webExportEnv(origin);
    await assertPdfOpenedBy(page.getByTestId('faq.link.0'), settings.EXPO_PUBLIC_FAQ_PRIMER_URL);
    await page.getByTestId('faq.question.1').click();
    await page.getByTestId('faq.link.1').tap();
    await visible(page, 'web_view.page');
    // The two are the session's own page and the tab the PDF opened; a third would mean the second
    // question's link had left the web view.
    assert.equal(session.context.pages().length, 2, 'no other tab opened');
    await page.getByTestId('web_view.close').click();
    await page.getByTestId('faq.close').click();

    await page.getByTestId('more.logout').click();
    await page.getByText('You want to log out?').waitFor();
    await page.getByTestId('dialog.confirm').click();
    await standIn.requestLog.waitForRequest('POST', 'logout');
    // The launcher decides again: the start-up popups, then the login page.
    await closeStartUpPopups(page);
    await visible(page, 'login.page', 20_000);
    await session.screenshot('more_signed_out');
  });

  test('no page errors on the way', () => {
    // Has to come last: the session collects errors as they happen, and this reads what the walk
    // above left behind.
    assert.deepEqual(session.pageErrors, []);
  });
});
