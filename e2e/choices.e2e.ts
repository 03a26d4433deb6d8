import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cardTexts, drawnWidths, signInFromFirstRun, visible } from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';
import { bidOfferFrame } from '../test/fixtures/live_frames';
import { required } from '../tools/required';

for (const language of [
  { code: 'en', locale: 'en-US' },
  { code: 'th', locale: 'th-TH' },
] as const) {
  describe(`Up leads to the choices, which follow the live market (${language.code})`, () => {
    let session: E2eSession;
    before(async () => {
      session = await startE2eSession({ locale: language.locale });
    });
    after(() => stopIfStarted(session));

    test('choices with live cards, the statistics popup, and back to the market tab', async () => {
      const { page, origin } = session;
      await signInFromFirstRun(page, origin, language.code === 'en' ? 'en' : undefined);

      // The strike window is cut around the index level, so wait for the index's first quote.
      await page.waitForFunction(
        () =>
          /\d/.test(document.querySelector('[data-testid="market_data.last"]')?.textContent ?? ''),
        undefined,
        { timeout: 30_000 },
      );
      const index = Number(
        (await page.getByTestId('market_data.last').first().innerText()).replaceAll(',', ''),
      );
      await page.getByTestId('market.up').click();
      await visible(page, 'select_contract.page', 20_000);
      await page.locator('[data-testid^="choice.card."]').first().waitFor({ timeout: 20_000 });
      const bar = page.getByTestId('main.bottom_bar');
      assert.equal(await bar.isVisible(), false, 'the bar hides over the choices');
      const first = await cardTexts(page);
      assert.ok(Object.keys(first).length >= 2, `cards: ${Object.keys(first).join(', ')}`);
      // The cards are the strikes next to the index, not the ends of the list.
      const strikes = Object.keys(first).map((id) => Number(/[CP](\d+)$/.exec(id)?.[1]));
      assert.ok(
        strikes.every((strike) => Math.abs(strike - index) <= 100),
        `strikes ${strikes.join(', ')} around the index ${index}`,
      );
      await page.waitForTimeout(1500);
      // The day tabs show their whole date ("31 Dec 26", "31 ธ.ค. 26"), shrunk if need be, never cut.
      const dates = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid^="select_contract.ltd."][data-testid$=".date"]',
          ),
        ]
          .filter((text) => !text.closest('[aria-hidden="true"]'))
          .map((text) => ({
            text: (text as HTMLElement).innerText,
            drawn: text.scrollWidth,
            box: text.clientWidth,
          })),
      );
      assert.ok(dates.length > 0, 'day tabs are shown');
      for (const date of dates) {
        assert.match(date.text, /^\d{1,2} \S+ \d{2}$/);
        assert.ok(date.drawn <= date.box, `"${date.text}" drawn ${date.drawn} wide in ${date.box}`);
      }
      await session.screenshot(`choices_${language.code}`);
      await page.screenshot({ path: 'artifacts/e2e/choices_viewport.png' });
      // The page asked the broker for the depth of every card it shows.
      const shown = Object.keys(first).map((id) => id.replace('choice.card.', ''));
      const deadline = performance.now() + 20_000;
      const missing = () => {
        const held = session.standIn.broker.subscribedTopics();
        return shown.filter((symbol) => !held.includes(`proto/topic/bidofferv1/${symbol}`));
      };
      while (missing().length > 0 && performance.now() < deadline) await page.waitForTimeout(200);
      assert.deepEqual(missing(), []);

      const symbol = Object.keys(first)[0].replace('choice.card.', '');
      await page.getByTestId(`choice.stat.${symbol}`).click();
      await visible(page, 'stat_popup', 20_000);
      await page.getByTestId('stat_popup.series').waitFor({ timeout: 20_000 });
      await page
        .getByTestId('stat_popup.updated')
        .filter({ hasText: /\d\d:\d\d:\d\d/ })
        .waitFor();
      await page.waitForTimeout(500);
      // The series name and the update time share one line: both shown whole, the name shrunk.
      const line = await drawnWidths(page, ['stat_popup.series', 'stat_popup.updated']);
      assert.deepEqual(
        line.map((label) => label.testID),
        ['stat_popup.series', 'stat_popup.updated'],
      );
      assert.match(line[0].text, new RegExp(` : ${symbol}$`));
      assert.match(line[1].text, /^\S+ \| \d\d:\d\d:\d\d$/);
      for (const label of line) {
        assert.ok(
          label.drawn <= label.box,
          `"${label.text}" drawn ${label.drawn} wide in ${label.box}`,
        );
      }
      await session.screenshot(`stat_popup_${language.code}`);
      await page.getByTestId('stat_popup.close').click();
      await page.getByTestId('stat_popup').waitFor({ state: 'detached', timeout: 10_000 });

      // Closed by a tap outside, the popup gives the page its live prices back as CLOSE does.
      await page.locator('[data-testid^="choice.card."]').first().waitFor({ timeout: 20_000 });
      await page.getByTestId(`choice.stat.${symbol}`).tap();
      await visible(page, 'stat_popup', 20_000);
      await page.getByTestId('stat_popup.barrier').tap({ position: { x: 6, y: 420 } });
      await page.getByTestId('stat_popup').waitFor({ state: 'detached', timeout: 10_000 });
      const again = performance.now() + 20_000;
      while (missing().length > 0 && performance.now() < again) await page.waitForTimeout(200);
      assert.deepEqual(missing(), [], 'the depth of every card is asked for again');
      const closed = await cardTexts(page);
      await page.waitForFunction(
        (before) =>
          [...document.querySelectorAll('[data-testid^="choice.card."]')].some(
            (card) =>
              (card as HTMLElement).innerText !== before[card.getAttribute('data-testid') ?? ''],
          ),
        closed,
        { timeout: 30_000 },
      );

      await page.getByTestId('select_contract.back').click();
      await visible(page, 'market.page', 20_000);
      await bar.waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(session.pageErrors, []);
    });
  });
}

/** What the page saw of a cost's pill in the frame after its text changed. */
interface PillFit {
  text: string;
  /** The text's drawn width. */
  drawn: number;
  pill: number;
}

describe('A live cost that changes its width is drawn whole in its pill', () => {
  let session: E2eSession;
  before(async () => {
    session = await startE2eSession({ locale: 'en-US' });
  });
  after(() => stopIfStarted(session));

  test('in the very frame its text changes, by one digit more or less', async () => {
    const { page, origin, standIn } = session;
    await signInFromFirstRun(page, origin, 'en');
    await visible(page, 'market.page', 20_000);
    await page.getByTestId('market.up').click();
    await visible(page, 'select_contract.page', 20_000);
    const card = page.locator('[data-testid^="choice.card."]').first();
    await card.waitFor({ timeout: 20_000 });
    // Opened the moment the market tab shows, the page opens on the first day, its cards on the
    // pager's first page, however late its pager is laid out.
    assert.equal(
      await page.evaluate(() => {
        const pager = document.querySelector('[data-testid="select_contract.pager"]');
        const cards = pager?.querySelector('[data-testid^="choice.card."]');
        return cards
          ?.closest('[data-testid^="select_contract.pager.page."]')
          ?.getAttribute('data-testid');
      }),
      'select_contract.pager.page.0',
    );
    const symbol = required(await card.getAttribute('data-testid'), 'the card id').slice(
      'choice.card.'.length,
    );
    const topic = `proto/topic/bidofferv1/${symbol}`;
    const deadline = performance.now() + 20_000;
    while (!standIn.broker.subscribedTopics().includes(topic) && performance.now() < deadline) {
      await page.waitForTimeout(100);
    }
    // Only the frames below move the card's prices from here on.
    required(standIn.market, 'the market simulator').setKinds([]);

    // After each change of the pill's text, in the next frame (before it is painted), how wide
    // the text is drawn and how wide its pill: the pill is the text and 5 px on either side.
    await page.evaluate((id) => {
      const label = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      // The label's first view: the plate fills it, the text and its padding size it.
      const pill = label.firstElementChild as HTMLElement;
      const seen: PillFit[] = [];
      (window as never as { pillFits: PillFit[] }).pillFits = seen;
      new MutationObserver(() =>
        requestAnimationFrame(() => {
          const range = document.createRange();
          range.selectNodeContents(label.querySelector('[dir="auto"]') as HTMLElement);
          seen.push({
            text: label.innerText,
            drawn: range.getBoundingClientRect().width,
            pill: pill.getBoundingClientRect().width,
          });
        }),
      ).observe(label, { subtree: true, characterData: true, childList: true });
    }, `choice.cost.${symbol}`);
    const costs = [
      [5, '5.0'],
      [15.5, '15.5'],
      // Digits for digits: the same width, drawn without measuring again.
      [17.3, '17.3'],
      [105.5, '105.5'],
      [5.5, '5.5'],
    ] as const;
    for (const [ask, shown] of costs) {
      await standIn.broker.publish(
        topic,
        bidOfferFrame({ symbol, bids: [ask - 0.1], asks: [ask], bidVolumes: [5], askVolumes: [5] }),
      );
      await page.waitForFunction(
        (text) => (window as never as { pillFits: PillFit[] }).pillFits.at(-1)?.text === text,
        shown,
      );
    }
    const fits = await page.evaluate(() => (window as never as { pillFits: PillFit[] }).pillFits);
    for (const fit of fits) {
      assert.ok(
        Math.abs(fit.pill - fit.drawn - 10) < 0.05,
        `"${fit.text}" drawn ${fit.drawn} wide in a pill ${fit.pill} wide`,
      );
    }
    const pillOf = (text: string) =>
      required(
        fits.find((f) => f.text === text),
        text,
      ).pill;
    assert.ok(pillOf('105.5') > pillOf('15.5') && pillOf('15.5') > pillOf('5.5'), 'the pill grows');
    assert.deepEqual(session.pageErrors, []);
  });
});
