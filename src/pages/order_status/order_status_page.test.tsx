/*
 * Opens the Order tab through the test harness, with the order service replaced by spies, and
 * drives it as a user would. The first group counts loads to show which events fetch the list
 * again and which merely redraw it. The second follows a cancellation from the row through the
 * confirmation page and PIN to the popup, checking when the button is disabled and when it comes
 * back. Since the setup already waits for the first load, a count of 1 means that no reload took
 * place.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PullToRefreshControlProps } from '#/components/pull_to_refresh_props';
import { AppResponse } from '#/models/app_response';
import { AppState } from '#/models/app_state';
import { DealOnOrder } from '#/models/deal_on_order';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { OrderInvestor } from '#/models/order_investor';
import { TabItem } from '#/pages/main/tab_item';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { ForceUpdateException } from '#/services/app_service';
import { OrderAPI } from '#/services/order_api';
import { TopicManager } from '#/util/topic_manager';
import { composeForTests } from '../../../test/compose';
import { RecordingConnection } from '../../../test/fixtures/live_fakes';
import { events, settle, tap } from '#/pages/testing/page_steps';
import { openTabRoot, preparePageTests, type FakeMainPage } from '#/pages/testing/tab_root_harness';
import { actAsync } from '../../../test/act_async';

// As the app root hands them over: the tab's navigator, and the chart layer of the index header.
composeForTests();
preparePageTests({ locale: 'en' });

/**
 * The larger number also gets the later entry time below, so it is the newer order by either
 * measure.
 */
const QUEUED = 1000233;
const MATCHED = 1000231;

/**
 * Defaults describe a queued order that cannot be cancelled; a test row has to ask for canCancel.
 * The option type is left unset, so the symbol is what tells a call from a put here.
 */
function order(orderNo: number, symbol: string, extra: Partial<OrderInvestor> = {}) {
  return new OrderInvestor({
    orderNo,
    symbol,
    side: 'Long',
    price: 3.05,
    priceType: 'Limit',
    qty: 2,
    matchQty: 0,
    balanceQty: 2,
    cancelQty: 0,
    showStatus: 'Queuing',
    entryDate: '28/12/26',
    entryTime: '10:02:15',
    validity: 'Day',
    position: 'Open',
    rejectCode: 0,
    canCancel: false,
    ...extra,
  });
}

let holders: AppHolders;
let main: FakeMainPage;
/**
 * Spies kept at this level so that tests can count loads and change the answer to a cancellation
 * after the page is open.
 */
let loads: jest.SpyInstance;
let cancelOrder: jest.SpyInstance;

/** The orders' rows, top to bottom; a row the filter hides has no card. */
const cards = () =>
  screen.queryAllByTestId(/^order\.card\.\d+$/).map((card) => card.props.testID as string);

// The order matters: the connection is replaced before the holders are created, and the service
// spies are in place before the tab opens, because opening it triggers the first load.
beforeEach(async () => {
  TopicManager.resetForTests(new RecordingConnection());
  holders = createAppHolders();
  jest.spyOn(holders.appDataProvider, 'prepareCommission').mockResolvedValue();
  // An implementation rather than one fixed value, so each load returns newly built orders, as a
  // server answer would, and no object is carried over from the previous load.
  loads = jest
    .spyOn(OrderAPI.call, 'getOrderInvestor')
    .mockImplementation(() =>
      Promise.resolve([
        order(QUEUED, 'K50H27C900', { canCancel: true, entryTime: '10:05:00' }),
        order(MATCHED, 'K50H27P880', { showStatus: 'Matched', matchQty: 2, balanceQty: 0 }),
      ]),
    );
  jest
    .spyOn(OrderAPI.call, 'getDealOnOrder')
    .mockResolvedValue([new DealOnOrder({ orderNo: MATCHED, px: 3, qty: 2 })]);
  // The accepted answer is the default; tests of a refusal or a failure replace it before
  // confirming.
  cancelOrder = jest.spyOn(OrderAPI.call, 'cancelOrder').mockResolvedValue(true);
  main = await openTabRoot(TabItem.orderStatus, holders, { settleMs: 100 });
});

describe('the order status page', () => {
  test('lists the orders newest first on the first load', () => {
    expect(screen.getByTestId('order_status.page')).toBeTruthy();
    expect(cards()).toEqual([`order.card.${QUEUED}`, `order.card.${MATCHED}`]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(events()).toContain('OrderStatus_view');
  });

  // Columns are the title, the tab being left, whether the switch is forced, and the total number
  // of loads including the first one.
  test.each([
    [
      'a tap on the Order tab while on it keeps the list without a reload',
      TabItem.orderStatus,
      false,
      1,
    ],
    ['coming from the Market tab reloads', TabItem.market, false, 2],
    ['a forced switch reloads even while on the Order tab', TabItem.orderStatus, true, 2],
  ])('%s', async (_, previousTab, forceChanged, expectedLoads) => {
    act(() => main.selectTab(previousTab, forceChanged));
    await settle(100);
    expect(loads).toHaveBeenCalledTimes(expectedLoads);
  });

  test('a pull logs its event once and reloads after half a second', async () => {
    // The page's pull to refresh hands its props on to the platform's control.
    const refresh = screen.UNSAFE_getByType(RefreshControl).props as PullToRefreshControlProps;
    // Calls the handler directly, as no real pull gesture exists in the test.
    act(() => refresh.onRefresh());
    // At 400 ms the reload must still be waiting; the further 100 ms reach the half second at
    // which it runs.
    await settle(400);
    expect(loads).toHaveBeenCalledTimes(1);
    await settle(100);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(events().filter((name) => name === 'OrderStatus_PullToRefresh')).toHaveLength(1);
  });

  // The one button steps through three states: puts, calls, then both. The load count staying at 1
  // shows that the filter works on the list already fetched.
  test('"Put" hides the call rows and keeps the list; "Call" then "Put / Call" bring them back', async () => {
    await tap('order_status.filter.put_call');
    expect(cards()).toEqual([`order.card.${MATCHED}`]);
    await tap('order_status.filter.put_call');
    expect(cards()).toEqual([`order.card.${QUEUED}`]);
    await tap('order_status.filter.put_call');
    expect(cards()).toEqual([`order.card.${QUEUED}`, `order.card.${MATCHED}`]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('"StatusPageChanged" brings the bottom bar back and reloads', async () => {
    const reported = () => events().filter((name) => name === 'OrderStatus_view').length;
    // Opening the page has already logged this event, so the test compares with a count taken
    // beforehand rather than with zero.
    const before = reported();
    act(() => AppState.current.notify('StatusPageChanged'));
    await settle(100);
    expect(main.navEnable).toHaveBeenLastCalledWith(true);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(reported()).toBeGreaterThan(before);
  });
});

describe("a row's cancellation", () => {
  // Hidden elements are included because the row stays mounted beneath the confirmation page and
  // popup, where a normal query would not find it.
  const cancelButton = () =>
    screen.getByTestId('order.card.cancel', { includeHiddenElements: true });

  // The row has to be opened first, since the cancel button exists only within its details.
  async function toConfirmation(): Promise<void> {
    await tap(`order.card.${QUEUED}`);
    await tap('order.card.cancel');
    expect(screen.getByTestId('confirm_order.page')).toBeTruthy();
  }

  // The wait after the tap gives the request and the popup that follows time to finish before
  // anything is checked.
  async function confirmWithPin(pin: string): Promise<void> {
    await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), pin));
    await tap('confirm_order.confirm');
    await settle(600);
  }

  test('CANCEL ORDER hides the bar and opens the confirmation once; back gives the button back', async () => {
    await tap(`order.card.${QUEUED}`);
    // Both presses share one act, so the button is not redrawn as disabled between them. This
    // exercises the claim made in the handler rather than the disabled state.
    await actAsync(() => {
      const button = screen.getByTestId('order.card.cancel');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(600);
    expect(screen.getAllByTestId('confirm_order.page')).toHaveLength(1);
    expect(main.navEnable).toHaveBeenLastCalledWith(false);
    expect(cancelButton()).toBeDisabled();
    // Listening starts after the confirmation is open, so the list holds just what going back
    // announces.
    const told: string[] = [];
    AppState.current.listen('EnableNav', {}, () => told.push('EnableNav'));
    await tap('confirm_order.back');
    // Going back must send nothing, announce the bar once and release the order for another try.
    expect(cancelOrder).not.toHaveBeenCalled();
    expect(told).toEqual(['EnableNav']);
    expect(cancelButton()).toBeEnabled();
  });

  test('CONFIRM sends the cancellation once with the PIN; the success popup closes into a reload', async () => {
    await toConfirmation();
    await confirmWithPin('1234');
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(cancelOrder.mock.calls).toEqual([['1234', QUEUED]]);
    // The PIN must not remain in the shared holder once the cancellation has been sent.
    expect(holders.appDataProvider.cancelOrderSelected?.pin).toBeUndefined();
    expect(screen.getByTestId('order_popup.title')).toHaveTextContent('Order submitted.');
    await tap('order_popup.close');
    await settle(100);
    // The first load plus the one that follows the closing of the success popup.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(cancelButton()).toBeEnabled();
  });

  test("a refusal shows the server's words and gives the button back once closed", async () => {
    // A refusal arrives as a resolved value carrying a message, not as a rejected promise; the
    // forced update further down covers the rejected path.
    cancelOrder.mockResolvedValue(new AppResponse({ message: 'Order already matched.' }));
    await toConfirmation();
    await confirmWithPin('1234');
    expect(screen.getByTestId('order_popup.message')).toHaveTextContent('Order already matched.');
    // The claim lasts until the popup has been closed, not just until the answer arrives.
    expect(cancelButton()).toBeDisabled();
    await tap('order_popup.close');
    expect(cancelButton()).toBeEnabled();
    // A refused cancellation changes nothing on the list, so there is no second load.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('a forced update on a cancellation: the forced-update screen is asked for, no popup, the button is free', async () => {
    // The request rejects here, so this checks that the button is released and the PIN cleared on
    // the error path as well, with no loading indicator left behind.
    cancelOrder.mockRejectedValue(new ForceUpdateException('Upgrade Required'));
    await toConfirmation();
    await confirmWithPin('1234');
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('order_popup')).toBeNull();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(holders.appDataProvider.cancelOrderSelected?.pin).toBeUndefined();
    expect(cancelButton()).toBeEnabled();
  });

  test('the row shows its price as sent', async () => {
    await tap(`order.card.${QUEUED}`);
    const details = screen.getByTestId('order.card.details');
    expect(within(details).getByTestId('order.card.price')).toHaveTextContent(
      'Options Price : 3.05',
    );
  });

  test('a double tap on CONFIRM sends one cancellation and shows one popup', async () => {
    await toConfirmation();
    await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), '1234'));
    // Pressing twice within one act leaves no redraw in between, so the second press meets the
    // page in the same state as the first. One request and one popup must still be the result.
    await actAsync(() => {
      const confirm = screen.getByTestId('confirm_order.confirm');
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle(600);
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('order_popup')).toHaveLength(1);
  });
});
