import type { PortfolioData } from './portfolio_data';

/** The positions of one last trading day. */
export class PortfolioSection {
  constructor(
    /** "yyyy-MM-dd". */
    public lastTradingDate: string,
    public positions: PortfolioData[] = [],
  ) {}
}
