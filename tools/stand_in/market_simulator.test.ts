/**
 * @jest-environment node
 */
import { fromBinary } from '@bufbuild/protobuf';
import mqtt from 'mqtt';
import WebSocket from 'ws';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema } from '#/proto/gen/candlestick_v1_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import { decodeMarketStatusName } from '#/provider/live/market_messages';
import { getDoubleWithMoney } from '#/util/money';
import { EXCHANGE_INSTANTS as at } from '../../test/fixtures/exchange_instants';
import { exchangeInstant } from './exchange_time';
import { required } from '../required';
import { stopIfStarted } from '../stop_if_started';
import { startStandIn, type StandIn } from './server';
import { fixedClock, runningClock } from './stand_in_clock';

// mqtt.js uses ws, whose errors quote the address as the phone's socket's do, in place of
// Node 22's own WebSocket.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

let standIn: StandIn;
afterEach(() => stopIfStarted(standIn));

/** The stand-in's market simulator, which every test here starts it with. */
const market = () => required(standIn.market, 'the market simulator');

/** A topic of the test's own: a mark published on it comes back after every frame before it. */
const MARK_TOPIC = 'test/delivered';

interface Listener {
  seen: Map<string, Uint8Array>;
  /** The last frame of `topic` the client was sent. */
  lastOf: (topic: string) => Uint8Array;
  /** Resolves once the client has every frame the broker was handed before this call. */
  delivered: () => Promise<void>;
  end: () => Promise<void>;
}

/** Connects a client that records the last frame of every topic it is sent. */
async function listen(): Promise<Listener> {
  const client = await mqtt.connectAsync(
    standIn.brokerAddress('KRS', standIn.tokens.issue('dispatcher', {})),
    { clientId: 'tavrel', protocolVersion: 4, reconnectPeriod: 0 },
  );
  const seen = new Map<string, Uint8Array>();
  const marks = new Map<string, () => void>();
  client.on('message', (topic, payload) => {
    if (topic === MARK_TOPIC) marks.get(String(payload))?.();
    else seen.set(topic, new Uint8Array(payload));
  });
  await client.subscribeAsync([
    'proto/topic/infov1/#',
    'proto/topic/bidofferv1/#',
    'proto/topic/cdlv1/#',
    'proto/topic/exchinfodvv1/QVM',
    MARK_TOPIC,
  ]);
  // The broker hands one client its frames in the order it was given them, so the mark's return
  // means every frame before it has arrived, however busy the machine is.
  const delivered = async () => {
    const mark = `mark ${marks.size}`;
    const back = new Promise<void>((resolve) => marks.set(mark, resolve));
    await standIn.broker.publish(MARK_TOPIC, mark);
    await back;
  };
  const lastOf = (topic: string) => required(seen.get(topic), `a frame of ${topic}`);
  return { seen, lastOf, delivered, end: () => client.endAsync() };
}

test('the stand-in started with a market publishes decodable frames of the index, futures and options', async () => {
  // Monday 10:10 exchange time, the morning session.
  standIn = await startStandIn({
    clock: runningClock(at.mondayMorning),
    market: { framesPerSecond: 400, candleEveryMs: 100, statusEveryMs: 100 },
  });
  // The same futures and series as the stand-in's REST answers.
  const listed = standIn.marketModel.listed(at.mondayMorning);
  const futures = required(
    listed.find((i) => i.futures),
    'a futures',
  ).symbol;
  const call = required(
    listed.find((i) => i.option?.type === 'CALL'),
    'a call',
  ).symbol;
  const put = required(
    listed.find((i) => i.option?.type === 'PUT'),
    'a put',
  ).symbol;
  const { seen, lastOf, end: endClient } = await listen();
  const wanted = [
    'proto/topic/infov1/.KORA50',
    `proto/topic/infov1/${futures}`,
    `proto/topic/bidofferv1/${call}`,
    'proto/topic/cdlv1/.KORA50/1m',
    `proto/topic/cdlv1/${put}/1d`,
    'proto/topic/exchinfodvv1/QVM',
  ];
  const end = performance.now() + 8_000;
  while (!wanted.every((t) => seen.has(t)) && performance.now() < end) {
    await new Promise((r) => setTimeout(r, 20));
  }
  await endClient();

  const index = fromBinary(InfoV1Schema, lastOf(wanted[0]));
  expect(index.symbol).toBe('.KORA50');
  // The index of the stand-in's market: today's figures lie within its day so far.
  const today = standIn.marketModel.quote(standIn.marketModel.index, standIn.exchange.now());
  expect(getDoubleWithMoney(index.last)).toBeGreaterThanOrEqual(today.low);
  expect(getDoubleWithMoney(index.last)).toBeLessThanOrEqual(today.high);
  const depth = fromBinary(BidOfferV1Schema, lastOf(wanted[2]));
  expect(getDoubleWithMoney(depth.bidPrice1)).toBeLessThan(getDoubleWithMoney(depth.askPrice1));
  expect(depth.askVolume5).toBeGreaterThan(0n);
  const candle = fromBinary(CandlestickV1Schema, lastOf(wanted[3]));
  expect(candle).toMatchObject({ symbol: '.KORA50', interval: '1m' });
  expect(Number(candle.time?.seconds) % 60).toBe(0);
  const daily = fromBinary(CandlestickV1Schema, lastOf(wanted[4]));
  expect(Number(daily.time?.seconds)).toBe(exchangeInstant(2026, 12, 28) / 1000);
  expect(decodeMarketStatusName(lastOf(wanted[5]))).toBe('OPEN1');
  expect(standIn.market?.published).toBeGreaterThan(0);
});

describe('outside the sessions the market trades nothing', () => {
  test.each([
    ['Monday 13:00, the lunch break', at.mondayLunch, 'INTERMISSION1'],
    ['Monday 08:30, before the open', at.mondayBeforeOpen, 'PRE_OPEN1'],
    ['Saturday 11:00', at.saturdayMorning, 'CLOSE'],
  ])(
    '%s: no candle, the last price stays, the status follows the timetable',
    async (_n, now, status) => {
      standIn = await startStandIn({
        clock: fixedClock(now),
        market: { framesPerSecond: 1, candleEveryMs: 3_600_000, statusEveryMs: 3_600_000 },
      });
      const { seen, lastOf, delivered, end } = await listen();
      await market().publishRound();
      await delivered();
      const first = getDoubleWithMoney(
        fromBinary(InfoV1Schema, lastOf('proto/topic/infov1/.KORA50')).last,
      );
      await market().publishRound();
      await market().publishRound();
      await delivered();
      await end();
      const info = fromBinary(InfoV1Schema, lastOf('proto/topic/infov1/.KORA50'));
      expect(getDoubleWithMoney(info.last)).toBe(first);
      expect([...seen.keys()].filter((t) => t.startsWith('proto/topic/cdlv1/'))).toEqual([]);
      expect(decodeMarketStatusName(lastOf('proto/topic/exchinfodvv1/QVM'))).toBe(status);
      // The depth may keep moving.
      expect([...seen.keys()].some((t) => t.startsWith('proto/topic/bidofferv1/'))).toBe(true);
    },
  );

  test('the afternoon session trades again with status OPEN2', async () => {
    standIn = await startStandIn({
      clock: fixedClock(at.mondayAfternoon),
      market: { framesPerSecond: 1, candleEveryMs: 3_600_000, statusEveryMs: 3_600_000 },
    });
    const { lastOf, delivered, end } = await listen();
    await market().publishRound();
    await delivered();
    await end();
    const candle = fromBinary(CandlestickV1Schema, lastOf('proto/topic/cdlv1/.KORA50/1m'));
    expect(Number(candle.time?.seconds)).toBe(at.mondayAfternoon / 1000);
    expect(decodeMarketStatusName(lastOf('proto/topic/exchinfodvv1/QVM'))).toBe('OPEN2');
  });
});

describe('the kinds of frame published can be narrowed while the market runs', () => {
  // The third part of a topic names its kind: `proto/topic/cdlv1/.KORA50/1m` gives `cdlv1`.
  const kindOf = (topic: string) => topic.split('/')[2];

  test.each([
    [['info'], ['infov1']],
    [['bidoffer'], ['bidofferv1']],
    [
      ['candle', 'status'],
      ['cdlv1', 'exchinfodvv1'],
    ],
    [[], []],
  ] as const)('only %j: topics of %j', async (kinds, topics) => {
    standIn = await startStandIn({
      clock: fixedClock(at.mondayMorning),
      market: { framesPerSecond: 1, candleEveryMs: 3_600_000, statusEveryMs: 3_600_000 },
    });
    const { seen, delivered, end } = await listen();
    market().setKinds(kinds);
    await market().publishRound();
    await delivered();
    const narrowed = [...new Set([...seen.keys()].map(kindOf))].sort();
    // Every kind again: the next round carries all four.
    market().setKinds(['info', 'bidoffer', 'candle', 'status']);
    seen.clear();
    await market().publishRound();
    await delivered();
    await end();
    expect(narrowed).toEqual([...topics].sort());
    expect([...new Set([...seen.keys()].map(kindOf))].sort()).toEqual([
      'bidofferv1',
      'cdlv1',
      'exchinfodvv1',
      'infov1',
    ]);
  });
});
