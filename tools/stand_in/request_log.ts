import type { RequestAuth, StandInVersion } from './route_types';
import type { QueryValues } from './query';

const MASK = '***';
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** One request the stand-in received. Credentials are masked in `headers`; see `authorization`. */
export interface LoggedRequest {
  at: number;
  method: string;
  /** Path below /api/{version}/ for REST calls ("account/123/info"), otherwise the whole path. */
  path: string;
  /** The matched route pattern ("account/{accountNo}/info"), when one matched. */
  route?: string;
  version?: StandInVersion;
  query: QueryValues;
  rawQuery: string;
  headerNames: string[];
  /** Header values with credentials replaced by "***". */
  headers: Record<string, string>;
  authKind: RequestAuth['kind'];
  body: unknown;
  /** The status that was answered (absent for a dropped connection or one still waiting). */
  status?: number;
  /**
   * The Authorization header as sent. Not enumerable, so printing, JSON and jest diffs never show it;
   * tests that check a credential read it directly.
   */
  readonly authorization?: string;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): {
  names: string[];
  values: Record<string, string>;
} {
  const names = Object.keys(headers);
  const values: Record<string, string> = {};
  for (const name of names) {
    const value = headers[name];
    const text = Array.isArray(value) ? value.join(', ') : (value ?? '');
    values[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : text;
  }
  return { names, values };
}

/** Attaches the raw credential to a log entry without making it printable. */
export function withHiddenAuthorization(
  entry: LoggedRequest,
  authorization?: string,
): LoggedRequest {
  if (authorization !== undefined) {
    Object.defineProperty(entry, 'authorization', { value: authorization, enumerable: false });
  }
  return entry;
}

type RequestMatch = (entry: LoggedRequest) => boolean;

function matcher(method: string | undefined, path: string | RegExp): RequestMatch {
  return (entry) =>
    (method === undefined || entry.method === method.toUpperCase()) &&
    (typeof path === 'string'
      ? entry.path === path || entry.route === path
      : path.test(entry.path));
}

/** The requests one stand-in received, oldest first. */
export class RequestLog {
  private readonly _entries: LoggedRequest[] = [];
  private readonly _waiters = new Set<() => void>();

  get entries(): readonly LoggedRequest[] {
    return this._entries;
  }

  add(entry: LoggedRequest): void {
    this._entries.push(entry);
    this._notify();
  }

  /** Called when the answer of an entry has gone out. */
  answered(entry: LoggedRequest, status: number): void {
    entry.status = status;
    this._notify();
  }

  clear(): void {
    this._entries.length = 0;
  }

  /** Entries by method (or any method) and path below the version prefix, route pattern or RegExp. */
  filter(method: string | undefined, path: string | RegExp): LoggedRequest[] {
    return this._entries.filter(matcher(method, path));
  }

  /** The most recent entry that matches, or undefined. */
  last(method: string | undefined, path: string | RegExp): LoggedRequest | undefined {
    const found = this.filter(method, path);
    return found[found.length - 1];
  }

  /** Resolves with the first entry (already logged or arriving later) for which `match` holds. */
  waitFor(match: RequestMatch, timeoutMs = 5_000): Promise<LoggedRequest> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this._entries.find(match);
        if (!found) return false;
        clearTimeout(timer);
        this._waiters.delete(onChange);
        resolve(found);
        return true;
      };
      const onChange = (): void => void check();
      const timer = setTimeout(() => {
        this._waiters.delete(onChange);
        reject(new Error(`no matching request within ${timeoutMs} ms`));
      }, timeoutMs);
      if (!check()) this._waiters.add(onChange);
    });
  }

  waitForRequest(method: string | undefined, path: string | RegExp, timeoutMs?: number) {
    return this.waitFor(matcher(method, path), timeoutMs);
  }

  private _notify(): void {
    for (const waiter of [...this._waiters]) waiter();
  }
}

/** One printable line for an entry: no credential, no body. */
export function formatRequest(entry: LoggedRequest): string {
  const version = entry.version ? `${entry.version} ` : '';
  const query = entry.rawQuery ? '?…' : '';
  return `${version}${entry.method} ${entry.path}${query} auth=${entry.authKind} -> ${entry.status ?? '-'}`;
}
