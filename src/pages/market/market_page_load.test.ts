/*
 * Runs the real market page load with the real data and live providers, over fake data sources and
 * a broker connection that records what is sent. `setUp` builds one such set for each test and can
 * hold back the positions answer, which lets a test act in the middle of a load. The checks cover
 * which symbols the charts get, which topics are sent, and that a choices page opened during a
 * load keeps its window and topics.
 */
import { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesData } from '#/models/options_series_data';
import { OptionsSeriesGroup } from '#/models/options_series_group';
import { FuturesSeries } from '#/models/futures_series';
import { FuturesSeriesData } from '#/models/futures_series_data';
import { PortfolioData } from '#/models/portfolio_data';
import { PortfolioGroup } from '#/models/portfolio_group';
import { User } from '#/models/user';
import { AppDataProvider } from '#/provider/app_data_provider';
import { defaultAppDataSources } from '#/provider/app_data/default_sources';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { AppDataCenter } from '#/util/app_data_center';
import { TopicManager } from '#/util/topic_manager';
import { RecordingConnection, fakeLiveDependencies } from '../../../test/fixtures/live_fakes';
import { prepareMarketPageData } from './market_page_load';

jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));

/**
 * Options, futures and the position share this day, so they all belong to one expiry and the
 * choices map ends up with a single entry.
 */
const DAY = '2027-03-30';
/**
 * The held position is also the lowest strike in the option list, 900.
 */
const HELD = 'K50H27C900';

function options(): OptionsSeriesData {
  const call = (strike: number) =>
    new OptionsSeries({
      symbol: `K50H27C${strike}`,
      type: 'CALL',
      strike,
      underlying: 'KORA50',
      multiplier: 200,
      lastTradingDate: DAY,
    });
  const group = new OptionsSeriesGroup();
  group.calls = [900, 925, 950, 975, 1000].map(call);
  group.puts = [];
  const answer = new OptionsSeriesData();
  answer.lastTradingDate = [DAY];
  answer.series = [group];
  return answer;
}

/**
 * With an empty list there is no row after the index, so the main chart falls back to the index
 * itself.
 */
function futures(listed: boolean): FuturesSeriesData {
  const answer = new FuturesSeriesData();
  answer.futures = listed
    ? [new FuturesSeries({ symbol: 'K50H27', underlying: 'KORA50', lastTradingDate: DAY })]
    : [];
  return answer;
}

/**
 * The holders of the app over a recording broker connection; with `holdPositions` the positions
 * answer waits for `answer()`.
 */
function setUp(
  stored: Record<string, string> = {},
  { futuresListed = true, holdPositions = false } = {},
) {
  const user = new User({ accountNo: '0012345' });
  // The empty function only satisfies the compiler. A promise runs its executor at once, so by the
  // next statement the variable already holds `resolve`.
  let answerPositions: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answerPositions = resolve));
  // Unless the answer is held, the promise is resolved up front and the positions come without
  // waiting for `answer()`.
  if (!holdPositions) answerPositions();
  const connection = new RecordingConnection();
  // The fakes come after the spread, so they win over the default sources of the same name.
  const data = new AppDataProvider({
    ...defaultAppDataSources,
    currentUser: () => user,
    getOptionsSeries: () => Promise.resolve(options()),
    getFuturesList: () => Promise.resolve(futures(futuresListed)),
    // Each call waits on the same promise, so one `answer()` releases them all, and later calls no
    // longer wait.
    portfolios: async () => {
      await answered;
      const group = new PortfolioGroup();
      group.portfolioList = [
        new PortfolioData({
          symbol: HELD,
          underlying: 'KORA50',
          lastTradingDate: DAY,
          hasLongPosition: true,
          actualLongPosition: 1,
        }),
      ];
      return group;
    },
  });
  data.user = user;
  const live = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(connection),
    dependencies: fakeLiveDependencies().dependencies,
  });
  // A missing key gives null, which the load takes as no pick.
  const store = { getString: (key: string) => Promise.resolve(stored[key] ?? null) };
  const load = () => prepareMarketPageData(live, data, store, () => {});
  return { connection, data, live, load, answer: () => answerPositions() };
}

// The data centre is shared by the whole file, so what one test put there would otherwise reach
// the next.
beforeEach(() => AppDataCenter.resetForTests());

// The rows go through the choice of symbols. A stored pick wins; without one the main chart takes
// the first future, K50H27, and the second the index; with no futures both show KORA50.
test.each<[string, Record<string, string>, boolean, string, string]>([
  [
    'the stored picks',
    { mainSymbolSelected: 'K50M27', secondSymbolSelected: HELD },
    true,
    'K50M27',
    HELD,
  ],
  ['the first futures and the index', {}, true, 'K50H27', 'KORA50'],
  ['the index when no futures are listed', {}, false, 'KORA50', 'KORA50'],
])(
  'the charts show %s and their topics reach the broker',
  async (_, stored, listed, main, second) => {
    const f = setUp(stored, { futuresListed: listed });
    await f.load();
    expect([f.live.chartMain.marketData.symbol, f.live.chartSecondary.marketData.symbol]).toEqual([
      main,
      second,
    ]);
    // The index goes by KORA50 in the app but by .KORA50 in its topics, so `infov1/.KORA50` is
    // expected while K50M27 is used unchanged.
    const dot = (s: string) => (s === 'KORA50' ? '.KORA50' : s);
    // Order and further topics do not matter here; a leading plus marks a subscription.
    expect(f.connection.sent).toEqual(
      expect.arrayContaining([
        `+proto/topic/bidofferv1/${HELD}`,
        '+proto/topic/exchinfodvv1/QVM',
        `+proto/topic/infov1/${dot(main)}`,
        `+proto/topic/cdlv1/${dot(main)}/1m`,
        `+proto/topic/infov1/${dot(second)}`,
      ]),
    );
    // The market page is not a contract list: bid/offer frames are not told to its listeners.
    expect(f.live.bidofferReadyNotify).toBe(false);
  },
);

test('the load empties the strike list an earlier choices page left behind', async () => {
  const f = setUp();
  f.live.optionsChoiceShowed = [new OptionsSeries({ symbol: HELD })];
  await f.load();
  expect(f.live.optionsChoiceShowed).toEqual([]);
});

test('a choices page opened while the load waits for the positions stays live', async () => {
  const f = setUp({}, { holdPositions: true });
  f.live.marketData.last = '952.40';
  const load = f.load();
  // A zero timer fires after the pending promise callbacks have run, so the load has moved on to
  // waiting for the positions. The next check confirms that the series are already there, which
  // the cut below needs.
  await new Promise((r) => setTimeout(r, 0));
  expect(f.data.optionsSeriesChoices.size).toBe(1);
  // Up tapped before the positions came back: the choices page cuts its window as it opens.
  await f.live.chartUnsubscribe();
  await f.live.prepareOptionsChoiceList(
    [...f.data.optionsSeriesChoices.values()],
    'CALL',
    DAY,
    -3,
    3,
    true,
  );
  // Taken as plain symbols before the load goes on, so it can be compared with the list after the
  // load has ended.
  const window = f.live.optionsChoiceShowed.map((row) => row.symbol);
  // Cleared just before the answer, so the check for a leading minus sees only what the rest of
  // the load sends: it must unsubscribe nothing.
  f.connection.sent = [];
  f.answer();
  await load;
  expect(f.connection.sent.filter((t) => t.startsWith('-'))).toEqual([]);
  // The manager's current set is checked because the window's topics were sent before the record
  // was cleared.
  expect(f.live.topicManager.subscribeTopics).toEqual(
    expect.arrayContaining([
      'proto/topic/bidofferv1/K50H27C925',
      'proto/topic/bidofferv1/K50H27C1000',
    ]),
  );
  // The main chart's candles were dropped when the choices page opened, and the late end of the
  // load must not bring them back.
  expect(f.live.topicManager.subscribeTopics).not.toContain(`proto/topic/cdlv1/K50H27/1m`);
  expect(f.live.optionsChoiceShowed.map((row) => row.symbol)).toEqual(window);
  expect(f.live.bidofferReadyNotify).toBe(true);
});

// The failed read is caught and treated as null, so the load goes on to the same defaults as with
// an empty store.
test('an unreadable preference counts as no pick', async () => {
  const f = setUp();
  const broken = { getString: async () => Promise.reject(new Error('storage unavailable')) };
  await prepareMarketPageData(f.live, f.data, broken, () => {});
  expect(f.live.chartMain.marketData.symbol).toBe('K50H27');
  expect(f.live.chartSecondary.marketData.symbol).toBe('KORA50');
});
