import { BidOfferData } from '#/models/bid_offer_data';
import type { Candlestick } from '#/models/candlestick';
import { Chart, ChartMode, ChartStyle } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { OptionsSeries } from '#/models/options_series';
import type { OptionsSeriesChoices } from '#/models/options_series_choices';
import { ChangeNotifier } from '#/base/change_notifier';
import { ChartFeed } from '#/provider/live/chart_feed';
import { DepthBook, readCandle, takeFrame, withoutDots } from '#/provider/live/frame_intake';
import { HeaderTexts, chartQuoteOf, type ChartQuote } from '#/provider/live/header_texts';
import {
  defaultLiveDependencies,
  type ChartSide,
  type LineChartData,
  type LiveDependencies,
} from '#/provider/live/live_dependencies';
import {
  decodeMarketStatusName,
  readBidOffer,
  readInfoQuote,
  type InfoQuote,
  type Money,
} from '#/provider/live/market_messages';
import {
  dropChartTopics,
  subscribeChoicesPage,
  subscribeMarketPage,
} from '#/provider/live/page_topic_sets';
import { StrikeWindow, type OptionsType } from '#/provider/live/strike_window';
import { getDoubleWithMoney } from '#/util/money';
import type { TopicSetClaim } from '#/util/topic_set_claim';
import { SmartMqtt, type ReceivedMessage } from '#/services/smart_mqtt';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import { TopicManager, type PositionLike } from '#/util/topic_manager';

export { CHANGE_COLORS, changeColor } from '#/provider/live/header_texts';
export { MAIN_SYMBOL_KEY, SECOND_SYMBOL_KEY } from '#/provider/live/chart_feed';
export type { OptionsType } from '#/provider/live/strike_window';

function newChart(): Chart<LineChartData> {
  return new Chart<LineChartData>(new MarketData('...'));
}

/**
 * The app-wide holder of live market data: the index header, the two market charts with their
 * headers, the five-level bid/offer of every symbol seen, the market status and the strike window
 * of the choices page. Headers and plots are changed in place, so screens select the plain values
 * they show, never those objects. Each job has a room of its own under live/: frame intake and the
 * depth map, the header texts, the chart feed, the pages' topic sets and the strike window.
 */
export class WebSocketProvider extends ChangeNotifier {
  readonly topicManager: TopicManager;
  readonly smartMqtt: SmartMqtt;
  marketStatus = '...';
  isViewSecondChart = false;
  bubbleMainColor: string | undefined;
  bubbleSecondColor: string | undefined;
  bubbleMarketDataColor: string | undefined;
  bidofferReadyNotify = false;
  chartMain = newChart();
  chartSecondary = newChart();
  marketData = new MarketData(INDEX_SYMBOL);
  private readonly _depth = new DepthBook();
  /** Last bid/offer per symbol as received; entries stay after their topic is dropped. */
  readonly bidOfferList: Map<string, BidOfferData> = this._depth.bySymbol;
  optionsChoiceShowed: OptionsSeries[] = [];
  optionsChoiceStandby: OptionsSeries[] = [];

  private readonly deps: LiveDependencies;
  private readonly _headers: HeaderTexts;
  private readonly _charts: ChartFeed;
  private readonly _window = new StrikeWindow(this);
  private stopListening: (() => void) | undefined;

  constructor(
    options: {
      topicManager?: TopicManager;
      smartMqtt?: SmartMqtt;
      dependencies?: Partial<LiveDependencies>;
    } = {},
  ) {
    super();
    this.topicManager = options.topicManager ?? TopicManager.call;
    this.smartMqtt = options.smartMqtt ?? SmartMqtt.current;
    this.deps = { ...defaultLiveDependencies, ...options.dependencies };
    this._headers = new HeaderTexts(() => this.deps.formats());
    this._charts = new ChartFeed(this, this.deps, this._headers);
  }

  /** The same map as `bidOfferList`, under the name the pages use. */
  get bidOfferMap(): Map<string, BidOfferData> {
    return this.bidOfferList;
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this._depth.dispose();
    super.dispose();
  }

  // ---- Messages ----------------------------------------------------------------------------

  /** Handles one received message; a message that cannot be read or applied is printed and dropped. */
  readonly onMessage = (message: ReceivedMessage): void => takeFrame(this, message);

  setInfo(payload: Uint8Array): void {
    const quote = readInfoQuote(payload);
    const symbol = withoutDots(quote.symbol);
    if (this._showsQuoteOf(symbol)) this._applyInfo(quote, symbol);
    if (symbol === this.marketData.symbol) this._window.onIndexQuote();
    this.notifyListeners();
  }

  /** True when a header shows the symbol; a quote of any other is told to the listeners only. */
  private _showsQuoteOf(symbol: string): boolean {
    return (
      symbol === this.marketData.symbol ||
      symbol === this.chartMain.marketData.symbol ||
      symbol === this.chartSecondary.marketData.symbol
    );
  }

  private _applyInfo(m: InfoQuote, symbol: string): void {
    const quote = chartQuoteOf(m, symbol, this.deps.formats());
    if (symbol === this.marketData.symbol) {
      this.updateMarketData(quote[3], quote[1], quote[5], quote[0]);
    }
    // The tuple is handed on as it is: spread into arguments and taken apart again, it would walk
    // an iterator twice a chart at every quote.
    if (symbol === this.chartMain.marketData.symbol) this._charts.applyQuote(true, quote);
    if (symbol === this.chartSecondary.marketData.symbol) this._charts.applyQuote(false, quote);
  }

  setBidOffer(payload: Uint8Array): void {
    const { symbol, depth } = readBidOffer(payload);
    this.bidOfferList.set(symbol, depth);
    if (this.bidofferReadyNotify) {
      this._depth.tell(symbol);
      this.notifyListeners();
    }
  }

  /**
   * Told, before the holder's own listeners, of each bid/offer frame of `symbol` the holder tells
   * them of: what reads nothing but that symbol's `bidOfferMap` entry listens here, so frames of
   * other symbols, quotes, candles and status frames do not run its selection.
   */
  depthOf(symbol: string): ChangeNotifier {
    return this._depth.notifierOf(symbol);
  }

  setExchangeMarketInfo(payload: Uint8Array): void {
    this.marketStatus = decodeMarketStatusName(payload);
    this.notifyListeners();
  }

  /** Merges a live candle into the chart that shows its symbol and interval in day mode. */
  setCandlestick(payload: Uint8Array, topic?: string): void {
    this._charts.takeCandle(readCandle(payload, this.deps.formats()), topic);
    this.notifyListeners();
  }

  getDoubleWithMoney(money: Money | undefined): number {
    return getDoubleWithMoney(money);
  }

  updateMarketData(last: number, change: number, percentChange: number, color: string): void {
    this._headers.write(this.marketData, this.marketData.symbol, last, change, percentChange);
    if (this.bubbleMarketDataColor !== color) this.bubbleMarketDataColor = color;
  }

  updateMainChart(...quote: ChartQuote): void {
    this._charts.applyQuote(true, quote);
  }

  updateSecondChart(...quote: ChartQuote): void {
    this._charts.applyQuote(false, quote);
  }

  /** Merges one live candle into the stored plot of a chart and describes the line again. */
  _drawCerrentClose(style: ChartSide, candle: Candlestick): void {
    this._charts.drawCurrentClose(style, candle);
  }

  // ---- Connection and subscription sets -----------------------------------------------------

  /** Starts the connection and attaches the message handler (once, however often it is called). */
  async initMqtt(): Promise<void> {
    await this.prepareMqtt();
    this.stopListening ??= this.smartMqtt.stream.listen(this.onMessage);
  }

  /** Starts connecting without waiting; a failed attempt is retried by the next subscription. */
  prepareMqtt(): Promise<void> {
    void this.topicManager.prepareMqtt();
    return Promise.resolve();
  }

  reconnect(): void {
    void this.topicManager.onGoToSubscribe();
  }

  /** Ends the connection; the topic lists stay for `reconnect`. */
  disconnect(): void {
    this.smartMqtt.disconnect();
  }

  setMainChartSymbol(symbol: string): void {
    this.chartMain.marketData.symbol = symbol;
    this.notifyListeners();
  }

  setSecondChartSymbol(symbol: string): void {
    this.chartSecondary.marketData.symbol = symbol;
    this.notifyListeners();
  }

  setSymbol(style: ChartStyle, symbol: string): Promise<void> {
    return this._charts.setSymbol(style, symbol);
  }

  onViewSecondChart(): void {
    this.isViewSecondChart = !this.isViewSecondChart;
    this.notifyListeners();
  }

  setInterval(style: ChartStyle, mode: ChartMode, interval: string): Promise<void> {
    return this._charts.setInterval(style, mode, interval);
  }

  /** Fetches a chart's candles, lays them out and (unless told not to) draws them. */
  prepareChartRender(
    style: ChartStyle,
    options: { mode?: ChartMode; renderChart?: boolean } = {},
  ): Promise<void> {
    return this._charts.prepareChartRender(style, options);
  }

  /**
   * The market page's topic set: held positions' bid/offer, market status and both charts. A load
   * whose `claim` another page has taken over since changes nothing.
   */
  prepareAccountInfoPageSubscribe(
    positions: readonly PositionLike[] | null | undefined,
    claim?: TopicSetClaim,
  ): Promise<void> {
    return subscribeMarketPage(this, positions, claim);
  }

  /** Marks the chart topics for dropping; the next page's send drops them. */
  chartUnsubscribe(): Promise<void> {
    dropChartTopics(this);
    return Promise.resolve();
  }

  /**
   * Takes the calls or puts of one last trading day as the strike list and cuts the window around
   * the index level (see `StrikeWindow.take`). A load whose `claim` another page has taken over
   * since changes nothing.
   */
  prepareOptionsChoiceList(
    choices: Iterable<OptionsSeriesChoices>,
    type: OptionsType,
    lastTradingDate: string | null | undefined,
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void> {
    return this._window.take(choices, type, lastTradingDate, lower, upper, descending, claim);
  }

  async onUpdateContractList(
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void> {
    this._window.cut(lower, upper, descending);
    this.notifyListeners();
    await this.contractSubscribe(claim);
  }

  /** The choices page's topic set: the index, the market status and the window's bid/offer. */
  contractSubscribe(claim?: TopicSetClaim): Promise<void> {
    subscribeChoicesPage(this, claim);
    return Promise.resolve();
  }
}
