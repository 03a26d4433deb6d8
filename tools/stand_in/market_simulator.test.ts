/**
 * @jest-environment node
 */
import { fromBinary } from '@bufbuild/protobuf';
import mqtt from 'mqtt';
import WebSocket from 'ws';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema } from '#/proto/gen/candlestick_v1_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import { decodeMarketStatusName, getDoubleWithMoney } from '#/provider/live/market_messages';
import { standInMarket } from './market_simulator';
import { startStandIn, type StandIn } from './server';

(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

let standIn: StandIn;
afterEach(() => standIn?.stop());

test('the stand-in started with a market publishes decodable frames of the index, futures and options', async () => {
  standIn = await startStandIn({
    market: { framesPerSecond: 400, candleEveryMs: 100, statusEveryMs: 100 },
  });
  // The same futures and series as the stand-in's REST answers.
  const market = standInMarket();
  const futures = market.futures[0]!.symbol;
  const call = market.options.find((o) => o.type === 'CALL')!.symbol;
  const put = market.options.find((o) => o.type === 'PUT')!.symbol;
  const client = await mqtt.connectAsync(
    standIn.brokerAddress('KRS', standIn.tokens.issue('dispatcher', {})),
    { clientId: 'tavrel', protocolVersion: 4, reconnectPeriod: 0 },
  );
  const seen = new Map<string, Uint8Array>();
  client.on('message', (topic, payload) => seen.set(topic, new Uint8Array(payload)));
  await client.subscribeAsync([
    'proto/topic/infov1/#',
    'proto/topic/bidofferv1/#',
    'proto/topic/cdlv1/#',
    'proto/topic/exchinfodvv1/QVM',
  ]);
  const wanted = [
    'proto/topic/infov1/.KORA50',
    `proto/topic/infov1/${futures}`,
    `proto/topic/bidofferv1/${call}`,
    'proto/topic/cdlv1/.KORA50/1m',
    `proto/topic/cdlv1/${put}/1d`,
    'proto/topic/exchinfodvv1/QVM',
  ];
  const end = Date.now() + 8_000;
  while (!wanted.every((t) => seen.has(t)) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 20));
  }
  await client.endAsync();

  const index = fromBinary(InfoV1Schema, seen.get(wanted[0]!)!);
  expect(index.symbol).toBe('.KORA50');
  expect(getDoubleWithMoney(index.last)).toBeGreaterThan(850);
  const depth = fromBinary(BidOfferV1Schema, seen.get(wanted[2]!)!);
  expect(getDoubleWithMoney(depth.bidPrice1)).toBeLessThan(getDoubleWithMoney(depth.askPrice1));
  expect(depth.askVolume5).toBeGreaterThan(0n);
  const candle = fromBinary(CandlestickV1Schema, seen.get(wanted[3]!)!);
  expect(candle).toMatchObject({ symbol: '.KORA50', interval: '1m' });
  expect(Number(candle.time?.seconds) % 60).toBe(0);
  expect(decodeMarketStatusName(seen.get(wanted[5]!)!)).toBe('OPEN1');
  expect(standIn.market?.published).toBeGreaterThan(0);
});
