/**
 * @jest-environment node
 */
import http from 'node:http';
import WebSocket from 'ws';
import { SmartMqtt, type DispatcherAnswer } from '#/services/smart_mqtt';
import { TopicManager } from '#/util/topic_manager';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { startStandIn, type StandIn } from '../../tools/stand_in/server';
import type { MarketSimulator } from '../../tools/stand_in/market_simulator';

// Node 20 has no WebSocket of its own; mqtt.js uses this one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

jest.mock('#/util/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
const { printLog } = jest.requireMock('#/util/app_log') as { printLog: jest.Mock };

/** The dispatcher answer over plain HTTP (jest's environment replaces fetch). */
function getJson(url: string, bearer: string): Promise<DispatcherAnswer | undefined> {
  return new Promise((resolve) => {
    http
      .get(url, { headers: { Authorization: `Bearer ${bearer}` } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          if (response.statusCode !== 200) return resolve(undefined);
          const body = JSON.parse(text) as { data?: DispatcherAnswer } & DispatcherAnswer;
          resolve(body.data ?? body);
        });
      })
      .on('error', () => resolve(undefined));
  });
}

async function until(what: string, check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

jest.setTimeout(30_000);

describe('live data against the stand-in broker', () => {
  let standIn: StandIn;
  let simulator: MarketSimulator;
  let provider: WebSocketProvider;
  let dispatcherAnswers = 0;

  beforeAll(async () => {
    standIn = await startStandIn({
      market: { framesPerSecond: 200, candleEveryMs: 250, statusEveryMs: 250 },
    });
    simulator = standIn.market!;
    const userToken = standIn.tokens.issue('user', {});
    SmartMqtt.resetForTests();
    SmartMqtt.current.configure({
      transport: { scheme: 'ws', port: standIn.port },
      access: {
        brokerId: () => 'KRS',
        getDispatcher: async () => {
          const answer = await getJson(`${standIn.restUrl('PROD')}dispatcher/token`, userToken);
          if (!answer) return undefined;
          dispatcherAnswers += 1;
          return answer;
        },
      },
    });
    TopicManager.resetForTests();
    provider = new WebSocketProvider();
  });

  afterAll(async () => {
    provider.dispose();
    SmartMqtt.resetForTests();
    await standIn.stop();
  });

  const wanted = () => TopicManager.call.subscribeTopics;
  const brokerHoldsAll = () => {
    const held = standIn.broker.subscribedTopics();
    return wanted().every((topic) => held.includes(topic));
  };

  test('receives the market page’s topics, survives a dropped connection and connects anew after a disconnect', async () => {
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
    await provider.initMqtt();
    await provider.prepareAccountInfoPageSubscribe([{ symbol: 'K50H24C900' }]);

    expect(wanted()).toEqual([
      'proto/topic/bidofferv1/K50H24C900',
      'proto/topic/exchinfodvv1/QVM',
      'proto/topic/infov1/.KORA50',
      'proto/topic/cdlv1/.KORA50/1m',
      'proto/topic/infov1/K50H24',
      'proto/topic/cdlv1/K50H24/1m',
    ]);
    await until('the subscriptions', brokerHoldsAll);
    expect(standIn.broker.clients()).toEqual([{ clientId: 'tavrel', brokerId: 'KRS' }]);
    await until(
      'quotes in the holder',
      () =>
        provider.marketData.last !== '...' &&
        provider.chartSecondary.marketData.last !== '...' &&
        provider.marketStatus === 'OPEN1' &&
        provider.bidOfferMap.has('K50H24C900'),
    );
    expect(provider.marketData.last).toMatch(/^\d+\.\d{2}$/);
    expect(dispatcherAnswers).toBe(1);

    // The broker drops every client; mqtt.js reconnects by itself and the topics come back.
    const resubscribed = new Set<string>();
    standIn.broker.events.on('subscribe', (topics) => topics.forEach((t) => resubscribed.add(t)));
    const back = simulator.dropAndReturn(300);
    await until('the connection to drop', () => !SmartMqtt.current.isConnected);
    expect(printLog).toHaveBeenCalledWith('mqtt:: disconnected');
    await back;
    await until('the automatic reconnection', () => SmartMqtt.current.isConnected);
    await until('every wanted topic subscribed again', () =>
      wanted().every((topic) => resubscribed.has(topic)),
    );
    expect(brokerHoldsAll()).toBe(true);
    const afterDrop = provider.version;
    await until('quotes after the reconnection', () => provider.version > afterDrop + 5);
    expect(dispatcherAnswers).toBe(1);

    // A disconnect through the app: the next subscription asks the dispatcher again.
    provider.disconnect();
    await until('the disconnect', () => !SmartMqtt.current.isConnected);
    await until('the broker to see it', () => standIn.broker.clients().length === 0);
    provider.reconnect();
    await until('the new connection', () => SmartMqtt.current.isConnected);
    expect(dispatcherAnswers).toBe(2);
    await until('the subscriptions on the new connection', brokerHoldsAll);
    expect(standIn.broker.clients()).toHaveLength(1);
  });
});
