import { preferences } from '#/platform/preferences';
import { AppDataCenter } from '#/util/app_data_center';
import { chartLayer, type LiveChartLayout } from './chart_layer';

export type { ChartRenderOutcome, ChartSide, LineChartData, LiveChartLayout } from './chart_layer';

/** Number texts and option scaling by symbol. */
export interface SymbolFormats {
  getCloseBySymbol(symbol: string, price: number): number | null | undefined;
  getChangeBySymbol(symbol: string, value: number): number;
  getPercentChangeBySymbol(symbol: string, last: number, change: number): number;
  getDecimalBySymbolString(symbol: string, price: number): string;
  getChangeDecimalBySymbolString(symbol: string, value: number): string;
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
  charts: () => chartLayer().layout(),
  preferences: () => preferences,
};
