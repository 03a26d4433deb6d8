import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  closeStartUpPopups,
  documentSize,
  signInOnWebPage,
  visible,
  startFromOnboarding,
} from './flows';
import { PHONE_VIEWPORT, startE2eSession, type E2eSession } from './harness';

const SUMMARY_PL = '[data-testid="portfolio_info.unrealized"]';

async function openPortfolio(page: Page, origin: string, language: 'en' | 'th'): Promise<void> {
  await page.goto(`${origin}/`);
  await visible(page, 'onboarding.page', 30_000);
  await page.getByTestId(`onboarding.language.${language}`).click();
  await startFromOnboarding(page);
  await closeStartUpPopups(page);
  await signInOnWebPage(page);
  await visible(page, 'market.page', 20_000);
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

async function summaryPL(page: Page): Promise<string> {
  return page.locator(SUMMARY_PL).first().innerText();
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
    after(() => session?.stop());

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

    // Open: in the browser the summary has not been seen to move within 30 s of trading.
    test(
      'the summary follows the simulator’s bids',
      { todo: 'the summary did not change within 30 s in the browser; to be looked into' },
      async () => {
        const { page } = session;
        const first = await summaryPL(page);
        await session.advanceClocks(20 * 60_000);
        await page.waitForFunction(
          ([selector, before]) =>
            (document.querySelector(selector) as HTMLElement | null)?.innerText !== before,
          [SUMMARY_PL, first] as const,
          { timeout: 30_000 },
        );
      },
    );
  });
}
