import { ChartMode } from './chart_mode';
import { AppNumberFormats } from './app_number_formats';
import { Clock } from './clock';
import { exchangeDateText, isSameExchangeDay } from './date_format';

type MaybeNumber = number | null | undefined;
type MaybeText = string | null | undefined;

/** What the pricing rules read of an option series. */
export interface PricedSeries {
  settlement?: MaybeNumber;
  previousSettle?: MaybeNumber;
  last?: MaybeNumber;
  lastTradingDate?: MaybeText;
  type?: MaybeText;
  strike?: MaybeNumber;
}

/** What the pricing rules read of a position. */
export interface PricedPosition {
  lastTradingDate?: MaybeText;
  type?: MaybeText;
  strike?: MaybeNumber;
  actualLongPosition?: MaybeNumber;
  longAvgCost?: MaybeNumber;
}

/** Level 1 of the depth: the best bid and the best offer. */
export interface BestPrices {
  bidPrice1?: MaybeNumber;
  askPrice1?: MaybeNumber;
}

export interface CommissionTerms {
  fixedComm?: MaybeNumber;
  percentComm?: MaybeNumber;
  fee?: MaybeNumber;
}

export interface CloseCandle {
  /** Seconds since the epoch. */
  time: number;
  close?: MaybeNumber;
}

const num = (value: MaybeNumber): number => value ?? 0;

const formatTwoDecimals = (value: number): string =>
  AppNumberFormats.shared.formatTwoDecimals.format(value);

/** The first of the values that is not 0 (a missing value counts as 0), else 0. */
function firstNonZero(...values: MaybeNumber[]): number {
  for (const value of values) {
    if (num(value) !== 0) return num(value);
  }
  return 0;
}

/**
 * The pricing rules of option series and positions. They keep nothing; "today" is the exchange's
 * day (UTC+7) read from the app clock.
 */
export class Calculation {
  private static instance = new Calculation();

  static get call(): Calculation {
    return Calculation.instance;
  }

  static resetForTests(): void {
    Calculation.instance = new Calculation();
  }

  /** Today's exchange date, "yyyy-MM-dd". */
  getStringCurrentTime(): string {
    return exchangeDateText(Clock.nowMs());
  }

  /**
   * On its last trading day a series with a settlement is worth its intrinsic value against that
   * settlement; null when the rule does not apply.
   */
  private expiryDayValue(
    lastTradingDate: MaybeText,
    type: MaybeText,
    strike: MaybeNumber,
    settlement: MaybeNumber,
  ): number | null {
    // Most series have no settlement yet: that is known before the day is worked out.
    if (num(settlement) === 0 || lastTradingDate !== this.getStringCurrentTime()) return null;
    const intrinsic =
      type === 'CALL' ? num(settlement) - num(strike) : num(strike) - num(settlement);
    return intrinsic > 0 ? intrinsic : 0;
  }

  /** The price of one unit when buying now. */
  getCostPrice(bidOffer: BestPrices | null | undefined, series: PricedSeries): number {
    const onExpiry = this.expiryDayValue(
      series.lastTradingDate,
      series.type,
      series.strike,
      series.settlement,
    );
    if (onExpiry !== null) return onExpiry;
    return firstNonZero(series.settlement, bidOffer?.askPrice1, series.last, series.previousSettle);
  }

  /** The price one unit of a held position fetches when selling now. */
  getMarketPrice(
    bidOffer: BestPrices | null | undefined,
    position: PricedPosition | null | undefined,
    series: PricedSeries | null | undefined,
  ): number {
    if (position) {
      const onExpiry = this.expiryDayValue(
        position.lastTradingDate,
        position.type,
        position.strike,
        series?.settlement,
      );
      if (onExpiry !== null) return onExpiry;
    }
    return firstNonZero(
      series?.settlement,
      bidOffer?.bidPrice1,
      series?.last,
      series?.previousSettle,
    );
  }

  /** Where a long position breaks even, "#,##0.00"; "" without a long position. */
  getBreakEven(position: PricedPosition): string {
    if (position.actualLongPosition === 0) return '';
    const strike = num(position.strike);
    const cost = num(position.longAvgCost);
    return formatTwoDecimals(position.type === 'CALL' ? strike + cost : strike - cost);
  }

  /**
   * The fees of a deal, "#,##0.00". The volume enters twice, inside the value and as the factor of
   * the whole sum; every fee the app shows comes from here so that all of them agree.
   */
  getTotalDealFee(
    side: string,
    bidOffer: BestPrices | null | undefined,
    volume: MaybeNumber,
    multiplier: MaybeNumber,
    commission: CommissionTerms | null | undefined,
  ): string {
    return formatTwoDecimals(this.totalDealFee(side, bidOffer, volume, multiplier, commission));
  }

  /** The fee of `getTotalDealFee` as a number, for pages that add it to a total. */
  totalDealFee(
    side: string,
    bidOffer: BestPrices | null | undefined,
    volume: MaybeNumber,
    multiplier: MaybeNumber,
    commission: CommissionTerms | null | undefined,
  ): number {
    const price = side === 'Long' ? bidOffer?.askPrice1 : bidOffer?.bidPrice1;
    return this.dealFee(price, volume, multiplier, commission);
  }

  /**
   * The one fee formula: (fixed + percent × price × volume × multiplier + fee) × volume, unrounded.
   * The order pages give it the price the order goes at; `totalDealFee` the best price of the depth.
   */
  dealFee(
    price: MaybeNumber,
    volume: MaybeNumber,
    multiplier: MaybeNumber,
    commission: CommissionTerms | null | undefined,
  ): number {
    const value = num(price) * num(volume) * num(multiplier);
    return (
      (num(commission?.fixedComm) + num(commission?.percentComm) * value + num(commission?.fee)) *
      num(volume)
    );
  }

  /**
   * The close before the charted period: in day mode the candle before the first one of the
   * exchange day of `date` or, while that day has no candle yet, the last candle before `date`;
   * otherwise the candle before the first one at or after `date`. The first candle when there is
   * none before.
   */
  getPrevClose(candles: readonly CloseCandle[], date: Date, mode: ChartMode): number | undefined {
    if (candles.length === 0) return undefined;
    const dateMs = Math.trunc(date.getTime());
    const found =
      mode === ChartMode.day
        ? dayStartIndex(candles, dateMs)
        : candles.findIndex((c) => c.time * 1000 >= dateMs);
    const candle = found > 0 ? candles[found - 1] : candles[0];
    return candle.close ?? undefined;
  }
}

/**
 * Where the day of `dateMs` begins in the candles: at its first candle or, while the day has none,
 * right after the candles that lie before `dateMs`.
 */
function dayStartIndex(candles: readonly CloseCandle[], dateMs: number): number {
  const today = candles.findIndex((c) => isSameExchangeDay(c.time * 1000, dateMs));
  if (today >= 0) return today;
  const later = candles.findIndex((c) => c.time * 1000 >= dateMs);
  return later >= 0 ? later : candles.length;
}
