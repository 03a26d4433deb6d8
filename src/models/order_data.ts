/** The amounts that the confirmation page shows, built by the order-entry page. */
export class OrderData {
  /** Opening order: price × multiplier × volume + deal fee. */
  totalPay?: number;
  /** Closing order: price × multiplier × volume − deal fee. */
  totalReceipt?: number;
  /** Price × multiplier. */
  valuePerContract?: number;
  price?: number;
  dealFee?: number;
  volume?: number;
  validity?: string;
  priceType?: string;

  constructor(init?: Partial<OrderData>) {
    Object.assign(this, init);
  }

  /** The deal fee under the name the confirmation page uses. */
  get fee(): number | undefined {
    return this.dealFee;
  }
  set fee(value: number | undefined) {
    this.dealFee = value;
  }
}
