import { AppLanguage } from '#/l10n/app_language';
import type { Candlestick } from '#/models/candlestick';
import type { ChartMode } from '#/models/chart';
import type { TechChart } from '#/models/tech_chart';
import { AppAnalytics } from '#/util/app_analytics';
import { AppDataCenter } from '#/util/app_data_center';
import { Calculation } from '#/util/calculation';

/**
 * What the chart code needs from the rest of the app: the candle request, the symbol rules
 * (option scaling, decimals), the previous-close rule, the current language and analytics.
 * Members are read at each call, so the app can wire a service in at start-up
 * (`setChartSources`) and tests can replace single members.
 */
export interface ChartSources {
  /**
   * Candles of one symbol, interval and window (exchange times "yyyy-MM-dd'T'HH:mm:ss"); nothing
   * on failure.
   */
  fetchCandles(
    endDate: string,
    interval: string,
    startDate: string,
    symbol: string,
  ): Promise<TechChart | null | undefined>;
  /** The price scaled by the series' multiplier for options; other symbols unchanged. */
  closeBySymbol(symbol: string, price: number | null | undefined): number | null | undefined;
  /** Decimals shown for a symbol: 2 for the index, 0 for options, 1 otherwise. */
  decimalsBySymbol(symbol: string): number;
  /** The close before `date` (day mode: before today's first candle), or nothing. */
  prevClose: (
    candles: readonly Candlestick[],
    date: Date,
    mode: ChartMode,
  ) => number | null | undefined;
  /** The app's current language ("th" or "en"). */
  locale(): string;
  logEvent(name: string): void;
}

const defaults: ChartSources = {
  // Loaded on first use, so plain-Node tools (benchmarks) can import the charts without the REST
  // client and its device stores.
  fetchCandles: (endDate, interval, startDate, symbol) => {
    const { ChartAPI } = require('#/services/chart_api') as typeof import('#/services/chart_api');
    return ChartAPI.call.techChartController(endDate, interval, startDate, symbol);
  },
  closeBySymbol: (symbol, price) => AppDataCenter.current.getCloseBySymbol(symbol, price),
  decimalsBySymbol: (symbol) => AppDataCenter.current.getDecimalBySymbol(symbol),
  prevClose: (candles, date, mode) => Calculation.call.getPrevClose(candles, date, mode),
  locale: () => AppLanguage.current.code,
  logEvent: (name) => AppAnalytics.call.logEvent(name),
};

/** The sources in use. */
export const chartSources: ChartSources = { ...defaults };

export function setChartSources(sources: Partial<ChartSources>): void {
  Object.assign(chartSources, sources);
}

export function resetChartSourcesForTests(): void {
  Object.assign(chartSources, defaults);
}
