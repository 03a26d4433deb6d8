import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { STAND_IN_PIN } from '../tools/stand_in/routes/order';
import {
  closeStartUpPopups,
  pinField,
  pullDown,
  signInOnWebPage,
  startFromOnboarding,
  tapAndType,
  visible,
} from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

// The Order tab against the stand-in's order book: the fixture orders with their deals, and a
// queued order cancelled with the PIN.
describe('the Order tab', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession({ standIn: { market: false } });
  });
  after(() => stopIfStarted(session));

  // Stops with the PIN typed and nothing confirmed, so the caller can take its screenshot before
  // it presses confirm.
  async function openCancel(orderNo: number): Promise<void> {
    const { page } = session;
    await page.getByTestId(`order.card.${orderNo}`).first().click();
    await page.getByTestId('order.card.cancel').first().click();
    await visible(page, 'confirm_order.page');
    await tapAndType(pinField(page), STAND_IN_PIN);
  }

  test('lists the orders and cancels a queued one with the PIN', async () => {
    const { page, origin, standIn } = session;
    standIn.requestLog.clear();
    await page.goto(`${origin}/`);
    await visible(page, 'onboarding.page', 30_000);
    await startFromOnboarding(page);
    await closeStartUpPopups(page);
    await signInOnWebPage(page);
    await visible(page, 'main.page', 20_000);

    await page.getByTestId('main.tab.1').click();
    await visible(page, 'order_status.page');
    await visible(page, 'order.card.1000233');
    await page.getByTestId('order.card.1000231').click();
    await visible(page, 'order.card.details');
    await session.screenshot('order_status_list_th');

    await openCancel(1000233);
    await session.screenshot('order_status_cancel_confirm_th');
    await page.getByTestId('confirm_order.confirm').click();
    await visible(page, 'order_popup');
    await page.getByTestId('order_popup.close').click();
    await page
      .getByTestId('order.card.1000233')
      .getByText('Cancelled')
      .first()
      .waitFor({ timeout: 10_000 });

    // Counts PATCH requests on every route since the log was cleared at the start of this test, so
    // a second send of the cancellation would fail here.
    assert.equal(standIn.requestLog.entries.filter((e) => e.method === 'PATCH').length, 1);
  });

  test('a pull on the list asks for the orders again', async () => {
    const { page, standIn } = session;
    const indicator = page.locator(
      '[data-testid="order_status.page"] [data-testid="pull_to_refresh.indicator"]',
    );
    // Drops the order requests made while the tab opened, so that the GET awaited below comes from
    // the pull.
    standIn.requestLog.clear();
    // The indicator has to be seen first: the later wait for its removal would also pass if it had
    // never appeared.
    await pullDown(page, page.getByTestId('order_status.list'), () =>
      indicator.waitFor({ state: 'visible', timeout: 5_000 }),
    );
    await standIn.requestLog.waitForRequest('GET', 'account/{accountNo}/order', 10_000);
    await indicator.waitFor({ state: 'detached', timeout: 5_000 });
    await visible(page, 'order.card.1000233');
  });

  // Comes last because it checks the errors gathered over the whole session.
  test('no page errors on the way', () => {
    assert.deepEqual(session.pageErrors, []);
  });
});
