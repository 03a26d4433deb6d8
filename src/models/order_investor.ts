/*
 * Holds one order in two layers: the members read from JSON by `fromJson`, and fields that stay
 * undefined until other code sets them on the same object. The accessors at the end store nothing
 * themselves; each reads and writes one of those later fields, so a change under either name shows
 * under both.
 */
import {
  type JsonObject,
  bool,
  checkForm,
  decimal,
  textForm,
  textOnly,
  whole,
} from '#/models/json/json_readers';
import type { DealOnOrder } from './deal_on_order';
import type { OptionsSeries } from './options_series';

/** One order of the account. */
export class OrderInvestor {
  balanceQty?: number;
  cancelQty?: number;
  /** "dd/MM/yy". */
  entryDate?: string;
  /** "HH:mm:ss". */
  entryTime?: string;
  matchQty?: number;
  orderNo?: number;
  position?: string;
  price?: number;
  priceType?: string;
  qty?: number;
  rejectCode?: number;
  rejectReason?: string;
  /** The status shown, such as "Matched" or "Cancelled". */
  showStatus?: string;
  side?: string;
  symbol?: string;
  validity?: string;
  canCancel?: boolean;

  // Filled by the order-status list after loading.
  /** "CALL" or "PUT", from the symbol. */
  type?: string;
  strike?: number;
  deals?: DealOnOrder[];
  entryDateTime?: Date;
  optionsSeries?: OptionsSeries;
  /** Price × the series' multiplier. */
  orderValue?: number;

  constructor(init?: Partial<OrderInvestor>) {
    // Runs after the field declarations, so the given values win. The assignment goes through
    // setters, so an `init` with `time` lands in `entryDateTime`; if both names are given, the
    // later key wins.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderInvestor {
    checkForm(json, decimal, 'triggerPrice', 'version');
    // Absent texts become "null" here, except `rejectReason`, which stays undefined. `price` may
    // be 12.5, but an `orderNo` or `rejectCode` with a fraction throws.
    return new OrderInvestor({
      balanceQty: decimal(json, 'balanceQty'),
      cancelQty: decimal(json, 'cancelQty'),
      entryDate: textForm(json, 'entryDate'),
      entryTime: textForm(json, 'entryTime'),
      matchQty: decimal(json, 'matchQty'),
      orderNo: whole(json, 'orderNo'),
      position: textForm(json, 'position'),
      price: decimal(json, 'price'),
      priceType: textForm(json, 'priceType'),
      qty: decimal(json, 'qty'),
      rejectCode: whole(json, 'rejectCode'),
      rejectReason: textOnly(json, 'rejectReason'),
      showStatus: textForm(json, 'showStatus'),
      side: textForm(json, 'side'),
      symbol: textForm(json, 'symbol'),
      validity: textForm(json, 'validity'),
      canCancel: bool(json, 'canCancel'),
    });
  }

  // The same filled fields under the names the order-status pages use.
  get time(): Date | undefined {
    return this.entryDateTime;
  }
  set time(value: Date | undefined) {
    this.entryDateTime = value;
  }
  get series(): OptionsSeries | undefined {
    return this.optionsSeries;
  }
  set series(value: OptionsSeries | undefined) {
    this.optionsSeries = value;
  }
  get value(): number | undefined {
    return this.orderValue;
  }
  set value(value: number | undefined) {
    this.orderValue = value;
  }
}
