/**
 * @jest-environment node
 */
import { User } from '#/models/user';
import { SmartMqtt } from '#/services/smart_mqtt';
import { UserController } from '#/services/user_controller';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { TopicManager, bidOfferTopic } from '#/util/topic_manager';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import {
  defaultOptionSeries,
  startMarketSimulator,
  type MarketSimulator,
} from '../../tools/stand_in/market_simulator';
import { prepareLiveTests, until } from './testing/live_harness';

prepareLiveTests();

// Jest lifts this call above the imports, so the factory may not use an imported name and loads
// the fake with its own require.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

jest.setTimeout(20_000);

describe('live data comes back by itself after the broker was away', () => {
  const harness = startStandInForFile();
  let simulator: MarketSimulator;
  let provider: WebSocketProvider;
  const broker = () => harness.standIn.broker;
  // Tests compare this count with one taken earlier in the same test, so requests made while
  // opening the page don't matter.
  const dispatcherAnswers = () =>
    harness.standIn.requestLog.filter('GET', 'dispatcher/token').length;
  const wanted = () => TopicManager.call.subscribeTopics;
  // The length check matters because every() is true for an empty list, which would let a wait end
  // before any topic was asked for. The check runs one way only: extra topics left on the broker
  // still pass.
  const brokerHoldsAll = () => {
    const held = broker().subscribedTopics();
    return wanted().length > 0 && wanted().every((topic) => held.includes(topic));
  };
  const connected = () => SmartMqtt.current.isConnected;
  /** Quotes reach the holder: it is told of several messages within a short wait. */
  const quotesFlow = async () => {
    // Passing needs at least six version steps beyond the starting value, so a single late change
    // is not taken for a running stream.
    const before = provider.version;
    await until('quotes', () => provider.version > before + 5);
  };

  beforeAll(() => {
    simulator = startMarketSimulator(harness.standIn, {
      futures: ['K50H24'],
      options: defaultOptionSeries(912),
      framesPerSecond: 200,
      candleEveryMs: 250,
      statusEveryMs: 250,
    });
  });
  afterAll(() => simulator.stop());

  beforeEach(async () => {
    await harness.signIn();
    UserController.current.user = new User({ brokerId: 'KRS' });
    SmartMqtt.resetForTests();
    SmartMqtt.current.configure({
      transport: { scheme: 'ws', port: harness.standIn.port },
      // Short pauses keep the suite fast; the doubling and the change of token are the app's.
      reconnect: { firstPauseMs: 40, maxPauseMs: 160 },
    });
    TopicManager.resetForTests();
    provider = new WebSocketProvider();
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
  });

  // The outage is lifted here as well, since a test that fails midway would leave it on. Waiting
  // for zero clients keeps a leftover connection out of the next test's client count.
  afterEach(async () => {
    broker().setOutage(false);
    provider.dispose();
    SmartMqtt.resetForTests();
    await until('the clients to leave', () => broker().clients().length === 0);
  });

  /** The market page as it loads: the connection, the message handler and its topic set. */
  const openMarketPage = async (positions = [{ symbol: 'K50H24C900' }]) => {
    await provider.initMqtt();
    await provider.prepareAccountInfoPageSubscribe(positions);
  };

  test('topics asked for during an outage are all subscribed once the broker is back, without any page asking again', async () => {
    await openMarketPage();
    await until('the market page’s topics', brokerHoldsAll);

    broker().setOutage(true);
    // The drop is noticed some time after the outage starts. Without this wait the new topic set
    // could still go out over the old connection.
    await until('the connection to drop', () => !connected());
    // A tab change during the outage: another topic set is asked for and cannot be sent.
    await openMarketPage([{ symbol: 'K50H24C925' }]);
    expect(wanted()).toContain(bidOfferTopic('K50H24C925'));
    // With pauses doubling from 40 ms, the first three add up to 40 + 80 + 160 = 280 ms, so this
    // wait leaves room for repeated attempts.
    await sleep(300);
    expect(connected()).toBe(false);

    broker().setOutage(false);
    await until('the connection', connected);
    await until('every wanted topic on the broker', brokerHoldsAll);
    // brokerHoldsAll tolerates extra topics, so the series that was replaced during the outage
    // needs its own check.
    expect(broker().subscribedTopics()).not.toContain(bidOfferTopic('K50H24C900'));
    await quotesFlow();
  });

  test('a broker that is away at start is connected to once it is up', async () => {
    broker().setOutage(true);
    // Opening the page has to settle even with no broker to reach; a rejection here would end the
    // test.
    await openMarketPage();
    await sleep(300);
    expect(connected()).toBe(false);
    // Being disconnected would also be true if no attempt had been made, so a refused one must be
    // on record.
    expect(broker().connectionAttempts.some((a) => a.reason === 'outage')).toBe(true);

    broker().setOutage(false);
    await until('the connection', connected);
    await until('every wanted topic on the broker', brokerHoldsAll);
    await quotesFlow();
  });

  test('a disconnect followed at once by a reconnect keeps live data', async () => {
    await openMarketPage();
    await until('the market page’s topics', brokerHoldsAll);
    const answersBefore = dispatcherAnswers();

    provider.disconnect();
    // Read without waiting: the disconnect has to show by the time the call returns.
    expect(connected()).toBe(false);
    provider.reconnect();
    await until('the new connection', connected);
    // Exactly one more answer, so the reconnect asks the dispatcher once, neither reusing the
    // earlier answer nor asking twice.
    expect(dispatcherAnswers()).toBe(answersBefore + 1);
    await until('every wanted topic on the broker', brokerHoldsAll);
    await quotesFlow();
    // The old client may take a moment to leave; two lasting clients would mean that the reconnect
    // had doubled the connection.
    await until('one client on the broker', () => broker().clients().length === 1);
  });

  test('after three refused attempts in a row the next one asks for a new token', async () => {
    await openMarketPage();
    await until('the market page’s topics', brokerHoldsAll);
    const answersBefore = dispatcherAnswers();
    const attemptsBefore = broker().connectionAttempts.length;

    broker().setOutage(true);
    await until('a new dispatcher answer', () => dispatcherAnswers() > answersBefore);
    // Slicing from the earlier length leaves out the attempts made while opening the page. The
    // wait above polls, so more than three may have been refused by now.
    const refused = broker()
      .connectionAttempts.slice(attemptsBefore)
      .filter((a) => a.reason === 'outage');
    expect(refused.length).toBeGreaterThanOrEqual(3);

    broker().setOutage(false);
    await until('the connection', connected);
    await until('every wanted topic on the broker', brokerHoldsAll);
  });

  test('after a disconnect nothing connects until live data is asked for again', async () => {
    await openMarketPage();
    await until('the market page’s topics', brokerHoldsAll);
    broker().setOutage(true);
    await until('the connection to drop', () => !connected());
    // The disconnect comes while the client is already trying to get back, so it has to cancel a
    // retry that is waiting as well as a live connection.
    provider.disconnect();
    const attempts = broker().connectionAttempts.length;
    broker().setOutage(false);
    // Longer than the 160 ms maximum pause, so a retry that survived the disconnect would have
    // fired by now. The unchanged attempt count also catches one that was tried and failed.
    await sleep(400);
    expect(connected()).toBe(false);
    expect(broker().connectionAttempts.length).toBe(attempts);
    provider.reconnect();
    await until('the connection', connected);
    await until('every wanted topic on the broker', brokerHoldsAll);
  });
});
