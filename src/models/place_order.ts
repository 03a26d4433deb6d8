export type OrderValidity = 'DAY' | 'CANCEL' | 'FOK' | 'IOC' | 'Auto-M';
export type OrderPriceType = 'LIMIT' | 'ATO' | 'MP_MKT' | 'MP_MTL';

/** The order being confirmed, in the page's own values (mapped for the backend by `OrderAPI`). */
export class PlaceOrder {
  /** False for a new order; true after the user confirmed a warning. */
  bypassWarning = false;
  // `string & {}`: any text is taken while the named values stay the ones suggested.
  validity: OrderValidity | (string & {}) = 'DAY';
  /** Contracts, at least 1. */
  volume = 1;
  /** "OPEN" or "CLOSE". */
  position = 'OPEN';
  stopSymbol = '';
  priceType: OrderPriceType | (string & {}) = 'LIMIT';
  symbol = '';
  /** "LONG" when opening, "SHORT" when closing. */
  side = 'LONG';
  stopCondition = '';
  /** Price per unit; missing for an opening order of type "ATO". */
  price?: number;
  stopPrice = 0;
  /** "" until the confirmation page puts the entered PIN in. */
  pin = '';

  constructor(init?: Partial<PlaceOrder>) {
    Object.assign(this, init);
  }

  /** The same field under the name the order pages use. */
  get validityType(): string {
    return this.validity;
  }
  set validityType(value: string) {
    this.validity = value;
  }
}
