/**
 * One row of the underlying picker: the index row ("KORA50") or a futures row (symbol only, not options),
 * an expiry header (options, last trading day and its strike-sorted children), or an option row.
 */
export class Underlying {
  symbol?: string;
  strike?: number;
  /** "CALL" or "PUT" for an option row. */
  type?: string;
  isOptions = false;
  /** "yyyy-MM-dd". */
  lastTradingDate?: string;
  children: Underlying[] = [];

  constructor(init?: Partial<Underlying>) {
    Object.assign(this, init);
  }
}
