import type { Candlestick } from './candlestick';
import { MarketData } from './market_data';
import type { TechChart } from './tech_chart';

import { ChartMode } from '#/util/chart_mode';

// The scope lives with the rules that read it (fees and dates in util/); charts name it from here too.
export { ChartMode, chartModes } from '#/util/chart_mode';

/** Which chart or header is meant: the main chart, the second chart, or the index header (no chart). */
export const ChartStyle = {
  main: 'main',
  secondary: 'secondary',
  marketData: 'marketData',
} as const;
export type ChartStyle = (typeof ChartStyle)[keyof typeof ChartStyle];
export const chartStyles: readonly ChartStyle[] = ['main', 'secondary', 'marketData'];

/** One plotted point: x is 0, 1, 2, ... in order; y is the close, or null for a gap. */
export interface ChartSpot {
  x: number;
  y: number | null;
}

/** The prepared points of one chart. */
export class PlotChart {
  spots: ChartSpot[] = [];
  /** Lowest close among the points that came from candles. */
  minClose?: number;
  /** Highest close among the points that came from candles. */
  maxClose?: number;
  /** In day mode the most recent point from a candle or a fill; missing in the other modes. */
  lastSpot?: ChartSpot;
  /** One candle per point, in the order of `spots`. */
  candlesticks: Candlestick[] = [];
  /** The previous close, option-scaled: the middle reference line. */
  prevClose?: number;
  /** The symbol and time scope the points were laid out for; a live candle of another is not merged. */
  symbol?: string;
  mode?: ChartMode;
  /**
   * Counts the changes made to `spots` in place (live candles): a drawing that keeps the same
   * array knows from it that the line has to be drawn again.
   */
  revision = 0;

  constructor(init?: Partial<PlotChart>) {
    Object.assign(this, init);
  }
}

/**
 * The state of one of the two line charts. `D` is the chart description that the chart block draws
 * (owned by the chart components).
 */
export class Chart<D = unknown> {
  marketData: MarketData;
  high?: number;
  low?: number;
  totalValue?: number;
  totalVolume?: number;
  mode: ChartMode = ChartMode.day;
  /** The candle interval used in day mode. */
  interval = '1m';
  lineChartData?: Promise<D>;
  /** Daily candles of the last 367 days; cleared when the symbol changes. */
  dailyTechChart?: TechChart;
  /** Candles at `interval` from yesterday 06:00 to today 18:00. */
  intradayTechChart?: TechChart;

  constructor(marketData: MarketData = new MarketData()) {
    this.marketData = marketData;
  }
}
