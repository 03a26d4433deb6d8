/*
 * Drives MqttSocketStream through a fake WebSocket, so that packets can be cut, joined and timed
 * exactly. Before each test the fake becomes the global WebSocket, a stream is built on it, and
 * both of its outputs are recorded: publishes given to the app's callback and chunks written to
 * the piped sink, with one shared log of their order. Writes leave and end events fire in
 * microtasks, so tests await a resolved promise before looking. A last table checks socketAddress,
 * which needs no socket.
 */
import { socketAddress } from '#/services/mqtt_connect';
import { MqttSocketStream } from '#/services/mqtt_socket_stream';

/** A WebSocket that records what is sent and receives what the test gives it. */
class FakeSocket {
  /**
   * The stream creates its socket itself, so this is the tests' only way to reach it. Each new
   * stream overwrites it, so read it right after construction.
   */
  static last: FakeSocket;
  /**
   * Starts at the browser's default, so a test can see the stream switch it to "arraybuffer".
   */
  binaryType = 'blob';
  readyState = 0;
  sent: Uint8Array[] = [];
  closed = 0;
  private listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.last = this;
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(data: Uint8Array): void {
    this.sent.push(data);
  }
  /**
   * Changes the state but fires no "close" event; a test that needs the event fires it itself.
   */
  close(): void {
    this.closed += 1;
    this.readyState = 3;
  }
  fire(type: string, data?: unknown): void {
    // The state is set before the listeners run: the stream's "open" listener sends what is
    // waiting only if readyState is already 1.
    if (type === 'open') this.readyState = 1;
    if (type === 'close') this.readyState = 3;
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
  receive(...chunks: number[][]): void {
    for (const chunk of chunks) this.fire('message', new Uint8Array(chunk).buffer);
  }
}

const text = (s: string) => [...new TextEncoder().encode(s)];

/**
 * MQTT's variable-length number: seven bits a byte, lowest first, with the high bit set while more
 * follow. 335 gives 0xCF, 0x02 (79 with the high bit, then 2 × 128); 0 still gives one byte.
 */
function remainingLength(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) b |= 0x80;
    out.push(b);
  } while (n > 0);
  return out;
}

/** A PUBLISH as a broker writes it; QoS 1 carries a packet id. */
function publish(topic: string, payload: number[], qos = 0): number[] {
  const name = text(topic);
  const id = qos > 0 ? [0, 7] : [];
  // The topic's length counts UTF-8 bytes, not characters, and is written high byte first.
  const body = [name.length >> 8, name.length & 0xff, ...name, ...id, ...payload];
  return [0x30 | (qos << 1), ...remainingLength(body.length), ...body];
}

const SUBACK = [0x90, 3, 0, 1, 0];

let published: [string, number[]][];
let toClient: number[][];
/** What reached the app and what reached mqtt.js, in the order it did. */
let order: string[];
let stream: MqttSocketStream;
let socket: FakeSocket;

beforeEach(() => {
  // Must be in place before the stream is built, since its constructor looks up the global
  // WebSocket.
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
  published = [];
  toClient = [];
  order = [];
  stream = new MqttSocketStream('ws://broker/mqtt', ['mqtt'], (topic, payload) => {
    // The payload is a view into the received message, so its bytes are copied out for comparison.
    published.push([topic, [...payload]]);
    order.push(`publish ${topic}`);
  });
  stream.pipe({
    write: (chunk: Uint8Array) => {
      toClient.push([...chunk]);
      order.push(`client ${chunk[0] >> 4}`);
    },
  });
  socket = FakeSocket.last;
  socket.fire('open');
});

afterEach(() => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

describe('received packets', () => {
  // 300 bytes make the second packet's body 335 long, so its length takes two bytes and one case
  // can cut between them. The values run through all of 0 to 255, so payload bytes that look like
  // headers are covered too.
  const long = Array.from({ length: 300 }, (_, i) => i % 256);
  const a = publish('proto/topic/infov1/K50', [1, 2, 3]);
  const b = publish('proto/topic/bidofferv1/K50H27C900', long);

  test.each<[string, number[][]]>([
    ['one packet a message', [a, b]],
    ['two packets in one message', [[...a, ...b]]],
    ['a packet cut inside its length bytes', [[...a, ...b.slice(0, 2)], b.slice(2)]],
    ['a packet cut into single bytes', [...a, ...b].map((byte) => [byte])],
    ['a packet cut after its topic', [a.slice(0, 10), a.slice(10, 25), [...a.slice(25), ...b]]],
  ])('QoS 0 publishes reach the app whole and in order: %s', (_, chunks) => {
    socket.receive(...chunks);
    expect(published).toEqual([
      ['proto/topic/infov1/K50', [1, 2, 3]],
      ['proto/topic/bidofferv1/K50H27C900', long],
    ]);
    expect(toClient).toEqual([]);
  });

  test('a topic outside ASCII is read as UTF-8', () => {
    // The Thai word is 4 characters but 12 bytes; taking each byte as a character would garble it.
    socket.receive(publish('ตลาด/K50', [9]));
    expect(published).toEqual([['ตลาด/K50', [9]]]);
  });

  test('what mqtt.js must answer or refuse reaches it as received, in order with the publishes', () => {
    const qos1 = publish('proto/topic/infov1/K50', [4], 1);
    // The first message ends four bytes into the QoS 1 packet. Those bytes wait for the second
    // message, so mqtt.js gets the packet in one write.
    socket.receive([...SUBACK, ...publish('t/1', [1]), ...qos1.slice(0, 4)], qos1.slice(4));
    expect(toClient).toEqual([SUBACK, qos1]);
    expect(order).toEqual(['client 9', 'publish t/1', 'client 3']);
  });

  test.each<[string, number[]]>([
    ['a length longer than four bytes', [0x30, 0xff, 0xff, 0xff, 0xff, 0x01, 0, 1, 0x41]],
    ['a topic longer than the packet', [0x30, 3, 0, 9, 0x41]],
  ])('a malformed publish goes to mqtt.js to refuse: %s', (_, bytes) => {
    // The first packet's fourth length byte still announces another, so its end cannot be found.
    // The second is complete at 5 bytes, but its topic would end at offset 13.
    socket.receive(bytes);
    expect(published).toEqual([]);
    expect(toClient).toEqual([bytes]);
  });

  test('nothing is taken after the stream is destroyed', () => {
    stream.destroy();
    socket.receive(publish('t/1', [1]));
    expect(published).toEqual([]);
  });
});

describe('sent packets', () => {
  test('what is written before the socket opens goes out in one message once it does', async () => {
    const early = new MqttSocketStream('ws://broker/mqtt', ['mqtt'], () => {});
    const early_socket = FakeSocket.last;
    expect(early_socket.binaryType).toBe('arraybuffer');
    expect(early_socket.protocols).toEqual(['mqtt']);
    early.write(new Uint8Array([0x10, 4]));
    early.write('MQTT');
    // Lets the queued send run while the socket is still connecting; it must leave the chunks
    // waiting, not drop them.
    await Promise.resolve();
    expect(early_socket.sent).toEqual([]);
    early_socket.fire('open');
    expect(early_socket.sent).toEqual([new Uint8Array([0x10, 4, ...text('MQTT')])]);
  });

  test('the writes of one packet leave as one message, the next packet’s as another', async () => {
    stream.write(new Uint8Array([0x82, 5]));
    stream.write(new Uint8Array([0, 1]));
    // The send was queued by the first write, before this await, so it has run by the time the
    // test goes on.
    await Promise.resolve();
    stream.write(new Uint8Array([0xc0, 0]));
    await Promise.resolve();
    expect(socket.sent).toEqual([new Uint8Array([0x82, 5, 0, 1]), new Uint8Array([0xc0, 0])]);
  });

  test('end sends what is written, then closes the socket', () => {
    stream.write(new Uint8Array([0xe0, 0]));
    stream.end();
    // No await here: end must send at once, because after the close nothing could leave.
    expect(socket.sent).toEqual([new Uint8Array([0xe0, 0])]);
    expect(socket.closed).toBe(1);
    expect(stream.write(new Uint8Array([1]))).toBe(false);
  });
});

describe('the end of a connection', () => {
  const heard = () => {
    const events: string[] = [];
    stream.on('error', (e) => events.push(`error ${(e as Error).message}`));
    stream.on('close', () => events.push('close'));
    return events;
  };

  test.each<[string, () => void, string[]]>([
    ['the broker closing the socket', () => socket.fire('close'), ['close']],
    [
      'a socket error, then its close',
      () => {
        socket.fire('error');
        socket.fire('close');
      },
      ['error WebSocket error', 'close'],
    ],
    ['the client destroying the stream', () => stream.destroy(), ['close']],
  ])('%s: mqtt.js hears it once, after the call', async (_, end, expected) => {
    const events = heard();
    end();
    // Still empty, since the events wait for a microtask. In the error case the later "close"
    // finds the stream already destroyed and adds no second event.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(stream.destroyed).toBe(true);
    expect(socket.readyState).toBe(3);
  });
});

test.each<[string, number | undefined, string]>([
  [
    'wss://h1.example/api/mqtt?corvexa_token=a',
    443,
    'wss://h1.example:443/api/mqtt?corvexa_token=a',
  ],
  ['ws://127.0.0.1:80/api/mqtt', 8787, 'ws://127.0.0.1:8787/api/mqtt'],
  ['ws://127.0.0.1/api/mqtt', undefined, 'ws://127.0.0.1/api/mqtt'],
])('the socket of %p on port %p is %p', (url, port, address) => {
  expect(socketAddress(url, port)).toBe(address);
});
