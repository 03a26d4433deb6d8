import mqtt from 'mqtt';
import type { IClientOptions, MqttClient } from 'mqtt';
import { printLog } from '#/util/app_log';
import { deploymentSettings } from '#/util/deployment_settings';

export const MQTT_ERROR_TOPIC = '$sys/u/_broker/_uref/error/subscribe';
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
export type ClientFactory = (url: string, options: IClientOptions) => MqttClient;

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
    for (const listener of this._listeners) listener(message);
  }
}

/**
 * The app's one connection to the live market-data broker. Each connection asks the dispatcher
 * for hosts and a token, builds a new client, subscribes the broker's error topic and forwards
 * every publish, undecoded, to `stream`. It keeps no topic list (TopicManager does).
 */
export class SmartMqtt {
  private static _current: SmartMqtt | undefined;

  static get current(): SmartMqtt {
    SmartMqtt._current ??= new SmartMqtt();
    return SmartMqtt._current;
  }

  /** Tests: drop the shared instance (ending its client) so the next use starts clean. */
  static resetForTests(): void {
    SmartMqtt._current?.detachClient();
    SmartMqtt._current = undefined;
  }

  client: MqttClient | undefined;
  isConnected = false;
  clientId = '';
  readonly stream = new MessageStream();

  private _access: LiveAccess = appAccess;
  private _transport: LiveTransport = deploymentSettings.liveData;
  private _createClient: ClientFactory = (url, options) => mqtt.connect(url, options);
  private _pending: Promise<boolean> | undefined;
  private _reconnectListeners: (() => void)[] = [];

  /** Wires the dispatcher, the signed-in broker, the transport and (for tests) the client maker. */
  configure(options: {
    access?: LiveAccess;
    transport?: LiveTransport;
    createClient?: ClientFactory;
  }): void {
    if (options.access) this._access = options.access;
    if (options.transport) this._transport = options.transport;
    if (options.createClient) this._createClient = options.createClient;
  }

  /**
   * True when connected at the end of the attempt. A call made while an attempt is under way
   * shares that attempt (two clients with the one client id would knock each other off).
   */
  connect(): Promise<boolean> {
    if (this.isConnected) return Promise.resolve(true);
    if (this._pending) return this._pending;
    const attempt = this._connect().finally(() => {
      if (this._pending === attempt) this._pending = undefined;
    });
    this._pending = attempt;
    return attempt;
  }

  /**
   * Called after the client's automatic reconnection has restored a dropped connection, so the
   * topic lists can be applied again (requests made while it was down were dropped).
   */
  onReconnected(listener: () => void): void {
    this._reconnectListeners.push(listener);
  }

  /** Asks for a topic; dropped unless the current client is connected. */
  requestSubscribe(topic: string): void {
    const client = this.client;
    if (client && this.isConnected && client.connected) client.subscribe(topic, { qos: 0 });
  }

  /** Drops a topic; dropped itself unless the current client is connected. */
  requestUnsubscribe(topic: string): void {
    const client = this.client;
    if (client && this.isConnected && client.connected) client.unsubscribe(topic);
  }

  /** Ends the current client (its close event runs `onDisconnected`). */
  disconnect(): void {
    this.client?.end();
  }

  onDisconnected(): void {
    this.isConnected = false;
    printLog('mqtt:: disconnected');
  }

  onSubscribed(): void {}

  onUnsubscribed(): void {}

  private async _connect(): Promise<boolean> {
    this.clientId = CLIENT_ID;
    const brokerId = this._access.brokerId();
    const answer = await this._access.getDispatcher();
    if (!answer) {
      this.isConnected = false;
      return false;
    }
    const host = answer.hosts[0];
    if (host === undefined) throw new Error('the dispatcher gave no broker host');
    const { scheme, port } = this._transport;
    const url = `${scheme}://${host}/api/dispatcher/v1/${brokerId}/mqtt?corvexa_token=${answer.token}`;

    this.detachClient();
    let client: MqttClient;
    try {
      client = this._createClient(url, mqttOptions(this.clientId, port));
    } catch (error) {
      // The WebSocket refuses an unusable address at once, quoting it, token and all.
      printLog(`Exception - ${scrub(String(error), answer.token)}`);
      throw new Error(NOT_CONNECTED);
    }
    this.client = client;
    this._attach(client);

    try {
      await firstConnect(client);
    } catch (error) {
      printLog(`Exception - ${scrub(String(error), answer.token)}`);
      if (this.client === client) this.detachClient();
      else client.end(true);
    }
    if (this.client !== client || !client.connected) {
      throw new Error(NOT_CONNECTED);
    }
    client.subscribe(MQTT_ERROR_TOPIC, { qos: 0 });
    return client.connected;
  }

  private _attach(client: MqttClient): void {
    let connectedBefore = false;
    client.on('connect', () => {
      if (this.client !== client) return;
      this.isConnected = true;
      printLog('mqtt:: connected');
      if (connectedBefore) for (const listener of this._reconnectListeners) listener();
      connectedBefore = true;
    });
    client.on('close', () => {
      if (this.client !== client || !this.isConnected) return;
      this.onDisconnected();
    });
    client.on('message', (topic, payload) => {
      if (this.client !== client) return;
      this.stream.add([topic, asBytes(payload)]);
    });
    // Errors also surface as close events; without a listener they would be thrown.
    client.on('error', () => {});
  }

  /** Detaches the current client's handlers first, so its close cannot touch the next client. */
  private detachClient(): void {
    const old = this.client;
    if (!old) return;
    this.client = undefined;
    old.removeAllListeners();
    old.on('error', () => {});
    old.end(true);
    if (this.isConnected) this.onDisconnected();
  }
}

/** The fixed client settings: MQTT 3.1.1, a clean session, automatic reconnection every second. */
function mqttOptions(clientId: string, port: number): IClientOptions {
  return {
    clientId,
    port,
    protocolId: 'MQTT',
    protocolVersion: 4,
    keepalive: 60,
    reconnectPeriod: 1000,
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
