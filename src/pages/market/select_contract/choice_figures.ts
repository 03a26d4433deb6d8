import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import { AppUtility } from '#/util/app_utility';
import { Calculation } from '#/util/calculation';
import { fixedDecimals } from '#/util/number_format';

/** What a choice card shows of one series. */
export interface ChoiceFigures {
  isPut: boolean;
  /** Strike and type, "900 CALL"; "..." for either when missing. */
  title: string;
  /** The price of one unit now. */
  cost: number;
  /** `cost` times the multiplier. */
  costPerContract: number;
  /** One contract's cost, "#,##0" followed by the currency. */
  costPerContractText: string;
  /** One unit's cost, "#,##0.0". */
  costText: string;
  /** The index level at which a bought contract breaks even, one decimal, no grouping. */
  breakEvenText: string;
}

/** The buying price of one unit from the series and its live bid/offer (none before the first frame). */
export function choiceCost(
  series: OptionsSeries | undefined,
  bidOffer: BidOfferData | undefined,
): number {
  return series === undefined ? 0 : Calculation.call.getCostPrice(bidOffer, series);
}

/** The card's figures from the series and its live bid/offer (none before the first frame). */
export function choiceFigures(
  series: OptionsSeries | undefined,
  bidOffer: BidOfferData | undefined,
  currency: string,
): ChoiceFigures {
  return choiceFiguresAtCost(series, choiceCost(series, bidOffer), currency);
}

/** Strike and type, "900 CALL"; "..." for either when missing. */
export function choiceTitle(series: OptionsSeries | undefined): string {
  return `${series?.strike ?? '...'} ${series?.type ?? '...'}`;
}

/** The card's figures at a unit cost already worked out. */
export function choiceFiguresAtCost(
  series: OptionsSeries | undefined,
  cost: number,
  currency: string,
): ChoiceFigures {
  const isPut = series?.type === 'PUT';
  const costPerContract = cost * (series?.multiplier ?? 0);
  const strike = series?.strike ?? 0;
  const formats = AppUtility.call;
  return {
    isPut,
    title: choiceTitle(series),
    cost,
    costPerContract,
    costPerContractText: `${formats.formatWhole.format(costPerContract)} ${currency}`,
    costText: formats.formatOneDecimal.format(cost),
    breakEvenText: fixedDecimals(isPut ? strike - cost : strike + cost, 1),
  };
}

/**
 * Writes the buying cost into the series the contract page opens with (it starts its price from
 * `costPrice`). Done at the tap that opens it, with the prices of that moment.
 */
export function writeChoiceCost(series: OptionsSeries, bidOffer: BidOfferData | undefined): void {
  const cost = Calculation.call.getCostPrice(bidOffer, series);
  series.costPrice = cost;
  series.costPerContract = cost * (series.multiplier ?? 0);
}
