import type { Candlestick } from '#/models/candlestick';
import { ChartMode, ChartStyle, type Chart } from '#/models/chart';
import type { TopicManager } from '#/util/topic_manager';
import { candleRoute, withoutDots } from './frame_intake';
import type { ChartQuote, HeaderTexts } from './header_texts';
import type { ChartSide, LineChartData, LiveDependencies } from './live_dependencies';
import { MAIN_SYMBOL_KEY, SECOND_SYMBOL_KEY } from './chart_symbol_keys';

export { MAIN_SYMBOL_KEY, SECOND_SYMBOL_KEY };

/** What the chart feed reads and changes of the live holder. */
export interface ChartFeedHost {
  readonly topicManager: TopicManager;
  readonly chartMain: Chart<LineChartData>;
  readonly chartSecondary: Chart<LineChartData>;
  bubbleMainColor: string | undefined;
  bubbleSecondColor: string | undefined;
  _drawCerrentClose(style: ChartSide, candle: Candlestick): void;
  prepareChartRender(
    style: ChartStyle,
    options?: { mode?: ChartMode; renderChart?: boolean },
  ): Promise<void>;
  notifyListeners(): void;
}

/**
 * The two market charts' symbol, scope and drawing: their headers' figures from quotes, live candles
 * merged into their plots, and the line described again in the colour of change.
 */
export class ChartFeed {
  constructor(
    private readonly _host: ChartFeedHost,
    private readonly _deps: LiveDependencies,
    private readonly _headers: HeaderTexts,
  ) {}

  private _chart(main: boolean): Chart<LineChartData> {
    return main ? this._host.chartMain : this._host.chartSecondary;
  }

  private _bubble(main: boolean): string | undefined {
    return main ? this._host.bubbleMainColor : this._host.bubbleSecondColor;
  }

  /** Writes a quote into a chart's header and figures; a new colour of change redraws its line. */
  applyQuote(main: boolean, quote: ChartQuote): void {
    const color = quote[0];
    const change = quote[1];
    const high = quote[2];
    const last = quote[3];
    const low = quote[4];
    const percentChange = quote[5];
    const totalValue = quote[6];
    const totalVolume = quote[7];
    const chart = this._chart(main);
    chart.high = high;
    chart.low = low;
    if (this._bubble(main) !== color) {
      if (main) this._host.bubbleMainColor = color;
      else this._host.bubbleSecondColor = color;
      // Right after a change of symbol or scope the stored plot is still the old one: the
      // render under way draws the new one in the new colour.
      const side = main ? ChartStyle.main : ChartStyle.secondary;
      if (this._deps.charts().plotShows(side, chart.marketData.symbol, chart.mode)) {
        chart.lineChartData = this._describe(main, chart, color);
      }
    }
    this._headers.write(chart.marketData, chart.marketData.symbol, last, change, percentChange);
    chart.totalVolume = totalVolume;
    chart.totalValue = totalValue;
  }

  /**
   * Merges a live candle into the chart that shows its symbol and interval in day mode. The topic
   * names the symbol and interval; a chart of another interval (daily candles of the same symbol)
   * does not take it, and with both charts on one symbol only the main chart does.
   */
  takeCandle(candle: Candlestick, topic: string | undefined): void {
    const route = topic
      ? candleRoute(topic)
      : { symbol: candle.symbol ?? '', interval: candle.interval ?? '' };
    const shows = (chart: Chart<LineChartData>) =>
      chart.marketData.symbol === route.symbol &&
      chart.interval === route.interval &&
      chart.mode === ChartMode.day;
    const host = this._host;
    if (route.symbol === host.chartMain.marketData.symbol) {
      if (shows(host.chartMain)) host._drawCerrentClose(ChartStyle.main, candle);
    } else if (shows(host.chartSecondary)) {
      host._drawCerrentClose(ChartStyle.secondary, candle);
    }
  }

  /** Merges one live candle into the stored plot of a chart and describes the line again. */
  drawCurrentClose(style: ChartSide, candle: Candlestick): void {
    const main = style === ChartStyle.main;
    if (this._deps.charts().mergeLiveCandle(style, candle) < 0) return;
    const chart = this._chart(main);
    chart.lineChartData = this._describe(main, chart, this._bubble(main));
  }

  setSymbol(style: ChartStyle, symbol: string): Promise<void> {
    const host = this._host;
    const preferences = this._deps.preferences();
    const main = style === ChartStyle.main;
    const chart = this._chart(main);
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
    void host.prepareChartRender(main ? ChartStyle.main : ChartStyle.secondary, {
      mode: chart.mode,
    });
    host.notifyListeners();
    // Exactly the old symbol's chart topics: a substring test would also drop the bid/offer
    // topics of held positions and the topics of longer symbols.
    host.topicManager.unsubscribeChartSymbol(oldSymbol);
    void host.topicManager.chartSubscribe([host.chartMain, host.chartSecondary]);
    return Promise.resolve();
  }

  async setInterval(style: ChartStyle, mode: ChartMode, interval: string): Promise<void> {
    const host = this._host;
    const main = style === ChartStyle.main;
    const chart = this._chart(main);
    const oldMode = chart.mode;
    const oldKey = `${withoutDots(chart.marketData.symbol)}/${chart.interval}`;
    chart.mode = mode;
    chart.interval = interval;
    void host.prepareChartRender(main ? ChartStyle.main : ChartStyle.secondary, { mode });
    host.notifyListeners();
    if (oldMode === ChartMode.day || mode === ChartMode.day) {
      host.topicManager.unsubscribeTopicContains(oldKey);
      await host.topicManager.chartSubscribe([host.chartMain, host.chartSecondary]);
    }
  }

  /** Fetches a chart's candles, lays them out and (unless told not to) draws them. */
  async prepareChartRender(
    style: ChartStyle,
    { mode, renderChart = true }: { mode?: ChartMode; renderChart?: boolean } = {},
  ): Promise<void> {
    const main = style === ChartStyle.main;
    const chart = this._chart(main);
    const color = this._bubble(main);
    const scope = mode ?? chart.mode;
    const charts = this._deps.charts();
    const outcome = await charts.renderChart(main ? 'main' : 'secondary', chart, {
      mode: scope,
      renderChart,
      color,
    });
    if (outcome.status !== 'drawn') return;
    // A quote may have flipped the colour of change while the candles were fetched; the line
    // takes the colour of that moment, not the one the render started with.
    const now = this._bubble(main);
    chart.lineChartData =
      now === color
        ? Promise.resolve(outcome.description)
        : charts.prepareLineChartData(main, scope, chart.marketData.symbol, now);
    this._host.notifyListeners();
  }

  private _describe(
    main: boolean,
    chart: Chart<LineChartData>,
    color: string | undefined,
  ): Promise<LineChartData> {
    return this._deps
      .charts()
      .prepareLineChartData(main, chart.mode, chart.marketData.symbol, color);
  }
}
