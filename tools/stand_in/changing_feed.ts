// A feed for measuring what a page pays for a frame that changes what it shows. The simulator's own
// feed walks every listed series at random, so a page receives a few frames a second of its own
// topics and most of them repeat the one before. This feed sends only the topics some client has
// subscribed to, round robin, at a set rate, and every frame moves a shown value by a tick from
// the last frame of its topic: the price of an information frame, the whole book of a bid/offer
// frame, the close of the current one-minute candle.
import {
  bidOfferFrame,
  candleFrame,
  infoFrame,
  type BidOfferFields,
  type InfoFields,
} from '../../test/fixtures/live_frames';
import type { Instrument } from './market/instruments';
import type { SeededMarket } from './market/seeded_market';

/**
 * What a stream of the feed sends: information, bid/offer or one-minute candle frames. "candle"
 * keeps the close inside the day's range, so the plot keeps its bounds; "candle-bounds" sends it
 * beyond the day's range and back on alternate frames, so every frame moves the bounds.
 */
export type ChangingFrameKind = 'info' | 'bidoffer' | 'candle' | 'candle-bounds';

export interface ChangingStream {
  kind: ChangingFrameKind;
  /** Frames a second across the stream's topics. */
  rate: number;
}

/** The part of the broker the feed uses. */
export interface ChangingFeedBroker {
  publish(topic: string, payload: Uint8Array): Promise<void>;
  subscribedTopics(): string[];
}

export interface ChangingFeed {
  /** Frames published so far, by kind. */
  readonly published: Record<ChangingFrameKind, number>;
  stop(): void;
}

const PREFIXES: Record<ChangingFrameKind, string> = {
  info: 'proto/topic/infov1/',
  bidoffer: 'proto/topic/bidofferv1/',
  candle: 'proto/topic/cdlv1/',
  'candle-bounds': 'proto/topic/cdlv1/',
};
/** How often the pacing timer looks at what is due; each look sends every frame due by then. */
const PACE_MS = 2;
/** Frames more than this far behind (a stalled loop) are dropped rather than sent in a burst. */
const MAX_BEHIND_S = 0.1;

const fixed = (value: number) => Number(value.toFixed(2));

/** The topics of a kind that some client holds now (wildcards and other intervals left out). */
export function changingTopics(topics: readonly string[], kind: ChangingFrameKind): string[] {
  const prefix = PREFIXES[kind];
  return topics
    .filter((t) => t.startsWith(prefix) && !/[#+]/.test(t))
    .filter((t) => !kind.startsWith('candle') || t.endsWith('/1m'))
    .sort();
}

/** The symbol a topic names as the broker writes it ("proto/topic/cdlv1/.KORA50/1m" → ".KORA50"). */
function wireSymbol(topic: string, kind: ChangingFrameKind): string {
  const rest = topic.slice(PREFIXES[kind].length);
  return kind.startsWith('candle') ? rest.slice(0, rest.lastIndexOf('/')) : rest;
}

/** Makes the frames of one topic: the n-th frame, alternately a tick up and back. */
type FrameMaker = (n: number) => Uint8Array;

function infoMaker(market: SeededMarket, instrument: Instrument, at: number): FrameMaker {
  const q = market.quote(instrument, at);
  return (n) => {
    const last = fixed(q.last + (n % 2) * instrument.tick);
    const fields: InfoFields = {
      symbol: instrument.wire,
      last,
      change: fixed(last - q.previousClose),
      high: Math.max(q.high, last),
      low: Math.min(q.low, last),
      totalVolume: q.volume + n,
      totalValue: q.value,
    };
    return infoFrame(fields);
  };
}

function bidOfferMaker(market: SeededMarket, instrument: Instrument, at: number): FrameMaker {
  const depth = market.depth(instrument, at);
  return (n) => {
    const shift = (n % 2) * instrument.tick;
    const fields: BidOfferFields = {
      symbol: instrument.symbol,
      bids: depth.bids.map((p) => fixed(p + shift)),
      asks: depth.asks.map((p) => fixed(p + shift)),
      bidVolumes: depth.bidVolumes,
      askVolumes: depth.askVolumes,
    };
    return bidOfferFrame(fields);
  };
}

/**
 * The current minute's candle. Inside the bounds its close sits at the middle of the day's range
 * (the previous close included, as the plot's bounds are) and a tick above; moving the bounds, it
 * alternates between that middle and half the range above the top.
 */
function candleMaker(
  market: SeededMarket,
  instrument: Instrument,
  now: () => number,
  movesBounds: boolean,
): FrameMaker {
  const q = market.quote(instrument, now());
  const top = Math.max(q.high, q.previousClose);
  const bottom = Math.min(q.low, q.previousClose);
  const middle = fixed(Math.round((top + bottom) / 2 / instrument.tick) * instrument.tick);
  const above = fixed(top + Math.max(2, (top - bottom) / 2));
  return (n) => {
    const seconds = Math.floor(now() / 1000);
    const close = movesBounds
      ? n % 2 === 1
        ? above
        : middle
      : fixed(middle + (n % 2) * instrument.tick);
    return candleFrame({
      symbol: instrument.wire,
      interval: '1m',
      timeSeconds: seconds - (seconds % 60),
      open: middle,
      high: Math.max(middle, close),
      low: Math.min(middle, close),
      close,
      volume: 100 + n,
      sequence: BigInt(n + 1),
    });
  };
}

/**
 * Starts the streams on the topics clients hold at this moment; throws when a stream finds none.
 * The frames are sent on a timer that keeps the count sent at `rate` × the seconds gone.
 */
export function startChangingFeed(
  broker: ChangingFeedBroker,
  market: SeededMarket,
  now: () => number,
  streams: readonly ChangingStream[],
): ChangingFeed {
  const published: Record<ChangingFrameKind, number> = {
    info: 0,
    bidoffer: 0,
    candle: 0,
    'candle-bounds': 0,
  };
  const held = broker.subscribedTopics();
  const at = now();
  const running = streams.map(({ kind, rate }) => {
    const topics = changingTopics(held, kind).flatMap((topic) => {
      const symbol = wireSymbol(topic, kind);
      const instrument = market.listed(at).find((i) => i.wire === symbol || i.symbol === symbol);
      if (instrument === undefined) return [];
      const make =
        kind === 'info'
          ? infoMaker(market, instrument, at)
          : kind === 'bidoffer'
            ? bidOfferMaker(market, instrument, at)
            : candleMaker(market, instrument, now, kind === 'candle-bounds');
      return [{ topic, make, sent: 0 }];
    });
    if (topics.length === 0) throw new Error(`no subscribed topic of the kind "${kind}"`);
    return { kind, rate, topics, due: 0 };
  });

  const started = performance.now();
  const timer = setInterval(() => {
    const time = performance.now();
    for (const s of running) {
      const target = Math.floor(((time - started) / 1000) * s.rate);
      // A stall (the loop held up) skips the frames it missed instead of sending them at once.
      if (target - s.due > s.rate * MAX_BEHIND_S) s.due = target - 1;
      while (s.due < target) {
        const entry = s.topics[s.due % s.topics.length];
        s.due += 1;
        broker.publish(entry.topic, entry.make(entry.sent)).catch(() => {});
        entry.sent += 1;
        published[s.kind] += 1;
      }
    }
  }, PACE_MS);
  return {
    published,
    stop: () => clearInterval(timer),
  };
}
