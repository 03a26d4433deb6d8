/** The texts of one quote header; the live information messages fill them. */
export class MarketData {
  symbol: string;
  last = '...';
  /** Carries a leading "+" for a rise. */
  change = '...';
  percentChange = '...';

  /** "..." for the two charts until a symbol is chosen, "KORA50" for the index header. */
  constructor(symbol = '...') {
    this.symbol = symbol;
  }
}
