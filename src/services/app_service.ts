import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { Notice } from '#/models/notice';
import { secureStore } from '#/platform/secure_store';
import { AppConfig } from '#/util/app_config';
import { asObject, textOnly } from '#/models/json/json_readers';
import { SecureKeys } from './secure_keys';
import { AppServiceException } from './app_service_exception';
import { MissingTokenError, printFailure, SettingsMissingError } from './service_log';

export { JsonModel } from '#/models/json_model';
export { printWrapped } from './service_log';
export { AppServiceException, ForceUpdateException } from './app_service_exception';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The platform's HTTP client cannot time the connection apart from the answer, so one bound covers
 * the whole request: room for a slow connection plus the backend's 10 s each to take the request and
 * to answer, without holding the splash or an order for minutes on a server that says nothing.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** True for a failure that carries an answer from the server. */
export function hasAnswer(
  failure: unknown,
): failure is { response: { status: number; statusText: string; data: unknown } } {
  return isAxiosError(failure) && failure.response !== undefined;
}

/** True for a request that got no answer at all (no connection, time-out, cut connection). */
export function isNoAnswer(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response === undefined;
}

export interface CallOptions<F> {
  /** The console label, e.g. "error listAccount : ". */
  label: string;
  /** The call's result when anything fails (after the status rules). */
  failure: (failure: unknown) => F;
  /** Print after the status rules, so a 426 answer prints nothing. */
  printAfterCheck?: boolean;
  /** Extra text after the failure on the console line. */
  tail?: (failure: unknown) => string;
}

/**
 * The common error path of every service call: print the failure, run the status rules on an answer
 * (426 leaves the call as `ForceUpdateException`, 401 notifies "LogoutApp"), then return the failure
 * result. Nothing else ever leaves the call.
 */
export async function serviceCall<T, F>(
  options: CallOptions<F>,
  work: () => Promise<T>,
): Promise<T | F> {
  try {
    return await work();
  } catch (failure) {
    const print = () => printFailure(options.label, failure, options.tail?.(failure) ?? '');
    if (!options.printAfterCheck) print();
    if (hasAnswer(failure)) new AppServiceException(failure).check();
    if (options.printAfterCheck) print();
    return options.failure(failure);
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RestRequest {
  method: HttpMethod;
  /** Relative to the server version's base address, values already joined in. */
  path: string;
  /** "bearer" reads the token afresh and sends it in place of the client credentials. */
  auth: 'basic' | 'bearer';
  body?: object;
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Empty answers decode to null; JSON answers to their value; anything else stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Percent-encodes a value from outside the app before it is joined into a path or query. */
export function pathValue(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

/** The one REST client of the app, rebuilt whenever the server version changes. */
export class AppService {
  private static _call: AppService | undefined;
  private static _timeoutMs = REQUEST_TIMEOUT_MS;

  static get call(): AppService {
    AppService._call ??= new AppService();
    return AppService._call;
  }

  /** Drops the shared client; tests may shorten the time-out. */
  static resetForTests(options: { timeoutMs?: number } = {}): void {
    AppService._call = undefined;
    AppService._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** None when the server version's settings are incomplete: every request then fails. */
  private _client: AxiosInstance | undefined;

  private constructor() {
    this._client = AppService.buildClient();
  }

  /** Rebuilds the shared client when it exists; a first use builds it with the settings of that moment. */
  static rebuild(): void {
    AppService._call?.prepareServerVersion();
  }

  private static buildClient(): AxiosInstance | undefined {
    const serviceUrl = AppConfig.getData('service_url');
    const clientId = AppConfig.getData('client_id');
    const clientSecret = AppConfig.getData('client_secret');
    if (!serviceUrl || !clientId || !clientSecret) return undefined;
    return axios.create({
      baseURL: serviceUrl,
      timeout: AppService._timeoutMs,
      headers: {
        'Content-Type': JSON_CONTENT_TYPE,
        Authorization: `Basic ${base64(`${clientId}:${clientSecret}`)}`,
        'Accept-Language': 'th',
      },
      responseType: 'text',
      transformResponse: [decodeBody],
      maxRedirects: 0,
    });
  }

  /** Builds a client from the current settings in place of the old one (a pending request keeps its own). */
  prepareServerVersion(): void {
    this._client = AppService.buildClient();
  }

  /** Sends one request by the request recipe and returns the decoded body; any failure is thrown. */
  async send(request: RestRequest): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (request.auth === 'bearer') {
      const token = await secureStore.get(SecureKeys.token);
      if (!token) throw new MissingTokenError();
      headers.Authorization = `Bearer ${token}`;
    }
    // Taken only now: a server switch during the token read sends the request to the new server.
    const client = this._client;
    if (client === undefined) throw new SettingsMissingError();
    if (request.body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
    const response = await client.request({
      method: request.method,
      url: request.path,
      headers,
      data: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    return response.data;
  }

  /**
   * Notices for the start-up popups: "notice" then "important", one after the other. The "important"
   * object goes under "notice", the "notice" list under "news"; any failure gives nothing.
   */
  async notice(): Promise<Map<string, Notice[]> | undefined> {
    return serviceCall({ label: 'notice error : ', failure: () => undefined }, async () => {
      const news = await this.send({ method: 'GET', path: 'notice', auth: 'basic' });
      const important = await this.send({ method: 'GET', path: 'important', auth: 'basic' });
      const result = new Map<string, Notice[]>();
      if (important !== null) {
        result.set('notice', [Notice.fromJson(asObject(important, '"important" answer'))]);
      }
      if (Array.isArray(news)) {
        const items = news.map((item) => Notice.fromJson(asObject(item, '"notice" item')));
        if (items.length > 0) result.set('news', items);
      }
      return result.size > 0 ? result : undefined;
    });
  }

  /** The what's-new text, asked for only when nobody is signed in. */
  async whatsNew(): Promise<string | undefined> {
    return serviceCall({ label: 'whatsNew error : ', failure: () => undefined }, async () => {
      const token = await secureStore.get(SecureKeys.token);
      if (token) return undefined;
      const body = await this.send({ method: 'GET', path: 'whatsnew', auth: 'basic' });
      return textOnly(asObject(body), 'text');
    });
  }
}

/** The success rule of most bearer calls: the answer is an object whose "data" is read by `build`. */
export function readData<T>(body: unknown, build: (data: unknown) => T): T | undefined {
  const data = asObject(body).data;
  if (data === undefined || data === null) return undefined;
  return build(data);
}
