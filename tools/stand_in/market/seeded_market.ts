import { seedFromText, seededRandom } from '../../seeded_random';
import { exchangeDayStart, type ExchangeCalendar } from '../exchange_time';
import { atTheMoney, expiries, loadIndex, type IndexFixture } from '../routes/market_model';
import { IndexPath, tickTime, ticksBy, TICKS_PER_DAY, type IndexDay } from './index_path';
import { listedInstruments, type Instrument } from './instruments';

/** The seed the stand-in's market is drawn with unless it is started with another. */
export const DEFAULT_MARKET_SEED = 20240328;
const DAY_SECONDS = 86_400;
const DEPTH_LEVELS = 5;

/** The figures of a trading day up to a moment, as the information frames carry them. */
export interface Quote {
  last: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  value: number;
  previousClose: number;
  /** `last` less `previousClose`. */
  change: number;
  /** When the last trade happened (epoch ms). */
  tradedAt: number;
}

export interface Candle {
  /** Epoch seconds: the candle's minute (or other step), or the exchange day's midnight. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  value: number;
}

export interface Depth {
  bids: number[];
  asks: number[];
  bidVolumes: number[];
  askVolumes: number[];
}

export interface Trade {
  at: number;
  price: number;
}

const fixed = (value: number) => Number(value.toFixed(2));

/**
 * The stand-in's market: one seeded index path on the exchange clock, and everything else read
 * from it. Served candles, information frames, depth and live candles of the index, its futures and
 * options all come from here, so the header, the day line, the bubble and the depth agree, and the
 * same seed and clock always give the same market.
 */
export class SeededMarket {
  readonly path: IndexPath;
  readonly fixture: IndexFixture;
  private readonly _listings = new Map<number, Instrument[]>();

  constructor(
    readonly calendar: ExchangeCalendar,
    readonly seed = DEFAULT_MARKET_SEED,
  ) {
    this.fixture = loadIndex();
    this.path = new IndexPath(calendar, seed, this.fixture.underlyingPrice);
  }

  get index(): Instrument {
    return this.listed(this.calendar.now())[0];
  }

  /** The trading day whose figures stand at `ms`: today once it has opened, else the one before. */
  shownDay(ms: number): number {
    const today = exchangeDayStart(ms);
    if (this.calendar.isTradingDay(today) && ms >= this.calendar.openingOf(ms)) return today;
    return this.path.previousTradingDay(today);
  }

  /** The strike at the money on the day of `ms`: by the close of the trading day before. */
  atTheMoney(ms: number): number {
    const today = exchangeDayStart(ms);
    return atTheMoney(this.fixture, this.path.closeOf(this.path.previousTradingDay(today)));
  }

  /** The index, futures and options listed on the day of `ms`, the index first. */
  listed(ms: number): Instrument[] {
    const today = exchangeDayStart(ms);
    let list = this._listings.get(today);
    if (!list) {
      list = listedInstruments(this.fixture, expiries(today), this.atTheMoney(ms));
      this._listings.set(today, list);
    }
    return list;
  }

  find(symbol: string, ms: number): Instrument | undefined {
    return this.listed(ms).find((i) => i.symbol === symbol);
  }

  /** The figures of the shown day up to `ms`; outside the sessions they stand at the last trade. */
  quote(instrument: Instrument, ms: number): Quote {
    const start = this.shownDay(ms);
    const day = this.path.day(start);
    const last = ticksBy(start, ms) - 1;
    const price = (level: number) => instrument.priceAt(level, start);
    const [low, high] = [price(day.lows[last]), price(day.highs[last])].sort((a, b) => a - b);
    const close = price(day.levels[last]);
    const previousClose = instrument.priceAt(
      day.previousClose,
      this.path.previousTradingDay(start),
    );
    const volume = this._volume(instrument, day, last);
    return {
      last: close,
      open: price(day.levels[0]),
      high,
      low,
      volume,
      value: this._value(instrument, day, -1, last, volume, close),
      previousClose,
      change: fixed(close - previousClose),
      tradedAt: tickTime(start, last),
    };
  }

  /**
   * One candle per time (epoch seconds) of `step` seconds, up to `now`: a daily candle for the
   * exchange day starting at the time, an intraday one for the ticks inside its step.
   */
  candles(instrument: Instrument, times: number[], step: number, now: number): Candle[] {
    const result: Candle[] = [];
    for (const time of times) {
      const ms = time * 1000;
      const start = exchangeDayStart(ms);
      if (!this.calendar.isTradingDay(start)) continue;
      if (step >= DAY_SECONDS) {
        const traded = ticksBy(start, now);
        if (traded === 0) continue;
        result.push(
          start < exchangeDayStart(now)
            ? this._wholeDay(instrument, start, time)
            : this._candle(instrument, this.path.day(start), time, 0, traded - 1),
        );
        continue;
      }
      const from = ticksBy(start, ms - 1);
      const to = ticksBy(start, Math.min(ms + step * 1000 - 1, now));
      if (to <= from) continue;
      result.push(this._candle(instrument, this.path.day(start), time, from, to - 1));
    }
    return result;
  }

  /** Five bid and five offer levels around the last price; their volumes change every second. */
  depth(instrument: Instrument, ms: number): Depth {
    const { last } = this.quote(instrument, ms);
    const { tick } = instrument;
    const random = seededRandom(
      seedFromText(`${this.seed}/${instrument.symbol}/${Math.floor(ms / 1000)}`),
    );
    const levels = [...Array(DEPTH_LEVELS).keys()];
    const size = () => 1 + Math.floor(random() * 50);
    return {
      bids: levels.map((k) => Math.max(tick, fixed(last - tick * (k + 1)))),
      asks: levels.map((k) => fixed(last + tick * (k + 1))),
      bidVolumes: levels.map(size),
      askVolumes: levels.map(size),
    };
  }

  /** The trades of an instrument after `from` up to and including `to`, in order. */
  *trades(instrument: Instrument, from: number, to: number): Generator<Trade> {
    for (let start = exchangeDayStart(from); start <= to; start += DAY_SECONDS * 1000) {
      if (!this.calendar.isTradingDay(start)) continue;
      const day = this.path.day(start);
      const end = ticksBy(start, to);
      for (let k = start <= from ? ticksBy(start, from) : 0; k < end; k++) {
        yield { at: tickTime(start, k), price: instrument.priceAt(day.levels[k], start) };
      }
    }
  }

  /** A past day's candle from its kept summary, so a year's history is drawn only once. */
  private _wholeDay(instrument: Instrument, start: number, time: number): Candle {
    const day = this.path.summary(start);
    const price = (level: number) => instrument.priceAt(level, start);
    const [low, high] = [price(day.low), price(day.high)].sort((a, b) => a - b);
    const close = price(day.close);
    const volume = Math.round(day.volume * instrument.volumeShare);
    return {
      time,
      open: price(day.open),
      high,
      low,
      close,
      volume,
      value: instrument.index
        ? Math.round(day.value)
        : Math.round(volume * close * instrument.multiplier),
    };
  }

  private _candle(instrument: Instrument, day: IndexDay, time: number, from: number, to: number) {
    let high = day.levels[from];
    let low = high;
    if (from === 0) {
      high = day.highs[to];
      low = day.lows[to];
    }
    for (let k = from + 1; k <= to && from > 0; k++) {
      high = Math.max(high, day.levels[k]);
      low = Math.min(low, day.levels[k]);
    }
    const price = (level: number) => instrument.priceAt(level, day.start);
    const [l, h] = [price(low), price(high)].sort((a, b) => a - b);
    const close = price(day.levels[to]);
    const volume =
      this._volume(instrument, day, to) - (from > 0 ? this._volume(instrument, day, from - 1) : 0);
    return {
      time,
      open: price(day.levels[from]),
      high: h,
      low: l,
      close,
      volume,
      value: this._value(instrument, day, from - 1, to, volume, close),
    };
  }

  private _volume(instrument: Instrument, day: IndexDay, k: number): number {
    return Math.round(day.volumes[Math.min(k, TICKS_PER_DAY - 1)] * instrument.volumeShare);
  }

  /** The index's value traded is summed tick by tick; a derived one's is taken at its close. */
  private _value(
    instrument: Instrument,
    day: IndexDay,
    before: number,
    to: number,
    volume: number,
    close: number,
  ): number {
    if (instrument.index) {
      return Math.round(day.values[to] - (before >= 0 ? day.values[before] : 0));
    }
    return Math.round(volume * close * instrument.multiplier);
  }
}
