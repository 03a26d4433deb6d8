import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeStartUpPopups, startFromOnboarding, signInOnWebPage, visible } from './flows';
import { startE2eSession, type E2eSession } from './harness';

/** The drawn line of the main chart: the length of its longest stroke path, 0 while there is none. */
async function waitForLine(page: Page, timeout = 30_000): Promise<void> {
  // Polls until a line path holds more than 200 characters of path data. A stub such as
  // "M0,10L5,12" has only 10 and keeps it waiting; when the timeout passes, the call rejects and
  // the test fails.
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
  // The extents are in the SVG's own units, not screen pixels, so compare them only with each
  // other. Runs without width are dropped, and a missing canvas gives an empty list.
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
    // A missing chart must not look like a chart without cut texts, so it returns an entry that
    // fails the callers' comparison with an empty list.
    if (canvas === null) return ['no chart'];
    const box = canvas.getBoundingClientRect();
    return [...canvas.querySelectorAll('text')]
      .filter((t) => {
        // Half a pixel of rounding is allowed: with the box starting at 20, a text at 19.6 passes
        // and one at 19.4 is reported. Only the left and right edges are compared.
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
    // Storage belongs to an origin, so the app has to be opened before it can be emptied; the
    // reload then starts the app again without the old values.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();

    await visible(page, 'onboarding.page', 30_000);
    // The English texts looked for later, such as "High" and "Buy contract", depend on this
    // choice.
    await page.getByTestId('onboarding.language.en').click();
    await startFromOnboarding(page);
    await closeStartUpPopups(page);
    await signInOnWebPage(page);

    await visible(page, 'market.page', 20_000);
    const block = page.getByTestId('line_chart.block.main');
    await block.waitFor({ state: 'visible', timeout: 20_000 });
    await waitForLine(page);
    // `count()` answers at once without waiting, so these two checks only mean something after the
    // line has been drawn.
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
    // The lunch break has to split the line into exactly two runs; the destructuring below relies
    // on that and on the left-to-right sort.
    assert.equal(runs.length, 2, `line runs ${JSON.stringify(runs)}`);
    const [morning, afternoon] = runs;
    const width = afternoon.right - morning.left;
    // For runs 0 to 100 and 150 to 200, the width is 200 and the gap 50, above the required 20.
    // The morning, 100 wide, also beats the afternoon's 50, as the next check asks.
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
    // The day's line may still be on the canvas and would satisfy `waitForLine` straight away, so
    // a month label such as "Jan" or "Jan 26" has to appear first.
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

  test('the headers, the second chart, the picker, the question and the two answers', async () => {
    const { page } = session;
    // The index header and the second card fill from the live frames.
    const header = page.getByTestId('market_data.style1');
    await page.waitForFunction(
      () => {
        // A missing status counts as "...", the same as one not filled yet, so the wait ends only
        // when both the price and the status have arrived.
        const last = document.querySelector('[data-testid="market_data.last"]');
        const status = document.querySelector('[data-testid="market_data.status"]');
        return /\d/.test(last?.textContent ?? '') && (status?.textContent ?? '...') !== '...';
      },
      undefined,
      { timeout: 20_000 },
    );
    // The clock runs on from 15:00 through the first test as well, so this accepts 15:00:00 to
    // 15:09:59.
    assert.match(
      (await header.getByTestId('market_data.clock').textContent()) ?? '',
      /15:0\d:\d\d/,
    );
    const second = page.getByTestId('market.second_header');
    assert.equal(await second.getByTestId('market.second_header.symbol').textContent(), 'KORA50');
    await page.waitForFunction(
      () =>
        /\d/.test(
          document.querySelector('[data-testid="market.second_header.last"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 20_000 },
    );
    await page.getByText('Do you think KORA50 index is going up or down?').waitFor();
    for (const text of ['Buy contract', 'Down - Put', 'Up - Call']) {
      await page.getByText(text).first().waitFor();
    }

    // A tap on the mini chart opens the second chart, drawn from its candles.
    await page.getByTestId('market.second_header.chart_tap').click();
    const secondBlock = page.getByTestId('line_chart.block.secondary');
    await secondBlock.waitFor({ state: 'visible', timeout: 20_000 });
    // The same measure as `waitForLine`, which looks only at the main block.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector(
          '[data-testid="line_chart.block.secondary"] [data-testid="line_chart.canvas"]',
        );
        return [...(canvas?.querySelectorAll('path') ?? [])].some(
          (p) =>
            (p.getAttribute('stroke') ?? '').includes('-line)') &&
            (p.getAttribute('d') ?? '').length > 200,
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    await session.screenshot('market_tab_en');
    await page.getByTestId('market.portfolio_card').scrollIntoViewIfNeeded();
    await session.screenshot('market_tab_answers_en');

    // The picker of the second header changes the second chart's symbol.
    await second.getByTestId('market.second_header.symbol_tap').click();
    await visible(page, 'underlying.popup');
    const main = (await header.getByTestId('market_data.symbol').textContent()) ?? '';
    // The picker must not offer the symbol that the main header already shows.
    assert.equal(await page.getByTestId(`underlying.row.${main}`).count(), 0);
    await session.screenshot('market_picker_en');
    // Another futures series (a symbol without a call or put mark, other than the index).
    const rows = await page
      .locator('[data-testid^="underlying.row."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    // Any capital C or P rules a symbol out, wherever it stands: "ABZ26" would be kept and
    // "ABZ26C900" dropped. With no match `find` gives undefined, and the assertion below prints
    // the rows.
    const picked = rows
      .map((id) => id.replace('underlying.row.', ''))
      .find((symbol) => symbol !== 'KORA50' && !/[CP]/.test(symbol));
    assert.ok(picked, `a futures row among ${JSON.stringify(rows)}`);
    await page.getByTestId(`underlying.row.${picked}`).click();
    await page.getByTestId('underlying.select').click();
    await page.getByTestId('underlying.popup').waitFor({ state: 'detached' });
    // The function runs in the page and cannot see this test's variables, so `picked` is handed
    // over as its argument.
    await page.waitForFunction(
      (symbol) =>
        document.querySelector('[data-testid="market.second_header.symbol"]')?.textContent ===
        symbol,
      picked,
    );
    assert.equal(await page.getByTestId('line_chart.block.secondary').count(), 1);

    // The same page in Thai.
    await page.evaluate(() => localStorage.setItem('Language', 'th'));
    // The stored language takes effect through the reload. The market tab is expected to come back
    // directly, with no onboarding or sign-in in between.
    await page.reload();
    await visible(page, 'market.page', 30_000);
    await page.getByText('ท่านคิดว่าแนวโน้มทิศทาง KORA50 จะเป็นอย่างไร').waitFor({ timeout: 20_000 });
    for (const text of ['ซื้อสัญญา', 'ขาลง - Put', 'ขาขึ้น - Call']) {
      await page.getByText(text).first().waitFor();
    }
    await page.waitForFunction(
      () =>
        /\d/.test(document.querySelector('[data-testid="market_data.last"]')?.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    // The tab area fades in a moment after the main page starts again.
    await page.waitForFunction(() => {
      const tabs = document.querySelector('[data-testid="main.tabs"]');
      return tabs !== null && getComputedStyle(tabs).opacity === '1';
    });
    await session.screenshot('market_tab_th');
    await page.getByTestId('market.portfolio_card').scrollIntoViewIfNeeded();
    await session.screenshot('market_tab_answers_th');
    // `pageErrors` is never emptied, so this covers the whole session, including the symbol change
    // and the reload.
    assert.deepEqual(session.pageErrors, []);
  });
});
