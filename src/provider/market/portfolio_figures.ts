import type { BestPrices, PricedSeries } from '#/util/calculation';
import { Calculation } from '#/util/calculation';
import type { PortfolioData } from '#/models/portfolio_data';

/** The figures worked out for one position, as they are stored on it. */
export interface PositionFigures {
  /** Market price of one contract. */
  calMarketValue: number;
  calTotalMarketValue: number;
  calTotalCost: number;
  calUnrealizePL: number;
  calPercenUnrealizePL: number;
}

/** The account's sums over its positions. */
export interface PortfolioSums {
  unrealizedPL: number;
  /** Unrealised profit over the cost, in percent; 0 without cost. */
  percentUnrealizedPL: number;
  marketValue: number;
  totalCost: number;
  realizedPL: number;
}

export const NO_SUMS: PortfolioSums = {
  unrealizedPL: 0,
  percentUnrealizedPL: 0,
  marketValue: 0,
  totalCost: 0,
  realizedPL: 0,
};

/** A share in percent; 0 where there is nothing to share (no cost), never Infinity or NaN. */
function percentOf(part: number, whole: number): number {
  if (whole === 0) return 0;
  const percent = (part * 100) / whole;
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * One position's figures at the given depth and series. A size, multiplier or cost the backend
 * left out counts as 0, so a position it describes only in part is worth 0 rather than NaN.
 */
export function positionFigures(
  position: PortfolioData,
  bidOffer: BestPrices | undefined,
  series: PricedSeries | undefined,
): PositionFigures {
  const held = position.actualLongPosition ?? 0;
  const multiplier = position.multiplier ?? 0;
  const perContract =
    held === 0 ? 0 : Calculation.call.getMarketPrice(bidOffer, position, series) * multiplier;
  const totalMarketValue = perContract * held;
  const totalCost = (position.longAvgCost ?? 0) * multiplier * held;
  const unrealized = totalMarketValue - totalCost;
  return {
    calMarketValue: perContract,
    calTotalMarketValue: totalMarketValue,
    calTotalCost: totalCost,
    calUnrealizePL: unrealized,
    calPercenUnrealizePL: held === 0 ? 0 : percentOf(unrealized, totalCost),
  };
}

/**
 * The figures of every position (in row order) and the account's sums, from the latest depth and
 * series of each symbol. Pure: storing the figures on the rows is the caller's step.
 */
export function portfolioFigures(
  rows: readonly PortfolioData[],
  bidOfferOf: (symbol: string) => BestPrices | undefined,
  seriesOf: (symbol: string) => PricedSeries | undefined,
): { figures: PositionFigures[]; sums: PortfolioSums } {
  const sums = { ...NO_SUMS };
  const figures = rows.map((row) => {
    const symbol = row.symbol ?? '';
    const f = positionFigures(row, bidOfferOf(symbol), seriesOf(symbol));
    sums.unrealizedPL += f.calUnrealizePL;
    sums.totalCost += f.calTotalCost;
    sums.marketValue += f.calTotalMarketValue;
    sums.realizedPL += row.realizedPL ?? 0;
    return f;
  });
  sums.percentUnrealizedPL = percentOf(sums.unrealizedPL, sums.totalCost);
  return { figures, sums };
}
