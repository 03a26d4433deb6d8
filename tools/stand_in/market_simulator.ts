// The stand-in's market on the broker: information, bid/offer, candle and market-status frames of the
// index, its futures and option series, encoded from the app's own .proto schemas. Every figure is
// read from the seeded market on the exchange clock, so the frames agree with the REST answers and a
// run can be replayed; trading follows the exchange's timetable on the stand-in's clock.
import {
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';
import { ExchangeCalendar, exchangeDayStart } from './exchange_time';
import { indexInstrument, INDEX_SYMBOL, type Instrument } from './market/instruments';
import { DEFAULT_MARKET_SEED, SeededMarket } from './market/seeded_market';
import { systemClock } from './stand_in_clock';

export const SIMULATED_INDEX = INDEX_SYMBOL;

/** The part of the stand-in the simulator uses. */
export interface SimulatorBroker {
  publish(topic: string, payload: Uint8Array | string): Promise<void>;
  dropClients(): void;
  setOutage(on: boolean): void;
}

export interface SimulatedOption {
  symbol: string;
  type: 'CALL' | 'PUT';
  strike: number;
  /** Price per unit at an index level; a simple intrinsic-plus-time value when absent. */
  price?: (indexLevel: number) => number;
}

export interface SimulatedFutures {
  symbol: string;
  /** Futures price minus the index level. */
  basis: number;
}

/** The kinds of frame the simulator publishes, by topic. */
export type SimulatedFrameKind = 'info' | 'bidoffer' | 'candle' | 'status';

const KIND_PREFIXES: readonly [string, SimulatedFrameKind][] = [
  ['proto/topic/infov1/', 'info'],
  ['proto/topic/bidofferv1/', 'bidoffer'],
  ['proto/topic/cdlv1/', 'candle'],
  ['proto/topic/exchinfodvv1/', 'status'],
];

function kindOf(topic: string): SimulatedFrameKind | undefined {
  return KIND_PREFIXES.find(([prefix]) => topic.startsWith(prefix))?.[1];
}

export interface MarketSimulatorOptions {
  /**
   * The kinds of frame published; every kind by default. The market moves on either way, so a
   * kind let through again publishes the market of that moment.
   */
  kinds?: readonly SimulatedFrameKind[];
  /** Quote frames (information and bid/offer) per second across all symbols; 20 by default. */
  framesPerSecond?: number;
  /**
   * Futures of the index, priced off the market's index; those the market lists by default.
   * Given together with `options`, they replace the listed ones (for series the REST answers lack).
   */
  futures?: (string | SimulatedFutures)[];
  /** Option series priced off the market's index; those the market lists by default. */
  options?: SimulatedOption[];
  /**
   * Milliseconds between looks for new trades: a symbol that traded since is published again, its
   * information and its current one-minute and daily candles. Every two seconds by default.
   */
  candleEveryMs?: number;
  /** Milliseconds between market-status frames; 10 s by default. */
  statusEveryMs?: number;
  /** Seed of the market when no `market` is given. */
  seed?: number;
  /**
   * The clock and timetable: prices move and candles are published only inside the sessions, and
   * the status frames follow the timetable. The stand-in passes its own; the machine's clock on
   * weekdays by default.
   */
  calendar?: ExchangeCalendar;
  /** The market the frames are read from; the stand-in passes its own. */
  market?: SeededMarket;
}

export interface MarketSimulator {
  /** Frames published so far. */
  readonly published: number;
  /** Publishes one round at once: a quote of every symbol, a candle of each and the market status. */
  publishRound(): Promise<void>;
  /** From now on publishes only frames of these kinds (none for an idle broker). */
  setKinds(kinds: readonly SimulatedFrameKind[]): void;
  /** Cuts every client off and refuses connections and pauses publishing for `pauseMs`. */
  dropAndReturn(pauseMs?: number): Promise<void>;
  stop(): void;
}

/** Call and put series around the index, named as the backend names them ("K50H24C1000"). */
export function defaultOptionSeries(level: number, expiryCode = 'H24'): SimulatedOption[] {
  const atTheMoney = Math.round(level / 25) * 25;
  const series: SimulatedOption[] = [];
  for (let k = -6; k <= 6; k++) {
    const strike = atTheMoney + 25 * k;
    series.push({ symbol: `K50${expiryCode}C${strike}`, type: 'CALL', strike });
    series.push({ symbol: `K50${expiryCode}P${strike}`, type: 'PUT', strike });
  }
  return series;
}

const onTick = (value: number, tick: number) =>
  Number((Math.round(value / tick) * tick).toFixed(2));

/** Series the caller names, priced off the market's index by the caller's own rule. */
function namedInstruments(
  futures: (string | SimulatedFutures)[],
  options: SimulatedOption[],
  multiplier: number,
): Instrument[] {
  const derived = (symbol: string, price: (level: number) => number): Instrument => ({
    symbol,
    wire: symbol,
    tick: 0.1,
    multiplier,
    volumeShare: 0.1,
    priceAt: (level) => Math.max(0.1, onTick(price(level), 0.1)),
  });
  return [
    indexInstrument(),
    ...futures.map((f, n) => {
      const { symbol, basis } = typeof f === 'string' ? { symbol: f, basis: 1.5 * (n + 1) } : f;
      return derived(symbol, (level) => level + basis);
    }),
    ...options.map((o) =>
      derived(
        o.symbol,
        o.price ??
          ((i) => {
            const intrinsic = o.type === 'CALL' ? i - o.strike : o.strike - i;
            return Math.max(0.1, intrinsic) + 6 * Math.exp(-Math.abs(i - o.strike) / 60);
          }),
      ),
    ),
  ];
}

/** Starts publishing on the broker; `stop()` ends it. */
export function startMarketSimulator(
  standIn: { broker: SimulatorBroker },
  options: MarketSimulatorOptions = {},
): MarketSimulator {
  const broker = standIn.broker;
  const calendar = options.calendar ?? new ExchangeCalendar(systemClock);
  const now = () => calendar.now();
  const market = options.market ?? new SeededMarket(calendar, options.seed ?? DEFAULT_MARKET_SEED);
  const framesPerSecond = Math.max(1, options.framesPerSecond ?? 20);
  const candleEveryMs = options.candleEveryMs ?? 2_000;
  const statusEveryMs = options.statusEveryMs ?? 10_000;
  const named =
    options.futures || options.options
      ? namedInstruments(options.futures ?? [], options.options ?? [], market.fixture.multiplier)
      : undefined;
  /** What trades now: the caller's series, or those the market lists today. */
  const instruments = () => named ?? market.listed(now());
  /** When each symbol's last published trade happened. */
  const publishedTrades = new Map<string, number>();

  let published = 0;
  let paused = false;
  let next = 0;
  let kinds: ReadonlySet<SimulatedFrameKind | undefined> = new Set(
    options.kinds ?? KIND_PREFIXES.map(([, kind]) => kind),
  );
  const publish = (topic: string, payload: Uint8Array) => {
    if (!kinds.has(kindOf(topic))) return;
    published += 1;
    broker.publish(topic, payload).catch(() => {});
  };

  /** The symbol's day so far; outside the sessions it repeats its close. */
  const publishInfo = (instrument: Instrument) => {
    const q = market.quote(instrument, now());
    publish(
      `proto/topic/infov1/${instrument.wire}`,
      infoFrame({
        symbol: instrument.wire,
        last: q.last,
        change: q.change,
        high: q.high,
        low: q.low,
        totalVolume: q.volume,
        totalValue: q.value,
      }),
    );
  };

  /** The depth around the last price; it may move outside the sessions too. */
  const publishDepth = (instrument: Instrument) => {
    if (instrument.index) return;
    publish(
      `proto/topic/bidofferv1/${instrument.symbol}`,
      bidOfferFrame({ symbol: instrument.symbol, ...market.depth(instrument, now()) }),
    );
  };

  /** The current minute's candle and the day's; candles exist only inside the sessions. */
  const publishCandles = (instrument: Instrument) => {
    const at = now();
    if (!calendar.isTrading(at)) return;
    const seconds = Math.floor(at / 1000);
    const minute = seconds - (seconds % 60);
    const day = exchangeDayStart(at) / 1000;
    for (const [interval, time, step] of [
      ['1m', minute, 60],
      ['1d', day, 86_400],
    ] as const) {
      const candle = market.candles(instrument, [time], step, at).at(0);
      if (!candle) continue;
      publish(
        `proto/topic/cdlv1/${instrument.wire}/${interval}`,
        candleFrame({
          symbol: instrument.wire,
          interval,
          timeSeconds: time,
          open: candle.open,
          high: candle.high,
          low: candle.low,
          close: candle.close,
          volume: candle.volume,
          value: candle.value,
          sequence: BigInt(published),
        }),
      );
    }
  };

  /** Every symbol that traded since it was last published: its information and candles again. */
  const publishTrades = () => {
    const at = now();
    if (!calendar.isTrading(at)) return;
    for (const instrument of instruments()) {
      const tradedAt = market.quote(instrument, at).tradedAt;
      if (publishedTrades.get(instrument.symbol) === tradedAt) continue;
      publishedTrades.set(instrument.symbol, tradedAt);
      publishInfo(instrument);
      publishCandles(instrument);
    }
  };

  const publishStatus = () =>
    publish('proto/topic/exchinfodvv1/QVM', marketStatusFrame(calendar.status(now())));

  const quoteTimer = setInterval(() => {
    if (paused) return;
    const list = instruments();
    const instrument = list[next % list.length];
    next += 1;
    publishInfo(instrument);
    publishDepth(instrument);
  }, 1000 / framesPerSecond);
  const candleTimer = setInterval(() => !paused && publishTrades(), candleEveryMs);
  const statusTimer = setInterval(() => !paused && publishStatus(), statusEveryMs);
  for (const timer of [quoteTimer, candleTimer, statusTimer]) timer.unref();

  return {
    get published() {
      return published;
    },
    publishRound() {
      for (const instrument of instruments()) {
        publishInfo(instrument);
        publishDepth(instrument);
        publishCandles(instrument);
      }
      publishStatus();
      return Promise.resolve();
    },
    setKinds(next) {
      kinds = new Set(next);
    },
    async dropAndReturn(pauseMs = 2_000) {
      paused = true;
      broker.setOutage(true);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      broker.setOutage(false);
      paused = false;
    },
    stop() {
      clearInterval(quoteTimer);
      clearInterval(candleTimer);
      clearInterval(statusTimer);
    },
  };
}
