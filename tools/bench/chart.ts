/**
 * Chart render benchmark: the full preparation of a day chart and of a year chart (laying the
 * candles out plus the description with its label and line decisions), how the time grows with
 * ten times the candles, and whether an option chart spanning 40,000 units costs more than an
 * index chart (it must not: only visible lines and titles are decided and listed).
 *
 *   npm run bench:chart
 *
 * Each figure is the median of at least 5 timed runs after warm-up runs; a run repeats the render
 * enough times to last a few milliseconds.
 */
import { performance } from 'node:perf_hooks';
import { Candlestick } from '#/models/candlestick';
import type { ChartMode } from '#/models/chart';
import { prepareDayPlot, preparePeriodPlot } from '#/components/line_chart/chart_layout_rules';
import { describeLineChart } from '#/components/line_chart/line_chart_description';
import { Calculation } from '#/util/calculation';

const WARM_UP_RUNS = 3;
const TIMED_RUNS = 7;
const MAX_SCALING = 12;
const MAX_OPTION_RATIO = 1.2;

const rules = {
  closeBySymbol: (_symbol: string, price: number | null | undefined) => price,
  prevClose: (candles: readonly Candlestick[], date: Date, mode: ChartMode) =>
    Calculation.call.getPrevClose(candles, date, mode),
};

const NOW = new Date(2024, 2, 15, 16, 0, 0);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);

/** A random walk between `low` and `high`, repeatable. */
function walk(count: number, low: number, high: number, seed = 7): number[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const values: number[] = [];
  let v = (low + high) / 2;
  for (let i = 0; i < count; i += 1) {
    v = Math.min(high, Math.max(low, v + (next() - 0.5) * (high - low) * 0.05));
    values.push(Math.round(v * 100) / 100);
  }
  return values;
}

/** Yesterday's and today's one-minute candles over the trading periods. */
function intradayCandles(): Candlestick[] {
  const times: number[] = [];
  for (const day of [NOW.getDate() - 1, NOW.getDate()]) {
    for (const [from, to] of [
      [9 * 60 + 45, 12 * 60 + 30],
      [14 * 60 + 15, 16 * 60 + 55],
    ]) {
      for (let m = from; m <= to; m += 1) {
        const t = new Date(NOW.getFullYear(), NOW.getMonth(), day, Math.floor(m / 60), m % 60);
        if (t <= NOW) times.push(seconds(t));
      }
    }
  }
  const closes = walk(times.length, 890, 915);
  return times.map((time, i) => new Candlestick({ time, close: closes[i] }));
}

/** `perDay` candles a day over the last 367 days, closes between `low` and `high`. */
function dailyCandles(perDay: number, low: number, high: number): Candlestick[] {
  const times: number[] = [];
  for (let d = 367; d >= 0; d -= 1) {
    const day = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - d, 9, 0);
    if (day.getDay() === 0 || day.getDay() === 6) continue;
    for (let k = 0; k < perDay; k += 1) times.push(seconds(day) + k * 60);
  }
  const closes = walk(times.length, low, high);
  return times.map((time, i) => new Candlestick({ time, close: closes[i] }));
}

function renderDay(candles: Candlestick[], decimals: number): number {
  const plot = prepareDayPlot('KORA50', candles, NOW, rules);
  return describeLineChart({ plot, mode: 'day', decimals, locale: 'en' }).verticalLines.length;
}

function renderYear(candles: Candlestick[], decimals: number): number {
  const plot = preparePeriodPlot('KORA50', 'year', candles, NOW, rules);
  return describeLineChart({ plot, mode: 'year', decimals, locale: 'en' }).spots.length;
}

let sink = 0;

/** Median milliseconds of one render. */
function measure(render: () => number): number {
  let repeat = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) sink += render();
    if (performance.now() - start > 5) break;
    repeat *= 2;
  }
  const samples: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + TIMED_RUNS; run += 1) {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) sink += render();
    const perRender = (performance.now() - start) / repeat;
    if (run >= WARM_UP_RUNS) samples.push(perRender);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

const intraday = intradayCandles();
const yearly = dailyCandles(1, 880, 920);
const yearly10 = dailyCandles(10, 880, 920);
const optionYearly = dailyCandles(1, 1000, 41000);

const day = measure(() => renderDay(intraday, 2));
const year = measure(() => renderYear(yearly, 2));
const year10 = measure(() => renderYear(yearly10, 2));
const option = measure(() => renderYear(optionYearly, 0));

const scaling = year10 / year;
const optionRatio = option / year;

console.log(`day chart (${intraday.length} candles, 132 points): ${ms(day)}`);
console.log(`year chart (${yearly.length} candles): ${ms(year)}`);
console.log(`year chart, ten times the candles (${yearly10.length}): ${ms(year10)}`);
console.log(`option year chart spanning 40,000 units: ${ms(option)}`);
console.log(`scaling ${scaling.toFixed(2)} (at most ${MAX_SCALING})`);
console.log(`option ratio ${optionRatio.toFixed(2)} (at most ${MAX_OPTION_RATIO})`);
if (sink < 0) console.log(sink);

const failures = [
  scaling > MAX_SCALING ? 'scaling' : undefined,
  optionRatio > MAX_OPTION_RATIO ? 'option ratio' : undefined,
].filter((name) => name !== undefined);
if (failures.length > 0) {
  console.log(`over budget: ${failures.join(', ')}`);
  process.exitCode = 1;
}
