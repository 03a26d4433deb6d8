import { BidOfferData } from '#/models/bid_offer_data';
import { Candlestick } from '#/models/candlestick';
import { Chart, ChartMode, ChartStyle } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { OptionsSeries } from '#/models/options_series';
import type { OptionsSeriesChoices } from '#/models/options_series_choices';
import { ChangeNotifier } from '#/base/change_notifier';
import {
  defaultLiveDependencies,
  type ChartSide,
  type LineChartData,
  type LiveDependencies,
} from '#/provider/live/live_dependencies';
import {
  decodeCandlestick,
  decodeMarketStatusName,
  readBidOffer,
  readInfoQuote,
  type InfoQuote,
  type Money,
} from '#/provider/live/market_messages';
import { hasIndexQuote, markerRow, type CutAwaitingQuote } from '#/provider/live/strike_window';
import { getDoubleWithMoney } from '#/util/money';
import type { TopicSetClaim } from '#/util/topic_set_claim';
import { SmartMqtt, type ReceivedMessage } from '#/services/smart_mqtt';
import { printLog } from '#/base/app_log';
import { AppUtility } from '#/util/app_utility';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import {
  BID_OFFER_TOPIC_PREFIX,
  CANDLE_TOPIC_PREFIX,
  ERROR_TOPIC,
  EXCHANGE_INFO_TOPIC,
  EXCHANGE_INFO_TOPIC_PREFIX,
  TopicManager,
  bidOfferTopic,
  infoTopic,
  type PositionLike,
} from '#/util/topic_manager';

/** Colours of change: rise, fall, and no change (or not a number). */
export const CHANGE_COLORS = { up: '#00E210', down: '#F72020', even: '#FAD32A' } as const;

export const MAIN_SYMBOL_KEY = 'mainSymbolSelected';
export const SECOND_SYMBOL_KEY = 'secondSymbolSelected';

export type OptionsType = 'CALL' | 'PUT';

export function changeColor(change: number): string {
  if (change > 0) return CHANGE_COLORS.up;
  if (change < 0) return CHANGE_COLORS.down;
  return CHANGE_COLORS.even;
}

/** What an information message writes into a chart header, in the order the updates take it. */
type ChartQuote = [
  color: string,
  change: number,
  high: number,
  last: number,
  low: number,
  percentChange: number,
  totalValue: number,
  totalVolume: number,
];

// The topic bookkeeping works on the app's one broker connection.
TopicManager.connectTo(() => SmartMqtt.current);

function newChart(): Chart<LineChartData> {
  return new Chart<LineChartData>(new MarketData('...'));
}

/**
 * The app-wide holder of live market data: the index header, the two market charts with their
 * headers, the five-level bid/offer of every symbol seen, the market status and the strike window
 * of the choices page. Headers and plots are changed in place, so screens select the plain values
 * they show, never those objects.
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
  /** Last bid/offer per symbol as received; entries stay after their topic is dropped. */
  readonly bidOfferList = new Map<string, BidOfferData>();
  /** One notifier a symbol, made when something first listens to that symbol's depth. */
  private readonly _depthNotifiers = new Map<string, ChangeNotifier>();
  optionsChoiceShowed: OptionsSeries[] = [];
  optionsChoiceStandby: OptionsSeries[] = [];
  /** The window's cut asked for before the index's first quote, which makes it. */
  private _cutAwaitingQuote: CutAwaitingQuote | undefined;

  private readonly deps: LiveDependencies;
  /** The last quote written into a header and the texts it gave. */
  private _lastWritten:
    | { symbol: string; quote: [number, number, number]; texts: [string, string, string] }
    | undefined;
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
  }

  /** The same map as `bidOfferList`, under the name the pages use. */
  get bidOfferMap(): Map<string, BidOfferData> {
    return this.bidOfferList;
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const notifier of this._depthNotifiers.values()) notifier.dispose();
    this._depthNotifiers.clear();
    super.dispose();
  }

  // ---- Messages ----------------------------------------------------------------------------

  /** Handles one received message; a message that cannot be read or applied is printed and dropped. */
  readonly onMessage = (message: ReceivedMessage): void => {
    // By index: taking the pair apart would walk an iterator at every frame.
    const topic = message[0];
    const payload = message[1];
    try {
      // Depth frames first: they are most of the feed (the topics' prefixes never overlap).
      if (topic.startsWith(BID_OFFER_TOPIC_PREFIX)) this.setBidOffer(payload);
      else if (topic === ERROR_TOPIC) readErrorReport(payload);
      else if (topic.startsWith(EXCHANGE_INFO_TOPIC_PREFIX)) this.setExchangeMarketInfo(payload);
      else if (topic.startsWith(CANDLE_TOPIC_PREFIX)) this.setCandlestick(payload, topic);
      else this.setInfo(payload);
    } catch (error) {
      printLog(`mqtt:: message on ${topic} not handled : ${String(error)}`);
    }
  };

  setInfo(payload: Uint8Array): void {
    const quote = readInfoQuote(payload);
    const symbol = withoutDots(quote.symbol);
    if (this._showsQuoteOf(symbol)) this._applyInfo(quote, symbol);
    if (this._cutAwaitingQuote !== undefined && symbol === this.marketData.symbol) {
      this._cutOnFirstQuote(this._cutAwaitingQuote);
    }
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
    const formats = this.deps.formats();
    const high = formats.getChangeBySymbol(symbol, m.high);
    const low = formats.getChangeBySymbol(symbol, m.low);
    const change = formats.getChangeBySymbol(symbol, m.change);
    const last = formats.getCloseBySymbol(symbol, m.last) ?? 0;
    const color = changeColor(change);
    const percentChange = formats.getPercentChangeBySymbol(symbol, m.last, m.change);
    const quote: ChartQuote = [
      color,
      change,
      high,
      last,
      low,
      percentChange,
      m.totalValue,
      m.totalVolume,
    ];

    if (symbol === this.marketData.symbol) {
      this.updateMarketData(last, change, percentChange, color);
    }
    // The tuple is handed on as it is: spread into arguments and taken apart again, it would walk
    // an iterator twice a chart at every quote.
    if (symbol === this.chartMain.marketData.symbol) this.updateChart(true, quote);
    if (symbol === this.chartSecondary.marketData.symbol) this.updateChart(false, quote);
  }

  setBidOffer(payload: Uint8Array): void {
    const { symbol, depth } = readBidOffer(payload);
    this.bidOfferList.set(symbol, depth);
    if (this.bidofferReadyNotify) {
      this._depthNotifiers.get(symbol)?.notifyListeners();
      this.notifyListeners();
    }
  }

  /**
   * Told, before the holder's own listeners, of each bid/offer frame of `symbol` the holder tells
   * them of: what reads nothing but that symbol's `bidOfferMap` entry listens here, so frames of
   * other symbols, quotes, candles and status frames do not run its selection.
   */
  depthOf(symbol: string): ChangeNotifier {
    let notifier = this._depthNotifiers.get(symbol);
    if (notifier === undefined) {
      notifier = new ChangeNotifier();
      this._depthNotifiers.set(symbol, notifier);
    }
    return notifier;
  }

  setExchangeMarketInfo(payload: Uint8Array): void {
    this.marketStatus = decodeMarketStatusName(payload);
    this.notifyListeners();
  }

  /**
   * Merges a live candle into the chart that shows its symbol and interval in day mode. The topic
   * names the symbol and interval; a chart of another interval (daily candles of the same symbol)
   * does not take it, and with both charts on one symbol only the main chart does.
   */
  setCandlestick(payload: Uint8Array, topic?: string): void {
    const m = decodeCandlestick(payload);
    const formats = this.deps.formats();
    const symbol = withoutDots(m.symbol);
    const candle = new Candlestick({
      symbol,
      interval: m.interval,
      lastSequence: m.lastSequence.toString(),
      time: Number(m.time?.seconds ?? 0n),
      open: getDoubleWithMoney(m.open),
      high: formats.getChangeBySymbol(symbol, getDoubleWithMoney(m.high)),
      low: formats.getChangeBySymbol(symbol, getDoubleWithMoney(m.low)),
      close: formats.getCloseBySymbol(symbol, getDoubleWithMoney(m.close)) ?? undefined,
      volume: Number(m.volume),
      value: getDoubleWithMoney(m.value),
    });
    const route = topic ? candleRoute(topic) : { symbol, interval: m.interval };
    const shows = (chart: Chart<LineChartData>) =>
      chart.marketData.symbol === route.symbol &&
      chart.interval === route.interval &&
      chart.mode === ChartMode.day;

    if (route.symbol === this.chartMain.marketData.symbol) {
      if (shows(this.chartMain)) this._drawCerrentClose(ChartStyle.main, candle);
    } else if (shows(this.chartSecondary)) {
      this._drawCerrentClose(ChartStyle.secondary, candle);
    }
    this.notifyListeners();
  }

  getDoubleWithMoney(money: Money | undefined): number {
    return getDoubleWithMoney(money);
  }

  updateMarketData(last: number, change: number, percentChange: number, color: string): void {
    this.writeHeader(this.marketData, this.marketData.symbol, last, change, percentChange);
    if (this.bubbleMarketDataColor !== color) this.bubbleMarketDataColor = color;
  }

  updateMainChart(...quote: ChartQuote): void {
    this.updateChart(true, quote);
  }

  updateSecondChart(...quote: ChartQuote): void {
    this.updateChart(false, quote);
  }

  private updateChart(main: boolean, quote: ChartQuote): void {
    const color = quote[0];
    const change = quote[1];
    const high = quote[2];
    const last = quote[3];
    const low = quote[4];
    const percentChange = quote[5];
    const totalValue = quote[6];
    const totalVolume = quote[7];
    const chart = main ? this.chartMain : this.chartSecondary;
    chart.high = high;
    chart.low = low;
    const bubble = main ? this.bubbleMainColor : this.bubbleSecondColor;
    if (bubble !== color) {
      if (main) this.bubbleMainColor = color;
      else this.bubbleSecondColor = color;
      // Right after a change of symbol or scope the stored plot is still the old one: the
      // render under way draws the new one in the new colour.
      const side = main ? ChartStyle.main : ChartStyle.secondary;
      if (this.deps.charts().plotShows(side, chart.marketData.symbol, chart.mode)) {
        chart.lineChartData = this.describe(main, chart, color);
      }
    }
    this.writeHeader(chart.marketData, chart.marketData.symbol, last, change, percentChange);
    chart.totalVolume = totalVolume;
    chart.totalValue = totalValue;
  }

  private writeHeader(
    header: MarketData,
    symbol: string,
    last: number,
    change: number,
    percentChange: number,
  ): void {
    // The index header and the main chart's show the same symbol most of the time: one quote,
    // written out once for both.
    const known = this._lastWritten;
    if (
      known !== undefined &&
      known.symbol === symbol &&
      Object.is(known.quote[0], last) &&
      Object.is(known.quote[1], change) &&
      Object.is(known.quote[2], percentChange)
    ) {
      header.last = known.texts[0];
      header.change = known.texts[1];
      header.percentChange = known.texts[2];
      return;
    }
    const formats = this.deps.formats();
    header.last = formats.getDecimalBySymbolString(symbol, last);
    header.change =
      (change > 0 ? '+' : '') + formats.getChangeDecimalBySymbolString(symbol, change);
    header.percentChange =
      (percentChange > 0 ? '+' : '') +
      (Number.isNaN(percentChange)
        ? '0.00'
        : AppUtility.call.formatTwoDecimals.format(percentChange));
    this._lastWritten = {
      symbol,
      quote: [last, change, percentChange],
      texts: [header.last, header.change, header.percentChange],
    };
  }

  /** Merges one live candle into the stored plot of a chart and describes the line again. */
  _drawCerrentClose(style: ChartSide, candle: Candlestick): void {
    const main = style === ChartStyle.main;
    const charts = this.deps.charts();
    if (charts.mergeLiveCandle(style, candle) < 0) return;
    const chart = main ? this.chartMain : this.chartSecondary;
    chart.lineChartData = this.describe(
      main,
      chart,
      main ? this.bubbleMainColor : this.bubbleSecondColor,
    );
  }

  private describe(
    main: boolean,
    chart: Chart<LineChartData>,
    color: string | undefined,
  ): Promise<LineChartData> {
    return this.deps
      .charts()
      .prepareLineChartData(main, chart.mode, chart.marketData.symbol, color);
  }

  // ---- Connection and subscription sets -----------------------------------------------------

  /** Starts the connection and attaches the message handler (once, however often it is called). */
  async initMqtt(): Promise<void> {
    await this.prepareMqtt();
    this.stopListening ??= this.smartMqtt.stream.listen(this.onMessage);
  }

  /** Starts connecting without waiting; a failed attempt is retried by the next subscription. */
  async prepareMqtt(): Promise<void> {
    void this.topicManager.prepareMqtt();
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

  async setSymbol(style: ChartStyle, symbol: string): Promise<void> {
    const preferences = this.deps.preferences();
    const main = style === ChartStyle.main;
    const chart = main ? this.chartMain : this.chartSecondary;
    const oldSymbol = chart.marketData.symbol;
    chart.lineChartData = undefined;
    chart.marketData.symbol = symbol;
    chart.high = undefined;
    chart.low = undefined;
    chart.totalValue = undefined;
    chart.totalVolume = undefined;
    chart.marketData.last = '...';
    chart.marketData.change = '...';
    chart.marketData.percentChange = '...';
    chart.dailyTechChart = undefined;
    void preferences.setString(main ? MAIN_SYMBOL_KEY : SECOND_SYMBOL_KEY, symbol).catch(() => {});
    void this.prepareChartRender(main ? ChartStyle.main : ChartStyle.secondary, {
      mode: chart.mode,
    });
    this.notifyListeners();
    // Exactly the old symbol's chart topics: a substring test would also drop the bid/offer
    // topics of held positions and the topics of longer symbols.
    this.topicManager.unsubscribeChartSymbol(oldSymbol);
    void this.topicManager.chartSubscribe([this.chartMain, this.chartSecondary]);
  }

  onViewSecondChart(): void {
    this.isViewSecondChart = !this.isViewSecondChart;
    this.notifyListeners();
  }

  async setInterval(style: ChartStyle, mode: ChartMode, interval: string): Promise<void> {
    const main = style === ChartStyle.main;
    const chart = main ? this.chartMain : this.chartSecondary;
    const oldMode = chart.mode;
    const oldKey = `${withoutDots(chart.marketData.symbol)}/${chart.interval}`;
    chart.mode = mode;
    chart.interval = interval;
    void this.prepareChartRender(main ? ChartStyle.main : ChartStyle.secondary, { mode });
    this.notifyListeners();
    if (oldMode === ChartMode.day || mode === ChartMode.day) {
      this.topicManager.unsubscribeTopicContains(oldKey);
      await this.topicManager.chartSubscribe([this.chartMain, this.chartSecondary]);
    }
  }

  /** Fetches a chart's candles, lays them out and (unless told not to) draws them. */
  async prepareChartRender(
    style: ChartStyle,
    { mode, renderChart = true }: { mode?: ChartMode; renderChart?: boolean } = {},
  ): Promise<void> {
    const main = style === ChartStyle.main;
    const chart = main ? this.chartMain : this.chartSecondary;
    const bubble = () => (main ? this.bubbleMainColor : this.bubbleSecondColor);
    const color = bubble();
    const scope = mode ?? chart.mode;
    const charts = this.deps.charts();
    const outcome = await charts.renderChart(main ? 'main' : 'secondary', chart, {
      mode: scope,
      renderChart,
      color,
    });
    if (outcome.status !== 'drawn') return;
    // A quote may have flipped the colour of change while the candles were fetched; the line
    // takes the colour of that moment, not the one the render started with.
    chart.lineChartData =
      bubble() === color
        ? Promise.resolve(outcome.description)
        : charts.prepareLineChartData(main, scope, chart.marketData.symbol, bubble());
    this.notifyListeners();
  }

  /**
   * The market page's topic set: held positions' bid/offer, market status and both charts. A load
   * whose `claim` another page has taken over since changes nothing.
   */
  async prepareAccountInfoPageSubscribe(
    positions: readonly PositionLike[] | null | undefined,
    claim?: TopicSetClaim,
  ): Promise<void> {
    if (claim !== undefined && !claim.current) return;
    this.topicManager.unsubscribeAllTopic(claim);
    this.bidofferReadyNotify = false;
    this.topicManager.portfolioSubscribe(positions);
    await this.topicManager.chartSubscribe([this.chartMain, this.chartSecondary]);
    await this.prepareChartRender(ChartStyle.main);
    await this.prepareChartRender(ChartStyle.secondary, { renderChart: this.isViewSecondChart });
  }

  /** Marks the chart topics for dropping; the next page's send drops them. */
  async chartUnsubscribe(): Promise<void> {
    this.topicManager.unsubscribeTopic(EXCHANGE_INFO_TOPIC);
    this.topicManager.unsubscribeTopic(infoTopic(this.chartMain.marketData.symbol));
    this.topicManager.unsubscribeTopicContains('/cdlv1/');
    this.topicManager.unsubscribeTopic(infoTopic(this.chartSecondary.marketData.symbol));
  }

  /**
   * Takes the calls or puts of one last trading day as the strike list (the very list held in the
   * choices, so the marker row and the sort order stay there), adds the marker row at the index
   * level when it has none, and cuts the window around it. Before the index's first quote there is
   * no level for the marker (one placed at 0 would stay in the shared list): the index row shows
   * alone and the first quote cuts the window. A load whose `claim` another page has taken over
   * since changes nothing.
   */
  async prepareOptionsChoiceList(
    choices: Iterable<OptionsSeriesChoices>,
    type: OptionsType,
    lastTradingDate: string | null | undefined,
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void> {
    if (claim !== undefined && !claim.current) return;
    this._cutAwaitingQuote = undefined;
    for (const choice of choices) {
      if (choice.lastTradingDate === lastTradingDate) {
        this.optionsChoiceStandby = type === 'CALL' ? choice.call : choice.put;
        break;
      }
    }
    if (!this.optionsChoiceStandby.some((row) => row.isMarker)) {
      if (!hasIndexQuote(this.marketData)) {
        const own = claim ?? this.topicManager.claimTopicSet();
        this._cutAwaitingQuote = { lower, upper, descending, claim: own };
        this.optionsChoiceShowed = [markerRow(this.marketData.symbol, '...')];
        this.notifyListeners();
        await this.contractSubscribe(own);
        return;
      }
      this.optionsChoiceStandby.push(markerRow(this.marketData.symbol, this.marketData.last));
    }
    await this.onUpdateContractList(lower, upper, descending, claim);
  }

  /** The cut that waited for the index's first quote, made while its page is still in view. */
  private _cutOnFirstQuote(cut: CutAwaitingQuote): void {
    this._cutAwaitingQuote = undefined;
    if (!cut.claim.current) return;
    this.optionsChoiceStandby.push(markerRow(this.marketData.symbol, this.marketData.last));
    void this.onUpdateContractList(cut.lower, cut.upper, cut.descending, cut.claim);
  }

  async onUpdateContractList(
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void> {
    const showed: OptionsSeries[] = [];
    this.optionsChoiceShowed = showed;
    const strike = (row: OptionsSeries) => Math.trunc(row.strike ?? 0);
    this.optionsChoiceStandby.sort((a, b) =>
      descending ? strike(b) - strike(a) : strike(a) - strike(b),
    );
    const m = this.optionsChoiceStandby.findIndex((row) => row.isMarker);
    this.optionsChoiceStandby.forEach((row, i) => {
      if (m + lower <= i && i <= m + upper) showed.push(row);
    });
    this.notifyListeners();
    await this.contractSubscribe(claim);
  }

  /** The choices page's topic set: the index, the market status and the window's bid/offer. */
  async contractSubscribe(claim?: TopicSetClaim): Promise<void> {
    if (claim !== undefined && !claim.current) return;
    this.bidofferReadyNotify = true;
    this.topicManager.unsubscribeAllTopic(claim);
    this.topicManager.addMarketDataTopic(this.marketData.symbol);
    this.topicManager.subscribeTopic(EXCHANGE_INFO_TOPIC);
    for (const row of this.optionsChoiceShowed) {
      if (row.symbol !== INDEX_SYMBOL && row.symbol !== undefined) {
        this.topicManager.subscribeTopic(bidOfferTopic(row.symbol));
      }
    }
    void this.topicManager.onGoToSubscribe();
  }
}

/** A symbol as the headers hold it: the index's leading dot taken out (most symbols have none). */
function withoutDots(symbol: string): string {
  return symbol.includes('.') ? symbol.replaceAll('.', '') : symbol;
}

/** Symbol (without the index's dot) and interval named by a candle topic. */
function candleRoute(topic: string): { symbol: string; interval: string } {
  const rest = topic.slice(CANDLE_TOPIC_PREFIX.length);
  const cut = rest.lastIndexOf('/');
  return cut < 0
    ? { symbol: withoutDots(rest), interval: '' }
    : { symbol: withoutDots(rest.slice(0, cut)), interval: rest.slice(cut + 1) };
}

/** The broker's JSON report of rejected subscriptions: read, and otherwise ignored. */
function readErrorReport(payload: Uint8Array): void {
  let text = '';
  for (let i = 0; i < payload.length; i += 4096) {
    text += String.fromCharCode(...payload.subarray(i, i + 4096));
  }
  const report = JSON.parse(text) as { rejectSubscriptions?: unknown } | null;
  void report?.rejectSubscriptions;
}
