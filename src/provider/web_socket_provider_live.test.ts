/**
 * @jest-environment node
 */
import { User } from '#/models/user';
import { SmartMqtt } from '#/services/smart_mqtt';
import { UserController } from '#/services/user_controller';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { TopicManager } from '#/util/topic_manager';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { EXCHANGE_INSTANTS } from '../../test/fixtures/exchange_instants';
import {
  defaultOptionSeries,
  startMarketSimulator,
  type MarketSimulator,
} from '../../tools/stand_in/market_simulator';
import { prepareLiveTests, until } from './testing/live_harness';

prepareLiveTests();

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// fake through require.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

jest.setTimeout(30_000);

describe('live data against the stand-in broker', () => {
  // Candles are published only while the market trades: Monday 10:10 exchange time.
  const harness = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayMorning });
  let simulator: MarketSimulator;
  let provider: WebSocketProvider;
  // Counts over the whole request log, so the expected values accumulate: 1 after the first
  // connection, still 1 after the automatic reconnection, 2 after the disconnect and reconnect.
  const dispatcherAnswers = () =>
    harness.standIn.requestLog.filter('GET', 'dispatcher/token').length;

  beforeAll(() => {
    simulator = startMarketSimulator(harness.standIn, {
      futures: ['K50H24'],
      options: defaultOptionSeries(912),
      framesPerSecond: 200,
      candleEveryMs: 250,
      statusEveryMs: 250,
      calendar: harness.standIn.exchange,
    });
  });

  afterAll(() => {
    simulator.stop();
    // Unset when the test that makes it did not run.
    (provider as WebSocketProvider | undefined)?.dispose();
    SmartMqtt.resetForTests();
  });

  const wanted = () => TopicManager.call.subscribeTopics;
  // Extra topics at the broker do not matter, but an empty wanted list would pass at once; the
  // exact list is therefore asserted before this is first used.
  const brokerHoldsAll = () => {
    const held = harness.standIn.broker.subscribedTopics();
    return wanted().every((topic) => held.includes(topic));
  };

  test('receives the market page’s topics, survives a dropped connection and connects anew after a disconnect', async () => {
    await harness.signIn();
    UserController.current.user = new User({ brokerId: 'KRS' });
    // Both resets and the transport setting come before the provider is built, because its
    // constructor keeps the current SmartMqtt and TopicManager for good.
    SmartMqtt.resetForTests();
    SmartMqtt.current.configure({ transport: { scheme: 'ws', port: harness.standIn.port } });
    TopicManager.resetForTests();
    provider = new WebSocketProvider();
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
    // Resolves without waiting for the connection, which is why the results below are polled for.
    await provider.initMqtt();
    await provider.prepareAccountInfoPageSubscribe([{ symbol: 'K50H24C900' }]);

    // The order counts here: held positions first, then market status, then the main and second
    // charts.
    expect(wanted()).toEqual([
      'proto/topic/bidofferv1/K50H24C900',
      'proto/topic/exchinfodvv1/QVM',
      'proto/topic/infov1/.KORA50',
      'proto/topic/cdlv1/.KORA50/1m',
      'proto/topic/infov1/K50H24',
      'proto/topic/cdlv1/K50H24/1m',
    ]);
    await until('the subscriptions', brokerHoldsAll);
    expect(harness.standIn.broker.clients()).toEqual([{ clientId: 'tavrel', brokerId: 'KRS' }]);
    // The bid/offer entry appears although bidofferReadyNotify is still false: setBidOffer stores
    // the depth first, and the flag only decides whether listeners are told.
    await until(
      'quotes in the holder',
      () =>
        provider.marketData.last !== '...' &&
        provider.chartSecondary.marketData.last !== '...' &&
        provider.marketStatus === 'OPEN1' &&
        provider.bidOfferMap.has('K50H24C900'),
    );
    expect(provider.marketData.last).toMatch(/^\d+\.\d{2}$/);
    expect(dispatcherAnswers()).toBe(1);

    // The broker drops every client; mqtt.js reconnects by itself and the topics come back.
    const resubscribed = new Set<string>();
    // Attached before the drop so that no early resubscription is missed; the set gathers topics
    // that may arrive over several events.
    harness.standIn.broker.events.on('subscribe', (topics) =>
      topics.forEach((t) => resubscribed.add(t)),
    );
    // Not awaited yet, so the disconnected state can be observed before the broker returns.
    const back = simulator.dropAndReturn(300);
    await until('the connection to drop', () => !SmartMqtt.current.isConnected);
    expect(harness.guard.lines).toContain('mqtt:: disconnected');
    await back;
    await until('the automatic reconnection', () => SmartMqtt.current.isConnected);
    await until('every wanted topic subscribed again', () =>
      wanted().every((topic) => resubscribed.has(topic)),
    );
    expect(brokerHoldsAll()).toBe(true);
    const afterDrop = provider.version;
    // Candle and status frames raise the version as well as quotes; from 40, the wait ends at 46.
    await until('quotes after the reconnection', () => provider.version > afterDrop + 5);
    expect(dispatcherAnswers()).toBe(1);

    // A disconnect through the app: the next subscription asks the dispatcher again.
    provider.disconnect();
    await until('the disconnect', () => !SmartMqtt.current.isConnected);
    // Waiting for the broker too keeps the old client out of the later count of exactly one.
    await until('the broker to see it', () => harness.standIn.broker.clients().length === 0);
    provider.reconnect();
    await until('the new connection', () => SmartMqtt.current.isConnected);
    expect(dispatcherAnswers()).toBe(2);
    await until('the subscriptions on the new connection', brokerHoldsAll);
    expect(harness.standIn.broker.clients()).toHaveLength(1);

    // Disposing detaches the message handler but does not call disconnect; the client is left to
    // the reset that follows.
    provider.dispose();
    SmartMqtt.resetForTests();
    await until('the last client to leave', () => harness.standIn.broker.clients().length === 0);
  });
});
