/** A cancellation waiting for its PIN. */
export class CancelOrder {
  orderNo?: number;
  pin?: string;

  constructor(init?: { orderNo?: number; pin?: string }) {
    Object.assign(this, init);
  }
}
