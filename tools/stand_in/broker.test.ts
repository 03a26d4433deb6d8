/**
 * @jest-environment node
 */
import { request } from 'node:http';
import mqtt, { type MqttClient } from 'mqtt';
import WebSocket from 'ws';
import { defaultOptionSeries, startMarketSimulator } from './market_simulator';
import { startStandIn, type StandIn } from './server';

// mqtt.js uses ws, whose errors quote the address as the phone's socket's do, in place of
// Node 22's own WebSocket.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

/**
 * The given options are spread last, so a test can override any default. With a reconnectPeriod of
 * 0 a client that is cut or refused stays away, unless the test asks for retries.
 */
function connect(url: string, options: mqtt.IClientOptions = {}): MqttClient {
  return mqtt.connect(url, {
    clientId: 'tavrel',
    protocolVersion: 4,
    keepalive: 60,
    clean: true,
    reconnectPeriod: 0,
    connectTimeout: 3_000,
    ...options,
  });
}

/**
 * The first of the three events settles the promise and later ones change nothing, so an error
 * followed by a close still counts as one refusal. Call it straight after opening the client: on
 * one that is already connected it would wait for the next event.
 */
function connected(client: MqttClient): Promise<'connected' | 'refused'> {
  return new Promise((resolve) => {
    client.once('connect', () => resolve('connected'));
    client.once('error', () => resolve('refused'));
    client.once('close', () => resolve('refused'));
  });
}

describe('stand-in broker', () => {
  let standIn: StandIn;
  const clients: MqttClient[] = [];
  const open = (url: string, options?: mqtt.IClientOptions) => {
    const client = connect(url, options);
    clients.push(client);
    return client;
  };

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients, so each is ended once.
    // Tests that compare the broker's whole client list rely on earlier clients being gone.
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  });
  afterAll(() => standIn.stop());

  // The addresses are functions because the table is built while the tests are being declared,
  // before beforeAll has assigned standIn.
  test.each([
    ['without a token', (s: StandIn) => `${s.brokerUrl}KRS/mqtt`],
    ['with a token it never handed out', (s: StandIn) => s.brokerAddress('KRS', 'forged')],
    [
      'with a user token in place of a dispatcher token',
      (s: StandIn) => s.brokerAddress('KRS', s.tokens.issue('user', {})),
    ],
  ])('refuses the WebSocket upgrade %s', async (_case, address) => {
    // The attempt log only grows, so its length before connecting is the index of the attempt
    // about to be made.
    const before = standIn.broker.connectionAttempts.length;
    expect(await connected(open(address(standIn)))).toBe('refused');
    const attempt = standIn.broker.connectionAttempts[before];
    expect(attempt).toEqual(expect.objectContaining({ brokerId: 'KRS', accepted: false }));
  });

  test('refuses a path other than the broker path', async () => {
    // The token is a valid one, which leaves the path as the only ground for refusal.
    const token = standIn.tokens.issue('dispatcher', {});
    const client = open(`ws://127.0.0.1:${standIn.port}/api/other/mqtt?corvexa_token=${token}`);
    expect(await connected(client)).toBe('refused');
  });

  test('accepts a dispatcher token, delivers published frames, and a revoked token is refused', async () => {
    const token = standIn.tokens.issue('dispatcher', {});
    const client = open(standIn.brokerAddress('KRS', token));
    expect(await connected(client)).toBe('connected');
    // The broker keeps each connection under a session id of its own; clients() maps it back to
    // the id the client sent, hence plain "tavrel".
    expect(standIn.broker.clients()).toEqual([{ clientId: 'tavrel', brokerId: 'KRS' }]);

    const topic = 'proto/topic/infov1/KORA50';
    // The listener is in place before the publish, since a frame at quality of service 0 is not
    // sent again for a late listener.
    const received = new Promise<[string, Buffer]>((resolve) =>
      client.on('message', (t, payload) => resolve([t, payload])),
    );
    await client.subscribeAsync(topic, { qos: 0 });
    await standIn.broker.waitForSubscription(topic);
    expect(standIn.broker.subscribedTopics()).toContain(topic);
    // 0xff is never valid in UTF-8, so a payload turned into text on the way would not come back
    // as the same three bytes.
    await standIn.broker.publish(topic, Uint8Array.from([8, 1, 0xff]));
    const [gotTopic, payload] = await received;
    expect(gotTopic).toBe(topic);
    expect([...payload]).toEqual([8, 1, 0xff]);

    // Tokens are checked at the upgrade, so the revocation is tried with a new connection, not the
    // one already open.
    standIn.tokens.revoke(token);
    expect(await connected(open(standIn.brokerAddress('KRS', token)))).toBe('refused');
  });

  test('tells each publish it writes to a socket by its topic, once a client, and nothing else it sends', async () => {
    const delivered: string[] = [];
    const listen = (topic: string) => delivered.push(topic);
    // Listening starts before the clients connect, so the replies to their connects and subscribes
    // also pass the broker's check and must leave no entry.
    standIn.broker.events.on('delivered', listen);
    try {
      const [one, two] = [0, 1].map(() =>
        open(standIn.brokerAddress('KRS', standIn.tokens.issue('dispatcher', {}))),
      );
      await Promise.all([connected(one), connected(two)]);
      const info = 'proto/topic/infov1/KORA50';
      const depth = 'proto/topic/bidofferv1/KORA50C2612A';
      await one.subscribeAsync([info, depth], { qos: 0 });
      await two.subscribeAsync(info, { qos: 0 });
      const got = new Promise<void>((resolve) => {
        // Three messages are due: info reaches both clients and depth only the first.
        let left = 3;
        const count = () => (left -= 1) === 0 && resolve();
        one.on('message', count);
        two.on('message', count);
      });
      await standIn.broker.publish(info, Uint8Array.from([8, 1]));
      // With its 35-byte topic and 2-byte topic length this packet has 337 bytes after the length
      // field. That is over 127, so the length takes two bytes and publishTopic has to step past
      // both; the info packet's 29 fit in one.
      await standIn.broker.publish(depth, 'x'.repeat(300));
      await got;
      // The broker tells of a packet before sending it, so all three entries exist once the
      // messages have arrived. Sorting removes the order between the two sockets, which is not
      // fixed.
      expect(delivered.sort()).toEqual([depth, info, info]);
    } finally {
      // The broker outlives this test, so the listener is removed even when an expectation fails.
      standIn.broker.events.off('delivered', listen);
    }
  });

  test('clients cannot publish to each other', async () => {
    const token = standIn.tokens.issue('dispatcher', {});
    const listener = open(standIn.brokerAddress('KRS', token), { clientId: 'listener' });
    // Both clients share one token; the connection counter in the session id still keeps them
    // apart.
    const talker = open(standIn.brokerAddress('KRS', token), { clientId: 'talker' });
    await Promise.all([connected(listener), connected(talker)]);
    const topic = 'proto/topic/infov1/KORA50';
    const payloads: string[] = [];
    listener.on('message', (_t, payload) => payloads.push(payload.toString()));
    await listener.subscribeAsync(topic);
    // The broker refuses the publish by cutting the talker: once it is cut the forged frame has
    // been dealt with, and a later frame of the stand-in's own arrives where the forged one never did.
    const cut = new Promise<void>((resolve) => talker.once('close', () => resolve()));
    // A publish at quality of service 0 gets no acknowledgement, so this resolving says nothing
    // about acceptance; only the close does.
    await talker.publishAsync(topic, 'forged');
    await cut;
    const real = new Promise<void>((resolve) => listener.once('message', () => resolve()));
    await standIn.broker.publish(topic, 'real');
    await real;
    expect(payloads).toEqual(['real']);
  });

  test('dropClients cuts every connection and the client can reconnect with the same address', async () => {
    const token = standIn.tokens.issue('dispatcher', {});
    const client = open(standIn.brokerAddress('KRS', token), { reconnectPeriod: 100 });
    expect(await connected(client)).toBe('connected');
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    // The connect listener is added only when a reconnection starts, so it can only be met by the
    // new connection. Both promises are set up before the drop so that neither event is missed.
    const reconnected = new Promise<void>((resolve) =>
      client.once('reconnect', () => client.once('connect', () => resolve())),
    );
    standIn.broker.dropClients();
    await closed;
    await reconnected;
    expect(client.connected).toBe(true);
  });

  describe('an outage', () => {
    // Lifts the outage even after a failed test; left on, it would refuse every later connection
    // to the shared broker.
    afterEach(() => standIn.broker.setOutage(false));
    // Each call issues a new valid token, so a refusal in these tests cannot come from the token.
    const address = () => standIn.brokerAddress('KRS', standIn.tokens.issue('dispatcher', {}));

    test('cuts every client and refuses upgrades until it is lifted', async () => {
      const client = open(address());
      expect(await connected(client)).toBe('connected');
      const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
      standIn.broker.setOutage(true);
      await closed;
      // Counted after the cut, so the index points at the upgrade tried during the outage.
      const before = standIn.broker.connectionAttempts.length;
      expect(await connected(open(address()))).toBe('refused');
      // The broker looks at the outage before the token, so a valid token still gets this reason.
      expect(standIn.broker.connectionAttempts[before]).toMatchObject({
        accepted: false,
        reason: 'outage',
      });
      standIn.broker.setOutage(false);
      expect(await connected(open(address()))).toBe('connected');
    });

    test('is switched by its page: POST on=true and on=false, GET tells', async () => {
      const call = (method: string, query = '') =>
        new Promise<{ status?: number; body: unknown }>((resolve, reject) => {
          const url = `${standIn.origin}/stand-in/broker/outage${query}`;
          const req = request(url, { method }, (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            // The body is parsed only once complete, and for every status, so the 400 reply must
            // be JSON as well.
            res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
          });
          req.on('error', reject);
          req.end();
        });
      expect(await call('POST', '?on=true')).toEqual({ status: 200, body: { outage: true } });
      // A real connection shows that the switch reached the broker, which the reply alone would
      // not.
      expect(await connected(open(address()))).toBe('refused');
      expect(await call('GET')).toEqual({ status: 200, body: { outage: true } });
      expect(await call('POST', '?on=maybe')).toMatchObject({ status: 400 });
      expect(await call('POST', '?on=false')).toEqual({ status: 200, body: { outage: false } });
      expect(await connected(open(address()))).toBe('connected');
    });

    test('the market’s dropAndReturn refuses connections during its pause', async () => {
      const market = startMarketSimulator(standIn, {
        futures: ['K50H24'],
        options: defaultOptionSeries(912),
      });
      const client = open(address());
      expect(await connected(client)).toBe('connected');
      // Not awaited yet: the next connection has to be tried while the pause lasts.
      const back = market.dropAndReturn(400);
      expect(await connected(open(address()))).toBe('refused');
      await back;
      market.stop();
      expect(await connected(open(address()))).toBe('connected');
    });
  });
  test('two clients that both connect as "tavrel" stay connected side by side and both receive', async () => {
    const topic = 'proto/topic/infov1/.KORA50';
    // Each phone has its own token but sends the same client id, "tavrel".
    const phones = [0, 1].map(() => {
      // A short reconnection period: a broker that knocked one off would show it many times over.
      const client = open(standIn.brokerAddress('KRS', standIn.tokens.issue('dispatcher', {})), {
        reconnectPeriod: 100,
      });
      // Counting closes matters because a phone that was cut and came back could still receive the
      // last frame.
      const seen = { closes: 0, last: '' };
      client.on('close', () => (seen.closes += 1));
      client.on('message', (_t, payload) => (seen.last = payload.toString()));
      return { client, seen };
    });
    expect(await Promise.all(phones.map((p) => connected(p.client)))).toEqual([
      'connected',
      'connected',
    ]);
    await Promise.all(phones.map((p) => p.client.subscribeAsync(topic)));
    const frames = 40;
    // These listeners are added before the first publish and wait for the exact text "frame 40",
    // so earlier frames do not settle them.
    const lastArrived = phones.map(
      (p) =>
        new Promise<void>((resolve) =>
          p.client.on(
            'message',
            (_t, payload) => payload.toString() === `frame ${frames}` && resolve(),
          ),
        ),
    );
    // Ten seconds of frames, long enough for a broker that knocks one of them off to show it.
    for (let n = 1; n <= frames; n++) {
      await standIn.broker.publish(topic, `frame ${n}`);
      // 40 frames at 250 ms take about 10 seconds, which is why this test sets its own 20-second
      // limit.
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await Promise.all(lastArrived);
    expect(phones.map((p) => p.seen)).toEqual([
      { closes: 0, last: `frame ${frames}` },
      { closes: 0, last: `frame ${frames}` },
    ]);
    // Two entries with the same sent id show that both sessions are still held, neither having
    // replaced the other.
    expect(standIn.broker.clients()).toEqual([
      { clientId: 'tavrel', brokerId: 'KRS' },
      { clientId: 'tavrel', brokerId: 'KRS' },
    ]);
  }, 20_000);
});
