import { seedFromText, seededRandom } from '../../seeded_random';
import { EXCHANGE_OFFSET_MS, SESSIONS, type ExchangeCalendar } from '../exchange_time';

/** The index trades once every two seconds of a session: often enough for a live chart to move. */
export const TICK_MS = 2_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** The first day of the daily walk; earlier days read as this one. */
const FIRST_DAY = Date.UTC(2020, 0, 1) - EXCHANGE_OFFSET_MS;
/** Daily moves of about 1%, pulled back towards the anchor so a year stays within about ±25%. */
const DAILY_VOLATILITY = 0.01;
const PULL_BACK = 0.01;
const OPENING_GAP = 0.002;
const INTRADAY_VOLATILITY = 0.01;
/** How far a day's high and low reach beyond its open and close, on average. */
const DAY_REACH = 0.004;
const MEAN_TICK_VOLUME = 15.5;
const DAYS_KEPT = 4;

const SESSION_TICKS = SESSIONS.map((s) => ((s.close - s.open) * MINUTE_MS) / TICK_MS);
/** Ticks of one trading day, both sessions. */
export const TICKS_PER_DAY = SESSION_TICKS.reduce((a, b) => a + b, 0);

/** A whole trading day's figures, as its daily candle shows them. */
export interface DaySummary {
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  value: number;
}

/** One trading day of the index, tick by tick, with running figures for any moment of the day. */
export interface IndexDay {
  /** Midnight of the exchange day (epoch ms). */
  start: number;
  levels: Float64Array;
  /** Highest and lowest level up to and including each tick. */
  highs: Float64Array;
  lows: Float64Array;
  /** Volume and value traded up to and including each tick. */
  volumes: Float64Array;
  values: Float64Array;
  /** The close of the trading day before. */
  previousClose: number;
}

/** When tick `k` of the day starting at `dayStart` trades. */
export function tickTime(dayStart: number, k: number): number {
  const morning = SESSION_TICKS[0];
  return k < morning
    ? dayStart + SESSIONS[0].open * MINUTE_MS + k * TICK_MS
    : dayStart + SESSIONS[1].open * MINUTE_MS + (k - morning) * TICK_MS;
}

/** How many ticks of the day starting at `dayStart` have traded by `ms` (ticks at `ms` included). */
export function ticksBy(dayStart: number, ms: number): number {
  let count = 0;
  SESSIONS.forEach((session, n) => {
    const open = dayStart + session.open * MINUTE_MS;
    if (ms >= open) count += Math.min(SESSION_TICKS[n], Math.floor((ms - open) / TICK_MS) + 1);
  });
  return count;
}

/** Whole days drawn once per process: every stand-in of the same seed and timetable shares them. */
const KEPT_SUMMARIES = new Map<string, Map<number, DaySummary>>();

const round2 = (value: number) => Math.round(value * 100) / 100;

/** A draw of mean 0 and variance 1 from one uniform draw: cheap enough for every tick of a year. */
function unit(random: () => number): number {
  return (random() - 0.5) * 2 * Math.sqrt(3);
}

/** A standard normal draw from two uniform ones (Box-Muller). */
function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/**
 * The index's seeded path: one close per trading day (a walk that drifts back towards the anchor
 * level), and inside each day a path from the opening to that close through every tick of the
 * sessions. The same seed and timetable always give the same path.
 */
export class IndexPath {
  private readonly _logCloses: number[] = [];
  private readonly _dailyRandom: () => number;
  private readonly _days = new Map<number, IndexDay>();
  private readonly _summaries: Map<number, DaySummary>;

  constructor(
    private readonly _calendar: ExchangeCalendar,
    private readonly _seed: number,
    readonly anchor: number,
  ) {
    this._dailyRandom = seededRandom(_seed);
    const key = `${_seed}/${anchor}/${_calendar.tradesEveryDay}`;
    this._summaries = KEPT_SUMMARIES.get(key) ?? new Map<number, DaySummary>();
    KEPT_SUMMARIES.set(key, this._summaries);
  }

  /** The close of the trading day starting at `dayStart` (the anchor before the walk starts). */
  closeOf(dayStart: number): number {
    const n = Math.round((dayStart - FIRST_DAY) / DAY_MS);
    if (n < 0) return this.anchor;
    while (this._logCloses.length <= n) {
      const previous = this._logCloses.at(-1) ?? 0;
      const day = FIRST_DAY + this._logCloses.length * DAY_MS;
      const draw = normal(this._dailyRandom);
      const trades = this._calendar.isTradingDay(day);
      this._logCloses.push(
        trades ? previous * (1 - PULL_BACK) + DAILY_VOLATILITY * draw : previous,
      );
    }
    return round2(this.anchor * Math.exp(this._logCloses[n]));
  }

  /** The trading day before the one starting at `dayStart` (a week back at most). */
  previousTradingDay(dayStart: number): number {
    let day = dayStart - DAY_MS;
    for (let i = 0; i < 7 && !this._calendar.isTradingDay(day); i++) day -= DAY_MS;
    return day;
  }

  /** Tick by tick figures of a trading day; the last few days asked for are kept. */
  day(dayStart: number): IndexDay {
    const kept = this._days.get(dayStart);
    if (kept) return kept;
    const day = this._draw(dayStart);
    this._days.set(dayStart, day);
    if (this._days.size > DAYS_KEPT) {
      const oldest = this._days.keys().next();
      if (!oldest.done) this._days.delete(oldest.value);
    }
    return day;
  }

  /**
   * The whole of a trading day, drawn with a handful of numbers so a year of daily candles costs
   * nothing; the day's ticks are then drawn to reach exactly this high, low, volume and value.
   */
  summary(dayStart: number): DaySummary {
    let summary = this._summaries.get(dayStart);
    if (!summary) {
      const random = seededRandom(seedFromText(`${this._seed}/${dayStart}/day`));
      const previousClose = this.closeOf(this.previousTradingDay(dayStart));
      const open = round2(previousClose * Math.exp(OPENING_GAP * normal(random)));
      const close = this.closeOf(dayStart);
      const high = round2(Math.max(open, close) * Math.exp(DAY_REACH * Math.abs(normal(random))));
      const low = round2(Math.min(open, close) * Math.exp(-DAY_REACH * Math.abs(normal(random))));
      const volume = Math.round(TICKS_PER_DAY * MEAN_TICK_VOLUME * (0.7 + 0.6 * random()));
      const value = Math.round((volume * (open + high + low + close)) / 4);
      summary = { open, high, low, close, volume, value };
      this._summaries.set(dayStart, summary);
    }
    return summary;
  }

  /** A path from the day's open to its close whose extremes, volume and value are the summary's. */
  private _draw(start: number): IndexDay {
    const whole = this.summary(start);
    const random = seededRandom(seedFromText(`${this._seed}/${start}/ticks`));
    const n = TICKS_PER_DAY;
    const step = INTRADAY_VOLATILITY / Math.sqrt(n);
    const from = Math.log(whole.open);
    const to = Math.log(whole.close);
    const raw = new Float64Array(n);
    for (let k = 1; k < n; k++) raw[k] = raw[k - 1] + step * unit(random);
    const last = raw[n - 1];
    let top = -Infinity;
    let bottom = Infinity;
    for (let k = 0; k < n; k++) {
      raw[k] = Math.exp(from + raw[k] + ((to - from - last) * k) / (n - 1));
      top = Math.max(top, raw[k]);
      bottom = Math.min(bottom, raw[k]);
    }
    // Stretch what lies beyond the open and close so the extremes land on the day's high and low.
    const upper = Math.max(whole.open, whole.close);
    const lower = Math.min(whole.open, whole.close);
    const stretch = (level: number) =>
      level > upper
        ? upper + ((level - upper) * (whole.high - upper)) / (top - upper)
        : level < lower
          ? lower - ((lower - level) * (lower - whole.low)) / (lower - bottom)
          : level;
    const day: IndexDay = {
      start,
      levels: new Float64Array(n),
      highs: new Float64Array(n),
      lows: new Float64Array(n),
      volumes: new Float64Array(n),
      values: new Float64Array(n),
      previousClose: this.closeOf(this.previousTradingDay(start)),
    };
    let weights = 0;
    for (let k = 0; k < n; k++) {
      const level = k === 0 ? whole.open : k === n - 1 ? whole.close : round2(stretch(raw[k]));
      day.levels[k] = level;
      day.highs[k] = k === 0 ? level : Math.max(day.highs[k - 1], level);
      day.lows[k] = k === 0 ? level : Math.min(day.lows[k - 1], level);
      weights += 1 + Math.floor(random() * 30);
      day.volumes[k] = weights;
    }
    let value = 0;
    for (let k = 0; k < n; k++) {
      const volume = Math.round((whole.volume * day.volumes[k]) / weights);
      value += (volume - (k > 0 ? day.volumes[k - 1] : 0)) * day.levels[k];
      day.volumes[k] = volume;
      day.values[k] = value;
    }
    for (let k = 0; k < n; k++) day.values[k] = (day.values[k] * whole.value) / value;
    return day;
  }
}
