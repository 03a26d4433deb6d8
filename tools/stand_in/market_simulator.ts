// The stand-in's market: publishes information, bid/offer, candle and market-status frames for the
// index, its futures and option series on the stand-in broker, encoded from the app's own .proto
// schemas. Prices follow a seeded random walk, so a run can be replayed; trading follows the
// exchange's timetable on the stand-in's clock.
import {
  bidOfferFrame,
  candleFrame,
  infoFrame,
  marketStatusFrame,
} from '../../test/fixtures/live_frames';
import { seededRandom as seeded } from '../seeded_random';
import { ExchangeCalendar, exchangeDayStart } from './exchange_time';
import { systemClock } from './stand_in_clock';
import { chain, expiries, futuresSymbol, loadIndex, priceOption } from './routes/market_model';

export const SIMULATED_INDEX = 'KORA50';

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

export interface MarketSimulatorOptions {
  /** Quote frames (information and bid/offer) per second across all symbols; 20 by default. */
  framesPerSecond?: number;
  /** Starting index level; the stand-in's market fixture by default. */
  indexLevel?: number;
  /** Futures of the index; those the stand-in's series answer lists by default. */
  futures?: (string | SimulatedFutures)[];
  /** Option series; those the stand-in's series answer lists by default, priced alike. */
  options?: SimulatedOption[];
  /** Milliseconds between candles of a symbol; one a minute by default. */
  candleEveryMs?: number;
  /** Milliseconds between market-status frames; 10 s by default. */
  statusEveryMs?: number;
  /** Seed of the price walk. */
  seed?: number;
  /**
   * The clock and timetable: prices move and candles are published only inside the sessions, and
   * the status frames follow the timetable. The stand-in passes its own; the machine's clock on
   * weekdays by default.
   */
  calendar?: ExchangeCalendar;
}

export interface MarketSimulator {
  /** Frames published so far. */
  readonly published: number;
  /** Publishes one round at once: a quote of every symbol, a candle of each and the market status. */
  publishRound(): Promise<void>;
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

/**
 * The market the stand-in's REST answers describe (fixtures/market/index.json and today's two
 * last trading days): the same futures and option symbols, options priced by the same formula.
 */
export function standInMarket(now: number): {
  indexLevel: number;
  futures: SimulatedFutures[];
  options: SimulatedOption[];
} {
  const index = loadIndex();
  const coming = expiries(now);
  const futures = coming.map((expiry, n) => ({
    symbol: futuresSymbol(expiry),
    basis: (index.futures[n]?.last ?? index.underlyingPrice) - index.underlyingPrice,
  }));
  const options = coming.flatMap((expiry) =>
    (['CALL', 'PUT'] as const).flatMap((type) =>
      chain(index, expiry, type).map((row) => ({
        symbol: row.symbol,
        type,
        strike: row.strike,
        price: (level: number) =>
          priceOption({ ...index, underlyingPrice: level }, expiry, type, row.strike).last,
      })),
    ),
  );
  return { indexLevel: index.underlyingPrice, futures, options };
}

const round = (value: number, step: number) => Math.round(value / step) * step;

interface Quote {
  symbol: string;
  /** The symbol as the broker writes it (the index with its leading dot). */
  wire: string;
  tick: number;
  open: number;
  last: number;
  high: number;
  low: number;
  volume: number;
  value: number;
  price: (index: number) => number;
}

/** Starts publishing on the broker; `stop()` ends it. */
export function startMarketSimulator(
  standIn: { broker: SimulatorBroker },
  options: MarketSimulatorOptions = {},
): MarketSimulator {
  const broker = standIn.broker;
  const calendar = options.calendar ?? new ExchangeCalendar(systemClock);
  const now = () => calendar.now();
  const random = seeded(options.seed ?? 20240328);
  const framesPerSecond = Math.max(1, options.framesPerSecond ?? 20);
  const candleEveryMs = options.candleEveryMs ?? 60_000;
  const statusEveryMs = options.statusEveryMs ?? 10_000;
  const fixture = options.futures && options.options ? undefined : standInMarket(now());
  let index = options.indexLevel ?? fixture?.indexLevel ?? 912.34;
  const futures = (options.futures ?? fixture?.futures ?? []).map((f, n) =>
    typeof f === 'string' ? { symbol: f, basis: 1.5 * (n + 1) } : f,
  );
  const series = options.options ?? fixture?.options ?? [];

  const quote = (symbol: string, tick: number, price: (i: number) => number): Quote => {
    const p = round(price(index), tick);
    return {
      symbol,
      wire: symbol,
      tick,
      open: p,
      last: p,
      high: p,
      low: p,
      volume: 0,
      value: 0,
      price,
    };
  };
  const quotes: Quote[] = [
    { ...quote(SIMULATED_INDEX, 0.01, (i) => i), wire: `.${SIMULATED_INDEX}` },
    ...futures.map((f) => quote(f.symbol, 0.1, (i) => i + f.basis)),
    ...series.map((o) =>
      quote(
        o.symbol,
        0.1,
        o.price ??
          ((i) => {
            const intrinsic = o.type === 'CALL' ? i - o.strike : o.strike - i;
            return Math.max(0.1, intrinsic) + 6 * Math.exp(-Math.abs(i - o.strike) / 60);
          }),
      ),
    ),
  ];

  let published = 0;
  let paused = false;
  let next = 0;
  const publish = (topic: string, payload: Uint8Array) => {
    published += 1;
    broker.publish(topic, payload).catch(() => {});
  };

  const move = () => {
    index = Math.max(100, index + (random() - 0.5) * 1.2);
  };

  /** A quote of a symbol; it trades only while the market does, otherwise it repeats its close. */
  const publishQuote = (q: Quote, trading: boolean) => {
    if (trading) {
      const last = round(q.price(index), q.tick);
      const traded = 1 + Math.floor(random() * 20);
      q.last = last;
      q.high = Math.max(q.high, last);
      q.low = Math.min(q.low, last);
      q.volume += traded;
      q.value += traded * last;
    }
    const last = q.last;
    publish(
      `proto/topic/infov1/${q.wire}`,
      infoFrame({
        symbol: q.wire,
        last,
        change: last - q.open,
        high: q.high,
        low: q.low,
        totalVolume: q.volume,
        totalValue: q.value,
      }),
    );
    if (q.symbol === SIMULATED_INDEX) return;
    const bids = [0, 1, 2, 3, 4].map((k) =>
      Math.max(q.tick, round(last - q.tick * (k + 1), q.tick)),
    );
    const asks = [0, 1, 2, 3, 4].map((k) => round(last + q.tick * (k + 1), q.tick));
    const size = () => 1 + Math.floor(random() * 50);
    publish(
      `proto/topic/bidofferv1/${q.symbol}`,
      bidOfferFrame({
        symbol: q.symbol,
        bids,
        asks,
        bidVolumes: bids.map(size),
        askVolumes: asks.map(size),
      }),
    );
  };

  /** Candles exist only inside the sessions; the daily one carries the exchange day. */
  const publishCandles = () => {
    const at = now();
    if (!calendar.isTrading(at)) return;
    const seconds = Math.floor(at / 1000);
    const minute = seconds - (seconds % 60);
    const day = exchangeDayStart(at) / 1000;
    for (const q of quotes) {
      for (const [interval, time] of [
        ['1m', minute],
        ['1d', day],
      ] as const) {
        publish(
          `proto/topic/cdlv1/${q.wire}/${interval}`,
          candleFrame({
            symbol: q.wire,
            interval,
            timeSeconds: time,
            open: interval === '1d' ? q.open : q.last,
            high: q.high,
            low: q.low,
            close: q.last,
            volume: q.volume,
            value: q.value,
            sequence: BigInt(published),
          }),
        );
      }
    }
  };

  const publishStatus = () =>
    publish('proto/topic/exchinfodvv1/QVM', marketStatusFrame(calendar.status(now())));

  const quoteTimer = setInterval(() => {
    if (paused) return;
    const trading = calendar.isTrading(now());
    if (trading) move();
    const q = quotes[next % quotes.length];
    next += 1;
    if (q) publishQuote(q, trading);
  }, 1000 / framesPerSecond);
  const candleTimer = setInterval(() => !paused && publishCandles(), candleEveryMs);
  const statusTimer = setInterval(() => !paused && publishStatus(), statusEveryMs);
  for (const timer of [quoteTimer, candleTimer, statusTimer]) timer.unref?.();

  return {
    get published() {
      return published;
    },
    async publishRound() {
      const trading = calendar.isTrading(now());
      if (trading) move();
      quotes.forEach((q) => publishQuote(q, trading));
      publishCandles();
      publishStatus();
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
