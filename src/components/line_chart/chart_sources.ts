import type { CandleLike, ChartModeName, TechChartLike } from './chart_types';

/**
 * What the chart code needs from the rest of the app: the candle request, the symbol rules
 * (option scaling, decimals), the previous-close rule, the current language and analytics.
 * The app wires the real services in at start-up (`setChartSources`); tests replace single
 * members. Until wired, requests answer nothing and options scale to 0, as they do before the
 * option series are loaded.
 */
export interface ChartSources {
  /** Candles of one symbol, interval and window (texts "yyyy-MM-dd'T'HH:mm:ss"); undefined on failure. */
  fetchCandles(
    endDate: string,
    interval: string,
    startDate: string,
    symbol: string,
  ): Promise<TechChartLike | null | undefined>;
  isOption(symbol: string): boolean;
  /** The price scaled by the series' multiplier for options; other symbols unchanged. */
  closeBySymbol(symbol: string, price: number | null | undefined): number | null | undefined;
  /** Decimals shown for a symbol: 2 for the index, 0 for options, 1 otherwise. */
  decimalsBySymbol(symbol: string): number;
  /** The close before `date` (day mode: before today's first candle), or undefined. */
  prevClose(candles: CandleLike[], date: Date, mode: ChartModeName): number | null | undefined;
  /** The app's current language ("th" or "en"). */
  locale(): string;
  logEvent(name: string): void;
}

function isOptionSymbol(symbol: string): boolean {
  return symbol.includes('C') || symbol.includes('P');
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The previous-close rule: the candle before the first one of the day (day) or of the window. */
export function previousCloseOf(
  candles: CandleLike[],
  date: Date,
  mode: ChartModeName,
): number | null | undefined {
  if (candles.length === 0) return undefined;
  const startMs = date.getTime();
  const found =
    mode === 'day'
      ? candles.findIndex((c) => sameLocalDay(new Date(c.time * 1000), date))
      : candles.findIndex((c) => c.time * 1000 >= startMs);
  const at = found > 0 ? found - 1 : 0;
  return candles[at]?.close;
}

const defaults: ChartSources = {
  fetchCandles: async () => undefined,
  isOption: isOptionSymbol,
  closeBySymbol: (symbol, price) => (isOptionSymbol(symbol) ? 0 : price),
  decimalsBySymbol: (symbol) => (symbol === 'KORA50' ? 2 : isOptionSymbol(symbol) ? 0 : 1),
  prevClose: previousCloseOf,
  locale: () => 'th',
  logEvent: () => undefined,
};

/** The sources in use; read at each call, so a later wiring takes effect at once. */
export const chartSources: ChartSources = { ...defaults };

export function setChartSources(sources: Partial<ChartSources>): void {
  Object.assign(chartSources, sources);
}

export function resetChartSourcesForTests(): void {
  Object.assign(chartSources, defaults);
}
