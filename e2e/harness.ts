import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn, type StandIn, type StandInOptions } from '../tools/stand_in/server';
import { runningClock, type RunningClock } from '../tools/stand_in/stand_in_clock';
import { EXCHANGE_INSTANTS } from '../test/fixtures/exchange_instants';
import { REPO_ROOT } from '../tools/web_export';
import { chromiumArgs, CHROMIUM_MISSING, findChromium } from './chromium';

// Every suite's after hook stops its session with it.
export { stopIfStarted } from '../tools/stop_if_started';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = join(REPO_ROOT, 'artifacts', 'e2e');
/** The users' phones are in the exchange's zone. */
export const USERS_ZONE = 'Asia/Bangkok';
/**
 * Where the browser's clock and the stand-in's start unless a test says otherwise: Monday 15:00
 * exchange time, so the day chart has a morning, a lunch break and part of an afternoon.
 */
export const E2E_START = EXCHANGE_INSTANTS.mondayAfternoon;

/** One test file's world: the stand-in serving the web export, and a fresh browser at phone size. */
export interface E2eSession {
  standIn: StandIn;
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The stand-in's clock; the browser's runs from the same instant. */
  clock: RunningClock;
  /** Moves the browser's clock and the stand-in's on together. */
  advanceClocks(ms: number): Promise<void>;
  /** Uncaught errors and console errors of the page, in order. */
  pageErrors: string[];
  /** Keeps a screenshot of the phone's screen as artifacts/e2e/<name>.png. */
  screenshot(name: string): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A fresh browser context as the users' phones are: 390×844 with touch, in the users' zone (or the
 * one given), its clock installed at `at` and running on. Requests to anything but 127.0.0.1 are
 * refused, so no test reaches outside the machine.
 */
export async function openPhoneContext(
  browser: Browser,
  options: { locale: string; at: number; browserClock?: 'fake' | 'shifted'; timezoneId?: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale,
    timezoneId: options.timezoneId ?? USERS_ZONE,
  });
  if (options.browserClock === 'shifted') {
    await context.addInitScript({ content: shiftedDateScript(options.at - Date.now()) });
  } else {
    await context.clock.install({ time: options.at });
  }
  await context.route('**/*', (route) => {
    const { hostname, protocol } = new URL(route.request().url());
    const local = hostname === '127.0.0.1' || protocol === 'data:' || protocol === 'blob:';
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  return context;
}

function requiredEnv(name: string): string {
  const value: unknown = process.env[name];
  if (typeof value !== 'string' || !value)
    throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

/**
 * Starts the stand-in (with its market simulator unless the options say otherwise) on the port the
 * export was built for (E2E_PORT, set by e2e/run.ts) serving the export (E2E_WEB_DIR), and a headless
 * Chromium with an empty profile at 390×844 in the users' zone. Both clocks start at one named
 * instant and run on together. Requests to anything but 127.0.0.1 are refused, so no test reaches
 * outside the machine.
 */
export async function startE2eSession(
  options: {
    standIn?: Omit<StandInOptions, 'port' | 'staticDir' | 'clock'>;
    /** The browser's locale; Thai by default. */
    locale?: string;
    /** Where both clocks start (epoch ms); E2E_START by default. */
    at?: number;
    /**
     * How the browser's clock follows the stand-in's. "fake" (the default) installs Playwright's
     * clock, which can be moved on (`advanceClocks`) but runs every timer of the page through its
     * own. "shifted" only moves the page's `Date` to the stand-in's present and leaves the
     * browser's timers as they are, for measuring the page's own script time.
     */
    browserClock?: 'fake' | 'shifted';
  } = {},
): Promise<E2eSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const clock = runningClock(options.at ?? E2E_START);
  const standIn = await startStandIn({
    market: true,
    ...options.standIn,
    clock,
    port: Number(requiredEnv('E2E_PORT')),
    staticDir: requiredEnv('E2E_WEB_DIR'),
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    const context = await openPhoneContext(browser, {
      locale: options.locale ?? 'th-TH',
      at: clock.now(),
      browserClock: options.browserClock,
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const openBrowser = browser;
    return {
      standIn,
      origin: standIn.origin,
      browser,
      context,
      page,
      clock,
      advanceClocks: async (ms) => {
        if (options.browserClock === 'shifted')
          throw new Error('advanceClocks needs the fake browser clock');
        clock.advance(ms);
        await context.clock.fastForward(ms);
      },
      pageErrors,
      screenshot: async (name) => {
        const file = join(ARTIFACTS_DIR, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      stop: async () => {
        await openBrowser.close().catch(() => undefined);
        await standIn.stop();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await standIn.stop();
    throw error;
  }
}

/**
 * An init script that sets the page's `Date` (its present and `Date.now`) `offsetMs` from the
 * machine's clock; dates made from a given time, and every timer, stay the browser's own.
 */
function shiftedDateScript(offsetMs: number): string {
  return `(() => {
  const Native = Date;
  const offset = ${offsetMs};
  // A plain function rather than a subclass, so that \`Date()\` called without \`new\` works too.
  function Shifted(...args) {
    if (!new.target) return new Native(Native.now() + offset).toString();
    return args.length === 0 ? new Native(Native.now() + offset) : new Native(...args);
  }
  Shifted.prototype = Native.prototype;
  Shifted.now = () => Native.now() + offset;
  Shifted.parse = Native.parse;
  Shifted.UTC = Native.UTC;
  window.Date = Shifted;
})();`;
}
