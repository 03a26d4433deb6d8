/*
 * Renders the Market tab's root page over real app holders and a fake main page, then drives it
 * through taps, hub messages and tab selections. The page load, the chart component and the
 * provider calls that would fetch or change subscriptions are replaced, so the tests look at the
 * page's own decisions: when it loads, scrolls, hides the bar or opens another page. The setup
 * before each test opens the page, which already causes one load, so tests that count later calls
 * clear the mocks first.
 */
import { ScrollView } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppLanguage, type LanguageCode } from '#/l10n';
import { AppState } from '#/models/app_state';
import { ChartStyle } from '#/models/chart';
import { OptionsSeries } from '#/models/options_series';
import { Underlying } from '#/models/underlying';
import { User } from '#/models/user';
import { TabItem } from '#/pages/main/tab_item';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { prepareMarketPageData } from './market_page_load';
import { settle, tap, events } from '#/pages/testing/page_steps';
import { openTabRoot, preparePageTests, type FakeMainPage } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { stateOf } from '../../../test/drawn_props';

composeForTests();
preparePageTests({ locale: 'en' });

// The fourth argument is the page's callback that renews its card keys. The mock calls it at once,
// so each load still remounts the second header and the portfolio card, which the test of the
// renewed cards depends on.
jest.mock('./market_page_load', () => ({
  prepareMarketPageData: jest.fn((...args: unknown[]) =>
    Promise.resolve((args[3] as () => void)()),
  ),
}));
// The stub prints its style, so a test can tell the main chart from the second one by text. React
// Native is required inside the factory because Jest hoists the mock above the imports.
jest.mock('#/components/line_chart/create_line_chart', () => ({
  CreateLineChart: ({ style }: { style: string }) => {
    const { Text: TextMock } = jest.requireActual<typeof import('react-native')>('react-native');
    return <TextMock testID={`line_chart.block.${style}`}>{`chart block ${style}`}</TextMock>;
  },
}));

const load = jest.mocked(prepareMarketPageData);
let holders: AppHolders;
let main: FakeMainPage;
let prepareMiniChart: jest.SpiedFunction<AppHolders['appDataProvider']['prepareMiniLineChartData']>;
let chartUnsubscribe: jest.SpiedFunction<AppHolders['webSocketProvider']['chartUnsubscribe']>;
let setSymbol: jest.SpiedFunction<AppHolders['webSocketProvider']['setSymbol']>;

// User, spies and symbols are all in place before `openTabRoot`, because the page loads and its
// cards ask for data as soon as they mount.
beforeEach(async () => {
  // `mockClear` forgets the calls but keeps the implementation, so the renewing callback still
  // works in the next test.
  load.mockClear();
  holders = createAppHolders();
  const { appDataProvider, webSocketProvider } = holders;
  appDataProvider.user = new User({ accountNo: '7001234', logo: '-' });
  prepareMiniChart = jest.spyOn(appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
  jest
    .spyOn(appDataProvider, 'getUnderlyingList')
    .mockResolvedValue(['KORA50', 'S50H27', 'S50M27'].map((symbol) => new Underlying({ symbol })));
  // It has to resolve: the page awaits it before pushing the next page, so a promise left pending
  // would keep the choices page from opening.
  chartUnsubscribe = jest.spyOn(webSocketProvider, 'chartUnsubscribe').mockResolvedValue();
  setSymbol = jest.spyOn(webSocketProvider, 'setSymbol').mockResolvedValue();
  // The two charts get different symbols on purpose. In the picker test S50H27 is the one left out
  // and KORA50 the one already checked.
  webSocketProvider.chartMain.marketData.symbol = 'S50H27';
  webSocketProvider.chartSecondary.marketData.symbol = 'KORA50';
  main = await openTabRoot(TabItem.market, holders);
});

test.each<[LanguageCode, string, string[]]>([
  [
    'en',
    'Do you think KORA50 index is going up or down?',
    ['Buy contract', 'Down - Put', 'Up - Call'],
  ],
  ['th', 'ท่านคิดว่าแนวโน้มทิศทาง KORA50 จะเป็นอย่างไร', ['ซื้อสัญญา', 'ขาลง - Put', 'ขาขึ้น - Call']],
])(
  'in %s the page shows its blocks, the question and the two answers',
  async (code, question, lines) => {
    // The page is already drawn in English here, so the Thai row also shows that the texts follow
    // a change of language.
    await actAsync(() => AppLanguage.current.setLocale(code));
    expect(screen.getByTestId('market.page')).toBeTruthy();
    expect(screen.getByTestId('market_data.style1')).toBeTruthy();
    expect(screen.getByText('chart block main')).toBeTruthy();
    expect(screen.getByTestId('market.second_header.symbol')).toHaveTextContent('KORA50');
    // The second chart stays out of the tree until its header is tapped.
    expect(screen.queryByText('chart block secondary')).toBeNull();
    expect(screen.getByText(question)).toBeTruthy();
    const [buy, down, up] = lines;
    // Both buttons carry the same buy line, so a search of the whole screen would find two matches
    // and throw; each button is searched on its own.
    const downButton = within(screen.getByTestId('market.down'));
    const upButton = within(screen.getByTestId('market.up'));
    expect(downButton.getByText(buy)).toBeTruthy();
    expect(downButton.getByText(down)).toBeTruthy();
    expect(upButton.getByText(buy)).toBeTruthy();
    expect(upButton.getByText(up)).toBeTruthy();
    // Only the end of the line is matched, because the label before the account number depends on
    // the language.
    expect(screen.getByTestId('portfolio_info.account')).toHaveTextContent(/ : 7001234$/);
    expect(load).toHaveBeenCalledWith(
      holders.webSocketProvider,
      holders.appDataProvider,
      expect.anything(),
      expect.any(Function),
    );
    expect(events()).toContain('Market_view');
  },
);

test('every load makes the second header and the portfolio card anew', async () => {
  // Drops the call made when the page first mounted, so the expectation below can only be met by
  // the header that the new load creates.
  prepareMiniChart.mockClear();
  await actAsync(() => main.selectTab(TabItem.more, false));
  expect(prepareMiniChart).toHaveBeenCalledWith('KORA50', undefined);
});

// Each row gives the tab left, the forced flag, whether the choices page is open, and the single
// reaction expected. The last two rows differ only in the open page: a forced change does nothing
// at the root but reloads when a page is pushed.
test.each<[string, TabItem, boolean, boolean, 'reload' | 'scroll' | 'none']>([
  ['from another tab', TabItem.portfolio, false, false, 'reload'],
  ['tapped again', TabItem.market, false, false, 'scroll'],
  ['forced with nothing pushed', TabItem.market, true, false, 'none'],
  ['forced with the choices page open', TabItem.market, true, true, 'reload'],
])('the tab %s', async (_, previousTab, forceChanged, choicesOpen, outcome) => {
  // Spying on a method that is already spied on returns the same spy, so calls from the row before
  // have to be cleared.
  const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scroll.mockClear();
  if (choicesOpen) await tap('market.up');
  // Cleared after the choices page has opened, so only the tab selection below can count as a
  // reload.
  load.mockClear();
  await actAsync(() => main.selectTab(previousTab, forceChanged));
  if (outcome === 'reload') expect(load).toHaveBeenCalled();
  else expect(load).not.toHaveBeenCalled();
  if (outcome === 'scroll') expect(scroll).toHaveBeenCalledWith({ y: 0, animated: true });
  else expect(scroll).not.toHaveBeenCalled();
  expect(main.changeToTab).not.toHaveBeenCalled();
});

test('back from another tab onto an open contract page, the tab returns to its root first', async () => {
  await tap('market.up');
  // The up tap installed this callback, so calling it without that tap would not open the contract
  // page.
  await actAsync(() => holders.appDataProvider.onGoOpenContract(new OptionsSeries(), 912));
  await settle(600);
  expect(screen.getByTestId('contract.page')).toBeTruthy();
  load.mockClear();
  await actAsync(() => main.selectTab(TabItem.orderStatus, false));
  // The page asks the main page for a forced change and does not load by itself. The fake only
  // records the request, so no load follows here.
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.market, { forceChanged: true });
  expect(load).not.toHaveBeenCalled();
});

test.each<[string, string, string]>([
  ['up', 'Select_Call_btn', 'CALL'],
  ['down', 'Select_Put_btn', 'PUT'],
])(
  '%s hides the bar, drops the chart topics and opens the choices page',
  async (button, event, type) => {
    await tap(`market.${button}`);
    expect(events()).toContain(event);
    expect(main.navEnable).toHaveBeenCalledWith(false);
    expect(chartUnsubscribe).toHaveBeenCalled();
    expect(screen.getByTestId('select_contract.page')).toBeTruthy();
    // The type is lower-cased to form the id: 'CALL' gives `select_contract.switch.call`.
    expect(screen.getByTestId(`select_contract.switch.${type.toLowerCase()}`)).toBeSelected();
  },
);

test('up, a series, back, back: the bar comes back only when the choices page closes', async () => {
  await tap('market.up');
  await actAsync(() => holders.appDataProvider.onGoOpenContract(new OptionsSeries(), 912));
  await settle(600);
  expect(screen.getByTestId('contract.page')).toBeTruthy();
  expect(screen.queryByTestId('app.loading')).toBeNull();

  // Opening the two pages already called `navEnable(false)` and others; from here on only the two
  // back taps are counted.
  jest.mocked(main.navEnable).mockClear();
  load.mockClear();
  analyticsRecorder.clear();
  await tap('contract.back');
  expect(screen.getByTestId('select_contract.page')).toBeTruthy();
  // The page popped was the contract page, with the choices page still open below, so the bar has
  // to stay hidden.
  expect(main.navEnable).not.toHaveBeenCalledWith(true);

  await tap('select_contract.back');
  expect(main.navEnable).toHaveBeenCalledWith(true);
  expect(events()).toContain('Market_view');
  expect(load).toHaveBeenCalled();
});

test('the hub: an order placed opens the Order tab with the bar; a closed contract page drops the order', async () => {
  const clear = jest.spyOn(holders.appDataProvider, 'clearOrderData');
  // The message is sent on the hub directly, without placing an order, so this covers the page's
  // listener alone.
  await actAsync(() => AppState.current.notify('GoToOrderPage'));
  expect(main.navEnable).toHaveBeenCalledWith(true);
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.orderStatus);
  await actAsync(() => AppState.current.notify('ClearOrderData'));
  expect(clear).toHaveBeenCalled();
});

test('the second header picks the second chart’s symbol without the main chart’s', async () => {
  await tap('market.second_header.symbol_tap');
  expect(screen.queryByTestId('underlying.row.S50H27')).toBeNull();
  expect(stateOf(screen.getByTestId('underlying.row.KORA50'))?.checked).toBe(true);
  // Pressing a row only marks it; the symbol is set after the select button is tapped.
  fireEvent.press(screen.getByTestId('underlying.row.S50M27'));
  await tap('underlying.select');
  expect(setSymbol).toHaveBeenCalledWith(ChartStyle.secondary, 'S50M27');
});

test('a tap on the second header’s mini chart opens and closes the second chart', async () => {
  await tap('market.second_header.chart_tap');
  expect(events()).toContain('Expand_Second_Graph_btn');
  expect(screen.getByText('chart block secondary')).toBeTruthy();
  // The same tap target closes the chart again, so the action is a toggle.
  await tap('market.second_header.chart_tap');
  expect(screen.queryByText('chart block secondary')).toBeNull();
});

test('the portfolio card leads to the Portfolio tab', async () => {
  await tap('market.portfolio_card');
  expect(events()).toContain('Market_Portfolio_btn');
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.portfolio);
});
