import type { ChartSources } from './chart_sources';
import { bottomLabelText, hourMinuteText, minuteOf, todayAt } from './chart_time';
import { exchangeFields, exchangeInstant } from '#/util/date_format';
import { Candlestick } from '#/models/candlestick';
import { PlotChart, type ChartMode, type ChartSpot } from '#/models/chart';
import type { BottomTitle, ChartMinMaxXY, LeftTitle, XLabelMemo, YLabelMemo } from './chart_types';

type SymbolRules = Pick<ChartSources, 'closeBySymbol' | 'prevClose'>;

const STEP_MS = 180 * 1000;
/** Grid times of the lunch break beyond the first 15 are left out, so the break does not stretch the axis. */
const LUNCH_GAPS = 15;
const LUNCH_GAPS_AGAIN_AFTER = 89;

function firstIndexByTime(candles: readonly Candlestick[]): Map<number, number> {
  const byTime = new Map<number, number>();
  for (let i = 0; i < candles.length; i += 1) {
    if (!byTime.has(candles[i].time)) byTime.set(candles[i].time, i);
  }
  return byTime;
}

function bareCandle(time: number, close: number | null): Candlestick {
  return new Candlestick({ time, close: close ?? undefined });
}

function valueOf(close: number | null | undefined): number | null {
  return close === null || close === undefined ? null : close;
}

/** Tracks the lowest and highest close among the candles that were plotted. */
class CloseRange {
  min: number | undefined;
  max: number | undefined;

  add(close: number | null): void {
    if (close === null) return;
    if (this.min === undefined || close <= this.min) this.min = close;
    if (this.max === undefined || close >= this.max) this.max = close;
  }
}

/** A time grid of one point per three minutes, walked over today's exchange times. */
interface DayGrid {
  firstMinute: number;
  lastMinute: number;
  /** Lunch-break times without a fill: add a gap (true) or leave the time out. */
  lunchGap: (lunchCount: number) => boolean;
  /** Keep the matched candle itself (mini chart) or a bare copy with the scaled close. */
  keepCandle: boolean;
}

const MAIN_GRID: DayGrid = {
  firstMinute: 9 * 60 + 30,
  lastMinute: 17 * 60,
  lunchGap: (count) => count < LUNCH_GAPS || count > LUNCH_GAPS_AGAIN_AFTER,
  keepCandle: false,
};

const MINI_GRID: DayGrid = {
  firstMinute: 9 * 60 + 33,
  lastMinute: 17 * 60,
  lunchGap: () => false,
  keepCandle: true,
};

function layDayGrid(
  candles: readonly Candlestick[],
  now: Date,
  prev: number | null,
  scale: (close: number | null | undefined) => number | null,
  grid: DayGrid,
): PlotChart {
  const nowMs = now.getTime();
  const ms = (minutes: number) => todayAt(now, Math.floor(minutes / 60), minutes % 60).getTime();
  const morningStart = ms(9 * 60 + 45);
  const morningEnd = ms(12 * 60 + 30);
  const afternoonStart = ms(14 * 60 + 15);
  const afternoonEnd = ms(16 * 60 + 55);
  const byTime = firstIndexByTime(candles);
  const lastCandle = candles.length > 0 ? candles[candles.length - 1] : undefined;

  const spots: ChartSpot[] = [];
  const prepared: Candlestick[] = [];
  const range = new CloseRange();
  let lastSpot: ChartSpot | undefined;
  let lunchCount = 0;

  const first = ms(grid.firstMinute);
  const last = ms(grid.lastMinute);
  for (let t = first; t <= last; t += STEP_MS) {
    const x = spots.length;
    const found = byTime.get(t / 1000);
    if (found !== undefined) {
      const source = candles[found];
      const close = scale(source.close);
      range.add(close);
      prepared.push(grid.keepCandle ? source : bareCandle(source.time, close));
      lastSpot = { x, y: close };
      spots.push(lastSpot);
      continue;
    }
    const inTrading =
      (t >= morningStart && t <= morningEnd) || (t >= afternoonStart && t <= afternoonEnd);
    if (candles.length > 0 && t < nowMs && inTrading) {
      let value: number | null;
      if (t === morningStart) {
        value = prev;
      } else if (t === afternoonStart) {
        value = null;
        for (let k = prepared.length - 1; k >= 1; k -= 1) {
          const close = valueOf(prepared[k].close);
          if (close !== null) {
            value = close;
            break;
          }
        }
      } else if (lastCandle !== undefined && lastCandle.time * 1000 < t) {
        value = scale(lastCandle.close);
      } else {
        value = prepared.length > 0 ? valueOf(prepared[prepared.length - 1].close) : null;
      }
      prepared.push(bareCandle(t / 1000, value));
      lastSpot = { x, y: value };
      spots.push(lastSpot);
      continue;
    }
    if (t > morningEnd && t < afternoonStart) {
      const gap = grid.lunchGap(lunchCount);
      lunchCount += 1;
      if (!gap) continue;
    }
    prepared.push(new Candlestick({ time: t / 1000 }));
    spots.push({ x, y: null });
  }

  return new PlotChart({
    spots,
    minClose: range.min,
    maxClose: range.max,
    lastSpot,
    candlesticks: prepared,
    prevClose: prev ?? undefined,
  });
}

/** The main and second chart's day: 132 points from 09:30 to 17:00 with 15 lunch gaps. */
export function prepareDayPlot(
  symbol: string,
  candles: readonly Candlestick[],
  now: Date,
  rules: SymbolRules,
): PlotChart {
  const prev = valueOf(rules.closeBySymbol(symbol, rules.prevClose(candles, now, 'day')));
  return layDayGrid(candles, now, prev, (c) => valueOf(rules.closeBySymbol(symbol, c)), MAIN_GRID);
}

/** The mini chart's day: 116 points from 09:33 to 17:00, no lunch gap, prices unscaled. */
export function prepareMiniDayPlot(
  candles: readonly Candlestick[],
  now: Date,
  prevClose: SymbolRules['prevClose'],
): PlotChart {
  const prev = valueOf(prevClose(candles, now, 'day'));
  return layDayGrid(candles, now, prev, valueOf, MINI_GRID);
}

const MONTHS_BACK: Record<Exclude<ChartMode, 'day'>, number> = {
  month: 1,
  quarter: 3,
  two_quarter: 6,
  year: 12,
};

/** Start of a period chart's window: 06:00 at the exchange, months back and one day before today. */
export function periodStart(mode: Exclude<ChartMode, 'day'>, now: Date): Date {
  const { year, month, day } = exchangeFields(now.getTime());
  // Out-of-range months and days roll over as the calendar does (30 February is early March).
  return new Date(
    exchangeInstant({ year, month: month - MONTHS_BACK[mode], day: day - 1, hour: 6 }),
  );
}

/** A period chart: one point per candle inside the window. */
export function preparePeriodPlot(
  symbol: string,
  mode: Exclude<ChartMode, 'day'>,
  candles: readonly Candlestick[],
  now: Date,
  rules: SymbolRules,
): PlotChart {
  const start = periodStart(mode, now);
  const startMs = start.getTime();
  const prev = valueOf(rules.closeBySymbol(symbol, rules.prevClose(candles, start, mode)));
  const spots: ChartSpot[] = [];
  const kept: Candlestick[] = [];
  const range = new CloseRange();
  for (const candle of candles) {
    if (candle.time * 1000 < startMs) continue;
    const close = valueOf(rules.closeBySymbol(symbol, candle.close));
    range.add(close);
    spots.push({ x: spots.length, y: close });
    kept.push(candle);
  }
  return new PlotChart({
    spots,
    minClose: range.min,
    maxClose: range.max,
    candlesticks: kept,
    prevClose: prev ?? undefined,
  });
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const MAX_X_EXTRA: Record<Exclude<ChartMode, 'day'>, number> = {
  month: 3,
  quarter: 5,
  two_quarter: 10,
  year: 18,
};

/**
 * The x and y bounds; the y bounds always take in the previous close. Before the day's first
 * candle there is no highest or lowest close: both count as the previous close, so the empty
 * chart sits at that level rather than spanning down to 0.
 */
export function getMinMaxXMinMaxY(
  mode: ChartMode,
  count: number,
  maxClose: number | null | undefined,
  minClose: number | null | undefined,
  prevClose: number | null | undefined,
  isMiniChart = false,
): ChartMinMaxXY {
  const prev = prevClose ?? 0;
  const max = maxClose ?? prev;
  const min = minClose ?? prev;
  const top = prev > max ? prev : max;
  const bottom = prev <= max && prev < min ? prev : min;
  let minX: number;
  let maxX: number;
  if (mode === 'day') {
    minX = 0;
    maxX = isMiniChart ? count - 1 : count - 1 + 10;
  } else {
    minX = -1;
    maxX = count + MAX_X_EXTRA[mode];
  }
  return { minX, minY: Math.floor(bottom), maxX, maxY: roundHalfAwayFromZero(top) };
}

const NEVER_RECORDED_DAY_LABELS = new Set(['13', '14', '17']);

function lastPart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.substring(blank + 1);
}

function firstPart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.substring(0, blank);
}

/**
 * Decides the x label and vertical line of one point. The memo grows at the first occurrence of
 * each label, so the first pass over a description can decide differently from later passes.
 */
export function calBottomTitle(
  mode: ChartMode,
  time: number,
  memo: XLabelMemo,
  index: number,
  locale: string,
): BottomTitle {
  const date = new Date(time * 1000);
  const text = bottomLabelText(date, mode, locale);
  if (!memo.some((entry) => entry.text === text)) {
    if (!(mode === 'day' && NEVER_RECORDED_DAY_LABELS.has(text))) memo.push({ text, index });
  }
  const b = memo.findIndex((entry) => entry.index === index);

  if (mode === 'month') {
    if (index % 3 !== 0) return { show: false, text: '', marker: 'haveLine' };
    if (b === -1) return { show: false, text: '' };
    const entry = memo[b].text;
    if (b < 3 || lastPart(entry) === lastPart(memo[b - 3].text)) {
      return { show: true, text: firstPart(entry) };
    }
    return { show: true, text: entry };
  }

  if (mode === 'day') {
    const hm = hourMinuteText(date);
    if (hm === '12:30' || hm === '14:15') return { show: false, text: '', marker: 'break' };
    const minute = minuteOf(date);
    if (minute === 30) return { show: false, text: '', marker: 'haveLine' };
    if (b !== -1 && minute === 0) return { show: true, text: memo[b].text };
    return { show: false, text: '' };
  }

  if (b === -1) return { show: false, text: '' };
  const next = memo.at(b + 1);
  const shown = (next !== undefined && next.index - memo[b].index > 7) || b === memo.length - 1;
  if (!shown) return { show: false, text: '' };
  const entry = memo[b].text;
  if (b > 0 && lastPart(entry) !== lastPart(memo[b - 1].text)) return { show: true, text: entry };
  return { show: true, text: firstPart(entry) };
}

/** Decides the y label and horizontal line at one whole y position. */
export function calLeftTitle(
  value: number,
  maxY: number,
  minY: number,
  memo: YLabelMemo,
  prevClose: number | null | undefined,
): LeftTitle {
  const prev = prevClose ?? 0;
  if (value === Math.floor(maxY) && !memo.some((e) => e.kind === 'max')) {
    memo.push({ kind: 'max', y: value, value });
  }
  if (value === Math.floor(minY) && !memo.some((e) => e.kind === 'min')) {
    memo.push({ kind: 'min', y: value, value });
  }
  if (value === Math.floor(prev) && !memo.some((e) => e.kind === 'mid')) {
    memo.push({ kind: 'mid', y: value, value: prev });
  }
  const entry = memo.find((e) => e.y === value);
  if (entry === undefined) return { show: false };
  return { show: true, value: entry.value, kind: entry.kind };
}

/** The mini chart's only horizontal line: at floor(previous close), labelled with two decimals. */
export function calLeftTitleForMiniLineChart(
  value: number,
  memo: YLabelMemo,
  prevClose: number | null | undefined,
): { show: boolean; text: string; kind?: 'mid' } {
  const prev = prevClose ?? 0;
  if (value === Math.floor(prev) && !memo.some((e) => e.kind === 'mid')) {
    memo.push({ kind: 'mid', y: value, value: prev });
  }
  const entry = memo.find((e) => e.y === value);
  if (entry === undefined) return { show: false, text: '' };
  return { show: true, text: entry.value.toFixed(2), kind: 'mid' };
}
