/*
 * Tests filterPin on its own and the confirmation page inside a real native stack, where a small
 * start screen pushes it through the tab route tracker. Before a test starts, fresh holders get a
 * known commission and a pending order for one contract at 11. A test adjusts the holders or the
 * prepareCommission spy first, then calls open(), which sets the hand-off, pushes the page and
 * lets the transition run. After a press that closes the page the fake timers are moved on again,
 * because the close is told from the page's unmounting.
 */
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { AppState } from '#/models/app_state';
import { CancelOrder } from '#/models/cancel_order';
import { CommissionData } from '#/models/commission_data';
import { ContractType } from '#/models/contract_type';
import { OptionsSeries } from '#/models/options_series';
import { OrderData } from '#/models/order_data';
import { OrderInvestor } from '#/models/order_investor';
import { PlaceOrder } from '#/models/place_order';
import { useTabRouteTracker } from '#/pages/main/tab_route_tracker';
import { AppHoldersScope } from '#/provider/app_holders_scope';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { ConfirmationPage, type ConfirmationHandoff } from './confirmation_page';
import { filterPin } from './pin_rule';
import { composeForTests } from '../../../../test/compose';
import { actAsync } from '../../../../test/act_async';
import { stateOf, childrenOf } from '../../../../test/drawn_props';

composeForTests();

const Stack = createNativeStackNavigator();
let holders: AppHolders;
/**
 * Start reads this at the moment of the press, so open() has to fill it before pressing. The tests
 * then check the mocks inside the same object.
 */
let handoff: ConfirmationHandoff;
let prepareCommission: jest.SpyInstance;

/**
 * The hand-off holds functions, so it goes as the third argument of push and not among the route
 * params.
 */
function Start(): React.JSX.Element {
  const tracker = useTabRouteTracker();
  return (
    <Pressable testID="start.open" onPress={() => tracker.push('ConfirmOrderPage', {}, handoff)}>
      <Text>start</Text>
    </Pressable>
  );
}

/**
 * Fields in `next` win over the defaults, and an explicit undefined counts too: the cancel test
 * passes `series: undefined` to take the default series away.
 */
async function open(next: Partial<ConfirmationHandoff> = {}) {
  handoff = {
    series: new OptionsSeries({
      type: 'CALL',
      strike: 900,
      multiplier: 200,
      lastTradingDate: '2024-12-27',
    }),
    contractType: ContractType.OPEN,
    isCancelOrder: false,
    onConfirm: jest.fn(),
    onClosed: jest.fn(),
    ...next,
  };
  render(
    <AppHoldersScope holders={holders}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="ConfirmOrderPage" component={ConfirmationPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppHoldersScope>,
  );
  fireEvent.press(screen.getByTestId('start.open'));
  await actAsync(() => jest.advanceTimersByTime(500));
}

/**
 * Emptied in place before a test, since the listeners push into this one array.
 */
const notified: string[] = [];
const owner = {};

beforeEach(() => {
  jest.useFakeTimers();
  AppLanguage.current.setLocale('en');
  AppState.resetForTests();
  notified.length = 0;
  for (const name of ['EnableNav', 'ContractPageChanged'] as const) {
    AppState.current.listen(name, owner, () => notified.push(name));
  }
  holders = createAppHolders();
  // (1.5 + 0.01 × 11 × 1 × 200 + 20) × 1 = 43.50 on one contract at 11.
  holders.appDataProvider.commission = new CommissionData({
    fixedComm: 1.5,
    percentComm: 0.01,
    fee: 20,
  });
  // The spy sits on the holders just made, so it has to follow their creation. It still calls
  // through, but with the commission set above the page has no reason to ask.
  prepareCommission = jest.spyOn(holders.appDataProvider, 'prepareCommission');
  // The stored figures agree with each other: 11 × 200 = 2,200, and the fee of 43.50 makes
  // 2,243.50. The page works its amounts out afresh, so changing totalPay or dealFee here does not
  // change what it draws.
  holders.appDataProvider.sendDataToConfirmation(
    new OrderData({
      totalPay: 2243.5,
      price: 11,
      valuePerContract: 2200,
      dealFee: 43.5,
      volume: 1,
      validity: 'DAY',
      priceType: 'LIMIT',
    }),
    new PlaceOrder({ side: 'LONG' }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pinField = () => screen.getByTestId('confirm_order.pin');
const confirmDisabled = () =>
  stateOf(screen.getByTestId('confirm_order.confirm'))?.disabled as boolean;

// The text is cut at the first character that does not fit, not cleaned of it: '12a4' keeps '12',
// not '124'. '12.345' is only six characters long, so its cut comes from the two digits allowed
// after the dot, not from the length.
test.each([
  ['123', '123'],
  ['1234567', '123456'],
  ['12a4', '12'],
  ['.12', ''],
  ['12.34', '12.34'],
  ['12.345', '12.34'],
  ['1.2.3', '1.2'],
])('the PIN field keeps %p as %p', (typed, kept) => {
  expect(filterPin(typed)).toBe(kept);
});

test('a masked PIN field with focus; CONFIRM opens at four characters and sends once', async () => {
  await open();
  expect(pinField().props.secureTextEntry).toBe(true);
  expect(pinField().props.autoFocus).toBe(true);
  fireEvent.changeText(pinField(), '123');
  expect(confirmDisabled()).toBe(true);
  fireEvent.changeText(pinField(), '1234');
  expect(confirmDisabled()).toBe(false);
  const confirm = screen.getByTestId('confirm_order.confirm');
  // Two things stop the second press: the page's `confirmed` ref is already true, and the emptied
  // PIN no longer enables the button.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await actAsync(() => jest.advanceTimersByTime(500));
  expect(handoff.onConfirm).toHaveBeenCalledTimes(1);
  expect(holders.appDataProvider.placeOrderSelected?.pin).toBe('1234');
  expect(screen.getByText('start')).toBeTruthy();
  // 'EnableNav' belongs to cancel mode, so closing an order leaves this one entry.
  expect(notified).toEqual(['ContractPageChanged']);
  expect(handoff.onClosed).toHaveBeenCalledWith(true);
});

test('a tap on the PIN field keeps the keyboard; a tap beside it in the PIN area closes it', async () => {
  await open();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(pinField());
  // Checked before the second tap, so the single call counted below can only come from the blank
  // part.
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('confirm_order.pin_area.blank'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('back: no callback, the pending order keeps its contents, the close is still told', async () => {
  await open();
  fireEvent.changeText(pinField(), '123456');
  fireEvent.press(screen.getByTestId('confirm_order.back'));
  await actAsync(() => jest.advanceTimersByTime(500));
  expect(handoff.onConfirm).not.toHaveBeenCalled();
  // Only CONFIRM calls putPin, so going back drops the typed digits together with the page's own
  // state.
  expect(holders.appDataProvider.placeOrderSelected?.pin).toBe('');
  expect(holders.appDataProvider.orderData?.totalPay).toBe(2243.5);
  expect(notified).toEqual(['ContractPageChanged']);
  expect(handoff.onClosed).toHaveBeenCalledWith(false);
});

test('an opening LIMIT order: Buy, the series, the total with its unit; no IOC remark for DAY', async () => {
  await open();
  expect(screen.getByText('Buy')).toBeTruthy();
  expect(screen.getByText('Right to buy 900 CALL')).toBeTruthy();
  expect(screen.getByTestId('confirm_order.total.value').props.children).toBe('2,243.50');
  expect(screen.getByTestId('confirm_order.price.value').props.children).toBe('11.0');
  expect(screen.queryByTestId('confirm_order.remark')).toBeNull();
  // The details start open, so a single press hides them.
  fireEvent.press(screen.getByTestId('confirm_order.details_toggle'));
  expect(screen.queryByTestId('confirm_order.details')).toBeNull();
});

const shown = (id: string) => childrenOf(screen.getByTestId(`confirm_order.${id}.value`));

// The price keeps the decimals it has, unlike the money amounts with their fixed two: 12.5 stays
// '12.5', while a whole 3 gets one decimal.
test.each([
  [3.05, '3.05'],
  [12.5, '12.5'],
  [3, '3.0'],
  [1234.5, '1,234.5'],
])('a limit price of %p is shown as sent: %p', async (price, text) => {
  holders.appDataProvider.sendDataToConfirmation(
    new OrderData({ price, volume: 1, validity: 'DAY', priceType: 'LIMIT' }),
    new PlaceOrder({ side: 'LONG', price }),
  );
  await open();
  expect(shown('price')).toBe(text);
});

describe('the fee and totals follow the commission as it stands', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it takes away the commission that was set there.
    holders.appDataProvider.commission = undefined;
  });

  test('none yet: "..." while it is asked for once, then the amounts with it', async () => {
    // Assigned when the page calls prepareCommission, so it can be called only after open().
    let arrive!: () => void;
    prepareCommission.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            holders.appDataProvider.commission = new CommissionData({
              fixedComm: 1.5,
              percentComm: 0.01,
              fee: 20,
            });
            // The notification makes the page read the new commission; resolving afterwards ends
            // the page's request.
            holders.appDataProvider.notifyListeners();
            resolve();
          };
        }),
    );
    await open();
    expect(shown('fee')).toBe('...');
    expect(shown('total')).toBe('...');
    // This amount needs no commission: 11 × 200 = 2,200.
    expect(shown('value_per_contract')).toBe('2,200.00');
    expect(prepareCommission).toHaveBeenCalledTimes(1);
    // Disabled for want of a PIN, not of a fee: four digits open the button while the fee is still
    // '...'.
    expect(confirmDisabled()).toBe(true);
    fireEvent.changeText(pinField(), '1234');
    expect(confirmDisabled()).toBe(false);
    await actAsync(() => arrive());
    expect(shown('fee')).toBe('43.50');
    expect(shown('total')).toBe('2,243.50');
    // The commission's arrival redraws the page but does not run the asking effect again.
    expect(prepareCommission).toHaveBeenCalledTimes(1);
  });

  test('asked for and still none: the missing rates count as 0', async () => {
    // The request ends without a commission. From then on the fee counts as known, with rates of
    // 0, and the total is the bare 2,200.
    prepareCommission.mockResolvedValue(undefined);
    await open();
    expect(shown('fee')).toBe('0.00');
    expect(shown('total')).toBe('2,200.00');
  });

  test('a closing order takes the fee off what is received', async () => {
    holders.appDataProvider.commission = new CommissionData({
      fixedComm: 1.5,
      percentComm: 0.01,
      fee: 20,
    });
    await open({ contractType: ContractType.CLOSE });
    // 2,200 − 43.50 = 2,156.50, where an opening order would add the fee.
    expect(shown('total')).toBe('2,156.50');
    expect(prepareCommission).not.toHaveBeenCalled();
  });
});

test('an ATO IOC order shows its type in place of the amounts and the IOC remark', async () => {
  holders.appDataProvider.sendDataToConfirmation(
    new OrderData({ volume: 2, validity: 'IOC', priceType: 'ATO', dealFee: 1 }),
    new PlaceOrder({ side: 'SHORT' }),
  );
  await open({ contractType: ContractType.CLOSE });
  expect(screen.getByText('Sell')).toBeTruthy();
  // Without a limit price there is nothing to work these out from, so the price type stands in all
  // three.
  for (const id of ['total', 'price', 'value_per_contract']) {
    expect(childrenOf(screen.getByTestId(`confirm_order.${id}.value`))).toBe('ATO');
  }
  expect(screen.getByTestId('confirm_order.remark')).toBeTruthy();
});

test('cancel mode: the open order row without its button; the PIN goes into the cancellation', async () => {
  // The cancellation has to be pending before CONFIRM, as the PIN is written into it.
  holders.appDataProvider.selectCancelOrder(new CancelOrder({ orderNo: 7 }));
  const order = new OrderInvestor({
    orderNo: 7,
    symbol: 'K50Z24C900',
    type: 'CALL',
    strike: 900,
    canCancel: true,
    deals: [],
  });
  await open({
    isCancelOrder: true,
    series: undefined,
    contractType: undefined,
    orderInvestor: order,
  });
  expect(screen.queryByText('Buy')).toBeNull();
  expect(screen.getByTestId('order_status.headings')).toBeTruthy();
  expect(screen.getByTestId('order.card.details')).toBeTruthy();
  // The order itself has canCancel true, so the button is missing because the card is drawn for
  // the confirmation page.
  expect(screen.queryByTestId('order.card.cancel')).toBeNull();
  fireEvent.changeText(pinField(), '123456');
  fireEvent.press(screen.getByTestId('confirm_order.confirm'));
  await actAsync(() => jest.advanceTimersByTime(500));
  expect(holders.appDataProvider.cancelOrderSelected?.pin).toBe('123456');
  expect(handoff.onConfirm).toHaveBeenCalledTimes(1);
  // The order of the two matters here: 'EnableNav' is told before 'ContractPageChanged'.
  expect(notified).toEqual(['EnableNav', 'ContractPageChanged']);
});
