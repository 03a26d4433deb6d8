import type { LineChartDescription } from '#/components/line_chart/line_chart_description';
import { LineChartLayout } from '#/components/line_chart/line_chart_layout';
import type { Candlestick } from '#/models/candlestick';
import type { Chart, ChartMode } from '#/models/chart';
import { preferences } from '#/platform/preferences';
import { AppDataCenter } from '#/util/app_data_center';

/** What the chart block draws. */
export type LineChartData = LineChartDescription | null;

export type ChartSide = 'main' | 'secondary';

/** Number texts and option scaling by symbol. */
export interface SymbolFormats {
  getCloseBySymbol(symbol: string, price: number): number | null | undefined;
  getChangeBySymbol(symbol: string, value: number): number;
  getPercentChangeBySymbol(symbol: string, last: number, change: number): number;
  getDecimalBySymbolString(symbol: string, price: number): string;
  getChangeDecimalBySymbolString(symbol: string, value: number): string;
}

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

/** The plain preference store (chart symbols). */
export interface SymbolPreferences {
  setString(key: string, value: string): Promise<void>;
}

export interface LiveDependencies {
  formats: () => SymbolFormats;
  charts: () => LiveChartLayout;
  preferences: () => SymbolPreferences;
}

/** The app's own helpers, looked up at the time of use (tests reset them). */
export const defaultLiveDependencies: LiveDependencies = {
  formats: () => AppDataCenter.current,
  charts: () => LineChartLayout.current,
  preferences: () => preferences,
};
