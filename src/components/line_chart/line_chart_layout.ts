import { printLog } from '#/base/app_log';
import { Clock } from '#/util/clock';
import { chartSources } from './chart_sources';
import {
  calBottomTitle,
  calLeftTitle,
  calLeftTitleForMiniLineChart,
  getMinMaxXMinMaxY,
  prepareDayPlot,
  preparePeriodPlot,
} from './chart_layout_rules';
import { daysBefore, endDateText, startDateText } from './chart_time';
import { Candlestick } from '#/models/candlestick';
import type { Chart, ChartMode, ChartSpot, ChartStyle, PlotChart } from '#/models/chart';
import type { XLabelMemo, YLabelMemo } from './chart_types';
import {
  defaultGetDotPainter,
  describeMiniLineChart,
  type LineChartDescription,
} from './line_chart_description';
import { ChartDescriber } from './live_description';

/** A render in flight for one chart; it may write only while it is that chart's latest. */
export interface RenderTicket {
  readonly style: ChartStyle;
  readonly serial: number;
}

export type RenderOutcome =
  /** The plot was stored and described. */
  | { status: 'drawn'; description: LineChartDescription | null }
  /** Candles were fetched into the chart; the plot was not stored (`renderChart: false`). */
  | { status: 'fetched' }
  /** A newer render of the same chart started meanwhile; nothing of this one was kept. */
  | { status: 'stale' };

let instance: LineChartLayout | undefined;

/** Every style other than the main chart's means the second chart. */
function chartKey(style: ChartStyle): 'main' | 'secondary' {
  return style === 'main' ? 'main' : 'secondary';
}

/**
 * Chart data preparation for the main and second chart: fetches a chart's candles, lays them out
 * as a plot, keeps each chart's plot (which live candles then change in place) and describes it.
 */
export class LineChartLayout {
  mainPlot: PlotChart | undefined;
  secondPlot: PlotChart | undefined;

  /** The latest render started per chart; older renders are dropped when they finish. */
  private readonly renderSerial = { main: 0, secondary: 0 };
  /** Each chart's descriptions, made by updating what its plot's last change changed. */
  private readonly describers = { main: new ChartDescriber(), secondary: new ChartDescriber() };
  /** Plots that have printed a dropped live candle already. */
  private readonly reportedStray = new WeakSet<PlotChart>();

  static get current(): LineChartLayout {
    if (instance === undefined) instance = new LineChartLayout();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Starts a render of one chart; every render started earlier for it becomes stale. */
  beginRender(style: ChartStyle): RenderTicket {
    this.renderSerial[chartKey(style)] += 1;
    return { style, serial: this.renderSerial[chartKey(style)] };
  }

  isLatest(ticket: RenderTicket): boolean {
    return this.renderSerial[chartKey(ticket.style)] === ticket.serial;
  }

  plotOf(style: ChartStyle): PlotChart | undefined {
    return style === 'main' ? this.mainPlot : this.secondPlot;
  }

  setPlot(style: ChartStyle, plot: PlotChart | undefined): void {
    if (style === 'main') this.mainPlot = plot;
    else this.secondPlot = plot;
  }

  /**
   * Fetches the chart's daily candles (a year, only while none are held) and, in day mode, the
   * intraday candles from yesterday 06:00 to today 18:00. With a ticket, answers that arrive after
   * a newer render of the same chart started are not written into the chart.
   */
  async getResfulLineChartData<C extends Chart<unknown>>(
    style: ChartStyle,
    mode: ChartMode | undefined,
    chart: C,
    ticket?: RenderTicket,
  ): Promise<C> {
    void style;
    const now = Clock.now();
    const end = endDateText(now);
    const scope = mode ?? chart.mode;
    const symbol = chart.marketData.symbol;
    const stillWanted = () => ticket === undefined || this.isLatest(ticket);
    if (chart.dailyTechChart === undefined) {
      const start = startDateText(daysBefore(now, 367));
      const daily = await chartSources.fetchCandles(end, '1d', start, symbol);
      if (!stillWanted()) return chart;
      chart.dailyTechChart = daily ?? undefined;
    }
    if (scope === 'day') {
      const start = startDateText(daysBefore(now, 1));
      const intraday = await chartSources.fetchCandles(end, chart.interval, start, symbol);
      if (!stillWanted()) return chart;
      chart.intradayTechChart = intraday ?? undefined;
    }
    return chart;
  }

  /** Lays candles out as a plot: the day grid in `day` mode, one point per candle otherwise. */
  prepareChartData(symbol: string, mode: ChartMode, candles: Candlestick[]): PlotChart {
    const now = Clock.now();
    const plot =
      mode === 'day'
        ? prepareDayPlot(symbol, candles, now, chartSources)
        : preparePeriodPlot(symbol, mode, candles, now, chartSources);
    plot.symbol = symbol;
    plot.mode = mode;
    return plot;
  }

  /**
   * Whether a chart's stored plot was laid out for this symbol and scope. Right after a change of
   * symbol or scope it still holds the old one until the new render stores its own.
   */
  plotShows(style: ChartStyle, symbol: string, mode: ChartMode): boolean {
    const plot = this.plotOf(style);
    return plot !== undefined && plot.symbol === symbol && plot.mode === mode;
  }

  /**
   * The main (`main` true) or second chart's description of its stored plot, or null when it
   * cannot be built. Fails when the current language cannot be read.
   */
  prepareLineChartData(
    main: boolean,
    mode: ChartMode,
    symbol: string,
    color?: string,
  ): Promise<LineChartDescription | null> {
    // A throw in the executor rejects the promise: an unreadable language fails the call.
    return new Promise((resolve) => {
      const locale = chartSources.locale();
      try {
        resolve(
          this.describers[main ? 'main' : 'secondary'].describe({
            plot: main ? this.mainPlot : this.secondPlot,
            mode,
            decimals: chartSources.decimalsBySymbol(symbol),
            color,
            locale,
          }),
        );
      } catch {
        resolve(null);
      }
    });
  }

  /**
   * The whole render of one chart: fetch, lay out, store the plot and describe it. A render that
   * finishes after a newer one of the same chart started (another symbol, another mode) keeps
   * nothing: neither its candles nor its plot.
   */
  async renderChart<C extends Chart<unknown>>(
    style: ChartStyle,
    chart: C,
    options: { mode?: ChartMode; renderChart?: boolean; color?: string } = {},
  ): Promise<RenderOutcome> {
    const ticket = this.beginRender(style);
    const mode = options.mode ?? chart.mode;
    await this.getResfulLineChartData(style, mode, chart, ticket);
    if (!this.isLatest(ticket)) return { status: 'stale' };
    const source = mode === 'day' ? chart.intradayTechChart : chart.dailyTechChart;
    const plot = this.prepareChartData(chart.marketData.symbol, mode, source?.candlesticks ?? []);
    if (options.renderChart === false) return { status: 'fetched' };
    this.setPlot(style, plot);
    const description = await this.prepareLineChartData(
      style === 'main',
      mode,
      chart.marketData.symbol,
      options.color,
    );
    if (!this.isLatest(ticket)) return { status: 'stale' };
    return { status: 'drawn', description };
  }

  /**
   * Merges one live candle (close already option-scaled) into a chart's stored day plot. The
   * candle lands on the first grid time at or after its own time: at an equal time it replaces
   * that point; between two grid times it gives the coming grid point its close for now (the
   * grid keeps its points and their times), until the candle of that time arrives. The bounds
   * widen to take the close in and the merged point becomes the latest one. Returns the index of
   * the changed point, or -1 when the candle was dropped: no plot, a plot of another symbol or
   * scope (one that a new render is about to replace), or a time outside the plot's day (a candle
   * without a time, of an earlier or a later day, or after the last grid time).
   */
  mergeLiveCandle(style: ChartStyle, candle: Candlestick): number {
    const plot = this.plotOf(style);
    if (plot === undefined || plot.mode !== 'day') return -1;
    if (plot.symbol !== undefined && candle.symbol !== undefined && plot.symbol !== candle.symbol) {
      return -1;
    }
    const first = plot.candlesticks.at(0)?.time;
    const i = plot.candlesticks.findIndex((c) => c.time >= candle.time);
    if (first === undefined || candle.time < first || i < 0) {
      this.reportStrayCandle(plot, candle);
      return -1;
    }
    const close = candle.close ?? null;
    if (close !== null) {
      // The day's first candle (before it the plot has no closes) sets both bounds.
      if (plot.minClose === undefined || close < plot.minClose) plot.minClose = close;
      if (plot.maxClose === undefined || close > plot.maxClose) plot.maxClose = close;
    }
    const slotTime = plot.candlesticks[i].time;
    plot.candlesticks[i] =
      slotTime === candle.time ? candle : new Candlestick({ time: slotTime, close: candle.close });
    const spot: ChartSpot = { x: i, y: close };
    plot.spots[i] = spot;
    plot.lastSpot = spot;
    plot.revision += 1;
    return i;
  }

  /** One line per plot, however many candles outside its day arrive. */
  private reportStrayCandle(plot: PlotChart, candle: Candlestick): void {
    if (this.reportedStray.has(plot)) return;
    this.reportedStray.add(plot);
    printLog(
      `chart:: live candle of ${candle.symbol ?? '?'} at ${candle.time} lies outside the plotted day, dropped`,
    );
  }

  /** The mini chart's description of its laid-out points. */
  prepareMiniLineChartData(
    spots: ChartSpot[],
    minClose: number | null | undefined,
    maxClose: number | null | undefined,
    prevClose: number | null | undefined,
    color?: string,
  ): Promise<LineChartDescription> {
    return new Promise((resolve) => {
      resolve(describeMiniLineChart(spots, minClose, maxClose, prevClose, color));
    });
  }

  /** Window start text: 06:00 of the given exchange day. */
  startDateFormat(date: Date): string {
    return startDateText(date);
  }

  /** Window end text: 18:00 of the given exchange day. */
  endDateFormat(date: Date): string {
    return endDateText(date);
  }

  _getMinMaxXMinMaxY(
    mode: ChartMode,
    count: number,
    maxClose: number | null | undefined,
    minClose: number | null | undefined,
    prevClose: number | null | undefined,
    { isMiniChart = false }: { isMiniChart?: boolean } = {},
  ) {
    return getMinMaxXMinMaxY(mode, count, maxClose, minClose, prevClose, isMiniChart);
  }

  _calBottomTitle(mode: ChartMode, time: number, memo: XLabelMemo, index: number, locale: string) {
    return calBottomTitle(mode, time, memo, index, locale);
  }

  _calLeftTitle(value: number, maxY: number, minY: number, memo: YLabelMemo, prevClose?: number) {
    return calLeftTitle(value, maxY, minY, memo, prevClose);
  }

  _calLeftTitleForMiniLineChart(value: number, memo: YLabelMemo, prevClose?: number) {
    return calLeftTitleForMiniLineChart(value, memo, prevClose);
  }

  _defaultGetDotPainter(showBubble: boolean, haveDecimal: number, bubbleColor: string) {
    return defaultGetDotPainter(showBubble, haveDecimal, bubbleColor);
  }
}
