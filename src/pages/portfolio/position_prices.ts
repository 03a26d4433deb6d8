import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { Calculation } from '#/util/calculation';

/** What a held series fetches now: per unit, per contract, and for the whole long position. */
export interface PositionPrices {
  perUnit: number;
  perContract: number;
  marketValue: number;
}

export function positionPrices(
  bidOffer: BidOfferData | undefined,
  position: PortfolioData,
  series: OptionsSeries,
): PositionPrices {
  const perUnit = Calculation.call.getMarketPrice(bidOffer, position, series);
  const perContract = perUnit * (position.multiplier ?? 0);
  return { perUnit, perContract, marketValue: perContract * (position.actualLongPosition ?? 0) };
}

/**
 * Writes the sale's starting values on the series, where the contract page in close mode reads
 * them; called at the tap that opens that page.
 */
export function storeMarketValues(
  series: OptionsSeries,
  position: PortfolioData,
  prices: PositionPrices,
): void {
  series.marketPerContract = prices.perContract;
  series.marketPrice = prices.perUnit;
  series.availVolume = position.availableLongPosition;
}

/** Whether a position can be sold back: it holds long contracts, or an actual short one. */
export function canSell(position: PortfolioData): boolean {
  if ((position.actualLongPosition ?? 0) !== 0) return true;
  return position.hasShortPosition === true && (position.actualShortPosition ?? 0) !== 0;
}
