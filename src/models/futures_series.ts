/*
 * Reads one series, keeping its open interest as a number and the other four fields as text. The
 * remaining members are only checked for form.
 */
import { type JsonObject, checkForm, decimal, textForm } from '#/models/json/json_readers';

/** One futures series of the index, e.g. "K50H24". */
export class FuturesSeries {
  symbol?: string;
  /** The last price, as text. */
  last?: string;
  /** "KORA50" for the index futures. */
  underlying?: string;
  lastTradingDate?: string;
  openInterest?: number;

  constructor(init?: Partial<FuturesSeries>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FuturesSeries {
    checkForm(
      json,
      textForm,
      'previousClose',
      'high',
      'low',
      'average',
      'change',
      'percentChange',
      'totalVolume',
      'underlyingPrice',
      'multiplier',
      'expDate',
      'spread',
      'previousSettle',
      'theoretical',
    );
    // `textForm` does not leave a field undefined: an absent or null `last` becomes the text
    // "null". An absent `openInterest` stays undefined, so the two kinds of field need different
    // tests for a missing value.
    return new FuturesSeries({
      symbol: textForm(json, 'symbol'),
      last: textForm(json, 'last'),
      underlying: textForm(json, 'underlying'),
      lastTradingDate: textForm(json, 'lastTradingDate'),
      openInterest: decimal(json, 'openInterest'),
    });
  }
}
