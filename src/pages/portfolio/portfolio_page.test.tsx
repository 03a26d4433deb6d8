import React from 'react';
import { ScrollView } from 'react-native';
import { screen } from '@testing-library/react-native';
import { drawnText } from '#/components/testing/drawn_text';
import { PortfolioData } from '#/models/portfolio_data';
import { PortfolioGroup } from '#/models/portfolio_group';
import { User } from '#/models/user';
import { TabItem } from '#/pages/main/tab_item';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppDataProvider } from '#/provider/app_data_provider';
import { defaultAppDataSources } from '#/provider/app_data/default_sources';
import type { AppHolders } from '#/provider/app_providers';
import { TimeProvider } from '#/provider/time_provider';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { TopicManager } from '#/util/topic_manager';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { RecordingConnection, fakeLiveDependencies } from '../../../test/fixtures/live_fakes';
import { infoFrame } from '../../../test/fixtures/live_frames';
import { HELD_BIDS, bidMessage, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { showPositionStatPopup } from './portfolio_links';
import { settle, tap, events } from '#/pages/testing/page_steps';
import { required } from '../../../tools/required';
import { openTabRoot, preparePageTests, type FakeMainPage } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { refreshControlOf } from '../../../test/drawn_props';

composeForTests();
preparePageTests({ locale: 'en', at: EXCHANGE_INSTANTS.mondayAfternoon });

// Each block of the page counts its commits, its own re-renders included.
const mockRenders = new Map<string, number>();
function mockCounted<P extends object>(id: string, Component: React.ComponentType<P>) {
  const { Profiler } = jest.requireActual<typeof import('react')>('react');
  const onRender = () => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
  return function Counted(props: P) {
    return (
      <Profiler id={id} onRender={onRender}>
        <Component {...props} />
      </Profiler>
    );
  };
}
jest.mock('./portfolio_info_card', () => {
  const actual =
    jest.requireActual<typeof import('./portfolio_info_card')>('./portfolio_info_card');
  return { ...actual, PortfolioInfoCard: mockCounted('summary', actual.PortfolioInfoCard) };
});
jest.mock('./portfolio_call_series', () => {
  const actual =
    jest.requireActual<typeof import('./portfolio_call_series')>('./portfolio_call_series');
  return { PortfolioCallSeries: mockCounted('position card', actual.PortfolioCallSeries) };
});
jest.mock('./portfolio_filter_row', () => {
  const actual =
    jest.requireActual<typeof import('./portfolio_filter_row')>('./portfolio_filter_row');
  return { ...actual, PortfolioFilterRow: mockCounted('filter row', actual.PortfolioFilterRow) };
});
jest.mock('#/components/market_data/market_data_style3', () => {
  const actual = jest.requireActual<typeof import('#/components/market_data/market_data_style3')>(
    '#/components/market_data/market_data_style3',
  );
  return { MarketDataStyle3: mockCounted('index header', actual.MarketDataStyle3) };
});
jest.mock('./portfolio_links', () => ({
  ...jest.requireActual<typeof import('./portfolio_links')>('./portfolio_links'),
  showPositionStatPopup: jest.fn(),
}));

const ACCOUNT = '7001234';
let holders: AppHolders;
let connection: RecordingConnection;
let main: FakeMainPage;
let positions: PortfolioData[];
let loads: number;
/** The accounts whose positions were asked for, in order. */
let portfolioRequests: string[];

/** The cards' titles, top to bottom. */
function titles(): string[] {
  return screen
    .queryAllByTestId(/^portfolio\.card\.[^.]+\.title$/)
    .map((node) => String(node.props.children));
}

function textOf(testID: string): string {
  return drawnText(screen.getByTestId(testID));
}

beforeEach(async () => {
  mockRenders.clear();
  loads = 0;
  portfolioRequests = [];
  positions = heldPositions();
  const user = new User({ accountNo: ACCOUNT, logo: '-' });
  connection = new RecordingConnection();
  const appDataProvider = new AppDataProvider({
    ...defaultAppDataSources,
    currentUser: () => user,
    portfolios: (accountNo) => {
      loads += 1;
      portfolioRequests.push(accountNo);
      const group = new PortfolioGroup();
      group.portfolioList = positions;
      return Promise.resolve(group);
    },
    accountInfo: () => Promise.resolve(undefined),
    prepareMiniChart: () => Promise.resolve(undefined),
  });
  appDataProvider.user = user;
  const webSocketProvider = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(connection),
    dependencies: fakeLiveDependencies().dependencies,
  });
  holders = { timeProvider: new TimeProvider(), appDataProvider, webSocketProvider };
  for (const [symbol, bid] of Object.entries(HELD_BIDS)) {
    webSocketProvider.onMessage(bidMessage(symbol, bid));
  }
  main = await openTabRoot(TabItem.portfolio, holders);
});

test('the page lists the positions by last trading day, the higher profit first', () => {
  expect(screen.getByTestId('portfolio.page')).toBeTruthy();
  expect(screen.getByText('Portfolio')).toBeTruthy();
  expect(screen.getByTestId('portfolio.index_header')).toBeTruthy();
  expect(textOf('portfolio.section.2027-01-28')).toBe('28 Jan 27');
  expect(textOf('portfolio.section.2027-02-25')).toBe('25 Feb 27');
  expect(titles()).toEqual(['900 CALL', '880 PUT', '920 CALL']);
  expect(textOf('portfolio.card.K50G27C900.pl')).toBe(' (+20.00%) +800.00 ฿');
  expect(textOf('portfolio_info.unrealized')).toBe('200.00 ฿');
  expect(events()).toContain('Portfolio_view');
});

test('the load subscribes the index and every held series, and bid/offer frames notify', () => {
  expect(connection.sent).toEqual(
    expect.arrayContaining([
      '+proto/topic/infov1/.KORA50',
      '+proto/topic/bidofferv1/K50G27C900',
      '+proto/topic/bidofferv1/K50G27P880',
      '+proto/topic/bidofferv1/K50H27C920',
    ]),
  );
  expect(holders.webSocketProvider.bidofferReadyNotify).toBe(true);
});

test.each<[number, string, string[]]>([
  [0, 'Put / Call', ['900 CALL', '880 PUT', '920 CALL']],
  [1, 'Put', ['880 PUT']],
  [2, 'Call', ['900 CALL', '920 CALL']],
  [3, 'Put / Call', ['900 CALL', '880 PUT', '920 CALL']],
])('after %p taps the filter shows "%s": %j', async (taps, label, shown) => {
  for (let i = 0; i < taps; i += 1) await tap('portfolio.filter');
  expect(screen.getByText(label)).toBeTruthy();
  expect(titles()).toEqual(shown);
  // A section whose rows are all hidden keeps its date.
  expect(screen.getByTestId('portfolio.section.2027-02-25')).toBeTruthy();
  for (const heading of ['Strike P.', 'U.P/L', '%U P/L', 'Value', 'Vol.']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
});

test('a bid/offer frame re-renders the summary and nothing else; the cards keep their figures', async () => {
  mockRenders.clear();
  await actAsync(() => holders.webSocketProvider.onMessage(bidMessage('K50G27C900', 13)));
  expect(textOf('portfolio_info.unrealized')).toBe('600.00 ฿');
  expect(textOf('portfolio.card.K50G27C900.pl')).toBe(' (+20.00%) +800.00 ฿');
  expect([...mockRenders.keys()]).toEqual(['summary']);
});

test('an unfolded card works out every figure from its own depth while the summary follows the bids', async () => {
  // The 900 call was built at a bid of 12; the bid moves to 13 and the summary follows it.
  await actAsync(() => holders.webSocketProvider.onMessage(bidMessage('K50G27C900', 13)));
  expect(textOf('portfolio_info.unrealized')).toBe('600.00 ฿');
  await tap('portfolio.card.K50G27C900');
  const card = (line: string) => textOf(`portfolio.card.K50G27C900.${line}`);
  expect([card('value'), card('per_contract'), card('per_unit')]).toEqual([
    '4,800 ฿',
    '2,400 ฿',
    '12.0',
  ]);
  expect({
    marketValue: card('market_value'),
    totalMarketValue: card('total_market_value'),
    totalCost: card('total_cost'),
    unrealized: card('unrealized'),
    pl: card('pl'),
  }).toEqual({
    marketValue: '2,400.00 ฿',
    totalMarketValue: '4,800.00 ฿',
    totalCost: '4,000.00 ฿',
    unrealized: ' (+20.00%) +800.00 ฿',
    pl: ' (+20.00%) +800.00 ฿',
  });
});

test('Sell from the statistics popup starts at the card’s price, as the card’s own Sell does', async () => {
  await tap('portfolio.card.K50G27C900.stat');
  const [props] = required(
    jest.mocked(showPositionStatPopup).mock.calls.at(-1),
    'statistics popup',
  );
  // A frame of the depth the popup's header reads comes after the card was built.
  await actAsync(() => holders.webSocketProvider.onMessage(bidMessage('K50G27C900', 13)));
  await actAsync(() => props.onCloseContract());
  await settle(600);
  expect(holders.appDataProvider.optionsSeriesSelected).toMatchObject({
    marketPrice: 12,
    marketPerContract: 2400,
  });
});

test('the list is ordered again with the figures of its next build', async () => {
  await actAsync(() => holders.webSocketProvider.onMessage(bidMessage('K50H27C920', 5.5)));
  await actAsync(() => holders.webSocketProvider.onMessage(bidMessage('K50G27P880', 20)));
  await actAsync(() => main.selectTab(TabItem.market, false));
  await settle();
  // The put now gains 1,600, the call 800.
  expect(titles()).toEqual(['880 PUT', '900 CALL', '920 CALL']);
});

test('Sell hides the bar and opens the close-contract page with the series priced for the sale', async () => {
  await actAsync(() =>
    holders.webSocketProvider.onMessage([
      'proto/topic/infov1/.KORA50',
      infoFrame({ symbol: '.KORA50', last: 912.34, change: 1 }),
    ]),
  );
  await tap('portfolio.card.K50G27C900.sell');
  expect(events()).toContain('Portfolio_Sell_btn');
  expect(main.navEnable).toHaveBeenCalledWith(false);
  expect(screen.getByTestId('contract.page')).toBeTruthy();
  const { appDataProvider } = holders;
  expect(appDataProvider.portDataSelected?.symbol).toBe('K50G27C900');
  expect(appDataProvider.indexLevel).toBe(912.34);
  expect(appDataProvider.optionsSeriesSelected).toMatchObject({
    marketPrice: 12,
    marketPerContract: 2400,
    availVolume: 2,
  });
  expect(appDataProvider.portfolioListMap.get(ACCOUNT)).toEqual([]);
  expect(screen.queryByTestId('app.loading')).toBeNull();

  jest.mocked(main.navEnable).mockClear();
  analyticsRecorder.clear();
  const before = loads;
  await tap('contract.back');
  expect(screen.getByTestId('portfolio.page')).toBeTruthy();
  expect(main.navEnable).toHaveBeenCalledWith(true);
  expect(events()).toContain('Portfolio_view');
  expect(loads).toBeGreaterThan(before);
});

test('Sell before the first index quote hands on the index level 0', async () => {
  await tap('portfolio.card.K50G27P880.sell');
  expect(holders.appDataProvider.indexLevel).toBe(0);
});

test.each<[string, TabItem, boolean, 'reload' | 'scroll' | 'none']>([
  ['from another tab', TabItem.market, false, 'reload'],
  ['tapped again', TabItem.portfolio, false, 'scroll'],
  ['forced with nothing pushed', TabItem.portfolio, true, 'none'],
])('the tab %s', async (_, previousTab, forceChanged, outcome) => {
  const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scroll.mockClear();
  const before = loads;
  await actAsync(() => main.selectTab(previousTab, forceChanged));
  await settle();
  expect(loads > before).toBe(outcome === 'reload');
  if (outcome === 'scroll') expect(scroll).toHaveBeenCalledWith({ y: 0, animated: true });
  else expect(scroll).not.toHaveBeenCalled();
});

test('back from another tab onto the open close-contract page, the tab returns to its root first', async () => {
  await tap('portfolio.card.K50G27C900.sell');
  const before = loads;
  await actAsync(() => main.selectTab(TabItem.market, false));
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.portfolio, { forceChanged: true });
  expect(loads).toBe(before);
});

test('the fact-sheet icon drops every topic and opens the popup in portfolio mode', async () => {
  connection.sent = [];
  await tap('portfolio.card.K50G27P880.stat');
  expect(events()).toContain('Portfolio_TradingStat_btn');
  expect(connection.sent).toContain('-proto/topic/bidofferv1/K50G27P880');
  expect(connection.sent.filter((t) => t.startsWith('+'))).toEqual([]);
  const [props] = required(
    jest.mocked(showPositionStatPopup).mock.calls.at(-1),
    'statistics popup',
  );
  expect(props.symbol).toBe('K50G27P880');
  expect(props.getBidOffer()?.bidPrice1).toBe(12);
  // The card did not fold out: the icon is not a tap on the card.
  expect(screen.queryByTestId('portfolio.card.K50G27P880.details')).toBeNull();

  const before = loads;
  await actAsync(() => props.onClose());
  await settle();
  expect(loads).toBeGreaterThan(before);

  await actAsync(() => props.onCloseContract());
  await settle(600);
  expect(screen.getByTestId('contract.page')).toBeTruthy();
  expect(holders.appDataProvider.portDataSelected?.symbol).toBe('K50G27P880');
});

test('pull to refresh reloads after 500 ms', async () => {
  const before = portfolioRequests.length;
  const control = () => refreshControlOf(screen.getByTestId('portfolio.list'));
  await actAsync(() => control().onRefresh());
  expect(control().refreshing).toBe(true);
  await settle(400);
  expect(portfolioRequests).toHaveLength(before);
  await settle(200);
  // The account's positions are asked for again (by the page and by its new summary card), and
  // the indicator has gone.
  const asked = portfolioRequests.slice(before);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((accountNo) => accountNo !== ACCOUNT)).toEqual([]);
  expect(control().refreshing).toBe(false);
});

test('the back arrow leads to the Market tab', async () => {
  await tap('portfolio.back');
  expect(main.changeToTab).toHaveBeenCalledWith(TabItem.market);
});
