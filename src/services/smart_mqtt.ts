import type { IClientOptions, MqttClient } from 'mqtt';
import { printLog } from '#/base/app_log';
import { loadMqttConnect } from '#/services/mqtt_library';
import { deploymentSettings } from '#/util/deployment_settings';
import { ERROR_TOPIC } from '#/util/topic_manager';
import {
  DEFAULT_RECONNECT,
  reconnectPause,
  type ReconnectSettings,
} from '#/services/reconnect_pause';

const CLIENT_ID = 'tavrel';
const NOT_CONNECTED = 'mqtt: the error topic cannot be subscribed while not connected';

/** The dispatcher's answer: the broker's host list and a fresh access token. */
export interface DispatcherAnswer {
  hosts: string[];
  token: string;
}

/**
 * Where the connection gets its access: the dispatcher request (an answer, or nothing on failure;
 * only the forced-update signal is thrown) and the signed-in user's broker.
 */
export interface LiveAccess {
  getDispatcher(): Promise<DispatcherAnswer | null | undefined>;
  brokerId(): string | null | undefined;
}

/** Scheme and port of the broker's WebSocket ("wss" and 443 outside the stand-in). */
export interface LiveTransport {
  scheme: string;
  port: number;
}

export type ReceivedMessage = [topic: string, payload: Uint8Array];
export type MessageListener = (message: ReceivedMessage) => void;
/**
 * Makes the client for a broker address and the options' port. The app's own hands QoS 0
 * publishes to `onPublish`; any client may also give them as "message" events.
 */
export type ClientFactory = (
  url: string,
  options: IClientOptions,
  onPublish: (topic: string, payload: Uint8Array) => void,
) => MqttClient;

type AuthModule = typeof import('#/services/auth_api');
type UserModule = typeof import('#/services/user_controller');

/**
 * The backend's dispatcher service and the signed-in user's broker. Loaded on first use, so the
 * live pipeline also loads in plain Node (benchmark, stand-in tools) without the device libraries
 * behind the sign-in store.
 */
const appAccess: LiveAccess = {
  getDispatcher: async () => {
    const { AuthAPI } = require('#/services/auth_api') as AuthModule;
    const answer = await AuthAPI.call.getDispatcher();
    return answer ? { hosts: answer.hosts, token: answer.token ?? '' } : undefined;
  },
  brokerId: () => {
    const { UserController } = require('#/services/user_controller') as UserModule;
    return UserController.current.user?.brokerId;
  },
};

/** A broadcast stream that lives as long as the app; listeners are called in order, at once. */
export class MessageStream {
  private _listeners: MessageListener[] = [];

  listen(listener: MessageListener): () => void {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  add(message: ReceivedMessage): void {
    // Indexed, not for…of: an array iterator per frame costs a phone's interpreter more than the loop.
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i += 1) listeners[i](message);
  }
}

/**
 * The app's one connection to the live market-data broker. Each connection asks the dispatcher
 * for hosts and a token, builds a new client, subscribes the broker's error topic and forwards
 * every publish, undecoded, to `stream`. It keeps no topic list (TopicManager does).
 *
 * From the first ask to connect until an intended `disconnect()`, the connection is wanted and
 * kept: a dropped or failed connection is tried again after a pause that grows with each failure
 * in a row (the client's own reconnection, on the token it has; after a few failures on one
 * token, a new client with a new dispatcher answer). Every connection, however it was made, tells
 * the `onConnected` listeners, so the topic lists are sent again without a page asking.
 */
export class SmartMqtt {
  private static _current: SmartMqtt | undefined;

  static get current(): SmartMqtt {
    SmartMqtt._current ??= new SmartMqtt();
    return SmartMqtt._current;
  }

  /** Tests: drop the shared instance (ending its client and its retries) so the next use starts clean. */
  static resetForTests(): void {
    SmartMqtt._current?.disconnect();
    SmartMqtt._current = undefined;
  }

  client: MqttClient | undefined;
  isConnected = false;
  clientId = '';
  readonly stream = new MessageStream();

  private _access: LiveAccess = appAccess;
  private _transport: LiveTransport = deploymentSettings.liveData;
  /** The client maker tests give; mqtt.js's own otherwise. */
  private _createClient: ClientFactory | undefined;
  private _reconnect: ReconnectSettings = DEFAULT_RECONNECT;
  private _pending: Promise<boolean> | undefined;
  private _connectedListeners: (() => void)[] = [];
  /** Callers of `connect` waiting on a client that is reconnecting by itself. */
  private _joiners: ((connected: boolean) => void)[] = [];
  /** From the first ask to connect until an intended disconnect. */
  private _wanted = false;
  /** Failed attempts since the last connection. */
  private _failures = 0;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  /** Counts intended disconnects; an attempt started before one keeps nothing. */
  private _session = 0;

  /** Wires the dispatcher, the signed-in broker, the transport, the retry pauses and (for tests) the client maker. */
  configure(options: {
    access?: LiveAccess;
    transport?: LiveTransport;
    createClient?: ClientFactory;
    reconnect?: Partial<ReconnectSettings>;
  }): void {
    if (options.access) this._access = options.access;
    if (options.transport) this._transport = options.transport;
    if (options.createClient) this._createClient = options.createClient;
    if (options.reconnect) this._reconnect = { ...this._reconnect, ...options.reconnect };
  }

  /** True while the connection is wanted and kept (until an intended disconnect). */
  get isSupervised(): boolean {
    return this._wanted;
  }

  /**
   * True when connected at the end of the attempt. A call made while an attempt is under way
   * shares that attempt, and one made while the client is reconnecting by itself waits for that
   * client's next attempt (two clients with the one client id would knock each other off).
   */
  connect(): Promise<boolean> {
    if (this.isConnected) return Promise.resolve(true);
    this._wanted = true;
    if (this._pending) return this._pending;
    if (this.client) return this._join();
    this._cancelRetry();
    const attempt = this._connect(this._session).finally(() => {
      if (this._pending === attempt) this._pending = undefined;
    });
    this._pending = attempt;
    return attempt;
  }

  /** Called at every connection: a new client's first and each of its own reconnections. */
  onConnected(listener: () => void): void {
    this._connectedListeners.push(listener);
  }

  /** Asks for a topic; dropped unless the current client is connected. */
  requestSubscribe(topic: string): void {
    const client = this.client;
    if (client && this.isConnected && client.connected) client.subscribe(topic, { qos: 0 });
  }

  /** Drops a topic; dropped itself unless the current client is connected. True when sent. */
  requestUnsubscribe(topic: string): boolean {
    const client = this.client;
    if (!client || !this.isConnected || !client.connected) return false;
    client.unsubscribe(topic);
    return true;
  }

  /**
   * The intended disconnect (going to the background, signing out): marks the connection down at
   * once, ends the client and every retry; nothing connects again until the next `connect`.
   */
  disconnect(): void {
    this._wanted = false;
    this._session += 1;
    this._pending = undefined;
    this._failures = 0;
    this._cancelRetry();
    this.detachClient();
  }

  onDisconnected(): void {
    this.isConnected = false;
    printLog('mqtt:: disconnected');
  }

  onSubscribed(): void {}

  onUnsubscribed(): void {}

  private async _connect(session: number): Promise<boolean> {
    this.clientId = CLIENT_ID;
    const brokerId = this._access.brokerId();
    let answer: DispatcherAnswer | null | undefined;
    try {
      answer = await this._access.getDispatcher();
    } catch (error) {
      // Only the forced-update signal gets here: no attempt can succeed before the update.
      if (session === this._session) this._wanted = false;
      throw error;
    }
    if (session !== this._session) return false;
    if (!answer) {
      this.isConnected = false;
      this._attemptFailed();
      return false;
    }
    const host = answer.hosts.at(0);
    if (host === undefined) {
      this._attemptFailed();
      throw new Error('the dispatcher gave no broker host');
    }
    const { scheme, port } = this._transport;
    const url = `${scheme}://${host}/api/dispatcher/v1/${brokerId}/mqtt?corvexa_token=${answer.token}`;
    let makeClient = this._createClient;
    if (makeClient === undefined) {
      try {
        makeClient = await loadMqttConnect();
      } catch (error) {
        // A chunk that could not be fetched is asked for again at the next attempt.
        printLog(`mqtt:: client library not loaded : ${String(error)}`);
        this._attemptFailed();
        throw new Error(NOT_CONNECTED);
      }
      if (session !== this._session) return false;
    }

    this.detachClient();
    let client: MqttClient | undefined;
    // Publishes of a client that has been replaced are not the app's any more.
    const onPublish = (topic: string, payload: Uint8Array) => {
      if (client !== undefined && this.client === client) this.stream.add([topic, payload]);
    };
    try {
      client = makeClient(url, mqttOptions(this.clientId, port, this._reconnect), onPublish);
    } catch (error) {
      // The WebSocket refuses an unusable address at once, quoting it, token and all.
      printLog(`Exception - ${scrub(String(error), answer.token)}`);
      this._attemptFailed();
      throw new Error(NOT_CONNECTED);
    }
    this.client = client;
    this._attach(client);

    try {
      await firstConnect(client);
    } catch (error) {
      // The client tries again by itself; its close has counted the failed attempt.
      printLog(`Exception - ${scrub(String(error), answer.token)}`);
    }
    if (this.client !== client || !client.connected) {
      throw new Error(NOT_CONNECTED);
    }
    return true;
  }

  private _attach(client: MqttClient): void {
    let failuresOnToken = 0;
    client.on('connect', () => {
      if (this.client !== client) return;
      this.isConnected = true;
      this._failures = 0;
      failuresOnToken = 0;
      client.options.reconnectPeriod = this._reconnect.firstPauseMs;
      client.subscribe(ERROR_TOPIC, { qos: 0 });
      printLog('mqtt:: connected');
      this._settleJoiners(true);
      for (const listener of this._connectedListeners) listener();
    });
    // Runs before the client's own close handling, which waits `reconnectPeriod` before its
    // next attempt: so the pause set here is the one it takes.
    client.prependListener('close', () => {
      if (this.client !== client) return;
      if (this.isConnected) {
        this.onDisconnected();
        return;
      }
      this._failures += 1;
      failuresOnToken += 1;
      this._settleJoiners(false);
      if (failuresOnToken >= this._reconnect.attemptsPerToken) {
        // A broker whose tokens expire keeps refusing the old one: start over with a new one.
        this.detachClient();
        this._scheduleAttempt();
      } else {
        client.options.reconnectPeriod = reconnectPause(this._failures, this._reconnect);
      }
    });
    client.on('message', (topic, payload) => {
      if (this.client !== client) return;
      this.stream.add([topic, asBytes(payload)]);
    });
    // Errors also surface as close events; without a listener they would be thrown.
    client.on('error', () => {});
  }

  /** Waits for the current client's next attempt: true when it connects, false when it fails. */
  private _join(): Promise<boolean> {
    return new Promise((resolve) => this._joiners.push(resolve));
  }

  private _settleJoiners(connected: boolean): void {
    const joiners = this._joiners;
    this._joiners = [];
    for (const resolve of joiners) resolve(connected);
  }

  /** A failed attempt without a client to try again by itself: a new attempt after the pause. */
  private _attemptFailed(): void {
    this._failures += 1;
    this._scheduleAttempt();
  }

  private _scheduleAttempt(): void {
    if (!this._wanted || this._retry !== undefined || this.client) return;
    this._retry = setTimeout(
      () => {
        this._retry = undefined;
        if (!this._wanted || this.isConnected || this._pending || this.client) return;
        // Its failure is printed inside and leaves the next attempt scheduled.
        this.connect().catch(() => undefined);
      },
      reconnectPause(this._failures, this._reconnect),
    );
  }

  private _cancelRetry(): void {
    if (this._retry !== undefined) clearTimeout(this._retry);
    this._retry = undefined;
  }

  /** Detaches the current client's handlers first, so its close cannot touch the next client. */
  private detachClient(): void {
    const old = this.client;
    if (!old) return;
    this.client = undefined;
    old.removeAllListeners();
    old.on('error', () => {});
    old.end(true);
    this._settleJoiners(false);
    if (this.isConnected) this.onDisconnected();
  }
}

/**
 * The fixed client settings: MQTT 3.1.1, a clean session, automatic reconnection (also after a
 * refused connect, so the pauses and the change of token above decide when it stops).
 */
function mqttOptions(clientId: string, port: number, reconnect: ReconnectSettings): IClientOptions {
  return {
    clientId,
    port,
    protocolId: 'MQTT',
    protocolVersion: 4,
    keepalive: 60,
    // The keepalive on the page's own timers. In a browser mqtt.js would run it in a worker of
    // its own, whose clock is not the page's: where the two disagree (a page whose clock is set,
    // as the browser tests set it) it pings and drops the connection at once. Worker timers only
    // dodge the throttling of a hidden tab, and the app is disconnected while hidden.
    timerVariant: 'native',
    reconnectPeriod: reconnect.firstPauseMs,
    reconnectOnConnackError: true,
    clean: true,
    resubscribe: true,
    log: () => {},
  };
}

function firstConnect(client: MqttClient): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      client.off('connect', onConnect);
      client.off('error', onError);
      client.off('close', onClose);
      if (error) reject(error);
      else resolve();
    };
    const onConnect = () => done();
    const onError = (error: Error) => done(error);
    const onClose = () => done(new Error('connection closed'));
    client.on('connect', onConnect);
    client.on('error', onError);
    client.on('close', onClose);
  });
}

function asBytes(payload: Uint8Array): Uint8Array {
  return payload instanceof Uint8Array && payload.constructor === Uint8Array
    ? payload
    : new Uint8Array(payload.buffer, payload.byteOffset, payload.byteLength);
}

/**
 * Printed errors never carry the access token. It travels in the broker address, which an error may
 * quote as sent or percent-escaped by the address parser, so whatever follows the token's name goes too.
 */
function scrub(text: string, token: string): string {
  const withoutToken = token ? text.split(token).join('***') : text;
  return withoutToken.replace(/corvexa_token=\S*/g, 'corvexa_token=***');
}
