/** Where a received QoS 0 PUBLISH goes: its topic and its payload, as they came. */
export type PublishSink = (topic: string, payload: Uint8Array) => void;

type Handler = (...args: unknown[]) => void;

/** The one member of mqtt.js's packet writable this stream calls. */
interface PacketSink {
  write(chunk: Uint8Array): unknown;
}

/** The part of a WebSocket the stream uses (the browser's, React Native's, or `ws` in tests). */
interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
}

const OPEN = 1;
const PUBLISH = 3;
const NOTHING = new Uint8Array(0);

/**
 * The byte stream under mqtt.js's client, on a WebSocket of its own. mqtt.js keeps the protocol
 * (connect, subscribe, keep-alive, reconnection, acknowledgements): it writes its packets here and
 * reads every packet it must answer. A QoS 0 PUBLISH, which needs no answer and is nearly all
 * that arrives, goes from the socket straight to `onPublish`: on a busy feed, the library's stream
 * plumbing (a transform, a buffered duplex and a pipe, each with its own queued callbacks) and
 * packet parser cost more per frame than the app's own decoding and drawing together.
 *
 * Packets are split by their fixed header; one cut across messages waits for the rest, and
 * several in one message are taken in order. Anything that is not a complete QoS 0 PUBLISH,
 * malformed bytes included, is handed to mqtt.js as received, to answer or refuse.
 *
 * It offers what mqtt.js's client reads of its stream: `pipe`, `write`, `end`, `destroy`,
 * `destroyed`, `writable` and the events "close", "error" and "drain".
 */
export class MqttSocketStream {
  destroyed = false;
  writable = true;

  private readonly _socket: SocketLike;
  private readonly _handlers = new Map<string, Handler[]>();
  private _packets: PacketSink | undefined;
  /** The start of a packet whose end has not arrived. */
  private _rest = NOTHING;
  /** What mqtt.js wrote since the last send: one packet arrives as several small writes. */
  private _outgoing: Uint8Array[] = [];
  private _sendQueued = false;

  constructor(
    url: string,
    protocols: string[],
    private readonly _onPublish: PublishSink,
  ) {
    const Socket = (globalThis as { WebSocket?: new (url: string, p: string[]) => SocketLike })
      .WebSocket;
    if (Socket === undefined) throw new Error('mqtt: no WebSocket on this platform');
    this._socket = new Socket(url, protocols);
    this._socket.binaryType = 'arraybuffer';
    this._socket.addEventListener('open', () => this._send());
    this._socket.addEventListener('message', (event) => this._receive(event.data));
    this._socket.addEventListener('close', () => this.destroy());
    this._socket.addEventListener('error', () => this.destroy(new Error('WebSocket error')));
  }

  // ---- the stream as mqtt.js's client uses it ------------------------------------------------

  pipe<T extends PacketSink>(packets: T): T {
    this._packets = packets;
    return packets;
  }

  /** The packet writer gives bytes, and the strings of a packet (topics, client id) as text. */
  write(chunk: Uint8Array | string): boolean {
    if (this.destroyed || !this.writable) return false;
    this._outgoing.push(typeof chunk === 'string' ? utf8Out.encode(chunk) : chunk);
    if (!this._sendQueued) {
      this._sendQueued = true;
      queueMicrotask(() => this._send());
    }
    return true;
  }

  /** Sends what is written and closes the socket; its close ends the stream. */
  end(done?: () => void): this {
    this._send();
    this.writable = false;
    this._socket.close();
    if (done) queueMicrotask(done);
    return this;
  }

  destroy(error?: Error): this {
    if (this.destroyed) return this;
    this.destroyed = true;
    this.writable = false;
    this._outgoing = [];
    this._rest = NOTHING;
    if (this._socket.readyState <= OPEN) this._socket.close();
    // As a stream does: its listeners hear of it after the call that destroyed it has returned.
    queueMicrotask(() => {
      if (error) this._emit('error', error);
      this._emit('close');
    });
    return this;
  }

  on(event: string, handler: Handler): this {
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), handler]);
    return this;
  }

  once(event: string, handler: Handler): this {
    const once: Handler = (...args) => {
      this.removeListener(event, once);
      handler(...args);
    };
    return this.on(event, once);
  }

  removeListener(event: string, handler: Handler): this {
    const handlers = this._handlers.get(event);
    if (handlers)
      this._handlers.set(
        event,
        handlers.filter((h) => h !== handler),
      );
    return this;
  }

  off(event: string, handler: Handler): this {
    return this.removeListener(event, handler);
  }

  removeAllListeners(event?: string): this {
    if (event === undefined) this._handlers.clear();
    else this._handlers.delete(event);
    return this;
  }

  setMaxListeners(): this {
    return this;
  }

  // ---- the socket ----------------------------------------------------------------------------

  private _emit(event: string, ...args: unknown[]): void {
    for (const handler of this._handlers.get(event) ?? []) handler(...args);
  }

  private _send(): void {
    this._sendQueued = false;
    if (this.destroyed || this._outgoing.length === 0 || this._socket.readyState !== OPEN) return;
    const chunks = this._outgoing;
    this._outgoing = [];
    this._socket.send(chunks.length === 1 ? chunks[0] : joined(chunks));
  }

  private _receive(data: unknown): void {
    if (this.destroyed) return;
    let bytes = received(data);
    if (this._rest.length > 0) bytes = joined([this._rest, bytes]);
    let at = 0;
    while (at < bytes.length) {
      const end = packetEnd(bytes, at);
      if (end === undefined) break;
      if (end < 0) {
        // Not MQTT as it should be: mqtt.js reads it and refuses the connection.
        this._packets?.write(bytes.subarray(at));
        at = bytes.length;
        break;
      }
      if (!this._publish(bytes, at, end)) this._packets?.write(bytes.subarray(at, end));
      at = end;
    }
    this._rest = at < bytes.length ? bytes.slice(at) : NOTHING;
  }

  /** Delivers the packet at `at` if it is a well-formed QoS 0 PUBLISH; false for anything else. */
  private _publish(bytes: Uint8Array, at: number, end: number): boolean {
    const first = bytes[at];
    if (first >> 4 !== PUBLISH || (first & 0x06) !== 0) return false;
    let body = at + 1;
    while (bytes[body] & 0x80) body += 1;
    body += 1;
    if (end - body < 2) return false;
    const topicLength = (bytes[body] << 8) | bytes[body + 1];
    const topicEnd = body + 2 + topicLength;
    if (topicEnd > end) return false;
    this._onPublish(topicText(bytes, body + 2, topicEnd), bytes.subarray(topicEnd, end));
    return true;
  }
}

/**
 * Where the packet starting at `at` ends: undefined while its header or body is incomplete, -1 for a
 * length of more than the four bytes MQTT allows.
 */
function packetEnd(bytes: Uint8Array, at: number): number | undefined {
  let length = 0;
  let scale = 1;
  for (let i = at + 1; i < at + 5; i += 1) {
    if (i >= bytes.length) return undefined;
    const b = bytes[i];
    length += (b & 0x7f) * scale;
    if ((b & 0x80) === 0) {
      const end = i + 1 + length;
      return end <= bytes.length ? end : undefined;
    }
    scale *= 128;
  }
  return -1;
}

const utf8 = new TextDecoder();
const utf8Out = new TextEncoder();

/**
 * Topics are ASCII in practice, made a string in one call; any other is read as the UTF-8 MQTT
 * says it is.
 */
function topicText(bytes: Uint8Array, from: number, to: number): string {
  const topic = bytes.subarray(from, to);
  for (let i = 0; i < topic.length; i += 1) if (topic[i] >= 0x80) return utf8.decode(topic);
  return String.fromCharCode.apply(null, topic as unknown as number[]);
}

/**
 * A message's bytes. Binary messages come as an ArrayBuffer (a socket library may give one of its
 * own realm, so the type is read from its tag); the broker sends nothing else.
 */
function received(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  return NOTHING;
}

function joined(chunks: Uint8Array[]): Uint8Array {
  let size = 0;
  for (const chunk of chunks) size += chunk.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
