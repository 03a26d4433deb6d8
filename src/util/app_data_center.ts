import { AppLanguage } from '#/l10n/app_language';
import { AppLocalizations } from '#/l10n/app_localizations';
import { printLog } from '#/base/app_log';
import { AppColor } from './app_color';
import { AppNumberFormats } from './app_number_formats';
import { INDEX_SYMBOL } from './index_symbol';
import { ungroupedFormat } from './number_format';
import {
  formatDayMonthYear,
  localDateFrom,
  parseIsoDate,
  parseShortDate,
  parseShortDateTime,
  type DateLanguage,
} from './date_format';

type MaybeNumber = number | null | undefined;

/** What the scaling reads of an option series. */
export interface ScaledSeries {
  multiplier?: MaybeNumber;
  previousSettle?: MaybeNumber;
}

/** A text with the one style property the profit-and-loss line sets. */
export interface ColoredText {
  text: string;
  color: string;
}

/** What the texts depend on of the app's current language. */
export interface CurrentTexts {
  language: DateLanguage;
  /** The currency word of the current message table. */
  currencyBaht: string;
}

/** The colours of the profit-and-loss text: a gain, a loss, neither. */
export const PL_COLORS = {
  gain: AppColor.colors.upColor,
  loss: AppColor.colors.downColor,
  even: AppColor.colors.unchangedColor,
} as const;

const formatWhole = (value: number): string => AppNumberFormats.shared.formatWhole.format(value);
const formatTwoDecimals = (value: number): string =>
  AppNumberFormats.shared.formatTwoDecimals.format(value);
/** Fixed point without grouping, rounded like the shared formats. */
const fixedPoint = (value: number, decimals: 1 | 2): string =>
  ungroupedFormat(decimals).format(value);

/** The language and message table the interface shows at the moment of the call. */
const defaultTexts = (): CurrentTexts => ({
  language: AppLanguage.current.code,
  currencyBaht: AppLocalizations.current.currencyBaht,
});

/**
 * Knows what kind of instrument a symbol names and how its numbers read: option prices arrive per
 * index point and are shown per contract (times the series' multiplier); the index and futures pass
 * unscaled.
 */
export class AppDataCenter {
  private static instance: AppDataCenter | undefined;

  static get current(): AppDataCenter {
    AppDataCenter.instance ??= new AppDataCenter(defaultTexts);
    return AppDataCenter.instance;
  }

  /** A fresh instance; `texts` stands in for the app's language where a test needs one. */
  static resetForTests(texts: () => CurrentTexts = defaultTexts): void {
    AppDataCenter.instance = new AppDataCenter(texts);
  }

  private seriesMap: Map<string, ScaledSeries> = new Map();

  private constructor(private readonly texts: () => CurrentTexts) {}

  /** Keeps the very map the reference data fills, so later changes to it are seen here too. */
  updateOptionsSeriesMap(map: Map<string, ScaledSeries>): void {
    this.seriesMap = map;
  }

  /** The map the scaling reads (the same object that was handed in). */
  get optionsSeriesMap(): Map<string, ScaledSeries> {
    return this.seriesMap;
  }

  checkIsOptions(symbol: string): boolean {
    return symbol.includes('C') || symbol.includes('P');
  }

  private multiplierOf(symbol: string): number {
    return this.seriesMap.get(symbol)?.multiplier ?? 0;
  }

  /** A price per contract for an option (0 when the series is unknown); others unchanged. */
  getCloseBySymbol(symbol: string, price: number): number;
  getCloseBySymbol(symbol: string, price: MaybeNumber): MaybeNumber;
  getCloseBySymbol(symbol: string, price: MaybeNumber): MaybeNumber {
    if (!this.checkIsOptions(symbol)) return price;
    return (price ?? 0) * this.multiplierOf(symbol);
  }

  getChangeBySymbol(symbol: string, value: number): number {
    if (!this.checkIsOptions(symbol)) return value;
    return value * this.multiplierOf(symbol);
  }

  /** From the raw (unscaled) last price and change. */
  getPercentChangeBySymbol(symbol: string, last: number, change: number): number {
    if (symbol !== INDEX_SYMBOL && this.checkIsOptions(symbol)) {
      const previousSettle = this.seriesMap.get(symbol)?.previousSettle ?? 0;
      return (change / previousSettle) * 100;
    }
    return (change * 100) / (last - change);
  }

  getDecimalBySymbol(symbol: string): number {
    if (symbol === INDEX_SYMBOL) return 2;
    if (this.checkIsOptions(symbol)) return 0;
    return 1;
  }

  getDecimalBySymbolString(symbol: string, price: number): string {
    if (symbol === INDEX_SYMBOL) return fixedPoint(price, 2);
    if (this.checkIsOptions(symbol)) return formatWhole(price);
    return fixedPoint(price, 1);
  }

  /** The change as its pattern prints it; a plus sign is the caller's. */
  getChangeDecimalBySymbolString(symbol: string, value: number): string {
    if (symbol !== INDEX_SYMBOL && this.checkIsOptions(symbol)) return formatWhole(value);
    return formatTwoDecimals(value);
  }

  getAvailVol(quantity: MaybeNumber): string {
    return formatWhole(quantity ?? 0);
  }

  /** The portfolio's cost per contract. */
  getAvgContractValue(averageCost: number, multiplier: number): string {
    return formatTwoDecimals(averageCost * multiplier);
  }

  getTotalCost(amount: MaybeNumber): string {
    return formatTwoDecimals(amount ?? 0);
  }

  /** " (+12.50%) -250.00 ฿", coloured by the sign of the amount. */
  getPercentAndUnrealizePLText(percent: number, amount: number): ColoredText {
    const text =
      (percent > 0 ? ' (+' : ' (') +
      formatTwoDecimals(percent) +
      '%) ' +
      (amount > 0 ? '+' : '') +
      formatTwoDecimals(amount) +
      ' ' +
      this.texts().currencyBaht;
    const color = amount > 0 ? PL_COLORS.gain : amount < 0 ? PL_COLORS.loss : PL_COLORS.even;
    return { text, color };
  }

  /** "yyyy-MM-dd" as "d MMM yy" in the app's language; the text itself when it does not read. */
  convertDate(text: string): string {
    const fields = parseIsoDate(text);
    return fields === null ? text : formatDayMonthYear(fields, this.texts().language);
  }

  /** "dd/MM/yy" as "d MMM yy" in the app's language; the text itself when it does not read. */
  convertDate2(text: string): string {
    const fields = parseShortDate(text);
    return fields === null ? text : formatDayMonthYear(fields, this.texts().language);
  }

  /** An order time "dd/MM/yy HH:mm:ss" as a local moment. */
  convertDateStringToDateTime(text: string): Date | null {
    const fields = parseShortDateTime(text);
    if (fields === null) {
      printLog(`convertDateStringToDateTime: cannot read "${text}" as dd/MM/yy HH:mm:ss`);
      return null;
    }
    return localDateFrom(fields);
  }

  /** A last trading day "yyyy-MM-dd" as the local start of that day. */
  convertDateStringToDateTime2(text: string): Date | null {
    const fields = parseIsoDate(text);
    if (fields === null) {
      printLog(`convertDateStringToDateTime2: cannot read "${text}" as yyyy-MM-dd`);
      return null;
    }
    return localDateFrom(fields);
  }
}
