import type { AppLocalizations } from '#/l10n';
import type { OptionsQuote } from '#/models/options_quote';
import { fixedDecimals, plainNumber } from '#/util/number_format';

/** One row of a statistics table; a row without `title2` has one cell. */
export interface StatTwoColumn {
  title1: string;
  value1: string;
  title2?: string;
  value2?: string;
}

type MaybeNumber = number | null | undefined;

/** `decimals` decimals without grouping; empty when absent. */
function decimals(value: MaybeNumber, places: number): string {
  return value === undefined || value === null ? '' : fixedDecimals(value, places);
}

/** Two decimals and "%" (no sign added); empty when absent. */
function percent(value: MaybeNumber): string {
  const text = decimals(value, 2);
  return text === '' ? '' : `${text}%`;
}

/**
 * A best price and its volume, "12.5 x 30"; empty without the price. A price without a volume shows
 * alone, so no cell reads " x " with nothing after it.
 */
function priceAndVolume(price: MaybeNumber, volume: MaybeNumber): string {
  if (price === undefined || price === null) return '';
  const plain = plainNumber(price);
  const size = decimals(volume, 0);
  return size === '' ? plain : `${plain} x ${size}`;
}

/**
 * Delta times the index level over the last price. Without a last price (or at an index level of 0)
 * the quotient is not a finite number and the gearing is 0.
 */
export function effectiveGearing(quote: OptionsQuote | undefined, indexLevel: number): number {
  const gearing = ((quote?.delta ?? 0) * indexLevel) / (quote?.last ?? 0);
  return Number.isFinite(gearing) ? gearing : 0;
}

/**
 * How far, in percent of the index level, the index must move to the break-even. Empty without a
 * break-even, and at an index level of 0 (no index quote yet), where the distance means nothing.
 */
export function toBreakEvenText(quote: OptionsQuote | undefined, indexLevel: number): string {
  const breakEven = quote?.breakEven;
  if (breakEven === undefined || indexLevel === 0) return '';
  return percent(((breakEven - indexLevel) / indexLevel) * 100);
}

/** The TRADING INFO table. */
export function tradingInfoRows(
  quote: OptionsQuote | undefined,
  indexLevel: number,
  texts: AppLocalizations,
): StatTwoColumn[] {
  const q = quote;
  return [
    {
      title1: texts.bidStat,
      value1: priceAndVolume(q?.bestBidPrice, q?.bestBidVolume),
      title2: texts.offerStat,
      value2: priceAndVolume(q?.bestOfferPrice, q?.bestOfferVolume),
    },
    {
      title1: texts.lastStat,
      value1: decimals(q?.last, 1),
      title2: texts.prevSettleStat,
      value2: decimals(q?.previousSettle, 1),
    },
    {
      title1: texts.highStat,
      value1: decimals(q?.high, 1),
      title2: texts.lowStat,
      value2: decimals(q?.low, 1),
    },
    {
      title1: texts.changeStat,
      value1: decimals(q?.change, 1),
      title2: texts.percentChangeStat,
      value2: percent(q?.percentChange),
    },
    {
      title1: texts.averageStat,
      value1: decimals(q?.average, 1),
      title2: texts.multiplierStat,
      value2: decimals(q?.multiplier, 0),
    },
    {
      title1: texts.totalvolumeStat,
      value1: decimals(q?.totalVolume, 0),
      title2: texts.prevOIStat,
      value2: decimals(q?.openInterest, 0),
    },
    {
      title1: texts.intrinsicValueStat,
      value1: decimals(q?.intrinsicValue, 2),
      title2: texts.timeValueStat,
      value2: decimals(q?.timeValue, 2),
    },
    {
      title1: texts.breakEvenStat,
      value1: decimals(q?.breakEven, 1),
      title2: texts.toBreakEvenStat,
      value2: toBreakEvenText(q, indexLevel),
    },
  ];
}

/** The THEORETICAL table. */
export function theoreticalRows(
  quote: OptionsQuote | undefined,
  indexLevel: number,
  texts: AppLocalizations,
): StatTwoColumn[] {
  const q = quote;
  return [
    {
      title1: texts.theoPriceStat,
      value1: decimals(q?.theoretical, 1),
      title2: texts.ivLastStat,
      value2: percent(q?.ivLast),
    },
    {
      title1: texts.ivBidStat,
      value1: percent(q?.ivBid),
      title2: texts.ivOfferStat,
      value2: percent(q?.ivOffer),
    },
    {
      title1: texts.deltaStat,
      value1: decimals(q?.delta, 4),
      title2: texts.thetaStat,
      value2: decimals(q?.theta, 4),
    },
    {
      title1: texts.effectiveGearingStat,
      value1: fixedDecimals(effectiveGearing(q, indexLevel), 2),
      title2: texts.lambdaStat,
      value2: decimals(q?.lambda, 2),
    },
    {
      title1: texts.gammaStat,
      value1: decimals(q?.gamma, 4),
      title2: texts.vegaStat,
      value2: decimals(q?.vega, 4),
    },
    { title1: texts.rhoStat, value1: decimals(q?.rho, 4) },
  ];
}
