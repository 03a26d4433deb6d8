/**
 * The outcome of an order or cancellation that got no answer (no connection, time-out), or only a
 * server error that does not say what became of it (a 5xx without the backend's "message" or
 * "httpCode"): it may still have reached the backend, so it is neither an acceptance nor a refusal. Callers tell the user that
 * the outcome is unknown and let them check the order list; it is never sent again by itself.
 */
export class OrderNoAnswer {
  static readonly instance = new OrderNoAnswer();

  private constructor() {}
}
