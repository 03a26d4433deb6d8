import type { IncomingHttpHeaders } from 'node:http';
import type { ExchangeCalendar } from './exchange_time';
import type { SeededMarket } from './market/seeded_market';
import type { QueryValues } from './query';
import type { TokenStore } from './tokens';

/** The two backend versions the stand-in serves, under /api/prod/ and /api/qa/. */
export type StandInVersion = 'PROD' | 'QA';

export const VERSION_PREFIXES: Record<StandInVersion, string> = { PROD: 'prod', QA: 'qa' };

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

/** How a request authorised itself. The credential itself is only in `basic`/`bearer`, never in the log. */
export interface RequestAuth {
  kind: 'basic' | 'bearer' | 'none' | 'other';
  /** The client id and secret of a basic header. */
  basic?: ClientCredentials;
  /** The token of a bearer header. */
  bearer?: string;
}

/** What a route handler answers. `body` is sent as JSON (null included); `text` is sent as it is. */
export interface RouteAnswer {
  status?: number;
  /** HTTP status text (the app shows it in forced-update and error paths); Node's default when absent. */
  statusText?: string;
  body?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export interface RouteContext {
  version: StandInVersion;
  method: HttpMethod;
  /** The path below the version prefix, e.g. "account/123/info". */
  path: string;
  /** Values of the route pattern's {placeholders}. */
  params: Record<string, string>;
  /** Query values, percent-decoded ("+" stays "+"). */
  query: QueryValues;
  /** The query exactly as it arrived, without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the text when it is not JSON, undefined when empty. */
  body: unknown;
  auth: RequestAuth;
  /** The shared state of this stand-in instance. */
  standIn: StandInState;
}

export interface StandInState {
  tokens: TokenStore;
  /** The stand-in's clock and the exchange's timetable; routes read "now" only from here. */
  exchange: ExchangeCalendar;
  /** The seeded market: every price, candle and depth the routes answer. */
  market: SeededMarket;
  /** The http origin of this stand-in, e.g. "http://127.0.0.1:39123". */
  origin: string;
  /** The host name the dispatcher answer hands out for the broker. */
  brokerHost: string;
  /** Per-instance state that an area keeps between requests (created on first use, one per name). */
  area<T>(name: string, create: () => T): T;
}

export interface RouteDefinition {
  method: HttpMethod;
  /** Path below /api/{version}/ with {placeholders} for single segments, e.g. "account/{accountNo}/info". */
  path: string;
  /**
   * Which credential the route needs: "basic" the version's client credentials, "bearer" a user token
   * handed out by the stand-in's sign-in, "none" anything. A missing or wrong one is answered with 401.
   */
  auth: 'basic' | 'bearer' | 'none';
  handler: (context: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
}
