/**
 * @jest-environment node
 */
import { fromBinary } from '@bufbuild/protobuf';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema } from '#/proto/gen/candlestick_v1_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import { getDoubleWithMoney } from '#/util/money';
import { EXCHANGE_INSTANTS as at } from '../../test/fixtures/exchange_instants';
import { required } from '../required';
import { startChangingFeed, type ChangingStream } from './changing_feed';
import { ExchangeCalendar } from './exchange_time';
import { SeededMarket } from './market/seeded_market';
import { fixedClock } from './stand_in_clock';

/**
 * Every quote, depth and candle minute is read at this one instant, so a value that differs
 * between two frames was moved by the feed and not by the market.
 */
const NOW = at.mondayAfternoon;
const market = new SeededMarket(new ExchangeCalendar(fixedClock(NOW)));
const listed = market.listed(NOW);
const calls = listed.filter((i) => i.option?.type === 'CALL').slice(0, 3);

/** What a page on the choices page holds, with topics of other kinds and a wildcard beside. */
const HELD = [
  'proto/topic/infov1/.KORA50',
  ...calls.map((c) => `proto/topic/bidofferv1/${c.symbol}`),
  'proto/topic/cdlv1/.KORA50/1m',
  'proto/topic/cdlv1/.KORA50/1d',
  'proto/topic/exchinfodvv1/QVM',
  'proto/topic/infov1/#',
];

/** Runs the feed for a second of the fake clock; returns the frames by topic, in order. */
function oneSecondOf(streams: ChangingStream[]): Map<string, Uint8Array[]> {
  const sent = new Map<string, Uint8Array[]>();
  // The feed chains `.catch` on what `publish` returns, so the stub has to return a promise.
  const broker = {
    subscribedTopics: () => HELD,
    publish: (topic: string, payload: Uint8Array) => {
      sent.set(topic, [...(sent.get(topic) ?? []), payload]);
      return Promise.resolve();
    },
  };
  // Topics are read and the timer is set inside this call. The fake second then fires the 2 ms
  // timer 500 times, each look sending at most one frame at these rates, so the drop for stalled
  // loops stays out of play.
  const feed = startChangingFeed(broker, market, () => NOW, streams);
  jest.advanceTimersByTime(1_000);
  feed.stop();
  return sent;
}

// Fake timers have to be in place before a feed starts, because it paces itself by `setInterval`
// and `performance.now()` together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lastOf = (p: Uint8Array) => getDoubleWithMoney(fromBinary(InfoV1Schema, p).last);
const bookOf = (p: Uint8Array) => {
  const m = fromBinary(BidOfferV1Schema, p);
  return [m.bidPrice1, m.bidPrice5, m.askPrice1, m.askPrice5].map(getDoubleWithMoney);
};
const closeOf = (p: Uint8Array) => getDoubleWithMoney(fromBinary(CandlestickV1Schema, p).close);

test.each<[ChangingStream['kind'], number, string[], (p: Uint8Array) => number | number[]]>([
  ['info', 200, ['proto/topic/infov1/.KORA50'], lastOf],
  ['bidoffer', 200, calls.map((c) => `proto/topic/bidofferv1/${c.symbol}`), bookOf],
  ['candle', 20, ['proto/topic/cdlv1/.KORA50/1m'], closeOf],
])(
  '%s frames come at the rate asked, on the held topics of their kind, each moving what it shows',
  (kind, rate, topics, shown) => {
    const sent = oneSecondOf([{ kind, rate }]);
    expect([...sent.keys()].sort()).toEqual([...topics].sort());
    const frames = [...sent.values()].flat();
    // The frames due are the floor of seconds times rate, so a rounding just under the full second
    // may leave the last one unsent: 199 or 200 at a rate of 200.
    expect(frames.length).toBeGreaterThanOrEqual(rate - 1);
    expect(frames.length).toBeLessThanOrEqual(rate);
    for (const list of sent.values()) {
      // `slice(1)` shifts the index by one, so `list[i]` is the frame sent just before `frame` on
      // the same topic.
      list.slice(1).forEach((frame, i) => expect(shown(frame)).not.toEqual(shown(list[i])));
    }
  },
);

test('candles inside the bounds stay inside the day; candles that move them leave it every other frame', () => {
  const quote = market.quote(listed[0], NOW);
  // The previous close widens the range here just as it does in `candleMaker`.
  const top = Math.max(quote.high, quote.previousClose);
  const bottom = Math.min(quote.low, quote.previousClose);
  const closes = (kind: ChangingStream['kind']) =>
    required(
      oneSecondOf([{ kind, rate: 20 }]).get('proto/topic/cdlv1/.KORA50/1m'),
      'the candles',
    ).map(closeOf);

  for (const close of closes('candle')) {
    expect(close).toBeGreaterThan(Math.floor(bottom) + 1);
    expect(close).toBeLessThan(Math.round(top) - 1);
  }
  const moving = closes('candle-bounds');
  // Even frames close at the middle and odd ones at least 2 above the top, which clears
  // `Math.round(top) + 1`. The half is exact only for an even count: 20 frames give 10.
  expect(moving.filter((c) => c > Math.round(top) + 1)).toHaveLength(moving.length / 2);
});

test('a feed of a kind the page holds no topic of is refused', () => {
  const broker = { subscribedTopics: () => ['proto/topic/infov1/.KORA50'], publish: jest.fn() };
  // The throw comes before the timer is set, so there is no feed to stop.
  expect(() =>
    startChangingFeed(broker, market, () => NOW, [{ kind: 'bidoffer', rate: 200 }]),
  ).toThrow(/no subscribed topic/);
  expect(broker.publish).not.toHaveBeenCalled();
});
