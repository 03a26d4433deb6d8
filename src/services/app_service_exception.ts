import { AppState } from '#/models/app_state';

/** The signal that this version of the app is no longer served (answer 426). */
export class ForceUpdateException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'ForceUpdateException';
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : 'Exception';
  }
}

/** A failed call that carried the server's answer. */
export class AppServiceException extends Error {
  /** The HTTP status code. */
  readonly code: number;
  /** The decoded body of the answer. */
  readonly body: unknown;

  constructor(failure: { response?: { status: number; statusText?: string; data?: unknown } }) {
    super(failure.response?.statusText ?? '');
    this.name = 'AppServiceException';
    this.code = failure.response?.status ?? 0;
    this.body = failure.response?.data;
  }

  /** 426 throws the forced-update signal; 401 signs the user out; any other status does nothing. */
  check(): void {
    if (this.code === 426) throw new ForceUpdateException(this.message);
    if (this.code === 401) AppState.current.notify('LogoutApp');
  }
}
