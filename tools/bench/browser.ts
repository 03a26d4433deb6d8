// Browser benchmark of the live pages: npm run bench:browser [-- options]
//
//   --feed KIND    "changing" (the default): a feed of only the page's own topics at --rate, every
//                  frame moving a shown value by a tick (tools/stand_in/changing_feed.ts);
//                  "simulator": the stand-in's simulator narrowed to one kind of frame at a time;
//                  "both": the windows of both in each run
//   --rate N       the changing feed's information and bid/offer frames a second; 200 by default
//   --candle-rate N
//                  its one-minute candle frames a second; 20 by default
//   --sim-rate N   the simulator's quote ticks a second (each an information and a bid/offer frame
//                  of one listed symbol, round robin); 200 by default
//   --runs N       runs, each in a fresh browser signed in anew; 5 by default (the median is printed)
//   --seconds N    length of each measured window; 30 by default, 20 at least
//   --warm-up N    seconds of the simulator's full feed before the first window; 10 by default
//   --heap-seconds N
//                  adds a window of N s (300 at least) of the whole changing feed (information and
//                  bid/offer at --rate, candles at --candle-rate), across which the heap is read
//   --pages a,b    pages of the table below (market, choices, portfolio); all by default
//   --short        a quick look: 2 runs of 20 s windows after 4 s of warm-up
//   --clock KIND   the browser's clock: "shifted" (the default: only the page's Date is moved to the
//                  stand-in's present, timers are the browser's own) or "fake" (the browser tests'
//                  installed Playwright clock, which runs every timer of the page through its own)
//   --profile W    also takes a CPU profile of window W of each run and prints where its script
//                  time goes, by function (a frame of the window's kind; the idle window's, a
//                  second); the export is then built without minification (figures of a profiled
//                  run read higher than without)
//   --allocations  with --profile: an allocation profile of that window in place of the CPU
//                  profile (bytes a frame by function, what the collector freed included)
//   --rows N       with --profile: how many functions the table by total lists; 40 by default
//   --web-dir DIR --port N
//                  measure an export already built for http://127.0.0.1:N (to compare builds);
//                  otherwise the current tree is exported first
//
// The web export runs in headless Chromium at 390×844 against the stand-in, signed in. On each page
// the runs go through windows of one feed each: nothing at all (the page's own idle work: the
// clock, timers), then the feeds. The stand-in's broker counts the MQTT PUBLISH packets it writes
// to the page's socket in each window, by topic (n); the browser's own counters (CDP
// Performance.getMetrics) give the work: C = the change of script + style + layout over the window
// less that of the idle window of the same length. The figure is C/n. A changing-feed window counts
// only when n/T lies within 5% of the rate asked for and no long task fell in it (nor in the idle
// window); the median is over the windows that count. Every window starts after a forced collection.
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { signInFromFirstRun, visible } from '../../e2e/flows';
import { startE2eSession, type E2eSession } from '../../e2e/harness';
import { CHROMIUM_MISSING, findChromium } from '../../e2e/chromium';
import { changingTopics, startChangingFeed, type ChangingStream } from '../stand_in/changing_feed';
import type { SimulatedFrameKind } from '../stand_in/market_simulator';
import { required } from '../required';
import { buildWebExport, REPO_ROOT } from '../web_export';
import {
  FRAME_KINDS,
  RECORD_LONG_TASKS_SCRIPT,
  TASKS_GLOBAL,
  frameKind,
  noFrames,
  type FrameKind,
  type PageTasks,
} from './browser_frames';
import {
  COUNTER_NAMES,
  medianFigures,
  windowFigures,
  type PageCounters,
  type WindowFigures,
  type WindowMeasure,
} from './browser_figures';
import { freePort, median } from './bench_util';
import {
  printAllocations,
  printProfile,
  startAllocationProfile,
  startProfile,
  stopAllocationProfile,
  stopProfile,
} from './browser_profile';

/** One page the bench measures: how to get there from the signed-in market tab. */
interface BenchPage {
  name: string;
  open(page: Page): Promise<void>;
}

const MAIN_DOT = '[data-testid="line_chart.block.main"] [data-testid="line_chart.dot"] circle';
/** A choice card's own test id is "choice.card." and its symbol; its parts add a suffix after that. */
const CHOICE_CARDS = '[data-testid^="choice.card."]';
const POSITION_TITLES = '[data-testid^="portfolio.card."][data-testid$=".title"]';
/** The cards the choices page shows at most. */
const STRIKE_LIMIT = 12;

const PAGES: BenchPage[] = [
  {
    name: 'market',
    open: async (page) => {
      await visible(page, 'market.page');
      await page.waitForSelector(MAIN_DOT, { timeout: 30_000 });
    },
  },
  {
    name: 'choices',
    open: async (page) => {
      await page.getByTestId('market.up').click();
      await visible(page, 'select_contract.page', 20_000);
      const cards = page.locator(CHOICE_CARDS);
      await cards.first().waitFor({ timeout: 20_000 });
      // "Load more" widens the window by a strike on each side, up to the page's limit.
      for (let tap = 0; tap < 6 && (await cards.count()) < STRIKE_LIMIT; tap += 1) {
        const shown = await cards.count();
        await page.getByTestId('select_contract.load_more').click();
        await page.waitForFunction(
          ([selector, before]) => document.querySelectorAll(selector).length > before,
          [CHOICE_CARDS, shown] as const,
          { timeout: 10_000 },
        );
      }
      const shown = await cards.count();
      if (shown !== STRIKE_LIMIT) throw new Error(`the choices page shows ${shown} cards`);
    },
  },
  {
    name: 'portfolio',
    open: async (page) => {
      await page.getByTestId('main.tab.2').click();
      await visible(page, 'portfolio.page', 20_000);
      await page.locator(POSITION_TITLES).first().waitFor({ state: 'visible', timeout: 20_000 });
    },
  },
];

const { values } = parseArgs({
  options: {
    feed: { type: 'string', default: 'changing' },
    rate: { type: 'string', default: '200' },
    'candle-rate': { type: 'string', default: '20' },
    'sim-rate': { type: 'string', default: '200' },
    runs: { type: 'string' },
    seconds: { type: 'string' },
    'warm-up': { type: 'string' },
    'heap-seconds': { type: 'string' },
    pages: { type: 'string' },
    short: { type: 'boolean', default: false },
    clock: { type: 'string', default: 'shifted' },
    profile: { type: 'string' },
    allocations: { type: 'boolean', default: false },
    rows: { type: 'string', default: '40' },
    'web-dir': { type: 'string' },
    port: { type: 'string' },
  },
});
const SHORT = values.short === true;
const FEED = values.feed;
if (FEED !== 'changing' && FEED !== 'simulator' && FEED !== 'both') {
  throw new Error('--feed is "changing", "simulator" or "both"');
}
const RATE = Number(values.rate);
const CANDLE_RATE = Number(values['candle-rate']);
const SIM_RATE = Number(values['sim-rate']);
const RUNS = Number(values.runs ?? (SHORT ? 2 : 5));
const SECONDS = Number(values.seconds ?? (SHORT ? 20 : 30));
if (!(SECONDS >= 20)) throw new Error('--seconds is 20 at least: shorter windows are mostly noise');
const WARM_UP = Number(values['warm-up'] ?? (SHORT ? 4 : 10));
const HEAP_SECONDS = values['heap-seconds'] === undefined ? 0 : Number(values['heap-seconds']);
if (HEAP_SECONDS !== 0 && !(HEAP_SECONDS >= 300)) throw new Error('--heap-seconds is 300 at least');
if (values.clock !== 'shifted' && values.clock !== 'fake') {
  throw new Error('--clock is "shifted" or "fake"');
}
const CLOCK: 'shifted' | 'fake' = values.clock;
const PROFILED = values.profile;
const ALLOCATIONS = values.allocations === true;
const PROFILE_ROWS = Number(values.rows);

/** One window of a run: what is published in it and which frames it counts. */
interface BenchWindow {
  name: string;
  /** What the simulator publishes (nothing while the changing feed runs). */
  simulator: SimulatedFrameKind[];
  changing: ChangingStream[];
  /** The kinds of frame counted as the window's n. */
  counted: FrameKind[];
  /** The rate n/T must keep for the window to count; none for the simulator's windows. */
  rate?: number;
  seconds: number;
  /** Printed figures: the changing feed's, the simulator's, or the heap's window. */
  group: 'changing' | 'simulator' | 'heap';
}

const ALL_KINDS: SimulatedFrameKind[] = ['info', 'bidoffer', 'candle', 'status'];
const IDLE: BenchWindow = {
  name: 'idle',
  simulator: [],
  changing: [],
  counted: [],
  seconds: SECONDS,
  group: 'changing',
};

function changingWindow(
  name: string,
  kind: ChangingStream['kind'],
  counted: FrameKind,
  rate: number,
): BenchWindow {
  return {
    name,
    simulator: [],
    changing: [{ kind, rate }],
    counted: [counted],
    rate,
    seconds: SECONDS,
    group: 'changing',
  };
}

function simulatorWindow(name: string, kinds: SimulatedFrameKind[]): BenchWindow {
  return {
    name,
    simulator: kinds,
    changing: [],
    counted: kinds.length === 1 ? [kinds[0]] : [...FRAME_KINDS],
    seconds: SECONDS,
    group: 'simulator',
  };
}

function benchWindows(): BenchWindow[] {
  const windows = [IDLE];
  if (FEED !== 'simulator') {
    windows.push(
      changingWindow('info', 'info', 'info', RATE),
      changingWindow('bidoffer', 'bidoffer', 'bidoffer', RATE),
      changingWindow('candle', 'candle', 'candle', CANDLE_RATE),
      changingWindow('candle-bounds', 'candle-bounds', 'candle', CANDLE_RATE),
    );
  }
  if (FEED !== 'changing') {
    windows.push(
      simulatorWindow('sim-info', ['info']),
      simulatorWindow('sim-bidoffer', ['bidoffer']),
      simulatorWindow('sim-candle', ['candle']),
      simulatorWindow('sim-full', ALL_KINDS),
    );
  }
  if (HEAP_SECONDS > 0) {
    windows.push({
      name: 'heap',
      simulator: [],
      changing: [
        { kind: 'info', rate: RATE },
        { kind: 'bidoffer', rate: RATE },
        { kind: 'candle', rate: CANDLE_RATE },
      ],
      counted: ['info', 'bidoffer', 'candle'],
      seconds: HEAP_SECONDS,
      group: 'heap',
    });
  }
  return windows;
}
const WINDOWS = benchWindows();
if (PROFILED !== undefined && !WINDOWS.some((w) => w.name === PROFILED)) {
  throw new Error(`--profile names a window: ${WINDOWS.map((w) => w.name).join(', ')}`);
}

function chosenPages(): BenchPage[] {
  if (values.pages === undefined) return PAGES;
  const names = values.pages.split(',').map((n) => n.trim());
  return names.map((name) => {
    const page = PAGES.find((p) => p.name === name);
    if (page === undefined) {
      throw new Error(`no page "${name}": ${PAGES.map((p) => p.name).join(', ')}`);
    }
    return page;
  });
}

async function counters(cdp: CDPSession): Promise<PageCounters> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  const seconds = (name: string) => value(name) * 1000;
  return {
    script: seconds(COUNTER_NAMES.script),
    style: seconds(COUNTER_NAMES.style),
    layout: seconds(COUNTER_NAMES.layout),
    task: seconds(COUNTER_NAMES.task),
    layouts: value(COUNTER_NAMES.layouts),
    heap: value(COUNTER_NAMES.heap),
  };
}

function difference(after: PageCounters, before: PageCounters): PageCounters {
  const keys = Object.keys(COUNTER_NAMES) as (keyof PageCounters)[];
  return Object.fromEntries(keys.map((k) => [k, after[k] - before[k]])) as never;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await counters(cdp)).heap;
}

/** Frames the broker writes to the page's socket, by kind, since the last reset. */
class DeliveredFrames {
  counts = noFrames();
  private readonly _count = (topic: string) => {
    this.counts[frameKind(topic)] += 1;
  };

  constructor(private readonly _session: E2eSession) {
    _session.standIn.broker.events.on('delivered', this._count);
  }

  reset(): void {
    this.counts = noFrames();
  }

  stop(): void {
    this._session.standIn.broker.events.off('delivered', this._count);
  }
}

/** Frames still on their way when the feed changes. */
const SETTLE_MS = 750;

interface MeasuredWindow extends WindowMeasure {
  /** Set when the page holds no topic the window's feed sends. */
  noTopics?: boolean;
  heapStart?: number;
  heapEnd?: number;
}

async function measureWindow(
  session: E2eSession,
  cdp: CDPSession,
  delivered: DeliveredFrames,
  w: BenchWindow,
): Promise<MeasuredWindow> {
  const { page, standIn } = session;
  required(standIn.market, 'the market simulator').setKinds(w.simulator);
  await page.waitForTimeout(SETTLE_MS);
  const held = standIn.broker.subscribedTopics();
  if (w.changing.some((s) => changingTopics(held, s.kind).length === 0)) {
    return { ...emptyMeasure(w), noTopics: true };
  }
  // Each window starts on a collected heap, so a collection that earlier windows' garbage would
  // bring on does not land in this one's figure.
  const heapStart = await heapAfterCollection(cdp);
  await page.evaluate(
    (name) => (window as never as Record<string, { reset(): void }>)[name].reset(),
    TASKS_GLOBAL,
  );
  const profiled = w.name === PROFILED;
  if (profiled) await (ALLOCATIONS ? startAllocationProfile(cdp) : startProfile(cdp));
  delivered.reset();
  const feed =
    w.changing.length > 0
      ? startChangingFeed(
          standIn.broker,
          standIn.marketModel,
          () => standIn.exchange.now(),
          w.changing,
        )
      : undefined;
  const before = await counters(cdp);
  await new Promise((resolve) => setTimeout(resolve, w.seconds * 1000));
  const after = await counters(cdp);
  feed?.stop();
  const counts = { ...delivered.counts };
  const frames = w.counted.reduce((n, k) => n + counts[k], 0);
  const seen = await page.evaluate(
    (name) => (window as never as Record<string, PageTasks>)[name],
    TASKS_GLOBAL,
  );
  if (profiled) {
    // The idle window has no frames: its profile is told per second instead.
    const per = w.counted.length === 0 ? w.seconds : frames;
    const title = w.counted.length === 0 ? 'idle (a second for a frame)' : w.name;
    if (ALLOCATIONS) {
      printAllocations(title, await stopAllocationProfile(cdp), per, PROFILE_ROWS);
    } else printProfile(title, await stopProfile(cdp), per, PROFILE_ROWS);
  }
  return {
    seconds: w.seconds,
    spent: difference(after, before),
    frames,
    longTasks: seen.longTasks.length,
    longestTaskMs: Math.max(0, ...seen.longTasks.map((t) => t.duration)),
    ...(w.group === 'heap' ? { heapStart, heapEnd: await heapAfterCollection(cdp) } : {}),
  };
}

function emptyMeasure(w: BenchWindow): MeasuredWindow {
  const none: PageCounters = { script: 0, style: 0, layout: 0, task: 0, layouts: 0, heap: 0 };
  return { seconds: w.seconds, spent: none, frames: 0, longTasks: 0, longestTaskMs: 0 };
}

type RunResult = Map<string, MeasuredWindow>;

async function oneRun(target: BenchPage): Promise<RunResult> {
  const session = await startE2eSession({
    locale: 'en-US',
    browserClock: CLOCK,
    standIn: {
      market: { framesPerSecond: SIM_RATE, candleEveryMs: 1_000, statusEveryMs: 1_000 },
    },
  });
  try {
    const { page, origin } = session;
    await session.context.addInitScript({ content: RECORD_LONG_TASKS_SCRIPT });
    await signInFromFirstRun(page, origin, 'en');
    await PAGES[0].open(page);
    if (target !== PAGES[0]) await target.open(page);

    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    required(session.standIn.market, 'the market simulator').setKinds(ALL_KINDS);
    await page.waitForTimeout(WARM_UP * 1000);
    const windows: RunResult = new Map();
    const delivered = new DeliveredFrames(session);
    try {
      for (const w of WINDOWS) windows.set(w.name, await measureWindow(session, cdp, delivered, w));
    } finally {
      delivered.stop();
    }
    const errors = session.pageErrors.filter((e) => !/^WebSocket connection to .* failed/.test(e));
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return windows;
  } finally {
    await session.stop();
  }
}

const fixed = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** One line of figures: the all-in figure first, then what it is made of. */
function figureLine(name: string, f: WindowFigures | undefined, counted: string): string {
  if (f === undefined) return `  ${name.padEnd(13)} no window counted (${counted})`;
  return (
    `  ${name.padEnd(13)} ${fixed(f.perFrame, 3)} ms/frame all-in (script ${fixed(f.scriptPerFrame, 3)})` +
    `  at ${fixed(f.delivered, 1)} frames/s delivered;  C/T ${fixed(f.perSecond, 1)} ms/s;` +
    `  rendered ${fixed(f.renderedPerSecond, 1)}/s, style+layout ${fixed(f.styleLayoutPerRender, 3)} ms each;` +
    `  task ${fixed(f.taskPerFrame, 3)} ms/frame;  ${counted}`
  );
}

function report(target: BenchPage, runs: RunResult[]): void {
  console.log(`\n${target.name}`);
  const idle = runs.map((r) => required(r.get('idle'), 'the idle window'));
  const idleAllIn = median(
    idle.map((w) => (w.spent.script + w.spent.style + w.spent.layout) / w.seconds),
  );
  console.log(
    `  idle          ${fixed(idleAllIn, 2)} ms/s script+style+layout (script ${fixed(median(idle.map((w) => w.spent.script / w.seconds)), 2)} ms/s)`,
  );
  let group = '';
  for (const w of WINDOWS) {
    if (w === IDLE) continue;
    if (w.group !== group) {
      group = w.group;
      console.log(
        group === 'changing'
          ? `  changing feed (${RATE}/s information and bid/offer, ${CANDLE_RATE}/s candles):`
          : group === 'simulator'
            ? `  simulator (${SIM_RATE} quote ticks/s, whatever of it the page's topics get):`
            : `  heap window (${HEAP_SECONDS} s of the whole changing feed):`,
      );
    }
    const measured = runs.map((r) => required(r.get(w.name), `the ${w.name} window`));
    if (measured.every((m) => m.noTopics)) {
      console.log(`  ${w.name.padEnd(13)} the page holds no topic of this feed`);
      continue;
    }
    const figures = measured.map((m, i) => windowFigures(m, idle[i], w.rate));
    const refused = figures.flatMap((f) => (f.refused === undefined ? [] : [f.refused]));
    const counted = `${figures.length - refused.length} of ${figures.length} windows counted${refused.length > 0 ? ` (not: ${refused.join(', ')})` : ''}`;
    if (w.group !== 'heap') {
      console.log(figureLine(w.name, medianFigures(figures), counted));
      continue;
    }
    const growth = measured.map((m) => (m.heapEnd ?? 0) - (m.heapStart ?? 0));
    console.log(
      figureLine(w.name, medianFigures(figures.map(({ refused: _, ...f }) => f)), counted),
    );
    console.log(
      `  heap          ${mb(median(measured.map((m) => m.heapStart ?? 0)))} → ${mb(median(measured.map((m) => m.heapEnd ?? 0)))} MB (growth ${mb(median(growth))} MB over ${HEAP_SECONDS} s; long tasks ${median(measured.map((m) => m.longTasks))})`,
    );
  }
  const allLong = runs.map((r) => [...r.values()].reduce((n, w) => n + w.longTasks, 0));
  console.log(`  long tasks over all windows (median of runs) ${median(allLong)}`);
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const pages = chosenPages();
  let port = Number(values.port ?? 0);
  let webDir = values['web-dir'];
  if (webDir === undefined) {
    port = await freePort();
    const minify = PROFILED === undefined;
    webDir = join('artifacts', minify ? 'bench-web' : 'bench-web-unminified');
    console.log(`Building the web export for port ${port}${minify ? '' : ', not minified'} …`);
    await buildWebExport({
      origin: `http://127.0.0.1:${port}`,
      outputDir: webDir,
      quiet: true,
      minify,
    });
  } else if (!(port > 0)) {
    throw new Error('--web-dir needs the --port the export was built for');
  }
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_DIR = resolve(REPO_ROOT, webDir);
  console.log(
    `bench:browser: ${FEED} feed, ${RUNS} runs, ${SECONDS} s windows after ${WARM_UP} s of warm-up, ${CLOCK} browser clock; medians`,
  );
  for (const target of pages) {
    const runs: RunResult[] = [];
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(loadavg()[0]);
      runs.push(await oneRun(target));
    }
    loads.push(loadavg()[0]);
    console.log(
      `\n(machine load, 1-minute average, at each run's start and the end: ${loads.map((l) => l.toFixed(1)).join(' ')})`,
    );
    report(target, runs);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
