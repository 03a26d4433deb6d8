import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { documentSize, pullDown, signInFromFirstRun, visible } from './flows';
import { PHONE_VIEWPORT, startE2eSession, stopIfStarted, type E2eSession } from './harness';

// The Portfolio tab's own summary; the Market tab keeps one of its own in the page as well.
const SUMMARY_PL = '[data-testid="portfolio.page"] [data-testid="portfolio_info.unrealized"]';

async function openPortfolio(page: Page, origin: string, language: 'en' | 'th'): Promise<void> {
  await signInFromFirstRun(page, origin, language);
  // The market page's load ends with its own subscriptions: the Portfolio tab's come after them.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="line_chart.dot"] circle') !== null,
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('main.tab.2').click();
  await visible(page, 'portfolio.page', 20_000);
  await page
    .locator('[data-testid^="portfolio.card."][data-testid$=".title"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

interface ListState {
  sections: { date: string; cards: { symbol: string; pl?: string; value?: string }[] }[];
}

/** Each section's cards in list order with their profit-and-loss and value texts. */
function listState(page: Page): Promise<ListState> {
  // Plain expressions only: the page runs this function's text, without the test's helpers.
  return page.evaluate(() => ({
    sections: [...document.querySelectorAll('[data-testid^="portfolio.section_rows."]')].map(
      (section) => ({
        date: section.getAttribute('data-testid') ?? '',
        cards: [
          ...section.querySelectorAll('[data-testid^="portfolio.card."][data-testid$=".title"]'),
        ].map((title) => {
          const card = (title.getAttribute('data-testid') ?? '').replace(/\.title$/, '');
          return {
            symbol: card.replace(/^portfolio\.card\./, ''),
            pl: section.querySelector<HTMLElement>(`[data-testid="${card}.pl"]`)?.innerText,
            value: section.querySelector<HTMLElement>(`[data-testid="${card}.value"]`)?.innerText,
          };
        }),
      }),
    ),
  }));
}

/** The amount of a profit-and-loss text (" (+1.50%) +300.00 ฿", "-300.00 ฿") in satang. */
function cents(text: string | undefined): number {
  const match = /(-?[\d,]+\.\d{2})\D*$/.exec(text ?? '');
  assert.ok(match, `an amount in ${JSON.stringify(text)}`);
  return Math.round(Number(match[1].replaceAll(',', '')) * 100);
}

/** Waits until `check` holds; a check that throws (texts not drawn yet) counts as not yet. */
async function until(what: string, timeoutMs: number, check: () => Promise<boolean>) {
  const end = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) assert.fail(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function sumOfCards(state: ListState): number {
  return state.sections.flatMap((s) => s.cards).reduce((sum, card) => sum + cents(card.pl), 0);
}

function assertEachSectionByProfit(state: ListState): void {
  for (const section of state.sections) {
    const profits = section.cards.map((card) => cents(card.pl));
    const ordered = [...profits].sort((a, b) => b - a);
    assert.deepEqual(profits, ordered, `${section.date}: ${JSON.stringify(section.cards)}`);
  }
}

// Both clocks start at Monday 15:00 in Bangkok, inside the afternoon session: the simulator trades
// and publishes each held series' depth.
for (const language of ['en', 'th'] as const) {
  describe(`the Portfolio tab (${language})`, () => {
    let session: E2eSession;
    before(async () => {
      session = await startE2eSession({
        locale: language === 'en' ? 'en-US' : 'th-TH',
        standIn: { market: { candleEveryMs: 1_000, statusEveryMs: 5_000 } },
      });
    });
    after(() => stopIfStarted(session));

    test('lists the positions, unfolds one and sells through the close-contract page', async () => {
      const { page, origin } = session;
      await openPortfolio(page, origin, language);
      const titles = await page
        .locator('[data-testid^="portfolio.card."][data-testid$=".title"]')
        .allInnerTexts();
      assert.ok(titles.length >= 3, `positions listed: ${titles.join(', ')}`);
      assert.ok(
        titles.every((t) => /^\d+ (CALL|PUT)$/.test(t)),
        titles.join(', '),
      );
      await session.screenshot(`portfolio_${language}`);
      assert.ok((await documentSize(page)).width <= PHONE_VIEWPORT.width);

      await page.locator('[data-testid^="portfolio.card."][data-testid$=".title"]').first().click();
      await page
        .locator('[data-testid^="portfolio.card."][data-testid$=".details"]')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
      await session.screenshot(`portfolio_${language}_details`);

      await page.locator('[data-testid^="portfolio.card."][data-testid$=".sell"]').first().click();
      await visible(page, 'contract.page');
      await page.getByTestId('contract.back').click();
      await visible(page, 'portfolio.page');
      await visible(page, 'main.tab.2');
    });

    test('the summary follows the simulator’s bids; the list keeps its order and figures until it is built again', async () => {
      const { page, standIn } = session;
      const market = standIn.market;
      assert.ok(market, 'the stand-in runs its market simulator');
      const built = await listState(page);
      const builtSum = sumOfCards(built);
      assert.ok(
        built.sections.some((s) => s.cards.length > 0),
        JSON.stringify(built),
      );
      assertEachSectionByProfit(built);

      // Twenty minutes of trading later the held series trade at other prices.
      await session.advanceClocks(20 * 60_000);
      await until('the summary to move away from the built figures', 30_000, async () => {
        return cents(await page.locator(SUMMARY_PL).innerText()) !== builtSum;
      });
      // The depth held still from here on: a new build of the list shows the market of now.
      market.setKinds(['info', 'candle', 'status']);
      await page.waitForTimeout(1_000);
      const moved = cents(await page.locator(SUMMARY_PL).innerText());
      assert.notEqual(moved, builtSum);
      // A tick redraws the summary only: the cards stand as they were built, in the same order.
      const ticked = await listState(page);
      assert.deepEqual(ticked.sections, built.sections);

      // A new build (back from the Market tab): the cards add up to the summary again, each
      // section ordered by the profit of now.
      await page.getByTestId('main.tab.0').click();
      await visible(page, 'market.page');
      await page.getByTestId('main.tab.2').click();
      await visible(page, 'portfolio.page');
      await until('the cards of the new build', 20_000, async () => {
        const state = await listState(page);
        return state.sections.length > 0 && sumOfCards(state) === moved;
      });
      const rebuilt = await listState(page);
      assert.equal(sumOfCards(rebuilt), moved, 'the cards show the figures of the new build');
      assertEachSectionByProfit(rebuilt);
      await session.screenshot(`portfolio_${language}_rebuilt`);
      market.setKinds(['info', 'bidoffer', 'candle', 'status']);
    });

    test('a pull on the list asks for the positions again; one on the statistics asks for the quote', async () => {
      const { page, standIn } = session;
      const log = standIn.requestLog;
      const indicator = (scope: string) =>
        page.locator(`[data-testid="${scope}"] [data-testid="pull_to_refresh.indicator"]`);
      log.clear();
      await pullDown(page, page.getByTestId('portfolio.list'), async () => {
        await indicator('portfolio.page').waitFor({ state: 'visible', timeout: 5_000 });
        await session.screenshot(`portfolio_${language}_pull`);
      });
      // The indicator stays while the refresh starts, and goes once it has.
      await log.waitForRequest('GET', 'account/{accountNo}/portfolios', 10_000);
      await indicator('portfolio.page').waitFor({ state: 'detached', timeout: 5_000 });
      await visible(page, 'portfolio.page');

      await page.locator('[data-testid^="portfolio.card."][data-testid$=".stat"]').first().click();
      await visible(page, 'stat_popup.body');
      await log.waitForRequest('GET', 'options/quote', 10_000);
      log.clear();
      await pullDown(page, page.getByTestId('stat_popup.body'), () =>
        indicator('stat_popup').waitFor({ state: 'visible', timeout: 5_000 }),
      );
      await log.waitForRequest('GET', 'options/quote', 10_000);
      // The pull is the body's: the popup stays open.
      await indicator('stat_popup').waitFor({ state: 'detached', timeout: 5_000 });
      await visible(page, 'stat_popup.dialog');
      await page.getByTestId('stat_popup.close').click();
      await visible(page, 'portfolio.page');
    });
  });
}
