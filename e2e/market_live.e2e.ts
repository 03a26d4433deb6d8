import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { required } from '../tools/required';
import { signInFromFirstRun, visible } from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

const BLOCK = '[data-testid="line_chart.block.main"]';

/** Where the main chart's line ends (the right edge of its last run) and where its dot sits. */
async function lineEnd(page: Page): Promise<{ right: number; dotX: number | null }> {
  // The callback runs inside the page and can't see this module's constants, so BLOCK is handed
  // over as an argument.
  return page.evaluate((block) => {
    const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
    const rights = [...(canvas?.querySelectorAll('path') ?? [])]
      .filter((p) => (p.getAttribute('stroke') ?? '').includes('-line)'))
      .map((p) => p.getBBox())
      .filter((box) => box.width > 0)
      .map((box) => box.x + box.width);
    const dot = canvas?.querySelector('[data-testid="line_chart.dot"] circle');
    const cx = dot?.getAttribute('cx');
    // The 0 keeps `right` finite when no run has been drawn; runs ending at 120 and 310 give 310.
    return { right: Math.max(0, ...rights), dotX: cx ? Number(cx) : null };
  }, BLOCK);
}

/** The chart block's figures (high, low, volume and the rest), as one text. */
async function figures(page: Page): Promise<string> {
  return page.locator(BLOCK).innerText();
}

async function figuresChange(page: Page, from: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    ([block, before]) => document.querySelector<HTMLElement>(block)?.innerText !== before,
    [BLOCK, from] as const,
    { timeout },
  );
}

// The simulator publishes a candle every second, stamped from the stand-in's clock; both clocks
// start at Monday 15:00 in Bangkok and move on together.
describe('the market tab follows the live market', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession({
      locale: 'en-US',
      standIn: { market: { candleEveryMs: 1_000, statusEveryMs: 1_000 } },
    });
  });
  after(() => stopIfStarted(session));

  test('the day line grows with live candles and ends at the dot', async () => {
    const { page, origin } = session;
    await signInFromFirstRun(page, origin, 'en');
    await page.waitForFunction(
      (block) => document.querySelector(`${block} [data-testid="line_chart.dot"] circle`) !== null,
      BLOCK,
      { timeout: 30_000 },
    );
    const first = await lineEnd(page);
    await session.screenshot('market_live_1500');

    // `first` has to be read before this jump, since the wait below compares against it.
    await session.advanceClocks(60_000);
    await page.waitForFunction(
      ([block, right]) => {
        const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
        return [...(canvas?.querySelectorAll('path') ?? [])]
          .filter((p) => (p.getAttribute('stroke') ?? '').includes('-line)'))
          .some((p) => {
            const box = p.getBBox();
            // Growth must exceed one unit: from 310, a run ending at 310.8 keeps waiting and one
            // at 311.5 passes.
            return box.x + box.width > right + 1;
          });
      },
      [BLOCK, first.right] as const,
      { timeout: 20_000 },
    );
    const later = await lineEnd(page);
    await session.screenshot('market_live_1501');
    assert.ok(later.right > first.right, `the line grew: ${first.right} → ${later.right}`);
    assert.ok(later.dotX !== null && Math.abs(later.dotX - later.right) < 3, JSON.stringify(later));
  });

  test('live figures come back after a broker outage during which the page asked for topics', async () => {
    const { page, standIn } = session;
    const before = await figures(page);
    // Shows the figures are live before the outage, so their later change means a recovery.
    await figuresChange(page, before, 20_000);

    // Left unawaited until the tab changes are done; awaiting it here would put them after the
    // outage.
    const outage = required(standIn.market, 'the market simulator').dropAndReturn(4_000);
    // A tab change asks for topics while the broker refuses every connection.
    await page.getByTestId('main.tab.3').click();
    await visible(page, 'more.page');
    await page.getByTestId('main.tab.0').click();
    await visible(page, 'market.page');
    await outage;
    const refused = standIn.broker.connectionAttempts.filter((a) => a.reason === 'outage');
    assert.ok(refused.length > 0, 'the app tried to connect during the outage');

    // Read afresh once the outage is over: a comparison with `before` would already be met by the
    // earlier change.
    const after = await figures(page);
    await figuresChange(page, after, 30_000);
    // The browser itself reports each refused WebSocket handshake; nothing else may fail.
    const errors = session.pageErrors.filter(
      (e) => !/^WebSocket connection to .* failed: .* 503$/.test(e),
    );
    // The list has been filling since the session started, so errors from the first test fail here
    // too.
    assert.deepEqual(errors, []);
  });
});
