/*
 * Checks the topic bookkeeping of `TopicManager` against a fake connection that writes each
 * request down in order, `+topic` for a subscribe and `-topic` for a drop. A test edits the wanted
 * and unwanted lists, triggers a send through `onGoToSubscribe` or a connection event, then
 * compares the lists and the written requests. Before each test a new fake and a new manager are
 * made, so neither lists nor claims carry over. The order of the entries is mostly part of what is
 * checked, because the manager asks for wanted topics before it drops unwanted ones.
 */
import { PortfolioData } from '#/models/portfolio_data';
import {
  TopicManager,
  bidOfferTopic,
  candleTopic,
  infoTopic,
  type TopicConnection,
} from '#/util/topic_manager';

// Jest lifts this call above the imports, so the manager already gets the mock log when it loads.
jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
/**
 * The same mock function the manager calls, so a test can check the line logged when a connection
 * fails.
 */
const { printLog } = jest.requireMock<{ printLog: jest.Mock }>('#/base/app_log');

class FakeConnection implements TopicConnection {
  isConnected = false;
  /**
   * What the next `connect` does: true connects and tells the listeners, false resolves without
   * connecting, an `Error` rejects.
   */
  connectResult: boolean | Error = true;
  connects = 0;
  sent: string[] = [];
  connectedListeners: (() => void)[] = [];

  connect(): Promise<boolean> {
    this.connects += 1;
    if (this.connectResult instanceof Error) return Promise.reject(this.connectResult);
    // The listeners run before the promise is returned, so the manager has sent its lists by the
    // time its `await` resumes. It sees that its send count moved and does not send a second time.
    if (this.connectResult) this.connectedEvent();
    return Promise.resolve(this.connectResult);
  }
  onConnected(listener: () => void): void {
    this.connectedListeners.push(listener);
  }
  /** A connection, as the real one reports each: its first and every later one. */
  connectedEvent(): void {
    // Must be set before the listeners run: they send at once, and requests made while this is
    // false are not recorded.
    this.isConnected = true;
    this.connectedListeners.forEach((listener) => listener());
  }
  requestSubscribe(topic: string): void {
    if (this.isConnected) this.sent.push(`+${topic}`);
  }
  requestUnsubscribe(topic: string): boolean {
    if (this.isConnected) this.sent.push(`-${topic}`);
    // The manager keeps a drop on its unwanted list when this is false and forgets it when true.
    return this.isConnected;
  }
}

let connection: FakeConnection;
let topics: TopicManager;

beforeEach(() => {
  connection = new FakeConnection();
  // The manager registers its connection listener in its constructor, so the fake has to exist
  // first.
  topics = TopicManager.resetForTests(connection);
  // The mock log is shared by the whole file; without this, calls from an earlier test would still
  // count.
  printLog.mockClear();
});

describe('topic texts', () => {
  test.each([
    [
      'KORA50',
      'proto/topic/infov1/.KORA50',
      'proto/topic/bidofferv1/KORA50',
      'proto/topic/cdlv1/.KORA50/1m',
    ],
    [
      'K50H24C1000',
      'proto/topic/infov1/K50H24C1000',
      'proto/topic/bidofferv1/K50H24C1000',
      'proto/topic/cdlv1/K50H24C1000/1m',
    ],
    [
      'K50H24',
      'proto/topic/infov1/K50H24',
      'proto/topic/bidofferv1/K50H24',
      'proto/topic/cdlv1/K50H24/1m',
    ],
  ])('%s', (symbol, info, bidOffer, candle) => {
    expect(infoTopic(symbol)).toBe(info);
    expect(topics.getInfoTopic(symbol)).toBe(info);
    expect(bidOfferTopic(symbol)).toBe(bidOffer);
    expect(candleTopic(symbol, '1m')).toBe(candle);
  });
});

describe('wanted and unwanted lists', () => {
  test('wanting a topic takes it off the unwanted list, and the reverse', () => {
    topics.subscribeTopic('a');
    topics.subscribeTopic('a');
    topics.unsubscribeTopic('a');
    topics.unsubscribeTopic('a');
    // A topic is listed once however often it is wanted, so a single unsubscribe takes it off
    // completely.
    expect(topics.subscribeTopics).toEqual([]);
    expect(topics.unsubscribeTopics).toEqual(['a']);
    topics.subscribeTopic('a');
    expect(topics.subscribeTopics).toEqual(['a']);
    expect(topics.unsubscribeTopics).toEqual([]);
  });

  test('unsubscribeAllTopic then addMarketDataTopic keeps only the index information topic', () => {
    topics.addBidOfferTopic('K50H24C1000');
    topics.addMarketDataTopic('KORA50');
    topics.unsubscribeTopic('old');
    topics.unsubscribeAllTopic();
    topics.addMarketDataTopic('KORA50');
    expect(topics.subscribeTopics).toEqual(['proto/topic/infov1/.KORA50']);
    // The earlier drop, not sent yet, stays beside the topics just given up.
    expect(topics.unsubscribeTopics).toEqual(['old', 'proto/topic/bidofferv1/K50H24C1000']);
  });

  test('unsubscribeAllTopic keeps the drops not yet sent, so the broker gets every one', async () => {
    connection.isConnected = true;
    topics.subscribeTopic(infoTopic('KORA50'));
    topics.subscribeTopic(candleTopic('KORA50', '1m'));
    topics.subscribeTopic(bidOfferTopic('K50H24C1000'));
    await topics.onGoToSubscribe();
    connection.sent = [];
    // The Market tab marks its chart topics for dropping; the next page replaces the whole set.
    topics.unsubscribeTopic(candleTopic('KORA50', '1m'));
    topics.unsubscribeAllTopic();
    // A second replacement finds no wanted topics and must leave the pending drops alone. Wanting
    // the index topic again then takes just that one off them, leaving the candle and bid/offer
    // drops.
    topics.unsubscribeAllTopic();
    topics.addMarketDataTopic('KORA50');
    await topics.onGoToSubscribe();
    expect(connection.sent).toEqual([
      `+${infoTopic('KORA50')}`,
      `-${candleTopic('KORA50', '1m')}`,
      `-${bidOfferTopic('K50H24C1000')}`,
    ]);
  });

  test('unsubscribeTopicContains is a plain substring test', () => {
    topics.subscribeTopic(candleTopic('KORA50', '1m'));
    topics.subscribeTopic(bidOfferTopic('K50H24C1000'));
    topics.subscribeTopic(bidOfferTopic('K50H24C10000'));
    topics.unsubscribeTopicContains('C1000');
    expect(topics.subscribeTopics).toEqual([candleTopic('KORA50', '1m')]);
    // "C1000" is also part of "C10000", so both go. The list is walked from its end, which puts
    // the topic wanted last first among the drops.
    expect(topics.unsubscribeTopics).toEqual([
      bidOfferTopic('K50H24C10000'),
      bidOfferTopic('K50H24C1000'),
    ]);
  });

  test('unsubscribeChartSymbol drops only that symbol’s information and candle topics', () => {
    const symbol = 'K50H24C1000';
    topics.subscribeTopic(infoTopic(symbol));
    topics.subscribeTopic(candleTopic(symbol, '1m'));
    topics.subscribeTopic(candleTopic(symbol, '1d'));
    topics.subscribeTopic(bidOfferTopic(symbol));
    topics.subscribeTopic(infoTopic('K50H24C10000'));
    topics.subscribeTopic(candleTopic('K50H24C10000', '1m'));
    topics.unsubscribeChartSymbol(symbol);
    // The candle prefix ends in a slash after the symbol, so "K50H24C1000/" does not match
    // "K50H24C10000/1m".
    expect(topics.subscribeTopics).toEqual([
      bidOfferTopic(symbol),
      infoTopic('K50H24C10000'),
      candleTopic('K50H24C10000', '1m'),
    ]);
    // Sorted on both sides because the walk from the end adds the drops in reverse; only which
    // topics are dropped matters here.
    expect([...topics.unsubscribeTopics].sort()).toEqual(
      [infoTopic(symbol), candleTopic(symbol, '1m'), candleTopic(symbol, '1d')].sort(),
    );
  });

  test('portfolioSubscribe wants each position’s bid/offer topic and sends only when asked', async () => {
    connection.isConnected = true;
    topics.portfolioSubscribe(undefined);
    // Portfolio rows go in as they are; one without a symbol wants nothing.
    topics.portfolioSubscribe([
      new PortfolioData({ symbol: 'A' }),
      new PortfolioData(),
      new PortfolioData({ symbol: 'B' }),
    ]);
    // Even with the connection up, changing the lists sends nothing by itself.
    expect(connection.sent).toEqual([]);
    topics.portfolioSubscribe([{ symbol: 'C' }], { gotoSubscribe: true });
    await Promise.resolve();
    expect(connection.sent).toEqual([
      '+proto/topic/bidofferv1/A',
      '+proto/topic/bidofferv1/B',
      '+proto/topic/bidofferv1/C',
    ]);
  });

  test('chartSubscribe wants the market-status topic and each chart’s topics, then sends', async () => {
    await topics.chartSubscribe([
      { marketData: { symbol: 'KORA50' }, interval: '1m' },
      { marketData: { symbol: 'K50H24' }, interval: '1d' },
    ]);
    expect(topics.subscribeTopics).toEqual([
      'proto/topic/exchinfodvv1/QVM',
      'proto/topic/infov1/.KORA50',
      'proto/topic/cdlv1/.KORA50/1m',
      'proto/topic/infov1/K50H24',
      'proto/topic/cdlv1/K50H24/1d',
    ]);
    // `chartSubscribe` does not wait for its send, so its promise says nothing about it. Letting
    // the pending work finish first means a repeated send would show up as ten requests instead of
    // five.
    await new Promise((r) => setImmediate(r));
    expect(connection.connects).toBe(1);
    // One market-status topic plus two topics for each of the two charts.
    expect(connection.sent).toHaveLength(5);
  });
});

describe('onGoToSubscribe', () => {
  test('sends wanted topics first, then unwanted ones; a drop once sent is done', async () => {
    connection.isConnected = true;
    topics.subscribeTopic('a');
    topics.subscribeTopic('b');
    topics.unsubscribeTopic('c');
    await topics.onGoToSubscribe();
    await topics.onGoToSubscribe();
    expect(connection.connects).toBe(0);
    // The second send repeats the wanted topics, but "c" left the unwanted list once the connected
    // client took its drop.
    expect(connection.sent).toEqual(['+a', '+b', '-c', '+a', '+b']);
    expect(topics.subscribeTopics).toEqual(['a', 'b']);
    expect(topics.unsubscribeTopics).toEqual([]);
  });

  test('a drop that could not be sent waits for the next connection', async () => {
    connection.connectResult = false;
    topics.subscribeTopic('a');
    topics.unsubscribeAllTopic();
    await topics.onGoToSubscribe();
    // The failed attempt never reached the sending step, so the drop is still pending.
    expect(topics.unsubscribeTopics).toEqual(['a']);
    connection.connectedEvent();
    expect(connection.sent).toEqual(['-a']);
    expect(topics.unsubscribeTopics).toEqual([]);
  });

  test.each([
    ['gives false', false, undefined],
    ['fails', new Error('update required'), 'prepareMqtt Error: update required'],
  ])(
    'a connection that %s sends nothing and the next call tries again',
    async (_, result, line) => {
      connection.connectResult = result;
      topics.subscribeTopic('a');
      // The manager catches the rejection and logs it. Some of its own methods call this without
      // awaiting it, so a rejection there would go unhandled.
      await expect(topics.onGoToSubscribe()).resolves.toBeUndefined();
      expect(connection.sent).toEqual([]);
      if (line) expect(printLog).toHaveBeenCalledWith(line);
      connection.connectResult = true;
      await topics.onGoToSubscribe();
      expect(connection.connects).toBe(2);
      expect(connection.sent).toEqual(['+a']);
    },
  );

  test('every connection gets both lists as they are then, also one no page asked for', async () => {
    topics.subscribeTopic('a');
    topics.unsubscribeTopic('b');
    await topics.onGoToSubscribe();
    // Sent once for the connection the call made, not again when the call returns.
    expect(connection.sent).toEqual(['+a', '-b']);
    connection.isConnected = false;
    topics.subscribeTopic('c');
    topics.unsubscribeTopic('d');
    connection.connectedEvent();
    // The new connection is asked for "a" again along with "c", while the drop of "b", already
    // delivered, is not repeated.
    expect(connection.sent).toEqual(['+a', '-b', '+a', '+c', '-d']);
  });
});

describe('claims on the topic set', () => {
  test('a later claim, or a page replacing the set at once, makes a claim stale', () => {
    const first = topics.claimTopicSet();
    const second = topics.claimTopicSet();
    // The claims are numbered 1 and 2, and only the one equal to the latest number is current.
    expect([first.current, second.current]).toEqual([false, true]);
    // The load that holds the latest claim replaces the set and keeps its claim.
    topics.unsubscribeAllTopic(second);
    expect(second.current).toBe(true);
    // Without a claim the manager takes number 3 for itself, which makes claim 2 stale.
    topics.unsubscribeAllTopic();
    expect(second.current).toBe(false);
  });
});
