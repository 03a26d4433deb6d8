/*
 * Drives the contract page in open and close mode through taps, swipes, layout events and a live
 * frame, and checks what it shows, stores and sends. The setup makes new app holders with one
 * chosen series, replaces the commission load and the order request, and records hub notifications
 * in the order they arrive. The page is opened from a small page beneath it, so that closing has
 * somewhere to return to. A test that needs another index, available volume or order answer puts
 * it in place before the step that uses it, because the page takes its series and default price on
 * opening.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppResponse } from '#/models/app_response';
import { AppState, type StateName } from '#/models/app_state';
import { CommissionData } from '#/models/commission_data';
import { ContractType } from '#/models/contract_type';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { OptionsSeries } from '#/models/options_series';
import type { PlaceOrder } from '#/models/place_order';
import { PortfolioData } from '#/models/portfolio_data';
import { MainPageContext } from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { ForceUpdateException } from '#/services/app_service';
import { OrderAPI } from '#/services/order_api';
import { TopicManager } from '#/util/topic_manager';
import { bidOfferFrame } from '../../../../test/fixtures/live_frames';
import { RecordingConnection } from '../../../../test/fixtures/live_fakes';
import { ConfirmationPage } from './confirmation_page';
import { CloseContractPage, OpenContractPage } from './contract_page';
import { events, settle } from '#/pages/testing/page_steps';
import { required } from '../../../../tools/required';
import {
  fakeMainPage,
  preparePageTests,
  renderAtHome,
  type FakeMainPage,
} from '#/pages/testing/tab_root_harness';
import { actAsync } from '../../../../test/act_async';

preparePageTests({ locale: 'en' });

/**
 * Shared by the chosen series and the live frame's topic; the two have to agree for the depth card
 * to follow the frame.
 */
const SYMBOL = 'K50F27C900';
let holders: AppHolders;
let main: FakeMainPage;
let placeOrder: jest.SpyInstance;
let hubNames: string[];

/**
 * Looks the element up once and presses that same element `times` times inside one act scope. A
 * double tap therefore hits the handler again before the test has looked at the redrawn screen,
 * which puts the page's own guards to the test and not just the disabled state of the button.
 */
async function tap(testID: string, times = 1): Promise<void> {
  await actAsync(() => {
    const target = screen.getByTestId(testID);
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
  await settle(100);
}

/**
 * One page of the header pager: offset 0 rests on the volume, 390 on the price, and 195 is halfway
 * between them.
 */
const HEADERS_WIDTH = 390;

/** The volume and price headers, laid out one screen wide. */
async function layOutHeaders(): Promise<void> {
  // The test renderer performs no layout, so the size a device would report is sent by hand. Swipe
  // offsets are in units of this width, so a swipe test calls this first.
  await actAsync(() =>
    fireEvent(screen.getByTestId('contract.headers'), 'layout', {
      nativeEvent: { layout: { width: HEADERS_WIDTH, height: 80, x: 0, y: 0 } },
    }),
  );
}

/** A swipe of the headers that comes to rest at `x` (one page is `HEADERS_WIDTH`). */
async function swipeHeadersTo(x: number): Promise<void> {
  // The testID marks the pager as a whole; the scroll event has to reach the ScrollView inside it,
  // which is found by its type.
  const pager = within(screen.getByTestId('contract.headers')).UNSAFE_getByType(ScrollView);
  await actAsync(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
  await settle(100);
}

/**
 * The first screen of the stack. Without a page below it, `goBack()` on the contract page would
 * have nothing to return to and the closing notifications could not be tested.
 */
function Beneath(): React.JSX.Element {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Pressable onPress={() => navigation.navigate('Contract')} testID="beneath.open" />;
}

/**
 * Mounts a real native stack around the page, with the fake main page in context. The route name
 * "ConfirmOrderPage" has to equal the one the contract page pushes, or Buy would lead nowhere.
 * Transitions are off, so no test waits for a screen animation.
 */
function open(contractType: ContractType): void {
  const Stack = createNativeStackNavigator();
  renderAtHome(
    holders,
    <MainPageContext.Provider value={main}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Beneath" component={Beneath} />
        <Stack.Screen
          name="Contract"
          component={contractType === ContractType.OPEN ? OpenContractPage : CloseContractPage}
        />
        <Stack.Screen name="ConfirmOrderPage" component={ConfirmationPage} />
      </Stack.Navigator>
    </MainPageContext.Provider>,
  );
}

/**
 * Opens in buy mode by default. Anything the page reads on opening, such as the chosen series and
 * its price, must be set before this call.
 */
async function openPage(contractType = ContractType.OPEN): Promise<void> {
  open(contractType);
  await settle();
  await tap('beneath.open');
}

// Each test gets its own connection, main page and holders, so an order, a commission or a hub
// record left by one test cannot reach the next through them.
beforeEach(() => {
  TopicManager.resetForTests(new RecordingConnection());
  main = fakeMainPage(TabItem.market);
  holders = createAppHolders();
  const data = holders.appDataProvider;
  // The figures fit together: 3 × 200 = 600 is the cost per contract and 2.5 × 200 = 500 the
  // market value. Buying starts at the cost price of 3, selling at the market price of 2.5, so a
  // test can tell from the price which mode is in force.
  data.optionsSeriesSelected = new OptionsSeries({
    symbol: SYMBOL,
    type: 'CALL',
    strike: 900,
    multiplier: 200,
    lastTradingDate: '2027-06-29',
    expDate: '2027-06-29',
    previousSettle: 6,
    costPrice: 3,
    costPerContract: 600,
    marketPrice: 2.5,
    marketPerContract: 500,
    availableVolume: 3,
  });
  // Above the strike of 900 and also above the break-even of 903, so the default move to
  // break-even points down.
  data.indexLevel = 905;
  data.portDataSelected = new PortfolioData({ hasLongPosition: true, longAvgCost: 2 });
  // Fills in the commission at once and tells the listeners, in place of a request. The round
  // rates keep the expected fees easy to work out by hand: 0.1% of the value plus 1, per contract.
  jest.spyOn(data, 'prepareCommission').mockImplementation(() => {
    data.commission = new CommissionData({ fixedComm: 0, percentComm: 0.001, fee: 1 });
    data.notifyListeners();
    return Promise.resolve();
  });
  // An order is accepted unless a test sets another answer.
  placeOrder = jest.spyOn(OrderAPI.call, 'placeOrder').mockResolvedValue(true);
  hubNames = [];
  const owner = {};
  const names: StateName[] = [
    'ClearOrderData',
    'ChoicesPageChanged',
    'PortfolioPageChanged',
    'GoToOrderPage',
  ];
  // One shared list keeps the order across the different names, which the closing tests compare
  // exactly.
  for (const name of names) {
    AppState.current.listen(name, owner, () => hubNames.push(name));
  }
});

// A volume of 0 is not an order, so Buy needs at least one key press, while the price is already
// filled in from the series.
test('the open page starts on the volume with Buy shut, and the keypad opens it', async () => {
  await openPage();
  expect(screen.getByText('Open Contract')).toBeTruthy();
  expect(screen.getByTestId('contract.volume_header.volume')).toHaveTextContent('0');
  expect(screen.getByTestId('contract.price_header.price')).toHaveTextContent('3.0');
  expect(screen.getByTestId('contract.order')).toBeDisabled();
  // The point key is hidden while the volume is edited.
  expect(screen.queryByTestId('keypad.dot')).toBeNull();
  await tap('keypad.two');
  expect(screen.getByTestId('contract.volume_header.volume')).toHaveTextContent('2');
  expect(screen.getByTestId('contract.order')).toBeEnabled();
  expect(within(screen.getByTestId('contract.order')).getByText('Buy')).toBeTruthy();
  expect(events()).toEqual(expect.arrayContaining(['OpenContract_view', 'ProfitLoss_btn']));
  expect(TopicManager.call.smartMqtt).toBeDefined();
});

test('the tab event is logged again at every change of the page state while it is shown', async () => {
  await openPage();
  // Counted as a difference, because opening the page logs the event too. Two keys give two
  // changes of the page state, hence `before + 2`.
  const count = () => events().filter((name) => name === 'ProfitLoss_btn').length;
  const before = count();
  await tap('keypad.one');
  await tap('keypad.two');
  expect(count()).toBe(before + 2);
  await tap('contract.top_menu.BID_OFFER');
  expect(events()).toContain('BidOffer_btn');
  // The payoff chart and the projection are not offered.
  await tap('contract.top_menu.PAYOFF_CHART');
  // The depth card is still there after the press on the payoff chart, so a tab without an action
  // does not take the place of the shown one.
  expect(screen.getByTestId('contract.depth_card')).toBeTruthy();
});

test.each([
  ['PROFIT_LOST', false],
  ['PAYOFF_CHART', true],
  ['PROJECTION', true],
  ['BID_OFFER', false],
])(
  'the top menu draws %s dimmed exactly when it has no action (dimmed: %s)',
  async (tab, dimmed) => {
    await openPage();
    const label = screen.getByTestId(`contract.top_menu.${tab}.label`);
    const tabButton = screen.getByTestId(`contract.top_menu.${tab}`);
    if (dimmed) {
      // The colour and the disabled state are checked together, so a tab can neither look dimmed
      // and still react, nor look active and do nothing.
      expect(label).toHaveStyle({ color: '#FFFFFF64' });
      expect(tabButton).toBeDisabled();
    } else {
      expect(label).not.toHaveStyle({ color: '#FFFFFF64' });
      expect(tabButton).toBeEnabled();
    }
  },
);

// Both presses arrive before the confirmation page is up, so only the tap guard can stop the
// second one. One page, one logged event and one stored order show that it did.
test('a double tap on Buy opens one confirmation page with the order built at that moment', async () => {
  await openPage();
  await tap('keypad.two');
  await tap('contract.order', 2);
  expect(screen.getAllByTestId('confirm_order.page')).toHaveLength(1);
  expect(main.navEnable).toHaveBeenCalledWith(false);
  const pending = holders.appDataProvider.placeOrderSelected;
  expect(pending).toMatchObject({ volume: 2, price: 3, side: 'LONG', position: 'OPEN', pin: '' });
  // (0 + 0.001 × 3 × 2 × 200 + 1) × 2
  expect(holders.appDataProvider.orderData?.fee).toBeCloseTo(4.4, 9);
  // 3 × 200 × 2 = 1200 for the contracts, and the fee of 4.4 is added because this is a purchase.
  expect(holders.appDataProvider.orderData?.totalPay).toBeCloseTo(1204.4, 9);
  expect(events().filter((name) => name === 'Confirm_OpenContractOrder_btn')).toHaveLength(1);
});

// Follows one order to its end: CONFIRM twice, one request, the popup, then the Order tab. The PIN
// has to be gone from the stored order as soon as the outcome is shown, before the popup is
// closed.
test('a double tap on CONFIRM sends one request; success leads to the Order tab', async () => {
  await openPage();
  await tap('keypad.one');
  await tap('contract.order');
  await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), '1234'));
  await tap('confirm_order.confirm', 2);
  await settle(600);
  expect(placeOrder).toHaveBeenCalledTimes(1);
  expect(placeOrder).toHaveBeenCalledWith(
    expect.objectContaining({ volume: 1, bypassWarning: false }),
  );
  expect(screen.getByTestId('order_popup.title')).toHaveTextContent('Order submitted.');
  expect(holders.appDataProvider.placeOrderSelected?.pin).toBe('');
  // Buy stays shut until the outcome has been dealt with.
  const order = () => screen.getByTestId('contract.order', { includeHiddenElements: true });
  expect(order()).toBeDisabled();
  await tap('order_popup.close');
  await settle(600);
  expect(hubNames).toContain('GoToOrderPage');
  expect(order()).toBeEnabled();
});

// The counterpart to a confirmed order: closing the confirmation must release the guard by itself,
// since no outcome will ever arrive to do it.
test('back from the confirmation without CONFIRM gives Buy back and sends nothing', async () => {
  await openPage();
  await tap('keypad.one');
  await tap('contract.order');
  await tap('confirm_order.back');
  await settle(100);
  expect(placeOrder).not.toHaveBeenCalled();
  expect(screen.getByTestId('contract.order')).toBeEnabled();
});

test('a warning confirmed resends with the override; the next Buy starts without it', async () => {
  const sent: [boolean, string][] = [];
  // Consumed one by one: the first request draws the warning with code 422, the second is
  // accepted.
  const answers = [new AppResponse({ message: 'Price far from last', httpCode: '422' }), true];
  placeOrder.mockImplementation((o: PlaceOrder) => {
    // The two fields are copied at the moment of the call. The spy keeps only a reference to the
    // order object, so a PIN cleared later would already be missing when the test looks.
    sent.push([o.bypassWarning, o.pin]);
    return Promise.resolve(answers.shift());
  });
  await openPage();
  await tap('keypad.one');
  await tap('contract.order');
  await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), '1234'));
  await tap('confirm_order.confirm');
  await settle(600);
  expect(screen.getByTestId('order_popup.message')).toHaveTextContent('Price far from last');
  await tap('order_popup.confirm');
  await settle(600);
  // The resend carries the same PIN, without the user typing it again, and differs only in the
  // override.
  expect(sent).toEqual([
    [false, '1234'],
    [true, '1234'],
  ]);
  await tap('order_popup.close');
  await settle(600);
  await tap('contract.order');
  // The second Buy builds a new order, and `buildPendingOrder` sets the override to false each
  // time, so a warning accepted once does not cover a later order.
  expect(holders.appDataProvider.placeOrderSelected?.bypassWarning).toBe(false);
});

/**
 * Brings one order up to the open warning popup and stops there. The returned array is the one the
 * mock keeps filling, so resends made afterwards show up in it too.
 */
async function toWarning(): Promise<[boolean, string][]> {
  const sent: [boolean, string][] = [];
  const answers = [new AppResponse({ message: 'Price far from last', httpCode: '422' }), true];
  placeOrder.mockImplementation((o: PlaceOrder) => {
    sent.push([o.bypassWarning, o.pin]);
    return Promise.resolve(answers.shift() ?? true);
  });
  await openPage();
  await tap('keypad.one');
  await tap('contract.order');
  await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), '1234'));
  await tap('confirm_order.confirm');
  await settle(600);
  expect(screen.getByTestId('order_popup.message')).toHaveTextContent('Price far from last');
  return sent;
}

test.each([
  ['Confirm pressed twice', ['order_popup.confirm', 'order_popup.confirm'], [[true, '1234']]],
  ['Cancel, then Confirm at once', ['order_popup.cancel', 'order_popup.confirm'], []],
])('the warning, %s: at most one resend, with the PIN', async (_, presses, resends) => {
  const sent = await toWarning();
  // Both buttons are fetched before the first press, because that press may take the popup away
  // and a later lookup would then fail.
  const buttons = presses.map((id) => screen.getByTestId(id));
  await actAsync(() => buttons.forEach((button) => fireEvent.press(button)));
  await settle(600);
  // The first entry is the original request. Confirm twice adds one resend; Cancel followed by
  // Confirm adds none, so the first press decides.
  expect(sent).toEqual([[false, '1234'], ...resends]);
  // Once the outcome is in, the PIN is kept nowhere.
  expect(holders.appDataProvider.placeOrderSelected?.pin).toBe('');
});

// The request rejects instead of answering. The order must still end properly: no loading overlay,
// no popup, no PIN left, and the guard released, or the page would stay locked behind the
// forced-update screen.
test('a forced update on an order: the forced-update screen is asked for, no overlay stays, Buy is free again', async () => {
  placeOrder.mockRejectedValue(new ForceUpdateException('Upgrade Required'));
  await openPage();
  await tap('keypad.one');
  await tap('contract.order');
  await actAsync(() => fireEvent.changeText(screen.getByTestId('confirm_order.pin'), '1234'));
  await tap('confirm_order.confirm');
  await settle(1200);
  expect(ForceUpdateSignal.current.isRaised).toBe(true);
  expect(screen.queryByTestId('app.loading')).toBeNull();
  expect(screen.queryByTestId('order_popup')).toBeNull();
  expect(holders.appDataProvider.placeOrderSelected?.pin).toBe('');
  expect(screen.getByTestId('contract.order')).toBeEnabled();
});

// An ATO order has no price of its own, so the row locks both fields that would contradict it.
// Closing the keypad afterwards brings up the info card, where the total reads "ATO" and not an
// amount.
test('choosing ATO in the order setting locks the validity to Auto-M and the price', async () => {
  await openPage();
  await tap('contract.setting_toggle');
  await settle(500);
  await tap('contract.setting.type');
  await tap('type.ATO');
  expect(screen.getByTestId('contract.setting.validity.label')).toHaveTextContent('Auto-M');
  expect(screen.getByTestId('contract.setting.validity')).toBeDisabled();
  expect(screen.getByTestId('contract.setting.price')).toBeDisabled();
  expect(events()).toContain('OrderSetting_btn');
  await tap('keypad.one');
  await tap('contract.keypad_close');
  expect(screen.getByTestId('contract.info.total')).toHaveTextContent('ATO');
  // (0 + 1) × 1: no price, only the fixed part of the fee.
  expect(screen.getByTestId('contract.info.fee')).toHaveTextContent('1.00 ฿');
});

// The exact order matters: the stored order is cleared first, so the page beneath does not reload
// while it is still there.
test('closing the page drops the pending order, then tells the page beneath', async () => {
  await openPage();
  await tap('contract.back');
  await settle(100);
  expect(hubNames).toEqual(['ClearOrderData', 'ChoicesPageChanged']);
});

// The same page with the other mode: market price in place of cost price, Sell in place of Buy,
// and another notification on closing, meant for the Portfolio side.
test('the close page sells the held position and shows its figures', async () => {
  await openPage(ContractType.CLOSE);
  expect(screen.getByText('Close Contract')).toBeTruthy();
  expect(screen.getByText('Avail. Vol. : 3')).toBeTruthy();
  expect(screen.getByTestId('contract.price_header.price')).toHaveTextContent('2.5');
  await tap('keypad.two');
  expect(within(screen.getByTestId('contract.order')).getByText('Sell')).toBeTruthy();
  await actAsync(() =>
    fireEvent(screen.getByTestId('contract.pl.picture'), 'layout', {
      nativeEvent: { layout: { width: 414, height: 208.66, x: 0, y: 0 } },
    }),
  );
  // (2.5 − 2) × 200 × 2
  expect(screen.getByTestId('contract.pl.profit_loss')).toHaveTextContent(/\+200\.00 ฿/);
  await tap('contract.back');
  await settle(100);
  expect(hubNames).toEqual(['ClearOrderData', 'PortfolioPageChanged']);
});

describe('Sell on the close page against the available volume', () => {
  const ABOVE =
    'The volume to sell is more than the available volume. Please enter a volume no larger than Avail. Vol.';

  // 4 against an available volume of 3. The refusal comes before anything else happens, so there
  // is no stored order, no locked navigation and no logged event to undo.
  test('a volume above the available one shows an alert, builds no order and opens no confirmation', async () => {
    await openPage(ContractType.CLOSE);
    await tap('keypad.four');
    // A person may well press twice: one alert.
    await tap('contract.order', 2);
    expect(screen.getAllByText(ABOVE)).toHaveLength(1);
    expect(screen.queryByTestId('confirm_order.page')).toBeNull();
    expect(holders.appDataProvider.placeOrderSelected).toBeUndefined();
    expect(holders.appDataProvider.orderData).toBeUndefined();
    expect(main.navEnable).not.toHaveBeenCalledWith(false);
    expect(events()).not.toContain('Confirm_OpenContractOrder_btn');

    await tap('dialog.ok');
    await settle(500);
    expect(screen.queryByText(ABOVE)).toBeNull();
    // Sell is not held by the refusal: the volume corrected, it goes on.
    await tap('keypad.backSpace');
    await tap('keypad.three');
    await tap('contract.order');
    // 3 against 3 is allowed: the limit itself may still be sold.
    expect(screen.getByTestId('confirm_order.page')).toBeTruthy();
    expect(holders.appDataProvider.placeOrderSelected).toMatchObject({ volume: 3, side: 'SHORT' });
  });

  // The three cases that must not be refused: exactly at the limit, a limit that is not known, and
  // a purchase. An unknown available volume counts as no limit, not as 0.
  test.each<[string, ContractType, number | undefined, string, number]>([
    ['all of the available volume', ContractType.CLOSE, 3, 'three', 3],
    ['a position whose available volume is not known', ContractType.CLOSE, undefined, 'nine', 9],
    // The series may still carry a sale's figures from the Portfolio tab: buying is not limited.
    ['a purchase above a held position', ContractType.OPEN, 3, 'nine', 9],
  ])('%s goes on to the confirmation', async (_, mode, available, key, volume) => {
    required(holders.appDataProvider.optionsSeriesSelected, 'chosen series').availVolume =
      available;
    await openPage(mode);
    await tap(`keypad.${key}`);
    await tap('contract.order');
    expect(screen.queryByText(ABOVE)).toBeNull();
    expect(screen.getByTestId('confirm_order.page')).toBeTruthy();
    expect(holders.appDataProvider.placeOrderSelected).toMatchObject({ volume });
  });
});

test('the depth card follows a live frame of its series', async () => {
  await openPage();
  await tap('contract.top_menu.BID_OFFER');
  // Before the first frame the row shows a zero price instead of staying empty.
  expect(screen.getByTestId('contract.depth.bid.price.1')).toHaveTextContent('0.0');
  const live = holders.webSocketProvider;
  live.bidofferReadyNotify = true;
  // Hands the socket provider a topic and its payload directly, as a received message would, so no
  // connection is needed.
  await actAsync(() =>
    live.onMessage([
      `proto/topic/bidofferv1/${SYMBOL}`,
      bidOfferFrame({
        symbol: SYMBOL,
        bids: [6.5, 6.4],
        asks: [6.7, 6.8],
        bidVolumes: [10, 20],
        askVolumes: [40, 5],
      }),
    ]),
  );
  expect(screen.getByTestId('contract.depth.bid.price.1')).toHaveTextContent('6.5');
  expect(screen.getByTestId('contract.depth.bid.price.1')).toHaveStyle({ color: '#00E210' });
  // Bars are scaled to the largest volume in the frame, here the first offer's 40: it gets the
  // full 100, and the second bid's 20 gets 20 / 40 × 100 = 50.
  expect(screen.getByTestId('contract.depth.offer.bar.1')).toHaveStyle({ width: 100 });
  expect(screen.getByTestId('contract.depth.bid.bar.2')).toHaveStyle({ width: 50 });
});

// The break-even is 900 + 3 = 903. From 905 the move is (903 − 905) / 905 = −0.22%, and from 900
// it is 3 / 900 = +0.33%. An index of 0 would mean dividing by zero, so the percentage stays empty
// and no arrow is drawn.
test.each<[number, string, 'up' | 'down' | undefined, string]>([
  [905, '-0.22%', 'down', '#F72020'],
  [900, '+0.33%', 'up', '#00E210'],
  // The choices page hands on 0 while the index reads "...": no move to show.
  [0, '', undefined, '#FAD32A'],
])(
  'the profit-and-loss card at index %d shows the move to break-even "%s", arrow %s',
  async (index, move, arrow, color) => {
    holders.appDataProvider.indexLevel = index;
    await openPage();
    await actAsync(() =>
      fireEvent(screen.getByTestId('contract.pl.picture'), 'layout', {
        nativeEvent: { layout: { width: 414, height: 208.66, x: 0, y: 0 } },
      }),
    );
    await tap('keypad.two');
    expect(screen.getByTestId('contract.pl.percent')).toHaveTextContent(move, { exact: true });
    expect(screen.getByTestId('contract.pl.percent')).toHaveStyle({ color });
    // Both directions are checked, so the wrong arrow must be missing as well as the right one
    // present. The colour is looked for on the shapes inside the arrow, where the fill is set.
    for (const way of ['up', 'down']) {
      const shown = screen.queryByTestId(`contract.pl.arrow.${way}`);
      if (way !== arrow) expect(shown).toBeNull();
      else
        expect(
          shown?.findAll((node: { props: { fill?: string } }) => node.props.fill === color).length,
        ).toBeGreaterThan(0);
    }
    // The break-even, the largest loss and the profit do not depend on the index, so they are the
    // same in all three rows. The loss is the whole premium: 3 × 200 × 2 = 1,200.
    expect(screen.getByTestId('contract.pl.break_even')).toHaveTextContent('903.0');
    expect(screen.getByTestId('contract.pl.max_loss')).toHaveTextContent(/1,200\.00 ฿$/);
    expect(screen.getByTestId('contract.pl.max_profit')).toHaveTextContent(/Unlimited$/);
  },
);

describe('the volume and price headers', () => {
  // Functions and not stored elements, so each check reads the header as it is drawn at that
  // moment.
  const volume = () => screen.getByTestId('contract.volume_header.volume');
  const price = () => screen.getByTestId('contract.price_header.price');

  test('a swipe to the price header makes the keypad edit the price, and back the volume', async () => {
    await openPage();
    await layOutHeaders();
    await swipeHeadersTo(HEADERS_WIDTH);
    expect(screen.getByTestId('keypad.dot')).toBeTruthy();
    await tap('keypad.five');
    // The key adds to the price as text: "3.0" followed by 5 gives "3.05". The volume beside it
    // stays at 0, so the key went to one field only.
    expect(price()).toHaveTextContent('3.05', { exact: true });
    expect(volume()).toHaveTextContent('0', { exact: true });

    // A swipe still between the two headers changes nothing.
    await swipeHeadersTo(HEADERS_WIDTH / 2);
    await tap('keypad.one');
    expect(price()).toHaveTextContent('3.05', { exact: true });

    await swipeHeadersTo(0);
    expect(screen.queryByTestId('keypad.dot')).toBeNull();
    await tap('keypad.two');
    expect(volume()).toHaveTextContent('2', { exact: true });
    expect(price()).toHaveTextContent('3.05', { exact: true });
    // Swiping to the price opened the order setting, so the typed price is the one sent.
    await tap('contract.order');
    // Both edits end up in one order: the volume typed on the first header and the price typed on
    // the second, even though the volume was the last one edited.
    expect(holders.appDataProvider.placeOrderSelected).toMatchObject({ volume: 2, price: 3.05 });
  });

  // These types lock the price, which leaves the pager with a single page. A swipe to 390 then has
  // no page to land on, and the next digit still goes to the volume.
  test.each(['ATO', 'MP_MKT', 'MP_MTL'])(
    'with the type %s no price can be entered: there is no price header to swipe to',
    async (type) => {
      await openPage();
      await tap('contract.setting_toggle');
      await settle(500);
      await tap('contract.setting.type');
      await tap(`type.${type}`);
      await layOutHeaders();
      expect(screen.queryByTestId('contract.headers.page.1')).toBeNull();
      await swipeHeadersTo(HEADERS_WIDTH);
      expect(screen.queryByTestId('keypad.dot')).toBeNull();
      await tap('keypad.four');
      expect(volume()).toHaveTextContent('4', { exact: true });
    },
  );
});

describe('the keypad makes room for the shown card', () => {
  // Reports a position and height for one element, as the device would after a layout pass. `y`
  // matters for the card, because the fit needs to know where the card ends within the body.
  const layOut = async (testID: string, layout: { y?: number; height: number }) => {
    await actAsync(() =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: layout.y ?? 0, width: 390, height: layout.height } },
      }),
    );
  };
  // The style of a key may be a nested array, so it is flattened before its width is read.
  const keySize = () =>
    StyleSheet.flatten(screen.getByTestId('keypad.five').props.style as StyleProp<ViewStyle>)
      ?.width as number;

  test('keys shrink so the picture shows whole, not below a thumb, and grow back with room', async () => {
    await openPage();
    expect(keySize()).toBe(64);
    // The picture ends at 228 of a body that the open settings left 150 high.
    await layOut('contract.tab_card', { y: 10, height: 218 });
    await layOut('contract.body', { height: 150 });
    // The card ends at 10 + 218 = 228 and the body is 150 high, so 78 is missing and the keys must
    // give it up.
    const fitted = keySize();
    expect(fitted).toBeLessThan(64);
    // The body laid out anew at the fitted keys holds the picture, and the keys stay as they are.
    const grownBy = (64 - fitted) * 4 + ((64 - fitted) * 3 * 6) / 64;
    expect(150 + grownBy).toBeGreaterThanOrEqual(228);
    await layOut('contract.body', { height: 150 + grownBy });
    // Guards against flicker: the body is now higher because the keys are smaller. If the fit
    // looked at that height alone, it would enlarge the keys, lose the room again and never come
    // to rest.
    expect(keySize()).toBe(fitted);
    // A body far too short for the picture: keys no smaller than a thumb hits.
    await layOut('contract.body', { height: 20 });
    // 208 would be missing here, far more than the keys can give, so the lower bound of 44 holds
    // and the card has to be scrolled.
    expect(keySize()).toBe(44);
    // The settings closed again: room to spare brings the keypad back to its own size.
    await layOut('contract.body', { height: 400 });
    expect(keySize()).toBe(64);
  });

  test('the labels scale with the keys', async () => {
    await openPage();
    const fontSize = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('keypad.five')).getByText('5').props
          .style as StyleProp<TextStyle>,
      )?.fontSize as number;
    const full = fontSize();
    await layOut('contract.tab_card', { y: 10, height: 218 });
    await layOut('contract.body', { height: 150 });
    // Compares ratios, so the check holds for whatever font size the keypad starts with: the label
    // shrinks by the same factor as the key.
    expect(fontSize() / full).toBeCloseTo(keySize() / 64, 5);
  });
});
