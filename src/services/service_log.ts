import { isAxiosError } from 'axios';
import { printLog, printWrapped } from '#/base/app_log';

export { printWrapped };
import { ForceUpdateException } from './app_service_exception';
import { isJsonObject, JsonReadError } from '#/models/json/json_readers';

/**
 * The console lines of the REST services. A failure is described by its kind, its HTTP status and the
 * server's code and message only: an axios error carries the request headers (credentials, tokens) and
 * bodies (PINs, one-time codes), so it is never printed as it is.
 */

/** A bearer call found no stored token. */
export class MissingTokenError extends Error {
  constructor() {
    super('no stored token');
    this.name = 'MissingTokenError';
  }
}

/** The server version in use lacks its address or client credentials (a deployment fault). */
export class SettingsMissingError extends Error {
  constructor() {
    super('the server settings are incomplete');
    this.name = 'SettingsMissingError';
  }
}

/** A call that needs the signed-in user was made without one. */
export class NoUserError extends Error {
  constructor() {
    super('nobody is signed in');
    this.name = 'NoUserError';
  }
}

function serverDetail(body: unknown): string {
  if (!isJsonObject(body)) return '';
  const parts: string[] = [];
  for (const key of ['code', 'message']) {
    const value = body[key];
    if (typeof value === 'string' || typeof value === 'number') parts.push(`${key}: ${value}`);
  }
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
}

/** The safe text form of any failure of a service call. */
export function describeFailure(failure: unknown): string {
  if (isAxiosError(failure)) {
    const response = failure.response;
    if (response !== undefined) {
      const text = response.statusText ? ` ${response.statusText}` : '';
      return `HTTP ${response.status}${text}${serverDetail(response.data)}`;
    }
    return `no answer (${failure.code ?? 'network error'})`;
  }
  if (failure instanceof JsonReadError) return `unreadable answer: ${failure.message}`;
  if (
    failure instanceof MissingTokenError ||
    failure instanceof NoUserError ||
    failure instanceof SettingsMissingError
  ) {
    return failure.message;
  }
  if (failure instanceof ForceUpdateException) return failure.toString();
  if (failure instanceof Error) return failure.name;
  return 'unknown failure';
}

/** "error <operation> : " (or the call's own label) followed by the failure, plus an optional tail. */
export function printFailure(label: string, failure: unknown, tail = ''): void {
  printLog(`${label}${describeFailure(failure)}${tail}`);
}

/** A copy of a JSON value with every "deviceToken" member left out, at any depth. */
export function withoutDeviceTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDeviceTokens);
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'deviceToken')
        .map(([key, item]) => [key, withoutDeviceTokens(item)]),
    );
  }
  return value;
}

/** The device-list answer, printed before it is read, without any device secret. */
export function printDeviceList(body: unknown): void {
  printWrapped(` \ndeviceList : ${JSON.stringify(withoutDeviceTokens(body))}`);
}
