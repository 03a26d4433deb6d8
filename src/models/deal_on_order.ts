/*
 * Keeps three members of a deal and checks the form of six more without storing them.
 */
import { type JsonObject, checkForm, decimal, textOnly, whole } from '#/models/json/json_readers';

/** One deal (trade) of the account. */
export class DealOnOrder {
  orderNo?: number;
  /** The deal price. */
  px?: number;
  qty?: number;

  constructor(init?: Partial<DealOnOrder>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DealOnOrder {
    checkForm(json, decimal, 'ledgerSeq', 'multiplier', 'rectifiedQty', 'refLedgerSeq');
    checkForm(json, textOnly, 'ledgerTime', 'tradeTime');
    // `whole` refuses fractions, so a `qty` of 1.5 fails the read, while a `px` of 1.5 is
    // accepted.
    return new DealOnOrder({
      orderNo: whole(json, 'orderNo'),
      px: decimal(json, 'px'),
      qty: whole(json, 'qty'),
    });
  }
}
