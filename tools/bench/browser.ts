// Browser benchmark of the live pages: npm run bench:browser [-- options]
//
//   --rate N       the simulator's quote ticks a second (each an information and a bid/offer frame
//                  of one symbol, round robin); 200 by default
//   --runs N       runs, each in a fresh browser signed in anew; 5 by default (the median is printed)
//   --seconds N    length of each measured window; 30 by default
//   --warm-up N    seconds of the full feed before the first window; 10 by default
//   --pages a,b    pages of the table below (market, choices, portfolio); all by default
//   --short        a quick look: 2 runs of 8 s windows after 4 s of warm-up
//   --clock KIND   the browser's clock: "shifted" (the default: only the page's Date is moved to the
//                  stand-in's present, timers are the browser's own) or "fake" (the browser tests'
//                  installed Playwright clock, which runs every timer of the page through its own)
//   --profile W    also takes a CPU profile of window W (idle, info, bidoffer, candle, full) of each
//                  run and prints where its script time goes, by function (a frame of the window's
//                  kind; the idle window's, a second); the export is then built without
//                  minification (figures of a profiled run read higher than without)
//   --allocations  with --profile: an allocation profile of that window in place of the CPU
//                  profile (bytes a frame by function, what the collector freed included)
//   --rows N       with --profile: how many functions the table by total lists; 40 by default
//   --web-dir DIR --port N
//                  measure an export already built for http://127.0.0.1:N (to compare builds);
//                  otherwise the current tree is exported first
//
// The web export runs in headless Chromium at 390×844 against the stand-in, signed in. On each page
// the feed runs in windows that narrow the simulator to one kind of frame at a time: nothing at
// all (the page's own idle script: the clock, timers), information only, bid/offer only, candles
// only, and the full feed. The stand-in's broker counts the MQTT PUBLISH packets it writes to the
// page's socket in each window, by topic; an init script records the page's long tasks; the
// browser's own counters (CDP Performance.getMetrics) give the script time and the heap. Per kind: (script of its window − the idle window's rate × length) ÷
// frames of that kind received. Every window starts after a forced collection; the heap is read
// after one before the first window and after the last.
import { parseArgs } from 'node:util';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { signInFromFirstRun, visible } from '../../e2e/flows';
import { startE2eSession, type E2eSession } from '../../e2e/harness';
import { CHROMIUM_MISSING, findChromium } from '../../e2e/chromium';
import type { SimulatedFrameKind } from '../stand_in/market_simulator';
import { required } from '../required';
import { buildWebExport, REPO_ROOT } from '../web_export';
import {
  FRAME_KINDS,
  RECORD_LONG_TASKS_SCRIPT,
  TASKS_GLOBAL,
  frameKind,
  noFrames,
  type FrameCounts,
  type PageTasks,
} from './browser_frames';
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

/** The windows of a run: what the simulator publishes in each. */
const WINDOWS: { name: string; kinds: SimulatedFrameKind[] }[] = [
  { name: 'idle', kinds: [] },
  { name: 'info', kinds: ['info'] },
  { name: 'bidoffer', kinds: ['bidoffer'] },
  { name: 'candle', kinds: ['candle'] },
  { name: 'full', kinds: ['info', 'bidoffer', 'candle', 'status'] },
];
const ALL_KINDS: SimulatedFrameKind[] = ['info', 'bidoffer', 'candle', 'status'];
/** Frames still on their way when the simulator narrows its feed. */
const SETTLE_MS = 750;

const { values } = parseArgs({
  options: {
    rate: { type: 'string', default: '200' },
    runs: { type: 'string' },
    seconds: { type: 'string' },
    'warm-up': { type: 'string' },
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
const RATE = Number(values.rate);
const RUNS = Number(values.runs ?? (SHORT ? 2 : 5));
const SECONDS = Number(values.seconds ?? (SHORT ? 8 : 30));
const WARM_UP = Number(values['warm-up'] ?? (SHORT ? 4 : 10));
if (values.clock !== 'shifted' && values.clock !== 'fake') {
  throw new Error('--clock is "shifted" or "fake"');
}
const CLOCK: 'shifted' | 'fake' = values.clock;
const PROFILED = values.profile;
const ALLOCATIONS = values.allocations === true;
const PROFILE_ROWS = Number(values.rows);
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

interface Metrics {
  script: number;
  heap: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { script: value('ScriptDuration') * 1000, heap: value('JSHeapUsedSize') };
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).heap;
}

interface WindowResult {
  scriptMs: number;
  frames: FrameCounts;
  longTasks: number;
  longestTaskMs: number;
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

async function measureWindow(
  session: E2eSession,
  cdp: CDPSession,
  delivered: DeliveredFrames,
  kinds: SimulatedFrameKind[],
  profiled: boolean,
): Promise<WindowResult> {
  const { page } = session;
  required(session.standIn.market, 'the market simulator').setKinds(kinds);
  await page.waitForTimeout(SETTLE_MS);
  // Each window starts on a collected heap, so a collection that earlier windows' garbage would
  // bring on does not land in this one's figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(
    (name) => (window as never as Record<string, { reset(): void }>)[name].reset(),
    TASKS_GLOBAL,
  );
  delivered.reset();
  if (profiled) await (ALLOCATIONS ? startAllocationProfile(cdp) : startProfile(cdp));
  const before = await metrics(cdp);
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  const after = await metrics(cdp);
  const counts = { ...delivered.counts };
  const seen = await page.evaluate(
    (name) => (window as never as Record<string, PageTasks>)[name],
    TASKS_GLOBAL,
  );
  if (profiled) {
    // The idle window has no frames: its profile is told per second instead.
    const frames =
      kinds.length === 0
        ? SECONDS
        : kinds.length === 1
          ? counts[kinds[0]]
          : FRAME_KINDS.reduce((n, k) => n + counts[k], 0);
    const title = kinds.length === 0 ? 'idle (a second for a frame)' : kinds.join('+');
    if (ALLOCATIONS) {
      printAllocations(title, await stopAllocationProfile(cdp), frames, PROFILE_ROWS);
    } else printProfile(title, await stopProfile(cdp), frames, PROFILE_ROWS);
  }
  return {
    scriptMs: after.script - before.script,
    frames: counts,
    longTasks: seen.longTasks.length,
    longestTaskMs: Math.max(0, ...seen.longTasks.map((t) => t.duration)),
  };
}

interface RunResult {
  windows: Map<string, WindowResult>;
  heapStart: number;
  heapEnd: number;
}

async function oneRun(target: BenchPage): Promise<RunResult> {
  const session = await startE2eSession({
    locale: 'en-US',
    browserClock: CLOCK,
    standIn: { market: { framesPerSecond: RATE, candleEveryMs: 1_000, statusEveryMs: 1_000 } },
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
    const heapStart = await heapAfterCollection(cdp);
    const windows = new Map<string, WindowResult>();
    const delivered = new DeliveredFrames(session);
    try {
      for (const w of WINDOWS) {
        windows.set(
          w.name,
          await measureWindow(session, cdp, delivered, w.kinds, w.name === PROFILED),
        );
      }
    } finally {
      delivered.stop();
    }
    const heapEnd = await heapAfterCollection(cdp);
    const errors = session.pageErrors.filter((e) => !/^WebSocket connection to .* failed/.test(e));
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return { windows, heapStart, heapEnd };
  } finally {
    await session.stop();
  }
}

const fixed = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : 'n/a';

const windowOf = (run: RunResult, name: string) =>
  required(run.windows.get(name), `the ${name} window`);

function report(target: BenchPage, runs: RunResult[]): void {
  const idleRate = median(runs.map((r) => windowOf(r, 'idle').scriptMs / SECONDS));
  console.log(`\n${target.name}`);
  console.log(`  idle script ${fixed(idleRate, 2)} ms/s`);
  for (const kind of ['info', 'bidoffer', 'candle'] as const) {
    const perFrame = runs.map((r) => {
      const w = windowOf(r, kind);
      const idle = windowOf(r, 'idle').scriptMs / SECONDS;
      const count = w.frames[kind];
      return count > 0 ? (w.scriptMs - idle * SECONDS) / count : Number.NaN;
    });
    const received = median(runs.map((r) => windowOf(r, kind).frames[kind] / SECONDS));
    console.log(
      `  ${kind.padEnd(9)} ${fixed(median(perFrame), 3)} ms script/frame  (${fixed(received, 1)} frames/s delivered)`,
    );
  }
  const full = runs.map((r) => windowOf(r, 'full'));
  const fullFrames = (w: WindowResult) => FRAME_KINDS.reduce((n, k) => n + w.frames[k], 0);
  console.log(
    `  full feed ${fixed(median(full.map((w) => w.scriptMs / SECONDS)), 2)} ms/s script at ${fixed(median(full.map((w) => fullFrames(w) / SECONDS)), 1)} frames/s; long tasks ${median(full.map((w) => w.longTasks))} (longest ${fixed(median(full.map((w) => w.longestTaskMs)), 0)} ms)`,
  );
  const allLong = runs.map((r) => [...r.windows.values()].reduce((n, w) => n + w.longTasks, 0));
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const growth = runs.map((r) => r.heapEnd - r.heapStart);
  console.log(
    `  long tasks over all windows ${median(allLong)}; heap ${mb(median(runs.map((r) => r.heapStart)))} → ${mb(median(runs.map((r) => r.heapEnd)))} MB (growth ${mb(median(growth))} MB over ${WINDOWS.length * SECONDS} s)`,
  );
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
    `bench:browser: simulator at ${RATE} quote ticks/s, ${RUNS} runs, ${SECONDS} s windows after ${WARM_UP} s of warm-up, ${CLOCK} browser clock; medians`,
  );
  for (const target of pages) {
    const runs: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(target));
    report(target, runs);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
