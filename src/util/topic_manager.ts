import { printLog } from '#/base/app_log';
import { INDEX_SYMBOL } from './index_symbol';
import { TopicSetClaims, type TopicSetClaim } from './topic_set_claim';

export const INFO_TOPIC_PREFIX = 'proto/topic/infov1/';
export const BID_OFFER_TOPIC_PREFIX = 'proto/topic/bidofferv1/';
export const CANDLE_TOPIC_PREFIX = 'proto/topic/cdlv1/';
export const EXCHANGE_INFO_TOPIC_PREFIX = 'proto/topic/exchinfodvv1/';
export const EXCHANGE_INFO_TOPIC = 'proto/topic/exchinfodvv1/QVM';
/** The broker's report of rejected subscriptions; the connection subscribes to it itself. */
export const ERROR_TOPIC = '$sys/u/_broker/_uref/error/subscribe';

/** What the bookkeeping needs of the connection. */
export interface TopicConnection {
  readonly isConnected: boolean;
  connect(): Promise<boolean>;
  /** Called at every connection, however it was made. */
  onConnected(listener: () => void): void;
  requestSubscribe(topic: string): void;
  /** True when the drop went to a connected client; false when it was not sent. */
  requestUnsubscribe(topic: string): boolean;
}

/** A held position (a `PortfolioData` row): only its symbol matters here. */
export interface PositionLike {
  symbol?: string | null;
}

/** A chart: the symbol it shows and the candle interval of its day mode. */
export interface ChartLike {
  marketData: { symbol: string };
  interval: string;
}

/** The index's information and candle topics carry a leading dot on the broker. */
function brokerSymbol(symbol: string): string {
  return symbol === INDEX_SYMBOL ? `.${symbol}` : symbol;
}

export function infoTopic(symbol: string): string {
  return INFO_TOPIC_PREFIX + brokerSymbol(symbol);
}

export function bidOfferTopic(symbol: string): string {
  return BID_OFFER_TOPIC_PREFIX + symbol;
}

export function candleTopic(symbol: string, interval: string): string {
  return `${CANDLE_TOPIC_PREFIX}${brokerSymbol(symbol)}/${interval}`;
}

/**
 * The wanted and unwanted topic lists. Pages edit them and call `onGoToSubscribe`, which connects
 * first when needed and then asks for every wanted topic and drops every unwanted one. Every
 * connection gets both lists as they are at that moment, also one the connection made by itself
 * after a drop or an outage, so no page has to ask again. An unwanted topic stays on its list
 * until a connected client has been told to drop it (or it is wanted again), so a page that
 * replaces the whole set cannot lose the drops another page has just marked.
 */
export class TopicManager {
  private static _call: TopicManager | undefined;
  private static _connection: (() => TopicConnection) | undefined;

  /** The app's root hands over the connection the shared instance works on. */
  static connectTo(connection: () => TopicConnection): void {
    TopicManager._connection = connection;
  }

  static get call(): TopicManager {
    if (TopicManager._call === undefined) {
      const connection = TopicManager._connection;
      if (connection === undefined) throw new Error('TopicManager has no connection yet');
      TopicManager._call = new TopicManager(connection());
    }
    return TopicManager._call;
  }

  /** Tests: a fresh instance, optionally on a fake connection. */
  static resetForTests(connection?: TopicConnection): TopicManager {
    TopicManager._call = connection ? new TopicManager(connection) : undefined;
    return TopicManager.call;
  }

  subscribeTopics: string[] = [];
  unsubscribeTopics: string[] = [];
  private readonly _claims = new TopicSetClaims();
  /** Counts the sends of both lists. */
  private _sends = 0;

  private constructor(readonly smartMqtt: TopicConnection) {
    smartMqtt.onConnected(() => this._onSubscribe());
  }

  subscribeTopic(topic: string): void {
    if (!this.subscribeTopics.includes(topic)) this.subscribeTopics.push(topic);
    removeFirst(this.unsubscribeTopics, topic);
  }

  unsubscribeTopic(topic: string): void {
    removeFirst(this.subscribeTopics, topic);
    if (!this.unsubscribeTopics.includes(topic)) this.unsubscribeTopics.push(topic);
  }

  /** Stops wanting every wanted topic whose text contains `text` (a plain substring test). */
  unsubscribeTopicContains(text: string): void {
    for (let i = this.subscribeTopics.length - 1; i >= 0; i--) {
      const topic = this.subscribeTopics.at(i);
      if (topic === undefined || !topic.includes(text)) continue;
      if (!this.unsubscribeTopics.includes(topic)) this.unsubscribeTopics.push(topic);
      removeFirst(this.subscribeTopics, topic);
    }
  }

  /**
   * Stops wanting exactly the chart topics of one symbol: its information topic and its candle
   * topics of any interval. Bid/offer topics and topics of longer symbols stay.
   */
  unsubscribeChartSymbol(symbol: string): void {
    const candles = `${CANDLE_TOPIC_PREFIX}${brokerSymbol(symbol)}/`;
    const info = infoTopic(symbol);
    for (let i = this.subscribeTopics.length - 1; i >= 0; i--) {
      const topic = this.subscribeTopics.at(i);
      if (topic === undefined) continue;
      const candle = topic.startsWith(candles) && !topic.slice(candles.length).includes('/');
      if (topic === info || candle) this.unsubscribeTopic(topic);
    }
  }

  /**
   * Stops wanting all topics; the drops not yet sent stay. Given the claim of the load that replaces
   * the set, that claim stays the latest; without one the replacement is a new page's, and every
   * load under way for an earlier page no longer may replace the set.
   */
  unsubscribeAllTopic(by?: TopicSetClaim): void {
    if (by === undefined || !by.current) this._claims.claim();
    for (const topic of this.subscribeTopics) {
      if (!this.unsubscribeTopics.includes(topic)) this.unsubscribeTopics.push(topic);
    }
    this.subscribeTopics = [];
  }

  /** Claims the topic set for a page's load that replaces it later (see `TopicSetClaim`). */
  claimTopicSet(): TopicSetClaim {
    return this._claims.claim();
  }

  getInfoTopic(symbol: string): string {
    return infoTopic(symbol);
  }

  addMarketDataTopic(symbol: string): void {
    this.subscribeTopic(infoTopic(symbol));
  }

  addBidOfferTopic(symbol: string): void {
    this.subscribeTopic(bidOfferTopic(symbol));
  }

  portfolioSubscribe(
    positions: readonly PositionLike[] | null | undefined,
    { gotoSubscribe = false }: { gotoSubscribe?: boolean } = {},
  ): void {
    for (const position of positions ?? []) {
      // A row without a symbol has no bid/offer topic.
      if (position.symbol != null) this.addBidOfferTopic(position.symbol);
    }
    if (gotoSubscribe) void this.onGoToSubscribe();
  }

  /** Wants the market-status topic and each chart's information and candle topics, then sends. */
  chartSubscribe(charts: readonly ChartLike[]): Promise<void> {
    this.subscribeTopic(EXCHANGE_INFO_TOPIC);
    for (const chart of charts) {
      this.subscribeTopic(infoTopic(chart.marketData.symbol));
      this.subscribeTopic(candleTopic(chart.marketData.symbol, chart.interval));
    }
    void this.onGoToSubscribe();
    return Promise.resolve();
  }

  async onGoToSubscribe(): Promise<void> {
    if (this.smartMqtt.isConnected) {
      this._onSubscribe();
      return;
    }
    const sends = this._sends;
    // The connection that comes of it has had the lists already, unless it was there before.
    if ((await this.prepareMqtt()) && this._sends === sends) this._onSubscribe();
  }

  async prepareMqtt(): Promise<boolean> {
    try {
      return await this.smartMqtt.connect();
    } catch (error) {
      printLog(`prepareMqtt ${String(error)}`);
      return false;
    }
  }

  private _onSubscribe(): void {
    this._sends += 1;
    for (const topic of this.subscribeTopics) this.smartMqtt.requestSubscribe(topic);
    // A drop that reached a connected client is done; one that did not waits for the next send.
    this.unsubscribeTopics = this.unsubscribeTopics.filter(
      (topic) => !this.smartMqtt.requestUnsubscribe(topic),
    );
  }
}

function removeFirst(list: string[], topic: string): void {
  const at = list.indexOf(topic);
  if (at >= 0) list.splice(at, 1);
}
