import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { required } from '../tools/required';
import { exchangeInstant } from '../tools/stand_in/exchange_time';
import { signInFromFirstRun } from './flows';
import {
  ARTIFACTS_DIR,
  openPhoneContext,
  startE2eSession,
  stopIfStarted,
  USERS_ZONE,
  type E2eSession,
} from './harness';

const BLOCK = '[data-testid="line_chart.block.main"]';
const PREVIOUS_CLOSE_COLOR = '#FAD32A';

/** What a person reads off the market tab's day chart and the headers above it. */
interface DayChartView {
  /**
   * The drawn runs of the price line and of the mini lines, each as a digest of its path (a
   * failure reads shorter; the screenshots show the lines).
   */
  line: string[];
  mini: string[];
  /** The hour labels under the chart, left to right. */
  hours: string[];
  /** The price labels beside the chart, top to bottom, and which one is the previous close. */
  prices: string[];
  previousCloseLabel: string | null;
  /** The chart block's high and low, the index's last price and change, and the clock. */
  high: string;
  low: string;
  last: string;
  change: string;
  clock: string;
}

/** Waits until the day chart has its line and the headers their first quote, then reads them. */
async function readDayChart(page: Page): Promise<DayChartView> {
  await page.waitForFunction(
    (block) => {
      const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
      const figures = document.querySelector(`${block} [data-testid="line_chart.figures"]`);
      const drawn = [...(canvas?.querySelectorAll('path') ?? [])].some((p) =>
        (p.getAttribute('stroke') ?? '').includes('-line)'),
      );
      const quoted = !(figures as HTMLElement | null)?.innerText.includes('...');
      // The exchange clock writes its first time on a timer of its own.
      const clock = document.querySelector<HTMLElement>('[data-testid="market_data.clock"]');
      const timed = /\d:\d\d/.test(clock?.innerText ?? '');
      const mini = document.querySelector('[data-testid="mini_chart.line"] path') !== null;
      return drawn && quoted && timed && mini;
    },
    BLOCK,
    { timeout: 30_000 },
  );
  const view = await page.evaluate(
    ([block, yellow]) => {
      const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
      if (canvas === null) throw new Error('the day chart is not drawn');
      // The axis titles; the dot's value bubble is a text too.
      const titles = [...canvas.querySelectorAll('text')].filter(
        (t) => t.closest('[data-testid="line_chart.dot"]') === null,
      );
      const texts = titles.map((t) => ({
        text: t.textContent,
        anchor: t.getAttribute('text-anchor'),
        x: Number(t.getAttribute('x')),
        y: Number(t.getAttribute('y')),
        fill: (t.getAttribute('fill') ?? '').toUpperCase(),
      }));
      const prices = texts.filter((t) => t.anchor === 'end').sort((a, b) => a.y - b.y);
      // The figures' shown texts: a fitted title's unseen measuring copy is left out.
      const figures: string[] = [];
      const figuresBox = document.querySelector(`${block} [data-testid="line_chart.figures"]`);
      if (figuresBox === null) throw new Error('the day chart has no figures');
      const walker = document.createTreeWalker(figuresBox, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text !== '' && node.parentElement?.closest('[aria-hidden="true"]') === null) {
          figures.push(text);
        }
      }
      // No named helper in here: the test runner's transform would name it through a function
      // that the page does not have.
      const [last, change, clock] = ['last', 'change', 'clock'].map(
        (id) =>
          document.querySelector<HTMLElement>(`[data-testid="market_data.${id}"]`)?.innerText ?? '',
      );
      return {
        line: [...canvas.querySelectorAll('path')]
          .filter((p) => (p.getAttribute('stroke') ?? '').includes('-line)'))
          .map((p) => p.getAttribute('d') ?? ''),
        mini: [...document.querySelectorAll('[data-testid="mini_chart.line"] path')].map(
          (p) => p.getAttribute('d') ?? '',
        ),
        hours: texts
          .filter((t) => t.anchor === 'middle')
          .sort((a, b) => a.x - b.x)
          .map((t) => t.text),
        prices: prices.map((t) => t.text),
        previousCloseLabel: prices.find((t) => t.fill === yellow)?.text ?? null,
        high: figures[figures.indexOf('High') + 1],
        low: figures[figures.indexOf('Low') + 1],
        last,
        change,
        clock,
      };
    },
    [BLOCK, PREVIOUS_CLOSE_COLOR] as const,
  );
  const digest = (path: string) => createHash('sha256').update(path).digest('hex').slice(0, 16);
  return { ...view, line: view.line.map(digest), mini: view.mini.map(digest) };
}

const price = (text: string) => Number(text.replace(/,/g, ''));

// Tuesday 22:00 at the exchange, after the close: the whole day is on the chart, with Monday's
// candles before it; 15:00 in UTC and 10:00 in New York, where the phone's own day and hours are
// not the exchange's.
const AT = exchangeInstant(2026, 12, 29, 22, 0);
const ZONES = [USERS_ZONE, 'UTC', 'America/New_York'];

describe('the day chart in three phone zones', () => {
  let session: E2eSession;
  const contexts: BrowserContext[] = [];
  const views = new Map<string, DayChartView>();

  /** The session's own page is in the users' zone; every other zone gets a browser context of its own. */
  async function pageIn(zone: string): Promise<Page> {
    if (zone === USERS_ZONE) return session.page;
    const context = await openPhoneContext(session.browser, {
      locale: 'en-US',
      at: session.clock.now(),
      timezoneId: zone,
    });
    contexts.push(context);
    return context.newPage();
  }

  before(async () => {
    session = await startE2eSession({ locale: 'en-US', at: AT });
    for (const zone of ZONES) {
      const page = await pageIn(zone);
      await signInFromFirstRun(page, session.origin, 'en');
      views.set(zone, await readDayChart(page));
      await page.screenshot({
        path: `${ARTIFACTS_DIR}/market_chart_${zone.replace('/', '_')}.png`,
      });
    }
  });
  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await stopIfStarted(session);
  });

  test('each zone shows the same candles, hour labels, price labels, mini line and headers', () => {
    const bangkok = required(views.get(USERS_ZONE), `the chart read in ${USERS_ZONE}`);
    assert.ok(bangkok.line.length > 0 && bangkok.mini.length > 0, 'the day lines are drawn');
    assert.deepEqual(bangkok.hours, ['10', '11', '12', '15', '16']);
    assert.ok(bangkok.clock.startsWith('29 Dec 26 | 22:'), bangkok.clock);
    for (const zone of ZONES) {
      const view = required(views.get(zone), `the chart read in ${zone}`);
      assert.deepEqual(
        { ...view, clock: view.clock.slice(0, 15) },
        { ...bangkok, clock: bangkok.clock.slice(0, 15) },
        `${zone} against ${USERS_ZONE}`,
      );
    }
  });

  test("the chart's top and bottom labels lie within the header's high and low and the previous close", () => {
    for (const zone of ZONES) {
      const view = required(views.get(zone), `the chart read in ${zone}`);
      const [top, bottom] = [price(view.prices[0]), price(view.prices[view.prices.length - 1])];
      const [high, low] = [price(view.high), price(view.low)];
      // The header's change is against the previous close, which the chart marks in yellow.
      const previousClose = price(view.last) - price(view.change.split(' ')[0]);
      const detail = `${zone}: ${JSON.stringify(view)}`;
      assert.ok(bottom < top, detail);
      assert.ok(top <= Math.round(Math.max(high, previousClose)), detail);
      assert.ok(bottom >= Math.floor(Math.min(low, previousClose)), detail);
      if (view.previousCloseLabel !== null) {
        assert.equal(price(view.previousCloseLabel), Number(previousClose.toFixed(2)), detail);
      }
    }
  });
});
