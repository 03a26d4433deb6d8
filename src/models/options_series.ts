import { type JsonObject, checkForm, decimal, textForm, whole } from '#/models/json/json_readers';

/**
 * One option series. The display fields (cost and market values) never come from JSON: screens write
 * them, and the same object is shared by the series answer, the symbol map and the choices.
 */
export class OptionsSeries {
  /** "K50" + expiry code + "C" or "P" + strike, e.g. "K50H24C1000". */
  symbol?: string;
  /** Last traded price, index points per unit. */
  last?: number;
  /** "CALL" or "PUT". */
  type?: string;
  strike?: number;
  expDate?: string;
  /** "yyyy-MM-dd". */
  lastTradingDate?: string;
  /** Money per index point of one contract. */
  multiplier?: number;
  previousSettle?: number;
  openInterest?: number;
  /** Display: `costPrice` × `multiplier`. */
  costPerContract?: number;
  /** Display: buy-side price per unit. */
  costPrice?: number;
  /** Display: `marketPrice` × the held position's multiplier. */
  marketPricePerContract?: number;
  /** Display: sell-side price per unit. */
  marketPrice?: number;
  /** "KORA50" for the index options. */
  underlying?: string;
  /** Settlement price, used on the last trading day. */
  settlement?: number;
  /** Display: the held position's available long position. */
  availableVolume?: number;
  /** True only on the row that stands for the index level in a strike list. */
  isMarker = false;

  constructor(init?: Partial<OptionsSeries>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OptionsSeries {
    checkForm(json, decimal, 'previousClose', 'totalVolume', 'breakEven');
    return new OptionsSeries({
      symbol: textForm(json, 'symbol'),
      last: decimal(json, 'last'),
      type: textForm(json, 'type'),
      strike: whole(json, 'strike'),
      expDate: textForm(json, 'expDate'),
      lastTradingDate: textForm(json, 'lastTradingDate'),
      multiplier: decimal(json, 'multiplier'),
      previousSettle: decimal(json, 'previousSettle'),
      openInterest: decimal(json, 'openInterest'),
      underlying: textForm(json, 'underlying'),
      settlement: decimal(json, 'settlement'),
    });
  }

  // The display fields under the names the market and contract pages use.
  get marketPerContract(): number | undefined {
    return this.marketPricePerContract;
  }
  set marketPerContract(value: number | undefined) {
    this.marketPricePerContract = value;
  }
  get availVolume(): number | undefined {
    return this.availableVolume;
  }
  set availVolume(value: number | undefined) {
    this.availableVolume = value;
  }
  get kora50Index(): boolean {
    return this.isMarker;
  }
  set kora50Index(value: boolean) {
    this.isMarker = value;
  }
}
