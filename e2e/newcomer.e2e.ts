import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { EXCHANGE_INSTANTS } from '../test/fixtures/exchange_instants';
import { STAND_IN_PIN } from '../tools/stand_in/routes/order';
import { webExportEnv } from '../tools/web_export';
import {
  STAND_IN_SMS_CODE,
  assertPdfOpenedBy,
  closePopup,
  closeStartUpPopups,
  openContract,
  ordersOnStandIn,
  pinField,
  popupText,
  startFromOnboarding,
  tapAndType,
  tapKeepsFocus,
  typeVolume,
  visible,
} from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

/** Taps the blank part of a field's area and waits until the field has lost the focus. */
async function tapBeside(page: Page, blank: Locator, field: Locator): Promise<void> {
  await blank.tap();
  await page.waitForFunction(
    (element) => document.activeElement !== element,
    await field.elementHandle(),
    {
      timeout: 5_000,
    },
  );
}

// What a newcomer does with the demo, on a fresh stand-in: signs in under a name of their own,
// registers this browser with the SMS code typed after a tap on its field, buys with the PIN typed
// after a tap, cancels that order the same way and reads the manual. Both clocks start at Monday
// lunch in Bangkok, so a DAY order waits in the book until it is cancelled.
describe('a newcomer signs in, buys, cancels and reads the manual', () => {
  let session: E2eSession;
  let orderNo = 0;
  before(async () => {
    session = await startE2eSession({ locale: 'en-US', at: EXCHANGE_INSTANTS.mondayLunch });
  });
  after(() => stopIfStarted(session));

  test('registers the browser with the SMS code typed after a tap on its field', async () => {
    const { page, origin, standIn } = session;
    await page.goto(`${origin}/`);
    await visible(page, 'onboarding.page', 30_000);
    await page.getByTestId('onboarding.language.en').click();
    await startFromOnboarding(page);
    await closeStartUpPopups(page);
    await page.getByTestId('login.broker.7').click();
    await visible(page, 'login_web.page');
    const form = page.locator('iframe').first().contentFrame();
    await form.locator('#username').fill('newcomer');
    await form.locator('#signin').click();

    await visible(page, 'device.confirm', 20_000);
    await page.getByTestId('device.continue').click();
    await visible(page, 'device.register');
    const code = page.getByTestId('device.otp');
    // A tap on the field focuses it, a tap beside it in the band takes the focus away again.
    assert.equal(await tapKeepsFocus(code), true, 'the tapped SMS field keeps the focus');
    await tapBeside(page, page.getByTestId('device.otp_band.blank'), code);
    await tapAndType(code, STAND_IN_SMS_CODE);
    await visible(page, 'market.page', 20_000);
    assert.equal(standIn.requestLog.filter('POST', 'device/register').length, 1);
  });

  test('buys a DAY order with the PIN typed after a tap on its field', async () => {
    const { page } = session;
    const held = new Set((await ordersOnStandIn(session)).map((o) => o.orderNo));
    const symbol = await openContract(page);
    const contract = page.getByTestId('contract.page').first();
    await typeVolume(contract, 1);
    await contract.getByTestId('contract.setting_toggle').click();
    await contract.getByTestId('contract.setting.validity').click();
    await page.getByTestId('validity.DAY').click();
    await contract
      .getByTestId('contract.setting.validity.label')
      .filter({ hasText: 'DAY' })
      .waitFor();
    await contract.getByTestId('contract.order').click();

    await visible(page, 'confirm_order.page');
    // The field has the focus as the page opens; a tap beside it in the PIN area takes it away.
    await tapBeside(page, page.getByTestId('confirm_order.pin_area.blank').last(), pinField(page));
    await tapAndType(pinField(page), STAND_IN_PIN);
    await page.getByTestId('confirm_order.confirm').last().click();
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsEn.submittedOrderTitle, popup.message);
    await session.screenshot('newcomer_bought');

    const placed = (await ordersOnStandIn(session)).filter((o) => !held.has(o.orderNo));
    assert.equal(placed.length, 1);
    assert.equal(placed[0].symbol, symbol);
    orderNo = Number(placed[0].orderNo);
    await closePopup(page);
    await visible(page, 'order_status.page', 15_000);
    await page
      .getByTestId(`order.card.${orderNo}`)
      .getByTestId('order.card.status')
      .getByText('Queuing')
      .waitFor({ timeout: 15_000 });
  });

  test('cancels that order with the PIN typed after a tap on its field', async () => {
    const { page, standIn } = session;
    const card = page.getByTestId(`order.card.${orderNo}`);
    await card.click();
    await card.getByTestId('order.card.cancel').click();
    await visible(page, 'confirm_order.page');
    await tapAndType(pinField(page), STAND_IN_PIN);
    await page.getByTestId('confirm_order.confirm').last().click();
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsEn.submittedOrderTitle, popup.message);
    await closePopup(page);
    await card.getByTestId('order.card.status').getByText('Cancelled').waitFor({ timeout: 15_000 });
    const cancels = standIn.requestLog.filter('PATCH', 'account/{accountNo}/order/cancel');
    assert.deepEqual(
      cancels.map((e) => (e.body as { orders: number[] }).orders),
      [[orderNo]],
    );
  });

  test('reads the manual: a new tab opens at its address and is answered with the PDF', async () => {
    const { page, origin } = session;
    await page.getByTestId('main.tab.3').click();
    await visible(page, 'more.page');
    await assertPdfOpenedBy(
      page.getByTestId('more.manual'),
      webExportEnv(origin).EXPO_PUBLIC_MANUAL_URL,
    );
  });

  test('no page errors on the way', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
