/** @jest-environment node */
import { CancelOrder } from '#/models/cancel_order';
import { PlaceOrder } from '#/models/place_order';
import { User } from '#/models/user';
import { sendPendingCancel } from '#/pages/order_status/send_cancel';
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { OrderAPI } from '#/services/order_api';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { UserController } from '#/services/user_controller';
import { SuccessfulPopupType } from '#/components/successful_popup';
import { expiries } from '../../../tools/stand_in/routes/market_model';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { required } from '../../../tools/required';
import { OrderStatusProvider, defaultOrderStatusSources } from './order_status_provider';

// Jest moves this call above the imports, so the fake settings are in place before a module reads
// the real ones. The factory has to use `require`, because the file's imports are not available to
// it yet.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// Monday 15:00 exchange time, inside the afternoon session: a limit at the offer matches at once.
const AT = EXCHANGE_INSTANTS.mondayAfternoon;
const h = startStandInForFile({ at: AT });
const PIN = '123456';
const symbol = `K50${expiries(AT)[0].code}C950`;

/**
 * Reads the first ask of the series at the exchange's current time, the price a limit order has to
 * reach to match at once.
 */
function bestOffer(): number {
  const { marketModel, exchange } = h.standIn;
  const instrument = required(marketModel.find(symbol, exchange.now()), `the stand-in's ${symbol}`);
  return marketModel.depth(instrument, exchange.now()).asks[0];
}

/**
 * The answer is checked here, so a refused order fails at this step and not later as a missing
 * row.
 */
async function place(price: number): Promise<void> {
  const order = new PlaceOrder({ symbol, price, volume: 1, validity: 'DAY', pin: PIN });
  expect(await OrderAPI.call.placeOrder(order)).toBe(true);
}

/**
 * Each call makes a new holder on the real request layer, so the rows reflect what the server
 * holds at that moment.
 */
async function loaded(): Promise<OrderStatusProvider> {
  const holder = new OrderStatusProvider(defaultOrderStatusSources);
  await holder.prepareOrderInvestor();
  return holder;
}

/**
 * The cancel request is real, while the page's reactions are mocks whose calls the tests read.
 * `pendingCancel` gives back the same object each time, so a test can look at it after sending.
 */
const cancelDeps = (pending: CancelOrder) => ({
  pendingCancel: () => pending,
  cancelOrder: (pin: string, orderNo: number) => OrderAPI.call.cancelOrder(pin, orderNo),
  showPopup: jest.fn(() => Promise.resolve(undefined)),
  showUnknownOutcome: jest.fn(() => Promise.resolve(undefined)),
  statusPageChanged: jest.fn(),
  texts: () => AppLocalizationsEn,
});

beforeEach(async () => {
  await h.signIn();
  // The holder reads the user once, in its constructor, so the user must be set before `loaded`
  // runs.
  UserController.current.user = new User({ username: 'somchai', accountNo: '7001234' });
});

test("the account's orders come newest first with their deals attached", async () => {
  const holder = await loaded();
  const rows = holder.orderInvestorList;
  expect(rows.map((o) => o.orderNo)).toEqual([1000233, 1000232, 1000231, 1000229, 1000228]);
  const matched = required(
    rows.find((o) => o.orderNo === 1000231),
    'order 1000231',
  );
  // Deals are collected from the end of the answer, so 2, 3 here means the server listed the deal
  // of 3 first.
  expect(matched.deals?.map((d) => d.qty)).toEqual([2, 3]);
  expect(
    required(
      rows.find((o) => o.orderNo === 1000232),
      'order 1000232',
    ).deals?.map((d) => d.qty),
  ).toEqual([4]);
  expect(rows.every((o) => o.type === 'CALL' || o.type === 'PUT')).toBe(true);
});

test('a limit at the offer shows as matched with its deal; one below queues', async () => {
  await place(bestOffer());
  await place(0.1);
  // Newest first puts the later order at 0.1 ahead of the matched one.
  const [queued, matched] = (await loaded()).orderInvestorList.filter((o) => o.symbol === symbol);
  expect(matched).toMatchObject({ showStatus: 'Matched', matchQty: 1, canCancel: false });
  expect(matched.deals).toHaveLength(1);
  expect(queued).toMatchObject({ showStatus: 'Queuing', canCancel: true });
  expect(queued.deals).toEqual([]);
});

test('a queued order cancelled with the PIN: success, and the reload lists it cancelled', async () => {
  await place(0.1);
  const queued = required(
    (await loaded()).orderInvestorList.find((o) => o.symbol === symbol && o.canCancel),
    'a queued order',
  );
  const pending = new CancelOrder({ orderNo: queued.orderNo, pin: PIN });
  const deps = cancelDeps(pending);
  await sendPendingCancel(deps);
  expect(deps.showPopup).toHaveBeenCalledWith(
    expect.objectContaining({ type: SuccessfulPopupType.success }),
  );
  // Sending also wipes the PIN from the pending object, so it does not outlive the request.
  expect(pending.pin).toBeUndefined();
  const after = required(
    (await loaded()).orderInvestorList.find((o) => o.orderNo === queued.orderNo),
    'the cancelled order',
  );
  expect(after).toMatchObject({ showStatus: 'Cancelled', canCancel: false });
});

test('a cancellation with a wrong PIN is refused with the server text', async () => {
  const deps = cancelDeps(new CancelOrder({ orderNo: 1000233, pin: '000000' }));
  await sendPendingCancel(deps);
  expect(deps.showPopup).toHaveBeenCalledWith(
    expect.objectContaining({
      type: SuccessfulPopupType.unSuccess,
      message: 'The PIN is not correct.',
    }),
  );
});

test('a cancellation whose connection is cut: outcome unknown, exactly one request', async () => {
  h.standIn.control('PATCH account/{accountNo}/order/cancel', { drop: true, times: 1 });
  // Clears what the setup has logged, so the PATCH count below covers this cancellation alone.
  h.standIn.requestLog.clear();
  const deps = cancelDeps(new CancelOrder({ orderNo: 1000233, pin: PIN }));
  await sendPendingCancel(deps);
  // With the connection cut, the app cannot tell whether the server acted, so it reports neither
  // success nor refusal and does not send the request again.
  expect(deps.showUnknownOutcome).toHaveBeenCalledTimes(1);
  expect(deps.showPopup).not.toHaveBeenCalled();
  const patches = h.standIn.requestLog.entries.filter((e) => e.method === 'PATCH');
  expect(patches).toHaveLength(1);
});

test('a failed order request leaves no rows', async () => {
  const holder = await loaded();
  // Rows must be there first, or the empty list at the end would prove nothing.
  expect(holder.orderInvestorList.length).toBeGreaterThan(0);
  h.standIn.control('GET account/{accountNo}/order', { status: 500, times: 1 });
  await holder.prepareOrderInvestor();
  expect(holder.orderInvestorList).toEqual([]);
});
