/*
 * Drives the real SmartMqtt against a scripted dispatcher and scripted MQTT clients, checking
 * connect results, forwarding, retries and what gets printed. Before each test `setUp` drops the
 * shared instance and wires a new one: `answers` feeds the dispatcher, `clients` collects the
 * clients made, and `broker` decides how their attempts end. Because `setUp` empties `answers` and
 * resets `broker`, a test has to script both after it has run. The last group also swaps in fake
 * timers, so that pauses of many seconds can be followed to the millisecond.
 */
import { EventEmitter } from 'events';
import type { IClientOptions, MqttClient } from 'mqtt';
import { SocketDispath } from '#/models/socket_dispath';
import { User } from '#/models/user';
import { AuthAPI } from '#/services/auth_api';
import { SmartMqtt, type DispatcherAnswer } from '#/services/smart_mqtt';
import { ERROR_TOPIC } from '#/util/topic_manager';
import { UserController } from '#/services/user_controller';

jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
/**
 * The same mock function that the service's own import receives, so its calls show exactly what
 * the service printed.
 */
const { printLog } = jest.requireMock<{ printLog: jest.Mock }>('#/base/app_log');

/** Whether the broker takes connections: 'manual' leaves each attempt's outcome to the test. */
let broker: 'up' | 'down' | 'manual';

/**
 * Stands in for an mqtt.js client: each attempt succeeds or fails as `broker` says, and like
 * mqtt.js it tries again by itself `reconnectPeriod` after every close until it is ended.
 */
class FakeClient extends EventEmitter {
  connected = false;
  ended = false;
  attempts = 0;
  /** The pause it took before each of its own attempts. */
  pauses: number[] = [];
  sent: string[] = [];
  constructor(
    readonly url: string,
    readonly options: IClientOptions,
  ) {
    super();
    // Registered in the constructor, before the service can attach anything. The service prepends
    // its own close listener, so that one still runs first and the `reconnectPeriod` it sets is
    // the one read here.
    this.on('close', () => {
      // When the service gives a client up inside its own close listener, it removes the listeners
      // and ends the client, but Node's emit goes on through the list it started with. This check
      // keeps such a client from recording one more pause and trying again.
      if (this.ended) return;
      const pause = Number(this.options.reconnectPeriod);
      this.pauses.push(pause);
      setTimeout(() => this.attempt(), pause);
    });
    this.attempt();
  }
  private attempt() {
    if (this.ended) return;
    this.attempts += 1;
    // Putting the outcome off to a later turn gives the service time to attach its listeners after
    // the constructor returns. An immediate "connect" would be missed.
    setImmediate(() => {
      if (this.ended || broker === 'manual') return;
      if (broker === 'up') this.succeed();
      else this.fail();
    });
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
    // Set before the drop, so that the close emitted by an intended end starts no new attempt.
    this.ended = true;
    if (this.connected) this.drop();
    return this;
  }
  succeed() {
    this.connected = true;
    this.emit('connect');
  }
  /**
   * The order matters to the service: "error" rejects the wait for the first connection, and
   * "close" then counts the failure and sets the next pause.
   */
  fail() {
    this.emit('error', new Error('Unexpected server response: 503'));
    this.emit('close');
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

/**
 * With `autoConnect` false, attempts stay open until the test emits an event itself. Resetting
 * first also ends the previous test's client and cancels its retry, so no leftover timer reaches
 * the new instance.
 */
function setUp(autoConnect = true) {
  SmartMqtt.resetForTests();
  mqttConn = SmartMqtt.current;
  clients = [];
  dispatcherCalls = 0;
  answers = [];
  broker = autoConnect ? 'up' : 'manual';
  mqttConn.configure({
    access: {
      brokerId: () => 'B01',
      getDispatcher: () => {
        dispatcherCalls += 1;
        // Scripted answers go out first, in order; after that each request gets the default two
        // hosts. 'none' is a marker because an undefined entry would fall through `??` to the
        // default.
        const next = answers.shift() ?? { hosts: ['h1.example', 'h2.example'], token: 'tok+/=' };
        if (next instanceof Error) return Promise.reject(next);
        return Promise.resolve(next === 'none' ? undefined : next);
      },
    },
    transport: { scheme: 'wss', port: 443 },
    createClient: (url, options) => {
      const client = new FakeClient(url, options);
      clients.push(client);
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
  const client = clients.at(0);
  // The token goes into the address unescaped: `tok+/=` keeps its plus, slash and equals sign.
  expect(client?.url).toBe('wss://h1.example/api/dispatcher/v1/B01/mqtt?corvexa_token=tok+/=');
  expect(client?.options).toMatchObject({
    clientId: 'tavrel',
    port: 443,
    protocolId: 'MQTT',
    protocolVersion: 4,
    keepalive: 60,
    clean: true,
  });
  // mqtt.js takes a period of 0 as no automatic reconnection, so the retry design depends on a
  // positive value.
  expect(client?.options.reconnectPeriod).toBeGreaterThan(0);
  expect(client?.sent).toEqual([`+${ERROR_TOPIC}`]);
  expect(mqttConn.isConnected).toBe(true);
  expect(printLog).toHaveBeenCalledWith('mqtt:: connected');
});

test('connect while connected gives true without asking the dispatcher', async () => {
  await mqttConn.connect();
  await expect(mqttConn.connect()).resolves.toBe(true);
  expect(dispatcherCalls).toBe(1);
});

test('no dispatcher answer gives false; the forced-update signal and an empty host list fail', async () => {
  // Used up one per connect. The missing answer and the empty host list each schedule a retry,
  // which the next connect or the next `setUp` cancels; the update signal schedules none.
  answers = ['none', new Error('update'), { hosts: [], token: 't' }];
  await expect(mqttConn.connect()).resolves.toBe(false);
  await expect(mqttConn.connect()).rejects.toThrow('update');
  await expect(mqttConn.connect()).rejects.toThrow();
  expect(clients).toHaveLength(0);
  expect(mqttConn.isConnected).toBe(false);
});

test('a connect started while another is under way shares it', async () => {
  // The first call stores its promise before it returns, so the other two find it pending and are
  // handed the same one.
  const results = await Promise.all([mqttConn.connect(), mqttConn.connect(), mqttConn.connect()]);
  expect(results).toEqual([true, true, true]);
  expect(dispatcherCalls).toBe(1);
  expect(clients).toHaveLength(1);
});

test('a refused connection prints the error without the token and fails', async () => {
  setUp(false);
  const attempt = mqttConn.connect();
  // Lets the dispatcher's promise settle so that the client exists and the service is listening;
  // before that `clients[0]` would be undefined.
  await new Promise((r) => setImmediate(r));
  clients[0]?.emit('error', new Error('refused for tok+/='));
  await expect(attempt).rejects.toThrow();
  expect(printLog).toHaveBeenCalledWith('Exception - Error: refused for ***');
  expect(mqttConn.isConnected).toBe(false);
});

describe('a token that the address parser escapes never reaches the console', () => {
  // The space and the quote make the escaped form differ from the raw one (`tok%20en%22x`), so
  // replacing the raw token alone would leave the escaped one in the text.
  const token = 'tok en"x';
  const escaped = 'wss://h1.example/api/dispatcher/v1/B01/mqtt?corvexa_token=tok%20en%22x';
  const printed = () => printLog.mock.calls.map(([line]) => String(line)).join('\n');

  beforeEach(() => {
    // Runs after the outer `beforeEach`, whose `setUp` would otherwise empty this list.
    answers = [{ hosts: ['h1.example'], token }];
  });

  test('an address refused when the client is made fails the connect without the token', async () => {
    // `configure` replaces just the parts it is given, so the scripted dispatcher stays in place.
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
    // The service stores a client only after the factory has returned one, so a factory that
    // throws leaves nothing to join or end.
    expect(mqttConn.client).toBeUndefined();
  });

  test('an error event quoting the escaped address prints without the token', async () => {
    setUp(false);
    // Queued again because the `setUp(false)` above has cleared the list.
    answers = [{ hosts: ['h1.example'], token }];
    const attempt = mqttConn.connect();
    await new Promise((r) => setImmediate(r));
    // Quotes the token in both forms. The raw one in brackets is replaced by exact match and the
    // escaped one by cutting everything after `corvexa_token=` up to the next space, which leaves
    // `corvexa_token=*** (***)`.
    clients[0]?.emit('error', new Error(`Unexpected redirect from ${escaped} (${token})`));
    await expect(attempt).rejects.toThrow();
    expect(printed()).toContain('corvexa_token=***');
    expect(printed()).not.toMatch(/en%22x|en"x/);
  });
});

test('a replaced client is detached, so its late close leaves the new client connected', async () => {
  await mqttConn.connect();
  const old = clients[0];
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
  // There is no client yet, so this request is dropped rather than queued; 'early' is missing from
  // `sent` below.
  mqttConn.requestSubscribe('early');
  await mqttConn.connect();
  const client = clients[0];
  client.emit('message', 'proto/topic/infov1/.KORA50', Buffer.from([8, 1]));
  expect(received).toEqual([['proto/topic/infov1/.KORA50', new Uint8Array([8, 1])]]);
  expect((received[0] as unknown[])[1]).toBeInstanceOf(Uint8Array);

  mqttConn.requestSubscribe('a');
  mqttConn.requestUnsubscribe('b');
  client.drop();
  mqttConn.requestSubscribe('late');
  expect(client.sent).toEqual([`+${ERROR_TOPIC}`, '+a', '-b']);
});

test('the first connection and each automatic reconnection tell the connected listeners', async () => {
  const connected = jest.fn();
  mqttConn.onConnected(connected);
  await mqttConn.connect();
  expect(connected).toHaveBeenCalledTimes(1);
  const client = clients[0];
  // A drop of an established connection is not counted as a failed attempt; it marks the
  // connection down and leaves the client to come back.
  client.drop();
  expect(mqttConn.isConnected).toBe(false);
  client.succeed();
  expect(mqttConn.isConnected).toBe(true);
  expect(connected).toHaveBeenCalledTimes(2);
  // The error topic is asked for again on every connection.
  expect(client.sent).toEqual([`+${ERROR_TOPIC}`, `+${ERROR_TOPIC}`]);
});

test('by default asks the backend’s dispatcher and uses the signed-in user’s broker', async () => {
  const dispatch = SocketDispath.fromJson({ hosts: ['live.example'], token: 'abc' });
  const spy = jest.spyOn(AuthAPI.call, 'getDispatcher').mockResolvedValue(dispatch);
  UserController.current.user = new User({ brokerId: 'KRS' });

  // Needed because `setUp` has already given the shared instance a scripted access. A new instance
  // starts with the app's own, which loads the auth and user modules when called and so meets the
  // spy and the user set above.
  SmartMqtt.resetForTests();
  const created: FakeClient[] = [];
  SmartMqtt.current.configure({
    transport: { scheme: 'wss', port: 443 },
    createClient: (url, options) => {
      const client = new FakeClient(url, options);
      created.push(client);
      return client as unknown as MqttClient;
    },
  });
  await expect(SmartMqtt.current.connect()).resolves.toBe(true);
  expect(created[0]?.url).toBe('wss://live.example/api/dispatcher/v1/KRS/mqtt?corvexa_token=abc');
  spy.mockRestore();
  UserController.resetForTests();
});

describe('kept connected while wanted', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Fixes the pauses that the numbers below rely on; `attemptsPerToken` keeps its default.
    mqttConn.configure({ reconnect: { firstPauseMs: 1_000, maxPauseMs: 30_000 } });
  });
  afterEach(() => {
    // Must come before the real timers return, so that the pending retry is cleared on the clock
    // that holds it.
    SmartMqtt.resetForTests();
    jest.useRealTimers();
  });
  /** Moves time on, then lets the attempts that fall due at its end be answered. */
  const wait = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    // Since every wait runs one millisecond over, a pause that began during one wait has ended,
    // and its attempt been answered, by the end of a following wait of the same length.
    await jest.advanceTimersByTimeAsync(1);
  };

  test('a broker that is down: the client tries again by itself with growing pauses, then on a new token, and connects once the broker is back', async () => {
    broker = 'down';
    const connected = jest.fn();
    mqttConn.onConnected(connected);
    // The catch is attached at once because the rejection arrives while the clock is being moved,
    // before anything awaits this promise.
    const first = mqttConn.connect().catch((error: unknown) => String(error));
    await wait(0);
    await expect(first).resolves.toMatch(/not connected/);
    await wait(1_000 + 2_000);
    // Three failures on the first token: that client is ended, the next attempt asks again.
    const old = clients.at(0);
    expect(old?.pauses).toEqual([1_000, 2_000]);
    expect(old?.ended).toBe(true);
    expect(dispatcherCalls).toBe(1);
    // The failure count carries over to the new token: the third failure in a row gives 4,000 ms,
    // and the new client's first failure, the fourth, gives 8,000 ms.
    await wait(4_000);
    expect(dispatcherCalls).toBe(2);
    expect(clients).toHaveLength(2);
    broker = 'up';
    await wait(8_000);
    expect(mqttConn.isConnected).toBe(true);
    expect(connected).toHaveBeenCalledTimes(1);
    // Connected again: a later drop waits the first pause only.
    clients[1]?.drop();
    expect(clients[1]?.pauses).toEqual([8_000, 1_000]);
    await wait(1_000);
    expect(connected).toHaveBeenCalledTimes(2);
  });

  test('the pause stops growing at its longest', async () => {
    broker = 'down';
    // A high limit keeps one client for the whole run, so that its `pauses` holds the full series.
    // Doubling would make the sixth pause 32,000 ms, but the maximum holds it at 30,000 ms.
    mqttConn.configure({ reconnect: { attemptsPerToken: 100 } });
    void mqttConn.connect().catch(() => undefined);
    await wait(200_000);
    expect(clients[0]?.pauses.slice(0, 7)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000,
    ]);
  });

  test('a connect while the client is trying again by itself waits for that client', async () => {
    broker = 'down';
    void mqttConn.connect().catch(() => undefined);
    await wait(0);
    // The first attempt has already settled as failed but its client is kept, so this call waits
    // for that client's next outcome: false after 1,000 ms here, true for the later call after
    // 2,000 ms.
    const joined = mqttConn.connect();
    await wait(1_000);
    await expect(joined).resolves.toBe(false);
    broker = 'up';
    const again = mqttConn.connect();
    await wait(2_000);
    await expect(again).resolves.toBe(true);
    expect(clients).toHaveLength(1);
    expect(clients[0]?.ended).toBe(false);
    expect(dispatcherCalls).toBe(1);
  });

  test.each([
    ['gives no answer', 'none' as const],
    ['gives no host', { hosts: [], token: 't' }],
  ])('a dispatcher that %s is asked again after the pause', async (_, answer) => {
    // Two bad answers, then the default. With no client to retry by itself, the service's own
    // timer asks again, 1,000 ms after the first failure and 2,000 ms after the second.
    answers = [answer, answer];
    void mqttConn.connect().catch(() => undefined);
    await wait(0);
    expect(dispatcherCalls).toBe(1);
    await wait(1_000);
    expect(dispatcherCalls).toBe(2);
    await wait(2_000);
    expect(dispatcherCalls).toBe(3);
    expect(mqttConn.isConnected).toBe(true);
  });

  test('the forced-update signal ends the trying', async () => {
    answers = [new Error('update required')];
    await expect(mqttConn.connect()).rejects.toThrow('update required');
    // Far longer than the longest pause, so a scheduled retry would have shown up as a second
    // dispatcher call.
    await wait(60_000);
    expect(dispatcherCalls).toBe(1);
    expect(mqttConn.isSupervised).toBe(false);
  });

  test.each([
    ['connected', 'up' as const],
    ['trying again', 'down' as const],
  ])(
    'disconnect while %s marks it down at once and nothing connects until asked again',
    async (_, state) => {
      broker = state;
      void mqttConn.connect().catch(() => undefined);
      await wait(0);
      mqttConn.disconnect();
      expect(mqttConn.isConnected).toBe(false);
      expect(mqttConn.client).toBeUndefined();
      expect(clients[0]?.ended).toBe(true);
      await wait(120_000);
      expect(clients).toHaveLength(1);
      // In the 'down' case the client's retry timer was already running; it still fires, but finds
      // the client ended and does not count an attempt.
      expect(clients[0]?.attempts).toBe(1);
      broker = 'up';
      const again = mqttConn.connect();
      await wait(0);
      await expect(again).resolves.toBe(true);
      expect(clients).toHaveLength(2);
    },
  );

  test('a disconnect while the dispatcher is being asked keeps nothing of that attempt', async () => {
    let answer: (a: DispatcherAnswer) => void = () => undefined;
    mqttConn.configure({
      access: {
        brokerId: () => 'B01',
        // Keeps the request open. `connect` asks the dispatcher before its first await, so
        // `answer` already holds the resolver when the disconnect comes.
        getDispatcher: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    const attempt = mqttConn.connect();
    mqttConn.disconnect();
    // The answer arrives after the disconnect has raised the session count, so the attempt sees
    // that its session is over and gives false before making a client.
    answer({ hosts: ['h1.example'], token: 't' });
    await expect(attempt).resolves.toBe(false);
    await wait(60_000);
    expect(clients).toHaveLength(0);
  });
});
