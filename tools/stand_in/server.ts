import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { StandInBroker } from './broker';
import { serveBrokerOutage } from './broker_outage_route';
import {
  startMarketSimulator,
  type MarketSimulator,
  type MarketSimulatorOptions,
} from './market_simulator';
import { ControlBoard, type ControlAnswer } from './control';
import {
  FONTS_PATH,
  MEDIA_PATH,
  serveFont,
  serveMedia,
  serveStatic,
  serveStorePage,
} from './static_files';
import { splitUrl, parseQuery } from './query';
import {
  formatRequest,
  maskHeaders,
  RequestLog,
  withHiddenAuthorization,
  type LoggedRequest,
} from './request_log';
import {
  VERSION_PREFIXES,
  type ClientCredentials,
  type HttpMethod,
  type RequestAuth,
  type RouteAnswer,
  type RouteDefinition,
  type StandInState,
  type StandInVersion,
} from './route_types';
import { standInRoutes } from './routes';
import { deviceLoginHolds } from './device_login_check';
import { servePhoneFrame } from './phone_frame';
import { handleSignInPage, SIGN_IN_CONFIRM_PATH, SIGN_IN_PATH } from './sign_in_page';
import { STAND_IN_CLIENTS, STAND_IN_HOST } from './stand_in_settings';
import { TokenStore } from './tokens';
import { failure, issueUserToken, userOfToken } from './routes/user_session';
import { ExchangeCalendar } from './exchange_time';
import { systemClock, type StandInClock } from './stand_in_clock';
import { DEFAULT_MARKET_SEED, SeededMarket } from './market/seeded_market';

export type { ControlAnswer } from './control';
export type { LoggedRequest } from './request_log';
export type { StandInVersion } from './route_types';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** When set, every other path is served from this folder (the web export), index.html as fallback. */
  staticDir?: string;
  /** Client credentials each version expects; the stand-in's own by default. */
  clients?: Record<StandInVersion, ClientCredentials>;
  /** The broker host the dispatcher answer hands out; 127.0.0.1 by default. */
  brokerHost?: string;
  /** Route table; the registry of routes/index.ts by default. */
  routes?: RouteDefinition[];
  /** Where the web sign-in hands back to the app; "morvane-koraapp://login" by default. */
  signInReturnLink?: string;
  /** Starts the market simulator on the broker once ready (true: its defaults); off when absent. */
  market?: boolean | MarketSimulatorOptions;
  /** Where every route, the broker and the market read "now"; the machine's clock by default. */
  clock?: StandInClock;
  /** Every day is a trading day (the demo turns it on, so a weekend shows a full day too). */
  tradesEveryDay?: boolean;
  /**
   * The root address shows the web export in a 390×844 frame in a window wider than 600 (the demo
   * turns it on); the export's own page stays at /index.html.
   */
  phoneFrame?: boolean;
  /** Seed of the market's price path; the same seed and clock give the same market. */
  seed?: number;
  /** Receives one line per answered request (never a credential or body); silent when absent. */
  log?: (line: string) => void;
}

export interface StandIn {
  /** Settles when the server listens and the broker is up. */
  readonly ready: Promise<void>;
  readonly port: number;
  /** "http://127.0.0.1:PORT": the page, REST and broker origin. */
  readonly origin: string;
  /** Base address of one server version's REST API, ending in "/". */
  restUrl(version: StandInVersion): string;
  /** "ws://127.0.0.1:PORT/api/dispatcher/v1/": the broker address up to the broker id. */
  readonly brokerUrl: string;
  /** The full broker address for a broker id and dispatcher token, as the app builds it. */
  brokerAddress(brokerId: string, token: string): string;
  readonly requestLog: RequestLog;
  /** Forces the answer of a route ("GET notice", "notice", "account/{accountNo}/info"...). */
  control(route: string, answer: ControlAnswer): void;
  /**
   * Closes every kept-alive connection that waits idle, as a server restart does. With a cut armed
   * (`drop`), the cut request then travels on a fresh connection, which a browser never resends.
   */
  closeIdleConnections(): void;
  /** Removes forced answers: of one route as written to `control`, or all. */
  resetControls(route?: string): void;
  readonly tokens: TokenStore;
  /** The stand-in's clock and the exchange timetable it keeps. */
  readonly exchange: ExchangeCalendar;
  readonly clients: Record<StandInVersion, ClientCredentials>;
  readonly broker: StandInBroker;
  /** The market simulator, when the options asked for one. */
  readonly market: MarketSimulator | undefined;
  /** The seeded market every price, candle and depth of the routes and the simulator is read from. */
  readonly marketModel: SeededMarket;
  /** A user token as "login" hands it out on one server version. */
  userToken(version: StandInVersion, username?: string): string;
  /** Closes the broker, every socket and the server. */
  stop(): Promise<void>;
}

const MAX_BODY_BYTES = 1_000_000;

interface MatchedRoute {
  route: RouteDefinition;
  params: Record<string, string>;
}

function compileRoutes(routes: RouteDefinition[]) {
  // A later entry with the same method and path replaces an earlier one.
  const unique = new Map<string, RouteDefinition>();
  for (const route of routes) unique.set(`${route.method} ${route.path}`, route);
  return [...unique.values()].map((route) => {
    const names: string[] = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        const placeholder = /^\{(\w+)\}$/.exec(segment);
        if (!placeholder) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(placeholder[1]);
        return '([^/]+)';
      })
      .join('/');
    return { route, names, pattern: new RegExp(`^${source}$`) };
  });
}

function parseAuth(header: string | undefined): RequestAuth {
  if (!header) return { kind: 'none' };
  const [scheme, ...rest] = header.split(' ');
  const value = rest.join(' ').trim();
  if (scheme.toLowerCase() === 'bearer') return { kind: 'bearer', bearer: value };
  if (scheme.toLowerCase() === 'basic') {
    const decoded = Buffer.from(value, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return { kind: 'other' };
    return {
      kind: 'basic',
      basic: { clientId: decoded.slice(0, colon), clientSecret: decoded.slice(colon + 1) },
    };
  }
  return { kind: 'other' };
}

function parseBody(raw: string): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, answer: RouteAnswer): number {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers };
  let payload: string | undefined;
  if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  if (answer.statusText !== undefined) response.statusMessage = answer.statusText;
  response.writeHead(status, headers);
  response.end(payload);
  return status;
}

/** The backend's error shape, also for what the core refuses before any route runs. */
function errorAnswer(status: number, message: string): RouteAnswer {
  return failure(status, message, String(status));
}

function sameCredentials(a: ClientCredentials | undefined, b: ClientCredentials): boolean {
  return a !== undefined && a.clientId === b.clientId && a.clientSecret === b.clientSecret;
}

/** Creates a stand-in and starts it; `ready` settles once it listens. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const exchange = new ExchangeCalendar(options.clock ?? systemClock, options.tradesEveryDay);
  const now = () => exchange.now();
  const marketModel = new SeededMarket(exchange, options.seed ?? DEFAULT_MARKET_SEED);
  const requestLog = new RequestLog();
  const controls = new ControlBoard();
  const tokens = new TokenStore(now);
  const clients = options.clients ?? STAND_IN_CLIENTS;
  const routes = compileRoutes(options.routes ?? standInRoutes);
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const areas = new Map<string, unknown>();
  let broker: StandInBroker | undefined;
  let port = 0;
  let stopping: Promise<void> | undefined;

  const state: StandInState = {
    tokens,
    exchange,
    market: marketModel,
    get origin() {
      return `http://${STAND_IN_HOST}:${port}`;
    },
    brokerHost: options.brokerHost ?? STAND_IN_HOST,
    area<T>(name: string, create: () => T): T {
      if (!areas.has(name)) areas.set(name, create());
      return areas.get(name) as T;
    },
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function matchRoute(method: string, path: string): MatchedRoute | undefined {
    for (const { route, names, pattern } of routes) {
      if (route.method !== method) continue;
      const found = pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { route, params };
    }
    return undefined;
  }

  function authorised(route: RouteDefinition, version: StandInVersion, auth: RequestAuth): boolean {
    switch (route.auth) {
      case 'none':
        return true;
      case 'basic':
        return auth.kind === 'basic' && sameCredentials(auth.basic, clients[version]);
      case 'bearer':
        // A user token is good only on the server version whose "login" issued it.
        return auth.kind === 'bearer' && userOfToken(tokens, auth.bearer, version) !== undefined;
    }
  }

  async function answerRest(
    request: IncomingMessage,
    response: ServerResponse,
    version: StandInVersion,
    path: string,
    rawQuery: string,
  ): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const body = parseBody(await readBody(request));
    const auth = parseAuth(request.headers.authorization);
    const matched = matchRoute(method, path);
    const { names, values } = maskHeaders(request.headers);
    const query = parseQuery(rawQuery);
    const entry = withHiddenAuthorization(
      {
        at: now(),
        method,
        path,
        ...(matched ? { route: matched.route.path } : {}),
        version,
        query,
        rawQuery,
        headerNames: names,
        headers: values,
        authKind: auth.kind,
        body,
      } satisfies LoggedRequest,
      request.headers.authorization,
    );
    requestLog.add(entry);

    const forced = controls.take(method, path, matched?.route.path, version);
    if (forced?.delayMs) await wait(forced.delayMs);
    if (stopping) return;
    if (forced?.drop) {
      request.socket.destroy();
      return;
    }
    let answer: RouteAnswer;
    if (forced && (forced.status !== undefined || 'body' in forced || forced.text !== undefined)) {
      answer = forced;
    } else if (!matched) {
      answer = errorAnswer(404, 'Not Found');
    } else if (!authorised(matched.route, version, auth)) {
      answer = errorAnswer(401, 'Unauthorized');
    } else {
      try {
        answer = await matched.route.handler({
          version,
          method: method as HttpMethod,
          path,
          params: matched.params,
          query,
          rawQuery,
          headers: request.headers,
          body,
          auth,
          standIn: state,
        });
      } catch (error) {
        answer = errorAnswer(500, error instanceof Error ? error.message : String(error));
      }
    }
    requestLog.answered(entry, send(response, answer));
    options.log?.(formatRequest(entry));
  }

  async function onRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname, rawQuery } = splitUrl(request.url ?? '/');
    const rest = /^\/api\/(prod|qa)\/(.*)$/.exec(pathname);
    if (rest) {
      const version = rest[1] === VERSION_PREFIXES.PROD ? 'PROD' : 'QA';
      await answerRest(request, response, version, rest[2], rawQuery);
      return;
    }
    if (pathname === SIGN_IN_PATH || pathname === SIGN_IN_CONFIRM_PATH) {
      const body = await readBody(request);
      handleSignInPage(
        request,
        response,
        pathname,
        rawQuery,
        body,
        tokens,
        options.signInReturnLink,
        (username, token) => deviceLoginHolds(state, username, token),
      );
      return;
    }
    if (serveBrokerOutage(request, response, pathname, rawQuery, broker)) return;
    if (pathname.startsWith(MEDIA_PATH) && serveMedia(pathname, response)) return;
    if (pathname.startsWith(FONTS_PATH) && serveFont(pathname, response)) return;
    if (serveStorePage(pathname, response)) return;
    if (options.staticDir && options.phoneFrame && pathname === '/') {
      servePhoneFrame(response);
      return;
    }
    if (options.staticDir && serveStatic(options.staticDir, pathname, response)) return;
    send(response, errorAnswer(404, 'Not Found'));
  }

  const server: Server = createServer((request, response) => {
    // While a cut is armed no connection is kept for reuse: a browser resends a request by itself
    // (a POST too) when a reused keep-alive connection closes without an answer, so the cut would
    // reach the route after all. On a fresh connection the cut is what the app sees.
    if (controls.hasDropArmed()) response.setHeader('Connection', 'close');
    onRequest(request, response).catch((error: unknown) => {
      if (!response.headersSent) {
        send(response, errorAnswer(500, error instanceof Error ? error.message : String(error)));
      } else {
        response.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    if (!broker || !broker.handleUpgrade(request, socket, head)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }
  });

  let market: MarketSimulator | undefined;
  const ready = (async () => {
    broker = await StandInBroker.create(tokens, now);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, STAND_IN_HOST, () => {
        server.off('error', reject);
        port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
    if (options.market) {
      market = startMarketSimulator(
        { broker },
        {
          calendar: exchange,
          market: marketModel,
          ...(options.market === true ? {} : options.market),
        },
      );
    }
  })();

  const standIn: StandIn = {
    ready,
    get port() {
      return port;
    },
    get origin() {
      return state.origin;
    },
    restUrl: (version) => `${state.origin}/api/${VERSION_PREFIXES[version]}/`,
    get brokerUrl() {
      return `ws://${STAND_IN_HOST}:${port}/api/dispatcher/v1/`;
    },
    brokerAddress: (brokerId, token) =>
      `ws://${STAND_IN_HOST}:${port}/api/dispatcher/v1/${brokerId}/mqtt?corvexa_token=${token}`,
    requestLog,
    control: (route, answer) => controls.set(route, answer),
    closeIdleConnections: () => server.closeIdleConnections(),
    resetControls: (route) => controls.reset(route),
    tokens,
    exchange,
    clients,
    get broker() {
      if (!broker) throw new Error('the stand-in is not ready yet');
      return broker;
    },
    get market() {
      return market;
    },
    marketModel,
    userToken: (version, username = 'somchai') => issueUserToken(tokens, { username, version }),
    stop: () => {
      stopping ??= (async () => {
        await ready.catch(() => undefined);
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        market?.stop();
        await broker?.close();
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const socket of sockets) socket.destroy();
        await closed;
      })();
      return stopping;
    },
  };
  return standIn;
}

/** Starts a stand-in on 127.0.0.1 and resolves once it listens. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const standIn = createStandIn(options);
  try {
    await standIn.ready;
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  return standIn;
}
