import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';
import { parseQuery, splitUrl } from './query';
import type { TokenStore } from './tokens';

const BROKER_PATH = /^\/api\/dispatcher\/v1\/([^/]+)\/mqtt$/;
export const BROKER_TOKEN_PARAM = 'corvexa_token';

/** One WebSocket upgrade attempt at the broker path, as tests read it (the token itself is never kept). */
export interface BrokerConnectionAttempt {
  at: number;
  brokerId: string;
  accepted: boolean;
  /** Why an attempt was refused. */
  reason?: 'missing token' | 'invalid token' | 'outage';
}

export interface BrokerClientInfo {
  clientId: string;
  brokerId: string;
}

interface BrokerEvents {
  subscribe: [topics: string[], clientId: string];
  unsubscribe: [topics: string[], clientId: string];
  clientReady: [clientId: string];
  clientDisconnect: [clientId: string];
  /** A PUBLISH written to a client's socket, by its topic (told only while someone listens). */
  delivered: [topic: string];
}

/**
 * The live market-data broker: MQTT 3.1.1 over a WebSocket at "/api/dispatcher/v1/{brokerId}/mqtt".
 * The upgrade is accepted only with a dispatcher token of this stand-in in "corvexa_token"; the MQTT
 * connect itself carries no user name or password. Clients only subscribe: publishing is the
 * stand-in's own (`publish`, used by the market simulator).
 */
export class StandInBroker {
  readonly events = new EventEmitter<BrokerEvents>();
  readonly connectionAttempts: BrokerConnectionAttempt[] = [];

  private readonly _wss: WebSocketServer;
  private readonly _sockets = new Set<WebSocket>();
  private readonly _brokerIdByRequest = new WeakMap<IncomingMessage, string>();
  private readonly _subscriptions = new Map<string, Set<string>>();
  /** The client id each connection sent, by the session id the broker keeps it under. */
  private readonly _sentIds = new Map<string, string>();
  private _connections = 0;
  private _closed = false;
  private _outage = false;

  private constructor(
    private readonly _aedes: Aedes,
    private readonly _tokens: TokenStore,
    private readonly _now: () => number,
  ) {
    this._wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) =>
        protocols.has('mqtt') ? 'mqtt' : (protocols.values().next().value ?? false),
    });
    // Every installation connects as "tavrel", and aedes closes the older of two clients with one id:
    // each connection gets its own session id, made from its dispatcher token, so two phones stay on.
    _aedes.preConnect = (client, packet, callback) => {
      const sent = packet.clientId;
      const token = parseQuery(splitUrl(client.req?.url ?? '').rawQuery)[BROKER_TOKEN_PARAM] ?? '';
      const tag = createHash('sha256').update(token).digest('base64url').slice(0, 12);
      packet.clientId = `${sent}@${tag}.${++this._connections}`;
      this._sentIds.set(packet.clientId, sent);
      callback(null, true);
    };
    _aedes.authorizePublish = (client, _packet, callback) =>
      callback(client ? new Error('clients of this broker do not publish') : null);
    _aedes.on('clientReady', (client) => this.events.emit('clientReady', this._sentId(client)));
    _aedes.on('clientDisconnect', (client) => {
      this._subscriptions.delete(client.id);
      this.events.emit('clientDisconnect', this._sentId(client));
      this._sentIds.delete(client.id);
    });
    _aedes.on('subscribe', (subscriptions, client) => {
      const topics = subscriptions.map((s) => s.topic);
      const held = this._subscriptions.get(client.id) ?? new Set<string>();
      topics.forEach((topic) => held.add(topic));
      this._subscriptions.set(client.id, held);
      this.events.emit('subscribe', topics, this._sentId(client));
    });
    _aedes.on('unsubscribe', (topics, client) => {
      const held = this._subscriptions.get(client.id);
      topics.forEach((topic) => held?.delete(topic));
      this.events.emit('unsubscribe', topics, this._sentId(client));
    });
  }

  /** `now` stamps the connection attempts; the stand-in passes its own clock. */
  static async create(
    tokens: TokenStore,
    now: () => number = () => tokens.now(),
  ): Promise<StandInBroker> {
    const aedes = await Aedes.createBroker({ heartbeatInterval: 3_600_000 });
    return new StandInBroker(aedes, tokens, now);
  }

  /** Takes an HTTP upgrade; returns false when the path is not the broker's (the caller refuses it). */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const { pathname, rawQuery } = splitUrl(request.url ?? '');
    const match = BROKER_PATH.exec(pathname);
    if (!match) return false;
    const brokerId = decodeURIComponent(match[1]);
    const token = parseQuery(rawQuery)[BROKER_TOKEN_PARAM];
    const refusal = this._outage
      ? 'outage'
      : !token
        ? 'missing token'
        : this._tokens.validate(token, 'dispatcher')
          ? undefined
          : 'invalid token';
    this.connectionAttempts.push({
      at: this._now(),
      brokerId,
      accepted: refusal === undefined,
      ...(refusal ? { reason: refusal } : {}),
    });
    if (refusal === 'outage') {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return true;
    }
    if (refusal || this._closed) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this._wss.handleUpgrade(request, socket, head, (ws) => {
      this._sockets.add(ws);
      ws.on('close', () => this._sockets.delete(ws));
      this._brokerIdByRequest.set(request, brokerId);
      this._aedes.handle(
        packetPerMessage(ws, (packet) => this._delivered(packet)),
        request,
      );
    });
    return true;
  }

  /** Publishes a frame to every client subscribed to the topic (quality of service 0, not retained). */
  publish(topic: string, payload: Uint8Array | string): Promise<void> {
    return new Promise((resolve, reject) => {
      this._aedes.publish(
        {
          cmd: 'publish',
          topic,
          payload: typeof payload === 'string' ? Buffer.from(payload) : Buffer.from(payload),
          qos: 0,
          retain: false,
          dup: false,
        },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  /** Cuts every client's connection without an MQTT goodbye, as a lost network would. */
  dropClients(): void {
    for (const ws of this._sockets) ws.terminate();
  }

  /**
   * A broker outage: while on, every client is cut off and every WebSocket upgrade is refused
   * (503), so nothing can connect until it is lifted. The REST side stays up.
   */
  setOutage(on: boolean): void {
    this._outage = on;
    if (on) this.dropClients();
  }

  get inOutage(): boolean {
    return this._outage;
  }

  clients(): BrokerClientInfo[] {
    const result: BrokerClientInfo[] = [];
    const byId = (this._aedes as unknown as { clients: Record<string, Client> }).clients;
    for (const client of Object.values(byId)) {
      const brokerId = client.req ? this._brokerIdByRequest.get(client.req) : undefined;
      result.push({ clientId: this._sentId(client), brokerId: brokerId ?? '' });
    }
    return result;
  }

  private _sentId(client: Client): string {
    return this._sentIds.get(client.id) ?? client.id;
  }

  /** Topics some connected client has subscribed to (the broker's own "$SYS/" topics excluded). */
  subscribedTopics(): string[] {
    const topics = new Set<string>();
    for (const held of this._subscriptions.values()) held.forEach((topic) => topics.add(topic));
    return [...topics];
  }

  private _delivered(packet: Buffer): void {
    if (this.events.listenerCount('delivered') === 0) return;
    const topic = publishTopic(packet);
    if (topic !== undefined) this.events.emit('delivered', topic);
  }

  /** Resolves once some client holds a subscription to the topic. */
  waitForSubscription(topic: string, timeoutMs = 5_000): Promise<void> {
    if (this.subscribedTopics().includes(topic)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.events.off('subscribe', onSubscribe);
        reject(new Error(`no subscription to ${topic} within ${timeoutMs} ms`));
      }, timeoutMs);
      const onSubscribe = (topics: string[]) => {
        if (!topics.includes(topic)) return;
        clearTimeout(timer);
        this.events.off('subscribe', onSubscribe);
        resolve();
      };
      this.events.on('subscribe', onSubscribe);
    });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.dropClients();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
    await new Promise<void>((resolve) => this._aedes.close(() => resolve()));
    this.events.removeAllListeners();
  }
}

/**
 * The broker's end of one WebSocket. The broker writes a packet as several chunks (header, topic,
 * payload) under one cork; sent as they come, each would be a WebSocket message of its own. Sent
 * together, each packet is one message, as production brokers send them. Clients must still take
 * packets cut across messages: the app's tests give it those directly.
 */
function packetPerMessage(ws: WebSocket, sent: (packet: Buffer) => void): Duplex {
  const stream = createWebSocketStream(ws);
  stream._writev = (chunks, done) => {
    const packet = Buffer.concat(chunks.map(({ chunk }) => chunk as Buffer));
    sent(packet);
    ws.send(packet, done);
  };
  return stream;
}

/** The topic of a whole PUBLISH packet; undefined for any other packet. */
export function publishTopic(packet: Buffer): string | undefined {
  if (packet.length < 2 || packet[0] >> 4 !== 3) return undefined;
  let at = 1;
  while (at < packet.length && packet[at] & 0x80) at += 1;
  at += 1;
  if (at + 2 > packet.length) return undefined;
  const length = packet.readUInt16BE(at);
  return packet.toString('utf8', at + 2, at + 2 + length);
}
