import { isJsonObject } from '#/models/json/json_readers';

/**
 * The refusal of an order or a cancellation, from the body of a failed answer. `httpCode` is the body's
 * status text (such as "422", a warning the user may override), not the HTTP status of the answer.
 */
export class AppResponse {
  message?: string;
  httpCode?: string;

  constructor(init?: { message?: string; httpCode?: string }) {
    Object.assign(this, init);
  }

  /** A body that is no object, or members that are not texts, give a refusal with those fields missing. */
  static fromBody(body: unknown): AppResponse {
    if (!isJsonObject(body)) return new AppResponse();
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return new AppResponse({ message: text(body.message), httpCode: text(body.httpCode) });
  }

  /** The warning that the user may confirm and send again with `bypassWarning`. */
  get isWarning(): boolean {
    return this.httpCode === '422';
  }
}
