import type { Candlestick } from '#/models/candlestick';
import type { Chart, ChartMode, ChartSpot } from '#/models/chart';

/**
 * What a chart draws, as the chart layer (components/line_chart) describes it. The holders keep the
 * descriptions the chart layer's preparation gives them and hand them to the screens without
 * looking inside, so they know no more of one than this; the chart layer's own description type
 * extends it. The app's root hands the preparation in (`provideChartLayer`), so no holder imports
 * the screens' folder.
 */
export interface ChartDescription {
  /** The plot's own points; live candles change them in place. */
  readonly spots: readonly ChartSpot[];
  /** The plot's count of changes to `spots` when the description was made. */
  readonly spotsRevision: number;
}

/** What the chart block draws. */
export type LineChartData = ChartDescription | null;

export type ChartSide = 'main' | 'secondary';

export type ChartRenderOutcome =
  { status: 'drawn'; description: LineChartData } | { status: 'fetched' } | { status: 'stale' };

/** The chart data preparation: renders, descriptions and live candles merged into a plot. */
export interface LiveChartLayout {
  renderChart(
    style: ChartSide,
    chart: Chart<LineChartData>,
    options: { mode?: ChartMode; renderChart?: boolean; color?: string },
  ): Promise<ChartRenderOutcome>;
  prepareLineChartData(
    main: boolean,
    mode: ChartMode,
    symbol: string,
    color?: string,
  ): Promise<LineChartData>;
  /** Index of the changed point, or -1 when the candle was dropped. */
  mergeLiveCandle(style: ChartSide, candle: Candlestick): number;
  /** Whether the chart's stored plot was laid out for this symbol and scope. */
  plotShows(style: ChartSide, symbol: string, mode: ChartMode): boolean;
}

/** What the chart layer hands the holders. */
export interface ChartLayer {
  /** The shared chart layout, looked up at the time of use (tests reset it). */
  layout: () => LiveChartLayout;
  /** Today's small line of a symbol. */
  prepareMiniChart(symbol: string, color?: string): Promise<ChartDescription | undefined>;
}

let layer: ChartLayer | undefined;

/** The app's root hands the holders the chart layer at start-up. */
export function provideChartLayer(next: ChartLayer): void {
  layer = next;
}

export function chartLayer(): ChartLayer {
  if (layer === undefined) throw new Error('the chart layer has not been handed in');
  return layer;
}
