import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeStartUpPopups, signInOnWebPage, visible } from './flows';
import { startE2eSession, type E2eSession } from './harness';

/** The drawn line of the main chart: the length of its longest stroke path, 0 while there is none. */
async function waitForLine(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector(
        '[data-testid="line_chart.block.main"] [data-testid="line_chart.canvas"]',
      );
      if (canvas === null) return false;
      const paths = [...canvas.querySelectorAll('path')].filter((p) =>
        (p.getAttribute('stroke') ?? '').includes('-line)'),
      );
      return paths.some((p) => (p.getAttribute('d') ?? '').length > 200);
    },
    undefined,
    { timeout },
  );
}

/** The horizontal extents of the main chart's drawn line runs, left to right. */
async function lineRuns(page: Page): Promise<{ left: number; right: number }[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector(
      '[data-testid="line_chart.block.main"] [data-testid="line_chart.canvas"]',
    );
    return [...(canvas?.querySelectorAll('path') ?? [])]
      .filter((p) => (p.getAttribute('stroke') ?? '').includes('-line)'))
      .map((p) => (p as SVGPathElement).getBBox())
      .filter((box) => box.width > 0)
      .map((box) => ({ left: box.x, right: box.x + box.width }))
      .sort((a, b) => a.left - b.left);
  });
}

/** The chart's texts (titles, bubble) that stick out of the chart's box, so they are cut. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector(
      '[data-testid="line_chart.block.main"] [data-testid="line_chart.canvas"]',
    );
    if (canvas === null) return ['no chart'];
    const box = canvas.getBoundingClientRect();
    return [...canvas.querySelectorAll('text')]
      .filter((t) => {
        const r = t.getBoundingClientRect();
        return r.left < box.left - 0.5 || r.right > box.right + 0.5;
      })
      .map((t) => t.textContent ?? '');
  });
}

describe('the market tab draws the main chart from the stand-in candles', () => {
  let session: E2eSession;
  before(async () => {
    // Monday 15:00 in Bangkok for the browser and the stand-in (the harness's start).
    session = await startE2eSession({ locale: 'en-US' });
  });
  after(() => session?.stop());

  test('sign-in leads to the market tab, whose day and year charts are drawn', async () => {
    const { page, origin } = session;
    await page.goto(`${origin}/`);
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();

    await visible(page, 'onboarding.page', 30_000);
    await page.getByTestId('onboarding.language.en').click();
    await page.getByTestId('onboarding.start').click();
    await closeStartUpPopups(page);
    await signInOnWebPage(page);

    await visible(page, 'market.page', 20_000);
    const block = page.getByTestId('line_chart.block.main');
    await block.waitFor({ state: 'visible', timeout: 20_000 });
    await waitForLine(page);
    assert.equal(await block.getByTestId('line_chart.waiting').count(), 0);
    assert.equal(await block.getByText('n/a', { exact: true }).count(), 0);
    // The figures row and the bubble on the latest point.
    await block.getByText('High', { exact: true }).waitFor();
    const day = await page.evaluate(() => {
      const canvas = document.querySelector(
        '[data-testid="line_chart.block.main"] [data-testid="line_chart.canvas"]',
      );
      return [...(canvas?.querySelectorAll('text') ?? [])].map((t) => t.textContent ?? '');
    });
    // At 15:00 in Bangkok: the morning, the lunch gap and the afternoon so far, in place (the
    // grid runs 09:30 to 17:00, so the afternoon ends well before the right edge).
    const runs = await lineRuns(page);
    assert.equal(runs.length, 2, `line runs ${JSON.stringify(runs)}`);
    const [morning, afternoon] = runs;
    const width = afternoon.right - morning.left;
    assert.ok(
      afternoon.left - morning.right > width * 0.1,
      `a lunch gap in ${JSON.stringify(runs)}`,
    );
    assert.ok(morning.right - morning.left > afternoon.right - afternoon.left);
    assert.ok(
      day.some((text) => /^1[05]$/.test(text)),
      `hour labels in ${JSON.stringify(day)}`,
    );
    // The tab area fades in a moment after the main page starts.
    await page.waitForFunction(() => {
      const tabs = document.querySelector('[data-testid="main.tabs"]');
      return tabs !== null && getComputedStyle(tabs).opacity === '1';
    });
    assert.deepEqual(await cutTexts(page), []);
    await session.screenshot('market_chart_day');

    await block.getByTestId('line_chart.scope.1 Y').click();
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector(
          '[data-testid="line_chart.block.main"] [data-testid="line_chart.canvas"]',
        );
        return [...(canvas?.querySelectorAll('text') ?? [])].some((t) =>
          /^[A-Z][a-z]{2}( \d\d)?$/.test(t.textContent ?? ''),
        );
      },
      undefined,
      { timeout: 20_000 },
    );
    await waitForLine(page);
    assert.deepEqual(await cutTexts(page), []);
    await session.screenshot('market_chart_year');
    assert.deepEqual(session.pageErrors, []);
  });
});
