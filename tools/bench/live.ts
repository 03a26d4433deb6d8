// Live-data tick path benchmark: npm run bench:live [-- --runs N --frames N]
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
// prepared plots; `bidofferReadyNotify` on; 12 rows, one per option series, subscribed to the
// holder as the selector hook subscribes them (a listener that selects the row's bid/offer and
// compares it with the last value, which is what decides a re-render).
//
// Printed: the tick path (information and bid/offer frames through dispatch -> decode -> state ->
// notify) against the bare `fromBinary` decode of the same frames as "ratio X", and the median
// cost of one chart-touching frame (a candle merged into a plot and described again). Each figure
// is the median of the runs after a warm-up.
import './live_node_globals';
import { parseArgs } from 'node:util';
import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { LineChartLayout } from '#/components/line_chart/line_chart_layout';
import { ChartMode } from '#/models/chart';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { AppDataCenter } from '#/util/app_data_center';
import { TopicManager } from '#/util/topic_manager';
import { seededRandom as random } from '../seeded_random';
import {
  MarketStatus,
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';

type Frame = { topic: string; payload: Uint8Array; schema?: DescMessage; chart?: boolean };

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    frames: { type: 'string', default: '20000' },
  },
});
const RUNS = Math.max(5, Number(values.runs));
const FRAMES = Math.max(1000, Number(values.frames));

const SERIES = Array.from({ length: 12 }, (_, i) => `K50H24C${850 + 25 * i}`);
const FUTURES = 'K50H24';

function setUp() {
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
    connect: async () => true,
    onConnected: () => {},
    requestSubscribe: (t) => sent.push(t),
    requestUnsubscribe: (t) => sent.push(t),
  });
  const provider = new WebSocketProvider({ topicManager: topics });
  provider.setMainChartSymbol('KORA50');
  provider.setSecondChartSymbol(FUTURES);
  provider.chartMain.mode = ChartMode.day;
  provider.chartSecondary.mode = ChartMode.day;
  provider.bidofferReadyNotify = true;

  let rerenders = 0;
  for (const symbol of SERIES) {
    let shown = provider.bidOfferMap.get(symbol);
    provider.addListener(() => {
      const next = provider.bidOfferMap.get(symbol);
      if (!Object.is(next, shown)) {
        shown = next;
        rerenders += 1;
      }
    });
  }
  const gridTimes = (layout.mainPlot?.candlesticks ?? []).map((c) => c.time);
  return { provider, gridTimes, rerenders: () => rerenders };
}

function record(count: number, gridTimes: number[]): Frame[] {
  const next = random(42);
  const frames: Frame[] = [];
  let index = 912.34;
  let futures = 915.1;
  for (let n = 0; n < count; n++) {
    const slot = n % 1000;
    index += (next() - 0.5) * 0.8;
    futures += (next() - 0.5) * 0.8;
    const series = SERIES[n % SERIES.length]!;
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
  return frames;
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function timeTickPath(provider: WebSocketProvider, ticks: Frame[]): number {
  const start = process.hrtime.bigint();
  for (const f of ticks) provider.onMessage([f.topic, f.payload]);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

let sink = 0;
function timeBareDecode(ticks: Frame[]): number {
  const start = process.hrtime.bigint();
  for (const f of ticks) sink += fromBinary(f.schema!, f.payload).$typeName.length;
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

async function main(): Promise<void> {
  const { provider, gridTimes, rerenders } = setUp();
  const frames = record(FRAMES, gridTimes);
  const ticks = frames.filter((f) => f.schema);
  const charts = frames.filter((f) => f.chart);
  // Sanity: the recorded frames change the holder, and the rows re-render per bid/offer.
  for (const f of frames) provider.onMessage([f.topic, f.payload]);
  if (provider.marketData.last === '...' || rerenders() === 0) {
    throw new Error('the recorded frames did not reach the holder');
  }

  // Warm-up.
  for (let i = 0; i < 3; i++) {
    timeTickPath(provider, ticks);
    timeBareDecode(ticks);
    timeChartFrames(provider, charts);
  }
  const path: number[] = [];
  const bare: number[] = [];
  const chart: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(timeBareDecode(ticks));
    path.push(timeTickPath(provider, ticks));
    chart.push(timeChartFrames(provider, charts));
    await new Promise((r) => setImmediate(r));
  }
  const pathMs = median(path);
  const bareMs = median(bare);
  const perTick = (ms: number) => ((ms * 1000) / ticks.length).toFixed(2);
  console.log(
    `live tick path: ${ticks.length} frames (${frames.length} recorded, ${charts.length} chart-touching), ${RUNS} runs, medians`,
  );
  console.log(`  tick path    ${pathMs.toFixed(1)} ms  (${perTick(pathMs)} µs/frame)`);
  console.log(`  bare decode  ${bareMs.toFixed(1)} ms  (${perTick(bareMs)} µs/frame)`);
  console.log(`  ratio ${(pathMs / bareMs).toFixed(2)}`);
  console.log(`  chart-touching frame ${median(chart).toFixed(1)} µs (median)`);
  if (sink < 0) console.log(sink);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
