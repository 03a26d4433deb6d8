import type { PortfolioData } from '#/models/portfolio_data';

/**
 * A section's rows in list order: the highest unrealised profit first, and among equal ones the
 * higher market value per contract first, by the figures last stored on the rows. A copy: the
 * account state's own rows keep their order.
 */
export function positionsInListOrder(rows: readonly PortfolioData[]): PortfolioData[] {
  const pl = (row: PortfolioData) => row.calUnrealizePL ?? 0;
  const value = (row: PortfolioData) => row.calMarketValue ?? 0;
  // Two passes, the second one stable, so equal profits keep the market-value order.
  return [...rows].sort((a, b) => value(b) - value(a)).sort((a, b) => pl(b) - pl(a));
}
