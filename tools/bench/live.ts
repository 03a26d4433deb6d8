// Live-data tick path benchmark: npm run bench:live [-- --runs N --frames N --processes N]
//
// The recorded mix (per 1,000 frames, built once from the app's .proto schemas and replayed):
//   500 bid/offer   of the 12 option series in the choices window, round robin
//   300 information  100 of the index (".KORA50"), 50 of the second chart's futures ("K50H24"),
//                    150 of the 12 option series; each change is against a fixed previous
//                    close, so a chart's colour of change flips only when its price crosses it
//   150 candles      "1m" candles of the index (main chart, day mode) and of the futures (second
//                    chart, day mode) at grid times of today's plot: they change a plot in place
//    50 market status
// Shown: the main chart on "KORA50" and the second chart on "K50H24", both in day mode with
// prepared plots; `bidofferReadyNotify` on; 12 rows, one per option series, each subscribed to
// the holder's depth notifier of its series as a choice card's cost row is (a listener that
// selects the row's bid/offer and compares it with the last value, which decides a re-render).
//
// The frames travel as the socket delivers them: each an MQTT PUBLISH packet in a message of its
// own, received by the app's connection as it is made (mqtt.js's client on the app's socket
// stream, which reads the packet and hands it to SmartMqtt's message stream and on to the holder).
//
// Printed, as medians:
//   cold    the first 1,000 frames of the mix in a fresh process (nothing compiled or warmed),
//           through the whole path, against a fresh process that only parses and decodes them
//   warm    the tick path (information and bid/offer frames: socket stream -> message stream ->
//           dispatch -> decode -> state -> notify) against the same packets through the same
//           socket stream decoded by the app's readers and nothing else: "ratio X" is what the app adds
//           over the work it cannot avoid (target at most 1.3); `fromBinary` of the same frames for
//           comparison. Each of --processes (5) fresh processes warms up and times --runs pairs; the
//           figures are the medians over the processes (the ratio, of the processes' own ratios)
//   the cost of one chart-touching frame (a candle merged into a plot and described again)
import './live_node_globals';
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { lineChartLayer } from '#/components/line_chart/line_chart_layer';
import { LineChartLayout } from '#/components/line_chart/line_chart_layout';
import { ChartMode } from '#/models/chart';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import {
  decodeCandlestick,
  decodeMarketStatusName,
  readBidOffer,
  readInfoQuote,
} from '#/provider/live/market_messages';
import { provideChartLayer } from '#/provider/live/chart_layer';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { MqttSocketStream } from '#/services/mqtt_socket_stream';
import { SmartMqtt } from '#/services/smart_mqtt';
import { AppDataCenter } from '#/util/app_data_center';
import { TopicManager } from '#/util/topic_manager';
import { required } from '../required';
import { seededRandom as random } from '../seeded_random';
import { median } from './bench_util';
import {
  MarketStatus,
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';

type Frame = {
  topic: string;
  payload: Uint8Array;
  schema?: DescMessage;
  chart?: boolean;
  /** The frame as the socket delivers it: one MQTT PUBLISH packet. */
  packet: Uint8Array;
};
/** A frame of a message the app decodes. */
type TickFrame = Frame & { schema: DescMessage };

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    frames: { type: 'string', default: '20000' },
    processes: { type: 'string', default: '5' },
    cold: { type: 'string' },
    warm: { type: 'boolean', default: false },
  },
});
const COLD_FRAMES = 1000;
const RUNS = Math.max(5, Number(values.runs));
const FRAMES = Math.max(1000, Number(values.frames));
const PROCESSES = Math.max(1, Number(values.processes));

const SERIES = Array.from({ length: 12 }, (_, i) => `K50H24C${850 + 25 * i}`);
const FUTURES = 'K50H24';

function setUp() {
  // As the app's root does at start: the holders reach the chart layout through it.
  provideChartLayer(lineChartLayer);
  AppDataCenter.resetForTests(() => ({ language: 'en', currencyBaht: '฿' }));
  AppDataCenter.current.updateOptionsSeriesMap(
    new Map(SERIES.map((s) => [s, { multiplier: 200, previousSettle: 12 }])),
  );
  LineChartLayout.resetForTests();
  const layout = LineChartLayout.current;
  const start = new Date();
  start.setHours(9, 45, 0, 0);
  const candles = (level: number) =>
    Array.from({ length: 60 }, (_, i) => ({
      time: Math.floor(start.getTime() / 1000) + 180 * i,
      close: level + Math.sin(i / 5) * 4,
    }));
  layout.mainPlot = layout.prepareChartData('KORA50', 'day', candles(912));
  layout.secondPlot = layout.prepareChartData(FUTURES, 'day', candles(915));

  const sent: string[] = [];
  const topics = TopicManager.resetForTests({
    isConnected: true,
    connect: () => Promise.resolve(true),
    onConnected: () => {},
    requestSubscribe: (t) => sent.push(t),
    requestUnsubscribe: (t) => sent.push(t) > 0,
  });
  // The app's connection as it is made (mqtt.js's client on the app's socket stream), with the
  // bench's socket as the WebSocket.
  const smartMqtt = new SmartMqtt();
  smartMqtt.configure({
    access: {
      getDispatcher: () => Promise.resolve({ hosts: ['bench'], token: 'bench' }),
      brokerId: () => 'KRS',
    },
    transport: { scheme: 'ws', port: 443 },
  });
  const provider = new WebSocketProvider({ topicManager: topics, smartMqtt });
  provider.setMainChartSymbol('KORA50');
  provider.setSecondChartSymbol(FUTURES);
  provider.chartMain.mode = ChartMode.day;
  provider.chartSecondary.mode = ChartMode.day;
  provider.bidofferReadyNotify = true;

  let rerenders = 0;
  for (const symbol of SERIES) {
    let shown = provider.bidOfferMap.get(symbol);
    // As a choice card's cost row listens: to its series' depth alone.
    provider.depthOf(symbol).addListener(() => {
      const next = provider.bidOfferMap.get(symbol);
      if (!Object.is(next, shown)) {
        shown = next;
        rerenders += 1;
      }
    });
  }
  const gridTimes = (layout.plotOf('main')?.candlesticks ?? []).map((c) => c.time);
  return { provider, smartMqtt, gridTimes, rerenders: () => rerenders };
}

/** An MQTT PUBLISH packet (QoS 0) of one frame, as the broker writes it. */
function publishPacket(topic: string, payload: Uint8Array): Uint8Array {
  const name = new TextEncoder().encode(topic);
  const remaining = 2 + name.length + payload.length;
  const length: number[] = [];
  let rest = remaining;
  do {
    length.push((rest % 128) | (rest >= 128 ? 0x80 : 0));
    rest = Math.floor(rest / 128);
  } while (rest > 0);
  const packet = new Uint8Array(1 + length.length + remaining);
  packet[0] = 0x30;
  packet.set(length, 1);
  let at = 1 + length.length;
  packet[at] = name.length >> 8;
  packet[at + 1] = name.length & 0xff;
  packet.set(name, at + 2);
  at += 2 + name.length;
  packet.set(payload, at);
  return packet;
}

const CONNACK = new Uint8Array([0x20, 0x02, 0x00, 0x00]);

/**
 * The broker's end of the app's WebSocket: what the client sends is dropped, except that its
 * CONNECT is answered with a CONNACK; `deliver` hands packets in as received messages.
 */
class BenchSocket {
  static last: BenchSocket | undefined;
  binaryType = 'arraybuffer';
  readyState = 0;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  private answered = false;

  constructor() {
    BenchSocket.last = this;
    setImmediate(() => {
      this.readyState = 1;
      this.fire('open');
    });
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(): void {
    if (this.answered) return;
    this.answered = true;
    setImmediate(() => this.deliver(CONNACK));
  }
  close(): void {
    this.readyState = 3;
  }
  /** One packet as one message, in a buffer of its own as a socket gives it. */
  deliver(packet: Uint8Array): void {
    this.fire('message', packet.buffer.slice(packet.byteOffset, packet.byteOffset + packet.length));
  }
  private fire(type: string, event?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data: event });
  }
}
(globalThis as { WebSocket?: unknown }).WebSocket = BenchSocket;

/** Resolves once `count` more messages have come out of the path `listen` taps. */
function arrivals(listen: (onMessage: () => void) => void) {
  let seen = 0;
  let wanted = 0;
  let done: (() => void) | undefined;
  listen(() => {
    seen += 1;
    if (seen >= wanted && done) {
      const resolve = done;
      done = undefined;
      resolve();
    }
  });
  return (count: number) =>
    new Promise<void>((resolve) => {
      wanted = seen + count;
      done = resolve;
    });
}

/** Milliseconds for `frames` to travel through the socket to the last listener of the path. */
async function timeThrough(
  deliver: (packet: Uint8Array) => void,
  arrived: (count: number) => Promise<void>,
  frames: Frame[],
): Promise<number> {
  const all = arrived(frames.length);
  const start = process.hrtime.bigint();
  for (const f of frames) deliver(f.packet);
  await all;
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The same socket and packet reading with nothing after them but the app's readers. */
function bareTransport() {
  let count = () => {};
  const stream = new MqttSocketStream('ws://bench/mqtt', ['mqtt'], (topic, payload) => {
    sink += decodeAny(topic, payload);
    count();
  });
  stream.pipe({ write: () => {} });
  const socket = required(BenchSocket.last, 'the bench socket');
  const arrived = arrivals((onMessage) => (count = onMessage));
  return {
    deliver: (packet: Uint8Array) => socket.deliver(packet),
    arrived,
    end: () => stream.destroy(),
  };
}

function decodeAny(topic: string, payload: Uint8Array): number {
  if (topic.includes('/bidofferv1/')) return readBidOffer(payload).symbol.length;
  if (topic.includes('/infov1/')) return readInfoQuote(payload).symbol.length;
  if (topic.includes('/cdlv1/')) return decodeCandlestick(payload).symbol.length;
  return decodeMarketStatusName(payload).length;
}

function record(count: number, gridTimes: number[]): Frame[] {
  const next = random(42);
  const frames: Omit<Frame, 'packet'>[] = [];
  let index = 912.34;
  let futures = 915.1;
  for (let n = 0; n < count; n++) {
    const slot = n % 1000;
    index += (next() - 0.5) * 0.8;
    futures += (next() - 0.5) * 0.8;
    const series = SERIES[n % SERIES.length];
    const optionPrice = 5 + next() * 40;
    if (slot < 500) {
      const bids = [0, 1, 2, 3, 4].map((k) => optionPrice - 0.1 * (k + 1));
      const asks = [0, 1, 2, 3, 4].map((k) => optionPrice + 0.1 * (k + 1));
      const size = () => 1 + Math.floor(next() * 50);
      frames.push({
        topic: `proto/topic/bidofferv1/${series}`,
        payload: bidOfferFrame({
          symbol: series,
          bids,
          asks,
          bidVolumes: bids.map(size),
          askVolumes: asks.map(size),
        }),
        schema: BidOfferV1Schema,
      });
    } else if (slot < 800) {
      const which = slot < 600 ? '.KORA50' : slot < 650 ? FUTURES : series;
      const last = which === '.KORA50' ? index : which === FUTURES ? futures : optionPrice;
      frames.push({
        topic: `proto/topic/infov1/${which}`,
        payload: infoFrame({
          symbol: which,
          last,
          change: last - (which === '.KORA50' ? 905 : which === FUTURES ? 909.5 : 12),
          totalVolume: 1000 + n,
          totalValue: 1e6 + n,
        }),
        schema: InfoV1Schema,
      });
    } else if (slot < 950) {
      const main = slot % 2 === 0;
      const symbol = main ? '.KORA50' : FUTURES;
      frames.push({
        topic: `proto/topic/cdlv1/${symbol}/1m`,
        payload: candleFrame({
          symbol,
          interval: '1m',
          timeSeconds: gridTimes[Math.floor(next() * gridTimes.length)] ?? 0,
          close: main ? index : futures,
        }),
        chart: true,
      });
    } else {
      frames.push({
        topic: 'proto/topic/exchinfodvv1/QVM',
        payload: marketStatusFrame(MarketStatus.OPEN1),
      });
    }
  }
  return frames.map((f) => ({ ...f, packet: publishPacket(f.topic, f.payload) }));
}

let sink = 0;

function timeBareFromBinary(ticks: TickFrame[]): number {
  const start = process.hrtime.bigint();
  for (const f of ticks) sink += fromBinary(f.schema, f.payload).$typeName.length;
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function timeChartFrames(provider: WebSocketProvider, charts: Frame[]): number {
  const costs: number[] = [];
  for (const f of charts) {
    const start = process.hrtime.bigint();
    provider.onMessage([f.topic, f.payload]);
    costs.push(Number(process.hrtime.bigint() - start) / 1e3);
  }
  return median(costs);
}

/** The app's path, connected and listening: what `initMqtt` does, then the broker's answer. */
async function connectedPath() {
  const set = setUp();
  await set.provider.initMqtt();
  if (!(await set.smartMqtt.connect())) throw new Error('the bench connection did not connect');
  // The socket of this connection (the bare transport opens one of its own later).
  const socket = required(BenchSocket.last, 'the bench socket');
  const deliver = (packet: Uint8Array) => socket.deliver(packet);
  const arrived = arrivals((count) => set.smartMqtt.stream.listen(count));
  return { ...set, deliver, arrived };
}

/** In a fresh process: milliseconds for the first frames of the mix, through the path or bare. */
async function coldRun(kind: 'path' | 'bare'): Promise<number> {
  const first = record(COLD_FRAMES, [0]);
  if (kind === 'bare') {
    const bare = bareTransport();
    const ms = await timeThrough(bare.deliver, bare.arrived, first);
    bare.end();
    return ms;
  }
  const path = await connectedPath();
  const ms = await timeThrough(path.deliver, path.arrived, first);
  path.smartMqtt.disconnect();
  return ms;
}

/** Runs this script in a fresh process with `args` and gives the last line it prints. */
function inChild(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, __filename, ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(out.trim().split('\n').pop() ?? '')
        : reject(new Error(`bench child ${args.join(' ')} failed`)),
    );
  });
}

/** One process's warm figures: medians of its runs, in milliseconds a pass. */
interface WarmFigures {
  path: number;
  bare: number;
  fromBinary: number;
  chart: number;
  ticks: number;
  frames: number;
  charts: number;
}

/** In this process: the tick path against the bare transport, warmed, pair by pair. */
async function warmRun(): Promise<WarmFigures> {
  const path = await connectedPath();
  const { provider, gridTimes, rerenders } = path;
  const frames = record(FRAMES, gridTimes);
  const ticks = frames.filter((f): f is TickFrame => f.schema !== undefined);
  const charts = frames.filter((f) => f.chart);
  // Sanity: the recorded frames reach the holder through the socket, and the rows re-render.
  await timeThrough(path.deliver, path.arrived, frames);
  if (provider.marketData.last === '...' || rerenders() === 0) {
    throw new Error('the recorded frames did not reach the holder');
  }
  const bare = bareTransport();

  // Warm-up.
  for (let i = 0; i < 3; i++) {
    await timeThrough(path.deliver, path.arrived, ticks);
    await timeThrough(bare.deliver, bare.arrived, ticks);
    timeBareFromBinary(ticks);
    timeChartFrames(provider, charts);
  }
  const pathMs: number[] = [];
  const bareMs: number[] = [];
  const fromBinaryMs: number[] = [];
  const chart: number[] = [];
  // Pair by pair, so drift in the machine's speed moves both sides of the ratio alike.
  for (let run = 0; run < RUNS; run++) {
    bareMs.push(await timeThrough(bare.deliver, bare.arrived, ticks));
    pathMs.push(await timeThrough(path.deliver, path.arrived, ticks));
    fromBinaryMs.push(timeBareFromBinary(ticks));
    chart.push(timeChartFrames(provider, charts));
    await new Promise((r) => setImmediate(r));
  }
  path.smartMqtt.disconnect();
  bare.end();
  if (sink < 0) console.log(sink);
  return {
    path: median(pathMs),
    bare: median(bareMs),
    fromBinary: median(fromBinaryMs),
    chart: median(chart),
    ticks: ticks.length,
    frames: frames.length,
    charts: charts.length,
  };
}

async function main(): Promise<void> {
  if (values.cold === 'path' || values.cold === 'bare') {
    console.log(await coldRun(values.cold));
    return;
  }
  if (values.warm) {
    console.log(JSON.stringify(await warmRun()));
    return;
  }
  const coldPath: number[] = [];
  const coldBare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    coldPath.push(Number(await inChild(['--cold', 'path'])));
    coldBare.push(Number(await inChild(['--cold', 'bare'])));
  }
  // Each in a fresh process: how the engine compiles the path moves a process's ratio by about
  // a tenth either way, so one process alone does not tell.
  const warm: WarmFigures[] = [];
  for (let run = 0; run < PROCESSES; run += 1) {
    const args = ['--warm', '--runs', String(RUNS), '--frames', String(FRAMES)];
    warm.push(JSON.parse(await inChild(args)) as WarmFigures);
  }

  const perFrame = (ms: number, count: number) => ((ms * 1000) / count).toFixed(2);
  const cp = median(coldPath);
  const cb = median(coldBare);
  console.log(`live tick path, ${RUNS} runs, medians`);
  console.log(
    `  cold: first ${COLD_FRAMES} frames of the mix in a fresh process: path ${cp.toFixed(1)} ms (${perFrame(cp, COLD_FRAMES)} µs/frame), parse and decode only ${cb.toFixed(1)} ms (${perFrame(cb, COLD_FRAMES)} µs/frame), ratio ${(cp / cb).toFixed(2)}`,
  );
  const { ticks, frames, charts } = warm[0];
  const p = median(warm.map((w) => w.path));
  const b = median(warm.map((w) => w.bare));
  const f = median(warm.map((w) => w.fromBinary));
  const ratios = warm.map((w) => w.path / w.bare);
  const ratio = median(ratios);
  console.log(
    `  warm: ${ticks} frames (${frames} recorded, ${charts} chart-touching) from the socket, in ${PROCESSES} processes`,
  );
  console.log(`    tick path            ${p.toFixed(1)} ms  (${perFrame(p, ticks)} µs/frame)`);
  console.log(`    parse and decode     ${b.toFixed(1)} ms  (${perFrame(b, ticks)} µs/frame)`);
  console.log(`    fromBinary alone     ${f.toFixed(1)} ms  (${perFrame(f, ticks)} µs/frame)`);
  console.log(
    `  ratio ${ratio.toFixed(2)} (at most 1.3; by process ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
  );
  console.log(`  chart-touching frame ${median(warm.map((w) => w.chart)).toFixed(1)} µs (median)`);
  if (ratio > 1.3) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
