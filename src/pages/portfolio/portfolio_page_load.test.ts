/*
 * Runs one load of the portfolio page against real holders whose broker connection merely records
 * what is sent. setUp wires the holders and hands back the load as a function, so a test can
 * arrange the live topics first and start the load when it likes. The tests then read the recorded
 * "+" and "-" messages to see how far the load got: to its end, to a rejected position request, or
 * to a claim it has lost.
 */
import { PortfolioGroup } from '#/models/portfolio_group';
import { User } from '#/models/user';
import { AppDataProvider } from '#/provider/app_data_provider';
import { defaultAppDataSources } from '#/provider/app_data/default_sources';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { ForceUpdateException } from '#/services/app_service_exception';
import { AppDataCenter } from '#/util/app_data_center';
import { TopicManager } from '#/util/topic_manager';
import { RecordingConnection, fakeLiveDependencies } from '../../../test/fixtures/live_fakes';
import { bidMessage, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { preparePortfolioPageData } from './portfolio_page_load';

jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));

/** The holders over a recording broker connection; the positions answer when `answer` runs. */
function setUp(positions: () => Promise<PortfolioGroup | undefined>) {
  const user = new User({ accountNo: '7001234' });
  const connection = new RecordingConnection();
  const data = new AppDataProvider({
    ...defaultAppDataSources,
    currentUser: () => user,
    portfolios: positions,
  });
  data.user = user;
  const live = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(connection),
    dependencies: fakeLiveDependencies().dependencies,
  });
  const keys = { renewed: 0 };
  const load = () =>
    preparePortfolioPageData(
      live,
      data,
      live.topicManager,
      () => (keys.renewed += 1),
      () => {},
    );
  return { connection, data, live, keys, load };
}

const held = () => {
  const group = new PortfolioGroup();
  group.portfolioList = heldPositions();
  return Promise.resolve(group);
};

// AppDataCenter keeps state that outlives a test, so it is reset before the next holders are
// built.
beforeEach(() => AppDataCenter.resetForTests());

test('the load wants the index and every held series, drops the charts’ topics, and depth frames notify', async () => {
  const f = setUp(held);
  // What the Market tab left subscribed.
  f.live.setMainChartSymbol('K50H27');
  f.live.setSecondChartSymbol('KORA50');
  await f.live.topicManager.chartSubscribe([f.live.chartMain, f.live.chartSecondary]);
  // Emptied after the charts subscribe, so the messages checked below come from the load alone.
  f.connection.sent = [];
  await f.load();
  expect(f.keys.renewed).toBe(1);
  expect(f.connection.sent.filter((t) => t.startsWith('+'))).toEqual([
    '+proto/topic/infov1/.KORA50',
    '+proto/topic/bidofferv1/K50G27C900',
    '+proto/topic/bidofferv1/K50G27P880',
    '+proto/topic/bidofferv1/K50H27C920',
  ]);
  // Sorted because the order of the drops is not part of the check, while the subscriptions above
  // must come index first.
  expect(f.connection.sent.filter((t) => t.startsWith('-')).sort()).toEqual([
    '-proto/topic/cdlv1/.KORA50/1m',
    '-proto/topic/cdlv1/K50H27/1m',
    '-proto/topic/exchinfodvv1/QVM',
    '-proto/topic/infov1/K50H27',
  ]);
  let told = 0;
  f.live.addListener(() => (told += 1));
  f.live.onMessage(bidMessage('K50G27C900', 13));
  expect(told).toBe(1);
});

test('a forced update from the position request ends the load before any topic', async () => {
  const f = setUp(() => Promise.reject(new ForceUpdateException()));
  await expect(f.load()).rejects.toBeInstanceOf(ForceUpdateException);
  expect(f.connection.sent.filter((t) => t.startsWith('+'))).toEqual([]);
});

test('a page that comes into view while the positions are fetched keeps its topics', async () => {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const f = setUp(async () => {
    await answered;
    return held();
  });
  // Left unawaited: the load takes its claim synchronously, before its first await, so the topic
  // change below comes after it and outdates the claim.
  const load = f.load();
  // The Order tab is chosen meanwhile: it wants the index alone.
  const topics = f.live.topicManager;
  topics.unsubscribeAllTopic();
  topics.addMarketDataTopic('KORA50');
  await topics.onGoToSubscribe();
  f.connection.sent = [];
  answer();
  await load;
  expect(f.connection.sent).toEqual([]);
  expect(topics.subscribeTopics).toEqual(['proto/topic/infov1/.KORA50']);
  // The flag is set after the claim check, so false shows that the load returned there.
  expect(f.live.bidofferReadyNotify).toBe(false);
});
