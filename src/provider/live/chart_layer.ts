import type { Candlestick } from '#/models/candlestick';
import type { Chart, ChartMode } from '#/models/chart';

/**
 * The holders keep the charts' descriptions and ask the chart layer (components/line_chart) to make
 * them, but sit below it. The chart layer names its description type here by declaration merging
 * (`interface ChartDescriptionRegistry { description: … }`) and hands its preparation over at load
 * (`provideChartLayer`), so no holder imports the screens' folder and the screens still read a
 * typed description.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChartDescriptionRegistry {}

/** What a chart draws, as the chart layer describes it. */
export type ChartDescription = ChartDescriptionRegistry extends { description: infer D }
  ? D
  : never;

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

export function provideChartLayer(next: ChartLayer): void {
  layer = next;
}

export function chartLayer(): ChartLayer {
  if (layer === undefined) throw new Error('the chart layer has not been loaded');
  return layer;
}
