import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsQuote } from '#/models/options_quote';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { AppUtility } from '#/util/app_utility';
import { Calculation, type PricedSeries } from '#/util/calculation';
import { plainNumber } from '#/util/number_format';

/** The select-contract header: the choice's cost and break-even as the quote prices it. */
export interface ChoiceHeaderFigures {
  isPut: boolean;
  /** Strike and type of the chosen series, "..." for either when missing. */
  title: string;
  costPerContractText: string;
  costText: string;
  /** Not rounded: the plain form ("962.0", "962.3"). */
  breakEvenText: string;
}

/** Strike and type joined by a space, "..." standing in for either. */
export function strikeAndType(strike: number | undefined, type: string | undefined): string {
  return `${strike ?? '...'} ${type ?? '...'}`;
}

export function choiceHeaderFigures(
  bidOffer: BidOfferData | undefined,
  quote: OptionsQuote | undefined,
  series: OptionsSeries | undefined,
  currency: string,
): ChoiceHeaderFigures {
  const isPut = quote?.type === 'PUT';
  const pricing: PricedSeries = {
    last: quote?.last,
    lastTradingDate: quote?.lastTradingDate,
    previousSettle: quote?.previousSettle,
    settlement: quote?.settlement,
    type: quote?.type,
    strike: quote?.strike,
  };
  const cost = Calculation.call.getCostPrice(bidOffer, pricing);
  const multiplier = quote?.multiplier ?? 0;
  const strike = quote?.strike ?? 0;
  return {
    isPut,
    title: strikeAndType(series?.strike, series?.type),
    costPerContractText: `${AppUtility.call.formatWhole.format(cost * multiplier)} ${currency}`,
    costText: AppUtility.call.formatOneDecimal.format(cost),
    breakEvenText: plainNumber(isPut ? strike - cost : strike + cost),
  };
}

/** The portfolio header: a held position's value at the price it fetches now. */
export interface PositionHeaderFigures {
  isPut: boolean;
  title: string;
  availableText: string;
  /** price × multiplier × long position, "#,##0". */
  valueText: string;
  /** price × multiplier, "#,##0" and the currency. */
  pricePerContractText: string;
  /** One unit's price in plain form. */
  priceText: string;
}

export function positionHeaderFigures(
  bidOffer: BidOfferData | undefined,
  quote: OptionsQuote | undefined,
  position: PortfolioData | undefined,
  currency: string,
): PositionHeaderFigures {
  const pricing: PricedSeries = {
    last: quote?.last,
    previousSettle: quote?.previousSettle,
    settlement: quote?.settlement,
    lastTradingDate: position?.lastTradingDate,
  };
  const price = Calculation.call.getMarketPrice(bidOffer, position, pricing);
  const multiplier = position?.multiplier ?? 0;
  const long = position?.actualLongPosition ?? 0;
  const whole = AppUtility.call.formatWhole;
  return {
    isPut: position?.type === 'PUT',
    title: strikeAndType(position?.strike, position?.type),
    availableText: whole.format(position?.availableLongPosition ?? 0),
    valueText: whole.format(price * multiplier * long),
    pricePerContractText: `${whole.format(price * multiplier)} ${currency}`,
    priceText: plainNumber(price),
  };
}
