import { EventEmitter } from 'events';
import type { IClientOptions, MqttClient } from 'mqtt';
import { SocketDispath } from '#/models/socket_dispath';
import { User } from '#/models/user';
import { AuthAPI } from '#/services/auth_api';
import { MQTT_ERROR_TOPIC, SmartMqtt, type DispatcherAnswer } from '#/services/smart_mqtt';
import { UserController } from '#/services/user_controller';

jest.mock('#/util/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
const { printLog } = jest.requireMock('#/util/app_log') as { printLog: jest.Mock };

/** Stands in for an mqtt.js client: the test decides when it connects, fails or closes. */
class FakeClient extends EventEmitter {
  connected = false;
  ended = false;
  sent: string[] = [];
  constructor(
    readonly url: string,
    readonly options: IClientOptions,
  ) {
    super();
  }
  subscribe(topic: string) {
    this.sent.push(`+${topic}`);
    return this;
  }
  unsubscribe(topic: string) {
    this.sent.push(`-${topic}`);
    return this;
  }
  end() {
    this.ended = true;
    if (this.connected) this.drop();
    return this;
  }
  succeed() {
    this.connected = true;
    this.emit('connect');
  }
  drop() {
    this.connected = false;
    this.emit('close');
  }
}

let clients: FakeClient[];
let answers: (DispatcherAnswer | 'none' | Error)[];
let dispatcherCalls: number;
let mqttConn: SmartMqtt;

function setUp(autoConnect = true) {
  SmartMqtt.resetForTests();
  mqttConn = SmartMqtt.current;
  clients = [];
  dispatcherCalls = 0;
  answers = [];
  mqttConn.configure({
    access: {
      brokerId: () => 'B01',
      getDispatcher: async () => {
        dispatcherCalls += 1;
        const next = answers.shift() ?? { hosts: ['h1.example', 'h2.example'], token: 'tok+/=' };
        if (next instanceof Error) throw next;
        return next === 'none' ? undefined : next;
      },
    },
    transport: { scheme: 'wss', port: 443 },
    createClient: (url, options) => {
      const client = new FakeClient(url, options);
      clients.push(client);
      if (autoConnect) setImmediate(() => client.succeed());
      return client as unknown as MqttClient;
    },
  });
}

beforeEach(() => {
  printLog.mockClear();
  setUp();
});

test('connects to the first host with the plain address and the fixed client settings', async () => {
  await expect(mqttConn.connect()).resolves.toBe(true);
  const [client] = clients;
  expect(client?.url).toBe('wss://h1.example/api/dispatcher/v1/B01/mqtt?corvexa_token=tok+/=');
  expect(client?.options).toMatchObject({
    clientId: 'tavrel',
    port: 443,
    protocolId: 'MQTT',
    protocolVersion: 4,
    keepalive: 60,
    clean: true,
  });
  expect(client?.options.reconnectPeriod).toBeGreaterThan(0);
  expect(client?.sent).toEqual([`+${MQTT_ERROR_TOPIC}`]);
  expect(mqttConn.isConnected).toBe(true);
  expect(printLog).toHaveBeenCalledWith('mqtt:: connected');
});

test('connect while connected gives true without asking the dispatcher', async () => {
  await mqttConn.connect();
  await expect(mqttConn.connect()).resolves.toBe(true);
  expect(dispatcherCalls).toBe(1);
});

test('no dispatcher answer gives false; the forced-update signal and an empty host list fail', async () => {
  answers = ['none', new Error('update'), { hosts: [], token: 't' }];
  await expect(mqttConn.connect()).resolves.toBe(false);
  await expect(mqttConn.connect()).rejects.toThrow('update');
  await expect(mqttConn.connect()).rejects.toThrow();
  expect(clients).toHaveLength(0);
  expect(mqttConn.isConnected).toBe(false);
});

test('a connect started while another is under way shares it', async () => {
  const results = await Promise.all([mqttConn.connect(), mqttConn.connect(), mqttConn.connect()]);
  expect(results).toEqual([true, true, true]);
  expect(dispatcherCalls).toBe(1);
  expect(clients).toHaveLength(1);
});

test('a refused connection prints the error without the token and fails', async () => {
  setUp(false);
  const attempt = mqttConn.connect();
  await new Promise((r) => setImmediate(r));
  clients[0]?.emit('error', new Error('refused for tok+/='));
  await expect(attempt).rejects.toThrow();
  expect(printLog).toHaveBeenCalledWith('Exception - Error: refused for ***');
  expect(clients[0]?.ended).toBe(true);
  expect(mqttConn.isConnected).toBe(false);
});

describe('a token that the address parser escapes never reaches the console', () => {
  const token = 'tok en"x';
  const escaped = 'wss://h1.example/api/dispatcher/v1/B01/mqtt?corvexa_token=tok%20en%22x';
  const printed = () => printLog.mock.calls.map(([line]) => String(line)).join('\n');

  beforeEach(() => {
    answers = [{ hosts: ['h1.example'], token }];
  });

  test('an address refused when the client is made fails the connect without the token', async () => {
    mqttConn.configure({
      createClient: () => {
        throw new SyntaxError(`Invalid URL: ${escaped}`);
      },
    });
    const failure = await mqttConn.connect().then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toBeDefined();
    expect(failure).not.toMatch(/en%22x|en"x/);
    expect(printLog).toHaveBeenCalledWith(
      'Exception - SyntaxError: Invalid URL: wss://h1.example/api/dispatcher/v1/B01/mqtt?corvexa_token=***',
    );
    expect(mqttConn.client).toBeUndefined();
  });

  test('an error event quoting the escaped address prints without the token', async () => {
    setUp(false);
    answers = [{ hosts: ['h1.example'], token }];
    const attempt = mqttConn.connect();
    await new Promise((r) => setImmediate(r));
    clients[0]?.emit('error', new Error(`Unexpected redirect from ${escaped} (${token})`));
    await expect(attempt).rejects.toThrow();
    expect(printed()).toContain('corvexa_token=***');
    expect(printed()).not.toMatch(/en%22x|en"x/);
  });
});

test('a replaced client is detached, so its late close leaves the new client connected', async () => {
  await mqttConn.connect();
  const old = clients[0]!;
  mqttConn.disconnect();
  expect(mqttConn.isConnected).toBe(false);
  expect(printLog).toHaveBeenCalledWith('mqtt:: disconnected');
  await mqttConn.connect();
  expect(clients).toHaveLength(2);
  expect(dispatcherCalls).toBe(2);
  old.emit('close');
  old.emit('message', 'x', Buffer.from([1]));
  expect(mqttConn.isConnected).toBe(true);
  expect(old.listenerCount('close')).toBe(0);
});

test('forwards each publish as [topic, bytes] and drops requests while not connected', async () => {
  const received: unknown[] = [];
  mqttConn.stream.listen((m) => received.push(m));
  mqttConn.requestSubscribe('early');
  await mqttConn.connect();
  const client = clients[0]!;
  client.emit('message', 'proto/topic/infov1/.KORA50', Buffer.from([8, 1]));
  expect(received).toEqual([['proto/topic/infov1/.KORA50', new Uint8Array([8, 1])]]);
  expect((received[0] as unknown[])[1]).toBeInstanceOf(Uint8Array);

  mqttConn.requestSubscribe('a');
  mqttConn.requestUnsubscribe('b');
  client.drop();
  mqttConn.requestSubscribe('late');
  expect(client.sent).toEqual([`+${MQTT_ERROR_TOPIC}`, '+a', '-b']);
});

test('the automatic reconnection of the same client tells the reconnect listeners', async () => {
  const reconnected = jest.fn();
  mqttConn.onReconnected(reconnected);
  await mqttConn.connect();
  const client = clients[0]!;
  client.drop();
  expect(mqttConn.isConnected).toBe(false);
  expect(reconnected).not.toHaveBeenCalled();
  client.succeed();
  expect(mqttConn.isConnected).toBe(true);
  expect(reconnected).toHaveBeenCalledTimes(1);
});

test('by default asks the backend’s dispatcher and uses the signed-in user’s broker', async () => {
  const dispatch = SocketDispath.fromJson({ hosts: ['live.example'], token: 'abc' });
  const spy = jest.spyOn(AuthAPI.call, 'getDispatcher').mockResolvedValue(dispatch);
  UserController.current.user = new User({ brokerId: 'KRS' });

  SmartMqtt.resetForTests();
  const created: FakeClient[] = [];
  SmartMqtt.current.configure({
    transport: { scheme: 'wss', port: 443 },
    createClient: (url, options) => {
      const client = new FakeClient(url, options);
      created.push(client);
      setImmediate(() => client.succeed());
      return client as unknown as MqttClient;
    },
  });
  await expect(SmartMqtt.current.connect()).resolves.toBe(true);
  expect(created[0]?.url).toBe('wss://live.example/api/dispatcher/v1/KRS/mqtt?corvexa_token=abc');
  spy.mockRestore();
  UserController.resetForTests();
});
