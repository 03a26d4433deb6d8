/**
 * Chart render benchmark: the full preparation of a day chart and of a year chart (laying the
 * candles out plus the description with its label and line decisions), how the time grows with
 * ten times the candles, and whether an option chart spanning 40,000 units costs more than an
 * index chart (it must not: only visible lines and titles are decided and listed). The option is
 * a real option series: its per-unit closes go through the app's multiplier on the way in, as a
 * live option chart's do.
 *
 *   npm run bench:chart
 *
 * Each figure is the median of at least 5 timed runs after warm-up runs; a run repeats the render
 * enough times to last a few milliseconds. The two cases of a ratio are timed pair by pair, one
 * run of each in turn (starting with the other every second pair), and the ratio is the median
 * of the pairs' ratios, so a change in the machine's speed during the run moves both alike.
 */
import { performance } from 'node:perf_hooks';
import { Candlestick } from '#/models/candlestick';
import type { ChartMode } from '#/models/chart';
import { prepareDayPlot, preparePeriodPlot } from '#/components/line_chart/chart_layout_rules';
import { describeLineChart } from '#/components/line_chart/line_chart_description';
import { AppDataCenter } from '#/util/app_data_center';
import { Calculation } from '#/util/calculation';
import { exchangeInstant } from '#/util/date_format';

const WARM_UP_RUNS = 3;
const TIMED_RUNS = 7;
const MAX_SCALING = 12;
const MAX_OPTION_RATIO = 1.2;

const OPTION = 'K50H24C1000';
const MULTIPLIER = 200;
AppDataCenter.resetForTests(() => ({ language: 'en', currencyBaht: '฿' }));
AppDataCenter.current.updateOptionsSeriesMap(
  new Map([[OPTION, { multiplier: MULTIPLIER, previousSettle: 100 }]]),
);

// The app's own scaling: an index or futures price passes through, an option's is multiplied.
const rules = {
  closeBySymbol: (symbol: string, price: number | null | undefined) =>
    AppDataCenter.current.getCloseBySymbol(symbol, price),
  prevClose: (candles: readonly Candlestick[], date: Date, mode: ChartMode) =>
    Calculation.call.getPrevClose(candles, date, mode),
};

// Friday 15 March 2024, 16:00 at the exchange; the candles below are at exchange times too, so the
// work is the same in any zone the bench runs in.
const exchangeDate = (day: number, hour: number, minute = 0) =>
  new Date(exchangeInstant({ year: 2024, month: 3, day, hour, minute }));
const NOW = exchangeDate(15, 16);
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
  for (const day of [14, 15]) {
    for (const [from, to] of [
      [9 * 60 + 45, 12 * 60 + 30],
      [14 * 60 + 15, 16 * 60 + 55],
    ]) {
      for (let m = from; m <= to; m += 1) {
        const t = exchangeDate(day, Math.floor(m / 60), m % 60);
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
    const day = exchangeDate(15 - d, 9);
    // 09:00 at the exchange is 02:00 UTC: the same weekday.
    if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
    for (let k = 0; k < perDay; k += 1) times.push(seconds(day) + k * 60);
  }
  const closes = walk(times.length, low, high);
  return times.map((time, i) => new Candlestick({ time, close: closes[i] }));
}

function renderDay(candles: Candlestick[], decimals: number): number {
  const plot = prepareDayPlot('KORA50', candles, NOW, rules);
  return describeLineChart({ plot, mode: 'day', decimals, locale: 'en' }).verticalLines.length;
}

function renderYear(candles: Candlestick[], decimals: number, symbol = 'KORA50'): number {
  const plot = preparePeriodPlot(symbol, 'year', candles, NOW, rules);
  return describeLineChart({ plot, mode: 'year', decimals, locale: 'en' }).spots.length;
}

let sink = 0;

/** How often a render repeats in one timed run: enough to last a few milliseconds. */
function repeatsFor(render: () => number): number {
  let repeat = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) sink += render();
    if (performance.now() - start > 5) return repeat;
    repeat *= 2;
  }
}

function timedRun(render: () => number, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) sink += render();
  return (performance.now() - start) / repeat;
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median milliseconds of one render. */
function measure(render: () => number): number {
  const repeat = repeatsFor(render);
  const samples: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + TIMED_RUNS; run += 1) {
    const perRender = timedRun(render, repeat);
    if (run >= WARM_UP_RUNS) samples.push(perRender);
  }
  return median(samples);
}

/** Both cases timed pair by pair: their medians and the median of the pairs' ratios (b over a). */
function measurePair(a: () => number, b: () => number): { a: number; b: number; ratio: number } {
  const repeatA = repeatsFor(a);
  const repeatB = repeatsFor(b);
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + TIMED_RUNS; run += 1) {
    let ta: number;
    let tb: number;
    if (run % 2 === 0) {
      ta = timedRun(a, repeatA);
      tb = timedRun(b, repeatB);
    } else {
      tb = timedRun(b, repeatB);
      ta = timedRun(a, repeatA);
    }
    if (run < WARM_UP_RUNS) continue;
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

const intraday = intradayCandles();
const yearly = dailyCandles(1, 880, 920);
const yearly10 = dailyCandles(10, 880, 920);
// Per unit between 5 and 205: times the multiplier, between 1,000 and 41,000 on the chart.
const optionYearly = dailyCandles(1, 5, 205);

const day = measure(() => renderDay(intraday, 2));
const tenTimes = measurePair(
  () => renderYear(yearly, 2),
  () => renderYear(yearly10, 2),
);
const optionPair = measurePair(
  () => renderYear(yearly, 2),
  () => renderYear(optionYearly, 0, OPTION),
);
const year = tenTimes.a;
const year10 = tenTimes.b;
const option = optionPair.b;
const scaling = tenTimes.ratio;
const optionRatio = optionPair.ratio;

// The option case must run the multiplier path: its plot spans the per-unit closes times the
// multiplier.
const optionPlot = preparePeriodPlot(OPTION, 'year', optionYearly, NOW, rules);
const optionSpan = (optionPlot.maxClose ?? 0) - (optionPlot.minClose ?? 0);
const kept = optionPlot.candlesticks.map((c) => c.close ?? 0);
const perUnitSpan = Math.max(...kept) - Math.min(...kept);
if (Math.abs(optionSpan - perUnitSpan * MULTIPLIER) > 1e-6 * optionSpan || optionSpan < 10_000) {
  throw new Error(`the option chart is not scaled: ${optionSpan} for ${perUnitSpan} per unit`);
}

console.log(`day chart (${intraday.length} candles, 132 points): ${ms(day)}`);
console.log(`year chart (${yearly.length} candles): ${ms(year)}`);
console.log(`year chart, ten times the candles (${yearly10.length}): ${ms(year10)}`);
console.log(
  `option year chart (${OPTION}, ×${MULTIPLIER}) spanning ${Math.round(optionSpan).toLocaleString('en')} units: ${ms(option)}`,
);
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
