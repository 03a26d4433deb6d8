import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeStartUpPopups, signInOnWebPage, visible } from './flows';
import { startE2eSession, type E2eSession } from './harness';

// The day chart only has a line during the trading day. The stand-in (in this process) and the
// browser both run in a fixed-offset zone where it is now about 15:00, so the stand-in's candles
// of today fill the morning and part of the afternoon, whatever time the test runs at.
function afternoonZone(): string {
  let offset = 15 - new Date().getUTCHours();
  if (offset < -12) offset += 24;
  if (offset > 14) offset -= 24;
  // Etc/GMT zones carry the inverted sign: Etc/GMT-7 is seven hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
const ZONE = afternoonZone();
process.env.TZ = ZONE;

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
    session = await startE2eSession();
  });
  after(() => session?.stop());

  test('sign-in leads to the market tab, whose day and year charts are drawn', async () => {
    const { page, origin } = session;
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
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
