/*
 * Drives the select-contract page as a user would and checks its strike window, live prices, timed
 * refresh, day tabs, analytics, dialogs and statistics popup. The usual path is open, which builds
 * holders filled with generated series, renders the page in a stack and lets it settle; the tests
 * then tap parts, feed messages straight into the socket provider or advance time. `holders` and
 * `refreshSeries` are shared by the whole file and replaced at each opening, so they may be used
 * only after it. Time spent settling counts toward the 61-second refresh, which the timing tests
 * allow for.
 */
import React, { Profiler } from 'react';
import { act, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rootNavigator } from '#/components/root_navigation';
import { AppLanguage } from '#/l10n';
import { AppState } from '#/models/app_state';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { OptionsQuote } from '#/models/options_quote';
import { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesChoices } from '#/models/options_series_choices';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppDataProvider } from '#/provider/app_data_provider';
import type { AppHolders } from '#/provider/app_providers';
import { TimeProvider } from '#/provider/time_provider';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { ForceUpdateException } from '#/services/app_service';
import { OptionsAPI } from '#/services/options_api';
import { TopicManager } from '#/util/topic_manager';
import { bidOfferFrame, infoFrame } from '../../../../test/fixtures/live_frames';
import { RecordingConnection, fakeLiveDependencies } from '../../../../test/fixtures/live_fakes';
import { SelectContractPage } from './select_contract_page';
import { settle, tap } from '#/pages/testing/page_steps';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { required } from '../../../../tools/required';
import { actAsync } from '../../../../test/act_async';
import { refreshControlOf } from '../../../../test/drawn_props';

preparePageTests({ locale: 'en', at: Date.UTC(2027, 2, 1, 8, 0) });

// Renders of each card and of the index row, by what they show.
const renders: string[] = [];
// Wraps the real card in a Profiler whose id is the card's symbol, so `renders` gains a symbol
// whenever something inside that card renders. Jest lifts this call above the imports, so the
// factory fetches React itself. The remaining exports of the module stay real.
jest.mock('./choices_call_put', () => {
  const actual = jest.requireActual<typeof import('./choices_call_put')>('./choices_call_put');
  const { Profiler: P } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ChoicesCallPut: (props: React.ComponentProps<typeof actual.ChoicesCallPut>) => (
      <P id={props.symbol} onRender={(id) => renders.push(id)}>
        <actual.ChoicesCallPut {...props} />
      </P>
    ),
  };
});
void Profiler;

const DAYS = ['2027-03-30', '2027-04-29', '2027-05-28'];
const STRIKES = Array.from({ length: 20 }, (_, i) => 800 + 25 * i); // 800 … 1275
/**
 * The day index picks the month letter and the type picks C or P: day 1, CALL, 1025 gives
 * K50J27C1025. Only indexes 0 to 2 have a letter and a date.
 */
const symbolOf = (day: number, type: string, strike: number) =>
  `K50${'HJK'[day]}27${type === 'CALL' ? 'C' : 'P'}${strike}`;

let holders: AppHolders;
/**
 * Set by makeHolders. It does nothing by default; tests that need a refresh to bring data or to
 * fail replace its behaviour after opening.
 */
let refreshSeries: jest.SpiedFunction<AppHolders['appDataProvider']['prepareFutureOptionSeries']>;

function series(day: number, type: string, strike: number) {
  return new OptionsSeries({
    symbol: symbolOf(day, type, strike),
    strike,
    type,
    multiplier: 200,
    lastTradingDate: DAYS[day],
    previousSettle: 3,
  });
}

/** Puts the series of `dayCount` days in the app state, as a series answer does. */
function fillSeries(appDataProvider: AppDataProvider, dayCount: number): void {
  // A day goes into two places: each series by symbol in the map, where live prices and refreshed
  // objects are found, and the day's calls and puts as one list under its date. With a count of 0
  // both stay empty.
  for (let d = 0; d < dayCount; d += 1) {
    const calls = STRIKES.map((k) => series(d, 'CALL', k));
    const puts = STRIKES.map((k) => series(d, 'PUT', k));
    [...calls, ...puts].forEach((s) =>
      appDataProvider.optionsSeriesMap.set(required(s.symbol, 'series symbol'), s),
    );
    appDataProvider.optionsSeriesChoices.set(
      DAYS[d],
      new OptionsSeriesChoices(calls, puts, DAYS[d]),
    );
  }
}

function makeHolders(dayCount: number): AppHolders {
  const appDataProvider = new AppDataProvider();
  fillSeries(appDataProvider, dayCount);
  refreshSeries = jest.spyOn(appDataProvider, 'prepareFutureOptionSeries').mockResolvedValue();
  jest.spyOn(appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
  const webSocketProvider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    dependencies: fakeLiveDependencies().dependencies,
  });
  // Set as text before anything is drawn, so the page can cut its window at once. A test that
  // wants a page without a quote must overwrite it before rendering.
  webSocketProvider.marketData.last = '1012.34';
  return { timeProvider: new TimeProvider(), appDataProvider, webSocketProvider };
}

const Stack = createNativeStackNavigator();

async function open(type: 'CALL' | 'PUT', dayCount = 2): Promise<void> {
  await openWith(makeHolders(dayCount), type);
}

/**
 * Takes ready-made holders, for a test that has to change them before the first render; otherwise
 * `open` is the shorter way.
 */
async function openWith(given: AppHolders, type: 'CALL' | 'PUT'): Promise<void> {
  holders = given;
  renderAtHome(
    holders,
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChoicesPage" component={SelectContractPage} initialParams={{ type }} />
    </Stack.Navigator>,
  );
  // These 600 ms already belong to the refresh countdown.
  await settle(600);
}

/** The strikes of the cards on screen, top to bottom. */
function cardStrikes(): number[] {
  return screen
    .getAllByTestId(/^choice\.title\./)
    .map((node) => Number(String(node.props.children).split(' ')[0]));
}

function names(kind: 'event' | 'screen'): string[] {
  return analyticsRecorder.records().flatMap((r) => (r.kind === kind ? [r.name] : []));
}

// Emptied in place, because the mocked card keeps pushing to this same array.
beforeEach(() => {
  renders.length = 0;
});

test('calls open around the index level: three strikes above, the index row, three below', async () => {
  await open('CALL');
  // 1012.34 falls between 1000 and 1025, so the three strikes above are 1025, 1050 and 1075 and
  // the three below are 1000, 975 and 950, listed from high to low.
  expect(cardStrikes()).toEqual([1075, 1050, 1025, 1000, 975, 950]);
  expect(within(screen.getByTestId('select_contract.marker')).getByText('1012.34')).toBeTruthy();
  expect(screen.getByText('Last Trade :')).toBeTruthy();
  expect(screen.getByTestId('select_contract.ltd.0')).toBeSelected();
  // Two days were filled, so the tabs are numbered 0 and 1.
  expect(screen.queryByTestId('select_contract.ltd.2')).toBeNull();
  expect(names('screen')).toContain('List_Call_Series_view');
  expect(names('event')).toContain('Select_LTD_btn');
  expect(screen.queryByTestId('app.loading')).toBeNull();
  expect(screen.getByTestId('choice.title.K50H27C1025')).toHaveTextContent('1025 CALL');
  expect(screen.getAllByText('Right to buy :')).toHaveLength(6);
});

test('Load more: 6 → 8 → 10 → 12 strikes, then the alert and the list stays', async () => {
  await open('CALL');
  // The opening count is taken first, so the list shows the growth of each tap: one more strike on
  // either side of the index.
  const counts = [cardStrikes().length];
  for (let i = 0; i < 3; i += 1) {
    await tap('select_contract.load_more');
    counts.push(cardStrikes().length);
  }
  expect(counts).toEqual([6, 8, 10, 12]);
  expect(names('event').filter((e) => e === 'LoadMore_StrikePrice_btn')).toHaveLength(3);
  // The fourth tap meets the limit of twelve: it opens the alert and adds no rows.
  await tap('select_contract.load_more');
  expect(
    screen.getByText(
      'If you want to select options with other strike price displaying in this application, please use Zephrel instead',
    ),
  ).toBeTruthy();
  await tap('dialog.ok');
  expect(cardStrikes()).toHaveLength(12);
});

test('the strike order toggle reverses the shown rows at once', async () => {
  await open('CALL');
  await tap('select_contract.filter.strike');
  expect(cardStrikes()).toEqual([950, 975, 1000, 1025, 1050, 1075]);
});

test('a live offer reprices its card: "1,240 ฿", "6.2", "906.2" for the 900 call', async () => {
  await open('CALL');
  // The index well down, so the 900 call is in the window after a reload.
  act(() =>
    holders.webSocketProvider.onMessage([
      'proto/topic/infov1/.KORA50',
      infoFrame({ symbol: '.KORA50', last: 905.5, change: 1 }),
    ]),
  );
  // The day lists are rebuilt with the first day's calls alone, in place of those already cut
  // around 1012.34. The map gets the same new objects, so that the list and the live prices speak
  // of one series.
  holders.appDataProvider.optionsSeriesChoices.clear();
  const calls = STRIKES.map((k) => series(0, 'CALL', k));
  calls.forEach((s) =>
    holders.appDataProvider.optionsSeriesMap.set(required(s.symbol, 'series symbol'), s),
  );
  holders.appDataProvider.optionsSeriesChoices.set(
    DAYS[0],
    new OptionsSeriesChoices(calls, [], DAYS[0]),
  );
  // This notification makes the page cut its window again, now around 905.5, which brings the 900
  // strike in just below the index.
  await actAsync(() => AppState.current.notify('ChoicesPageChanged'));
  await settle(600);
  expect(cardStrikes()).toContain(900);
  const symbol = symbolOf(0, 'CALL', 900);
  // No offer or last price has come yet, so the cost falls back to the previous settlement of 3.
  expect(screen.getByTestId(`choice.cost.${symbol}`)).toHaveTextContent('3.0');
  act(() =>
    holders.webSocketProvider.onMessage([
      `proto/topic/bidofferv1/${symbol}`,
      bidOfferFrame({ symbol, bids: [6.1], asks: [6.2], bidVolumes: [5], askVolumes: [7] }),
    ]),
  );
  // The offer of 6.2 gives 6.2 × 200 = 1,240 per contract and 900 + 6.2 = 906.2 to break even.
  expect(screen.getByTestId(`choice.per_contract.${symbol}`)).toHaveTextContent('1,240 ฿');
  expect(screen.getByTestId(`choice.cost.${symbol}`)).toHaveTextContent('6.2');
  expect(screen.getByTestId(`choice.break_even.${symbol}`)).toHaveTextContent('906.2');
});

test('one bid/offer frame re-renders one of twelve cards; an index frame none of them', async () => {
  await open('CALL');
  for (let i = 0; i < 3; i += 1) await tap('select_contract.load_more');
  expect(cardStrikes()).toHaveLength(12);
  const symbol = symbolOf(0, 'CALL', 1050);
  // Drops the renders of opening and loading more, so what follows belongs to the one frame.
  renders.length = 0;
  act(() =>
    holders.webSocketProvider.onMessage([
      `proto/topic/bidofferv1/${symbol}`,
      bidOfferFrame({ symbol, bids: [8], asks: [8.5], bidVolumes: [1], askVolumes: [1] }),
    ]),
  );
  // One entry means one card and one commit; a second pass over the same card would add its symbol
  // again.
  expect(renders).toEqual([symbol]);
  renders.length = 0;
  act(() =>
    holders.webSocketProvider.onMessage([
      'proto/topic/infov1/.KORA50',
      infoFrame({ symbol: '.KORA50', last: 1013.5, change: 2 }),
    ]),
  );
  expect(renders).toEqual([]);
  // Shows that the index frame did arrive, so the empty list above is not merely the result of a
  // lost message.
  expect(within(screen.getByTestId('select_contract.marker')).getByText('1013.50')).toBeTruthy();
});

test('a card tap stops the countdown and opens the contract page with the current series and cost', async () => {
  await open('CALL');
  // The stub keeps the app on this page, so the wait further down tests the countdown and not a
  // page that has been left.
  const go = jest.spyOn(holders.appDataProvider, 'onGoOpenContract').mockImplementation(() => {});
  const symbol = symbolOf(0, 'CALL', 1025);
  // A refresh has put a new object in the map since the window was cut.
  const fresh = series(0, 'CALL', 1025);
  fresh.last = 5;
  holders.appDataProvider.optionsSeriesMap.set(symbol, fresh);
  await tap(`choice.card.${symbol}`);
  // Expects the object now in the map, and the index level as a number although the holder keeps
  // it as text.
  expect(go).toHaveBeenCalledWith(fresh, 1012.34);
  // The tap fills in the costs on the series itself: with no offer the last price of 5 is the
  // cost, and 5 × 200 = 1000 per contract.
  expect([fresh.costPrice, fresh.costPerContract]).toEqual([5, 1000]);
  const refresh = refreshSeries;
  // Almost two refresh periods, enough for a countdown that was still running to have fired.
  await settle(120_000);
  expect(refresh).not.toHaveBeenCalled();
});

test('the refresh comes 61 s after opening, with its overlay taken down', async () => {
  await open('PUT');
  const refresh = refreshSeries;
  // Opening has used 600 ms, so this stops exactly 60 s after it; the next second brings the clock
  // to 61 s.
  await settle(60_000 - 600);
  expect(refresh).not.toHaveBeenCalled();
  await settle(1_000);
  expect(refresh).toHaveBeenCalledTimes(1);
  // Gives the overlay of the refresh time to go before it is looked for.
  await settle(600);
  expect(screen.queryByTestId('app.loading')).toBeNull();
});

test('the refresh draws every card from its new series and keeps the cards’ views', async () => {
  await open('CALL');
  const symbol = symbolOf(0, 'CALL', 1025);
  const card = screen.getByTestId(`choice.card.${symbol}`);
  const data = holders.appDataProvider;
  // Set after opening, so the first drawing uses the old series. The map is filled before the
  // listeners are told, since they read it when called.
  refreshSeries.mockImplementation(() => {
    // As the backend's answer does: new objects in the map, here with a last price.
    for (const k of STRIKES) {
      const fresh = series(0, 'CALL', k);
      fresh.last = 7;
      data.optionsSeriesMap.set(required(fresh.symbol, 'series symbol'), fresh);
    }
    data.notifyListeners();
    return Promise.resolve();
  });
  await settle(61_000);
  await settle(600);
  expect(screen.getByTestId(`choice.cost.${symbol}`)).toHaveTextContent('7.0');
  // The last price of 7 becomes the cost: 7 × 200 = 1,400.
  expect(screen.getByTestId(`choice.per_contract.${symbol}`)).toHaveTextContent('1,400 ฿');
  // Identity, not equality: a card that had been unmounted and mounted again would be another view
  // even with the same texts.
  expect(screen.getByTestId(`choice.card.${symbol}`)).toBe(card);
});

const upgrade = () => new ForceUpdateException('Upgrade Required');

// `raised` settles two outcomes at once: a 426 raises the signal and records no error in
// analytics, while another failure is recorded as an error and leaves the signal down.
test.each([
  ['a thrown error', new Error('socket hang up'), false],
  ['a 426', upgrade(), true],
])(
  'a refresh that meets %s takes its overlay down; only a 426 asks for the forced-update screen',
  async (_, failure, raised) => {
    await open('CALL');
    refreshSeries.mockRejectedValue(failure);
    await settle(61_000);
    await settle(600);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(ForceUpdateSignal.current.isRaised).toBe(raised);
    expect(analyticsRecorder.records().some((r) => r.kind === 'error')).toBe(!raised);
  },
);

test('a day tab answered 426: the forced-update screen, no overlay left', async () => {
  await open('CALL');
  // Made to fail after opening, so the rejection meets the tap on the second day and not the first
  // cut.
  jest.spyOn(holders.webSocketProvider, 'prepareOptionsChoiceList').mockRejectedValue(upgrade());
  await tap('select_contract.ltd.1');
  expect(ForceUpdateSignal.current.isRaised).toBe(true);
  expect(screen.queryByTestId('app.loading')).toBeNull();
});

test('puts: the put side, the analytics screen stays that of the opening side after a switch', async () => {
  await open('PUT');
  expect(screen.getByTestId('select_contract.switch.put')).toBeSelected();
  expect(screen.getAllByText('Right to sell :')).toHaveLength(6);
  // Clears the events of the opening, so the lists below hold the switch alone. The screen view
  // recorded is still that of the put side, though calls are now shown.
  analyticsRecorder.clear();
  await tap('select_contract.switch.call');
  await settle(600);
  expect(screen.getByTestId('select_contract.switch.call')).toBeSelected();
  expect(screen.getByTestId('choice.title.K50H27C1025')).toHaveTextContent('1025 CALL');
  expect(names('event')).toEqual(expect.arrayContaining(['Switch_CallPut_btn', 'Select_LTD_btn']));
  expect(names('screen')).toEqual(['List_Put_Series_view']);
});

// The second row shows the cap: three days of series still give two tabs and two pages. The
// remaining days are answered by the "more" tab with an alert.
test.each([
  [1, 1],
  [3, 2],
])('%p day(s) give %p day tab(s) and as many list pages', async (days, tabs) => {
  await open('CALL', days);
  expect(screen.queryAllByTestId(/^select_contract\.ltd\.\d$/)).toHaveLength(tabs);
  expect(screen.queryAllByTestId(/^select_contract\.pager\.page\.\d$/)).toHaveLength(tabs);
  expect(screen.queryByTestId('app.loading')).toBeNull();
  await tap('select_contract.ltd.more');
  expect(
    screen.getByText(
      'If you want to select options of other last trading day displaying in this application, please use Zephrel instead',
    ),
  ).toBeTruthy();
});

test('the second day tab cuts that day; the tab already chosen does nothing', async () => {
  await open('CALL');
  analyticsRecorder.clear();
  await tap('select_contract.ltd.0');
  // An empty list shows that the chosen tab cut nothing, and it also lets the next check demand
  // exactly one event.
  expect(names('event')).toEqual([]);
  await tap('select_contract.ltd.1');
  expect(names('event')).toEqual(['Select_LTD_btn']);
  expect(screen.getByTestId('select_contract.ltd.1')).toBeSelected();
  expect(screen.getByTestId('choice.title.K50J27C1025')).toBeTruthy();
});

/** A touch at height `y` and time `t`, as the responder system reports one moving finger. */
function touch(y: number, previousY: number, t: number) {
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: previousY,
    previousTimeStamp: t - 1,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [], pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [track],
    },
  };
}

/** The ways out of the statistics popup, each as a person takes it. */
const LEAVE: Record<string, () => Promise<void>> = {
  CLOSE: () => tap('stat_popup.close'),
  'a tap outside': () => tap('stat_popup.barrier'),
  'a drag down': async () => {
    // The responder system hands the moving finger to the popup (its move test asks for it).
    const dialog = screen.getByTestId('stat_popup.dialog').props as Record<
      string,
      (event: unknown) => unknown
    >;
    // Follows the order of a real gesture: asked in capture, asked again, granted, moved,
    // released. The finger goes 0, 40, 70, 90 at times 2 to 4, and the release repeats 90 so that
    // it adds no movement.
    await actAsync(() => {
      // PanResponder brings its gesture distance up to date in the capture phase; without this
      // call the question on the next line would be answered for a finger that has not moved.
      dialog.onMoveShouldSetResponderCapture(touch(40, 0, 2));
      expect(dialog.onMoveShouldSetResponder(touch(40, 0, 2))).toBe(true);
      dialog.onResponderGrant(touch(40, 0, 2));
      dialog.onResponderMove(touch(70, 40, 3));
      dialog.onResponderMove(touch(90, 70, 4));
      dialog.onResponderRelease(touch(90, 90, 5));
    });
    await settle(600);
  },
  'the system back': async () => {
    // The back key pops the topmost route of the root stack, which is the popup.
    await actAsync(() => rootNavigator.dispatch(StackActions.pop()));
    await settle(600);
  },
};

/**
 * The figures agree with each other: strike 1025 plus last price 12.5 is the break-even of 1037.5.
 */
function quoteOf(symbol: string): OptionsQuote {
  return OptionsQuote.fromJson({
    symbol,
    type: 'CALL',
    strike: 1025,
    last: 12.5,
    delta: 0.5,
    breakEven: 1037.5,
    multiplier: 200,
  });
}

/**
 * The depth topics currently wanted. Index and status topics are left out, so an empty result says
 * that no card is live, not that nothing is subscribed.
 */
const windowTopics = () =>
  holders.webSocketProvider.topicManager.subscribeTopics.filter((t) => t.includes('bidofferv1'));

test('statistics: the popup shows the series; its live topics and the countdown stop', async () => {
  await open('CALL');
  jest.spyOn(OptionsAPI.call, 'getOptionsQuote').mockResolvedValue(quoteOf('K50H27C1025'));
  await tap('choice.stat.K50H27C1025');
  expect(screen.getByTestId('stat_popup')).toBeTruthy();
  expect(screen.getByTestId('stat_header.break_even')).toHaveTextContent('1037.5');
  expect(screen.getByTestId('stat_popup.trading.7.1')).toHaveTextContent('1037.5');
  expect(screen.getByTestId('stat_popup.theoretical.3.1')).toHaveTextContent('40.49');
  expect(screen.getByText('Buy')).toBeTruthy();
  expect(names('event')).toContain('Market_TradingStat_btn');
  expect(names('screen')).toContain('Market_TradingStat_view');
  expect(windowTopics()).toEqual([]);
  // A full refresh period passes under the open popup without a load, so the page's countdown is
  // really stopped and not just late.
  await settle(61_000);
  expect(refreshSeries).not.toHaveBeenCalled();
});

test.each(Object.keys(LEAVE))(
  'statistics closed by %s: the cards are live again and the countdown runs',
  async (way) => {
    await open('CALL');
    jest.spyOn(OptionsAPI.call, 'getOptionsQuote').mockResolvedValue(quoteOf('K50H27C1025'));
    // Taken before the popup opens, as the topics are dropped while it shows; it is the state that
    // closing has to restore.
    const before = windowTopics();
    await tap('choice.stat.K50H27C1025');
    // From here on the recorded events come from the way out alone.
    analyticsRecorder.clear();
    await LEAVE[way]();
    expect(screen.queryByTestId('stat_popup')).toBeNull();
    // The page is given back once: one new cut, its topics wanted again.
    expect(names('event').filter((e) => e === 'Select_LTD_btn')).toEqual(['Select_LTD_btn']);
    expect(windowTopics()).toEqual(before);
    const symbol = symbolOf(0, 'CALL', 1025);
    act(() =>
      holders.webSocketProvider.onMessage([
        `proto/topic/bidofferv1/${symbol}`,
        bidOfferFrame({ symbol, bids: [6.1], asks: [6.2], bidVolumes: [5], askVolumes: [7] }),
      ]),
    );
    expect(screen.getByTestId(`choice.cost.${symbol}`)).toHaveTextContent('6.2');
    // One whole period after the return gives exactly one load: none would mean the countdown
    // stayed stopped, two that it was started twice.
    await settle(61_000);
    expect(refreshSeries).toHaveBeenCalledTimes(1);
  },
);

// These two ways out lead away from the page, so unlike the plain closings they must neither cut
// the window again nor ask for its topics.
test.each([
  ['Buy', () => tap('stat_popup.action')],
  [
    'a sign-out',
    async () => {
      await actAsync(() => AppState.current.notify('LogoutApp'));
      await settle(600);
    },
  ],
])('statistics closed by %s: the page is not reloaded', async (_, leave) => {
  await open('CALL');
  jest.spyOn(OptionsAPI.call, 'getOptionsQuote').mockResolvedValue(quoteOf('K50H27C1025'));
  // Needed for the Buy row, where leaving the popup would otherwise go on to open the contract.
  jest.spyOn(holders.appDataProvider, 'onGoOpenContract').mockImplementation(() => {});
  await tap('choice.stat.K50H27C1025');
  analyticsRecorder.clear();
  await leave();
  expect(screen.queryByTestId('stat_popup')).toBeNull();
  expect(names('event')).not.toContain('Select_LTD_btn');
  expect(windowTopics()).toEqual([]);
});

describe('statistics answered 426: the forced-update screen, no overlay left', () => {
  // Calls the handler of the refresh control directly, in place of a finger pulling the list, and
  // awaits what it returns. The control is looked up when it is called, so the handler is the
  // current one.
  const pull = async () => {
    const control = () => refreshControlOf(screen.getByTestId('stat_popup.body'));
    await actAsync(() => control().onRefresh());
    await settle(600);
  };
  // `answered` is the number of quotes that succeed before the 426. With 0 the opening itself
  // fails and the refresh step has nothing to do; with 1 the popup opens and its next request
  // fails.
  test.each([
    ['at its opening', 0, async () => {}],
    ['at the refresh button', 1, () => tap('stat_popup.refresh')],
    ['at the 61-second refresh', 1, () => settle(61_000)],
    ['at a pull to refresh', 1, pull],
  ])('%s', async (_, answered, refresh) => {
    await open('CALL');
    const quote = jest.spyOn(OptionsAPI.call, 'getOptionsQuote');
    // One-time answers are used up before the lasting rejection set below takes over.
    for (let i = 0; i < answered; i += 1) quote.mockResolvedValueOnce(quoteOf('K50H27C1025'));
    quote.mockRejectedValue(upgrade());
    await tap('choice.stat.K50H27C1025');
    // Guards the timing: in the rows with a good first quote the signal must still be down until
    // the refresh step runs.
    expect(ForceUpdateSignal.current.isRaised).toBe(answered === 0);
    await refresh();
    await settle(600);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });
});

test('with the connection down the statistics popup opens at once', async () => {
  await open('CALL');
  jest.spyOn(OptionsAPI.call, 'getOptionsQuote').mockResolvedValue(quoteOf('K50H27C1025'));
  // The connection is lost and its next attempt waits out a pause.
  const connection = holders.webSocketProvider.topicManager.smartMqtt as RecordingConnection;
  connection.isConnected = false;
  // A promise that never settles: if opening the popup waited for the connection, the popup would
  // not appear at all.
  jest.spyOn(connection, 'connect').mockReturnValue(new Promise(() => {}));
  await tap('choice.stat.K50H27C1025');
  expect(screen.getByTestId('stat_popup')).toBeTruthy();
  expect(screen.getByTestId('stat_popup.trading.7.1')).toHaveTextContent('1037.5');
});

test('opened before the series arrive, the page gets its days and strikes from the first load', async () => {
  await open('CALL', 0);
  expect(screen.queryAllByTestId(/^select_contract\.ltd\.\d$/)).toHaveLength(0);
  const data = holders.appDataProvider;
  // The refresh acts as the first load here. It fills two days and then notifies, since the page
  // learns of the new series through its listeners.
  refreshSeries.mockImplementation(() => {
    fillSeries(data, 2);
    data.notifyListeners();
    return Promise.resolve();
  });
  // The Market tab's first load (or this page's refresh) brings the series.
  await settle(61_000);
  await settle(600);
  expect(screen.queryAllByTestId(/^select_contract\.ltd\.\d$/)).toHaveLength(2);
  expect(screen.getByTestId('select_contract.ltd.0')).toBeSelected();
  expect(cardStrikes()).toEqual([1075, 1050, 1025, 1000, 975, 950]);
  // A later refresh cuts nothing again: a wider window stays as it is.
  await tap('select_contract.load_more');
  // This refresh fills the days again. A new cut would bring the list back to six strikes, so the
  // eight seen below show that the wider window was kept.
  await settle(61_000);
  await settle(600);
  expect(cardStrikes()).toHaveLength(8);
});

test('opened before the index’s first quote, the index row shows alone until that quote cuts the window', async () => {
  // Built by hand so that the index text can be replaced before the first render; `open` would
  // draw the page with 1012.34 already set.
  holders = makeHolders(2);
  holders.webSocketProvider.marketData.last = '...';
  await openWith(holders, 'CALL');
  expect(screen.queryAllByTestId(/^select_contract\.ltd\.\d$/)).toHaveLength(2);
  expect(screen.getByTestId('select_contract.marker')).toBeTruthy();
  // Both day tabs are there, yet no window can be cut around a text that is not a number, so no
  // card is drawn.
  expect(screen.queryAllByTestId(/^choice\.title\./)).toHaveLength(0);
  expect(screen.queryByTestId('app.loading')).toBeNull();
  act(() =>
    holders.webSocketProvider.onMessage([
      'proto/topic/infov1/.KORA50',
      infoFrame({ symbol: '.KORA50', last: 1012.34, change: 1 }),
    ]),
  );
  expect(cardStrikes()).toEqual([1075, 1050, 1025, 1000, 975, 950]);
  // The marker kept in the day's list stands at the level of that quote, not at 0.
  const calls = required(
    holders.appDataProvider.optionsSeriesChoices.get(DAYS[0]),
    'first day of series',
  ).call;
  // The index row is itself an entry in the day's call list, flagged as marker. For a quote of
  // 1012.34 it carries the whole number 1012.
  expect(calls.filter((row) => row.isMarker).map((row) => row.strike)).toEqual([1012]);
});

test.each([
  [
    'en',
    'Display criteria as followings:',
    'The application will auto refresh Strike Price displaying every 1 minute.',
  ],
  [
    'th',
    'การเลือกสัญญาที่แสดงจะเป็นไปตามเงื่อนไขดังนี้',
    'ระบบจะมีการดึงข้อมูลราคาใช้สิทธิที่แสดงใหม่โดยอัตโนมัติทุก 1 นาที',
  ],
] as const)('the display rules in %s close on a tap outside', async (code, heading, last) => {
  await open('CALL');
  // Switched while the page is already open, so the rules have to be drawn in the language now set
  // and not the one the page started with.
  await actAsync(() => AppLanguage.current.setLocale(code));
  await tap('select_contract.information');
  expect(screen.getByText(last)).toBeTruthy();
  // Anchored at the start, so the heading has to be the first text of the dialog.
  expect(screen.getByTestId('select_contract_information')).toHaveTextContent(
    new RegExp(`^${heading}`),
  );
  await tap('select_contract_information.barrier');
  expect(screen.queryByTestId('select_contract_information')).toBeNull();
});

test('closing the page tells the market page', async () => {
  await open('CALL');
  const told = jest.fn();
  // Registered after opening, so a notice sent while the page was being built would not count.
  AppState.current.listen('AccountInfoPageChanged', {}, told);
  await actAsync(() => screen.unmount());
  // Lets work queued by the unmount run before the listener is checked.
  await settle(0);
  expect(told).toHaveBeenCalled();
});
