import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page, Response } from 'playwright-core';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsTh } from '../src/l10n/app_localizations_th';
import { STAND_IN_PIN } from '../tools/stand_in/routes/order';
import { loadFixture } from '../tools/stand_in/fixture_loader';
import { required } from '../tools/required';
import type { StandIn } from '../tools/stand_in/server';
import { linesCarrying, watchAppConsole, type AppConsoleLine } from './console_watch';
import { CHECK_WIDTHS, ScreenCheck } from './screen_check';
import { SCREEN_CHECK_ALLOWED } from './screen_check_allowed';
import {
  STAND_IN_SMS_CODE,
  cardTexts,
  closeStartUpPopups,
  confirmWithTypedPin,
  documentSize,
  registerDeviceIfAsked,
  startFromOnboarding,
  tapAndType,
  visible,
} from './flows';
import {
  ARTIFACTS_DIR,
  PHONE_VIEWPORT,
  openPhoneContext,
  startE2eSession,
  stopIfStarted,
  type E2eSession,
} from './harness';

// A person's first day with the app, walked screen by screen at phone size in the users' zone,
// against the stand-in with its simulator trading (both clocks start at Monday 15:00 in Bangkok),
// once per language, each in a browser of its own. Faults are injected on the way: a broker outage
// during a tab change, an order whose connection is cut, a 401 on a signed-in call; and, in a
// context of its own, a forced update. Every screen is kept in artifacts/e2e/walk_*.png, and checked
// at 390 and 360 wide for cut, split and overlapping texts, fonts and control names (screen_check).

const LANGUAGES = [
  {
    code: 'th',
    locale: 'th-TH',
    texts: AppLocalizationsTh,
    onboarding: 'ทำให้ออปชั่น',
    login: 'ถ้าคุณยังไม่เคยมีบัญชีซื้อขายออปชั่น',
    question: 'ท่านคิดว่าแนวโน้มทิศทาง KORA50 จะเป็นอย่างไร',
    answers: ['ซื้อสัญญา', 'ขาลง - Put', 'ขาขึ้น - Call'],
    more: 'ตั้งค่า',
    // The year chart's month labels ("ม.ค." or "ม.ค. 27").
    monthLabel: '^[\u0E00-\u0E7F]+\\.[\u0E00-\u0E7F.]*( \\d\\d)?$',
  },
  {
    code: 'en',
    locale: 'en-US',
    texts: AppLocalizationsEn,
    onboarding: 'Make KORA50 Index',
    login: 'options trading account yet.',
    question: 'Do you think KORA50 index is going up or down?',
    answers: ['Buy contract', 'Down - Put', 'Up - Call'],
    more: 'More Settings',
    monthLabel: '^[A-Z][a-z]{2}( \\d\\d)?$',
  },
] as const;

// The forced-update screen speaks English in every language.
const FORCE_UPDATE_TITLE = 'New Update Available';
const FORCE_UPDATE_TEXT = 'There is a newer version of app available please update it now.';
const TAB_TITLES = ['Market', 'Order', 'Portfolio', 'More'];
const MAIN_CHART = '[data-testid="line_chart.block.main"]';
const ORDER_ROUTE = 'account/{accountNo}/order';

/** Lines that print a credential by its form, whatever its value. */
const SECRET_PATTERNS = [
  /Bearer\s/i,
  /Basic\s+[A-Za-z0-9+/=]{8,}/,
  /corvexa_token=/,
  /deviceLoginToken/i,
  /jwt_token/i,
  /"pin"\s*:/i,
];

/** Waits until the text of the first element matching `selector` differs from `from`. */
async function textChanges(page: Page, selector: string, from: string, timeout: number) {
  await page.waitForFunction(
    ([sel, before]) => document.querySelector<HTMLElement>(sel)?.innerText !== before,
    [selector, from] as const,
    { timeout },
  );
}

async function innerText(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().innerText();
}

/** Whether the main chart has drawn a line (a stroke path of some length). */
async function waitForMainLine(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (block) => {
      const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
      return [...(canvas?.querySelectorAll('path') ?? [])].some(
        (p) =>
          (p.getAttribute('stroke') ?? '').includes('-line)') &&
          (p.getAttribute('d') ?? '').length > 200,
      );
    },
    MAIN_CHART,
    { timeout },
  );
}

/** The horizontal extents of the main chart's line runs, left to right. */
async function lineRuns(page: Page): Promise<{ left: number; right: number }[]> {
  return page.evaluate((block) => {
    const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
    // A stretch of the line is a group of its own: a settled path and the tail after it.
    const stretches = new Map<Element | null, { left: number; right: number }>();
    for (const p of canvas?.querySelectorAll('path') ?? []) {
      if (!(p.getAttribute('stroke') ?? '').includes('-line)')) continue;
      const box = p.getBBox();
      if (box.width <= 0) continue;
      const seen = stretches.get(p.parentElement);
      stretches.set(p.parentElement, {
        left: Math.min(seen?.left ?? Infinity, box.x),
        right: Math.max(seen?.right ?? -Infinity, box.x + box.width),
      });
    }
    return [...stretches.values()].sort((a, b) => a.left - b.left);
  }, MAIN_CHART);
}

/** The main chart's texts, and those of them that stick out of its box (cut). */
async function chartTexts(page: Page): Promise<{ all: string[]; cut: string[] }> {
  return page.evaluate((block) => {
    const canvas = document.querySelector(`${block} [data-testid="line_chart.canvas"]`);
    if (canvas === null) return { all: [], cut: ['no chart'] };
    const box = canvas.getBoundingClientRect();
    const texts = [...canvas.querySelectorAll('text')];
    return {
      all: texts.map((t) => t.textContent),
      cut: texts
        .filter((t) => {
          const r = t.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5;
        })
        .map((t) => t.textContent),
    };
  }, MAIN_CHART);
}

/** The tab area fades in a moment after the main page starts. */
async function tabsShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tabs = document.querySelector('[data-testid="main.tabs"]');
    return tabs !== null && getComputedStyle(tabs).opacity === '1';
  });
}

/** "HH:mm" of an instant on the exchange's clock (UTC+7). */
function exchangeMinute(at: number): string {
  return new Date(at + 7 * 3_600_000).toISOString().slice(11, 16);
}

/**
 * Taps the latest shown element with the test id: a tab keeps its pages when another tab is in
 * front, so the Market tab's contract page stays in the document (first, as its tab was made
 * first) while the Portfolio tab's is used.
 */
/** Waits until the order settings under the keypad have opened (or closed) all the way. */
async function settingsShown(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction((open) => {
    const box = document.querySelector('[data-testid="contract.setting_expand"]');
    const content = document.querySelector('[data-testid="contract.setting_expand.content"]');
    if (!box || !content) return false;
    const height = box.getBoundingClientRect().height;
    return open ? height > 0 && height === content.getBoundingClientRect().height : height === 0;
  }, shown);
}

/**
 * Waits until a card shows whole inside its scroll view at each phone width (nothing of it
 * scrolled out of view), then lays the page out at its own width again.
 */
async function wholeInView(page: Page, card: string, scroller: string): Promise<void> {
  const own = required(page.viewportSize(), 'the page has a viewport');
  for (const width of CHECK_WIDTHS) {
    await page.setViewportSize({ ...own, width });
    await page.waitForFunction(
      ([inner, outer]) => {
        // Written inline: a named helper here would reach the page without its runner's glue.
        const shown = document.querySelector(`[data-testid="${inner}"]`)?.getBoundingClientRect();
        const view = document.querySelector(`[data-testid="${outer}"]`)?.getBoundingClientRect();
        return (
          shown !== undefined &&
          view !== undefined &&
          shown.height > 0 &&
          shown.top >= view.top - 0.5 &&
          shown.bottom <= view.bottom + 0.5
        );
      },
      [card, scroller],
      { timeout: 10_000 },
    );
  }
  await page.setViewportSize(own);
}

/** Picks a row of the symbol popup, confirms it, and waits for the second header to show it. */
async function selectSecondSymbol(page: Page, row: Locator, symbol: string): Promise<void> {
  await row.click();
  await page.getByTestId('underlying.select').click();
  await page.getByTestId('underlying.popup').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (shown) =>
      document.querySelector('[data-testid="market.second_header.symbol"]')?.textContent === shown,
    symbol,
  );
}

async function tap(page: Page, testID: string): Promise<void> {
  await page.locator(`[data-testid="${testID}"] >> visible=true`).last().click();
}

/** Types a text on the contract page's keypad, key by key. */
async function typeOnKeypad(page: Page, text: string): Promise<void> {
  const keys: Record<string, string> = {
    '0': 'zero',
    '1': 'one',
    '2': 'two',
    '3': 'three',
    '4': 'four',
    '5': 'five',
    '6': 'six',
    '7': 'seven',
    '8': 'eight',
    '9': 'nine',
    '.': 'dot',
  };
  for (const char of text) await tap(page, `keypad.${keys[char]}`);
}

const isOrderPost = (response: Response) =>
  response.request().method() === 'POST' && /\/account\/\d+\/order$/.test(response.url());

/**
 * Every secret the stand-in handed out or the walk typed: user and broker tokens and authorisation
 * codes (the token store keeps them all), the client secrets and credentials as sent, the PIN and
 * the SMS code, the device secrets (fixtures and new registrations) and the one-time codes and
 * device login tokens of the quick sign-ins.
 */
function secretsOf(standIn: StandIn, deviceSecrets: readonly string[]): string[] {
  const secrets = [...standIn.tokens.issued(), STAND_IN_PIN, STAND_IN_SMS_CODE, ...deviceSecrets];
  for (const client of Object.values(standIn.clients)) secrets.push(client.clientSecret);
  const fixtureDevices = loadFixture<{ deviceToken: string }[]>('device/devices.json', '');
  secrets.push(...fixtureDevices.map((d) => d.deviceToken));
  for (const entry of standIn.requestLog.entries) {
    if (entry.authorization) secrets.push(entry.authorization.replace(/^\S+\s+/, ''));
    const body = (entry.body ?? {}) as Record<string, unknown>;
    for (const key of ['code', 'pin', 'otp', 'refCode']) {
      if (typeof body[key] === 'string') secrets.push(body[key]);
    }
    const loginToken = /deviceLoginToken=([^&]+)/.exec(entry.rawQuery)?.[1];
    if (loginToken) {
      secrets.push(loginToken);
      const decoded = JSON.parse(Buffer.from(loginToken, 'base64').toString('utf8')) as {
        deviceOtp?: string;
      };
      if (decoded.deviceOtp) secrets.push(decoded.deviceOtp);
    }
  }
  return secrets;
}

for (const language of LANGUAGES) {
  const { code, texts } = language;
  const tables = { th: AppLocalizationsTh, en: AppLocalizationsEn };
  const screens = new ScreenCheck(code, tables, SCREEN_CHECK_ALLOWED, (page, name) =>
    page.screenshot({ path: `${ARTIFACTS_DIR}/walk_${code}_${name}.png` }),
  );
  /** Checks the screen shown, then keeps its picture. */
  const shot = async (session: E2eSession, name: string) => {
    await screens.check(session.page, name);
    return session.screenshot(`walk_${code}_${name}`);
  };

  describe(`the app walked as a person would (${code})`, () => {
    let session: E2eSession;
    let consoleLines: AppConsoleLine[];
    const deviceSecrets: string[] = [];

    before(async () => {
      session = await startE2eSession({
        locale: language.locale,
        standIn: { market: { candleEveryMs: 1_000, statusEveryMs: 5_000 } },
      });
      consoleLines = await watchAppConsole(session.context);
      session.page.on('response', (response) => {
        if (!response.url().endsWith('/device/register') || !response.ok()) return;
        void response
          .json()
          .then((answer: { data?: { deviceToken?: string } }) => {
            if (answer.data?.deviceToken) deviceSecrets.push(answer.data.deviceToken);
          })
          .catch(() => undefined);
      });
    });
    after(() => stopIfStarted(session));

    test('first run: splash, onboarding, start-up popups, login, web sign-in, device registration', async () => {
      const { page, origin, standIn } = session;
      await page.goto(`${origin}/`);
      await visible(page, 'app.splash', 30_000);
      await shot(session, '01_splash');
      // The splash stays five seconds; the clocks skip them.
      await session.advanceClocks(5_000);
      await visible(page, 'onboarding.page');
      await page.getByText(LANGUAGES[0].onboarding).waitFor();
      if (code === 'en') await page.getByTestId('onboarding.language.en').click();
      await page.getByText(language.onboarding).waitFor();
      await shot(session, '02_onboarding');

      await startFromOnboarding(page);
      // The popups' background picture covers the screen and no more.
      await visible(page, 'launcher.popups');
      assert.deepEqual(await documentSize(page), PHONE_VIEWPORT);
      await shot(session, '03_start_up_popup');
      await closeStartUpPopups(page);
      await visible(page, 'login.page');
      await page.getByText(language.login, { exact: false }).waitFor();
      // A new browser remembers nobody.
      assert.equal(await page.getByTestId('remembered.list').count(), 0);
      await shot(session, '04_login');
      // The server dialog opens at the tenth tap on the title; it is left as it was.
      for (let i = 0; i < 10; i += 1) await page.getByTestId('login.title').click();
      await visible(page, 'server.popup');
      await shot(session, '04_server_dialog');
      await page.getByTestId('dialog.cancel').click();
      await page.getByTestId('server.popup').waitFor({ state: 'detached' });

      await page.getByTestId('login.broker.7').click();
      await visible(page, 'login_web.page');
      const form = page.locator('iframe').first().contentFrame();
      await form.locator('#username').fill('somchai');
      await shot(session, '05_web_sign_in');
      await form.locator('#signin').click();

      await visible(page, 'device.confirm', 20_000);
      await shot(session, '06_device_confirm');
      await page.getByTestId('device.continue').click();
      await visible(page, 'device.register');
      await page.getByText('+081XXXX678').waitFor();
      await shot(session, '07_device_register');
      await tapAndType(page.getByTestId('device.otp'), STAND_IN_SMS_CODE);

      await visible(page, 'main.page', 20_000);
      assert.equal(standIn.requestLog.filter('POST', 'device/register').length, 1);
      const bar = page.getByTestId('main.bottom_bar');
      await bar.waitFor({ state: 'visible' });
      for (const title of TAB_TITLES) await bar.getByText(title, { exact: true }).waitFor();
      const box = await bar.boundingBox();
      assert.equal(Math.round(box?.height ?? 0), 83);
    });

    test('market: the live header, the day and year charts, the second chart and its picker', async () => {
      const { page, clock } = session;
      await visible(page, 'market.page', 20_000);
      const block = page.locator(MAIN_CHART);
      await block.waitFor({ state: 'visible', timeout: 20_000 });
      await waitForMainLine(page);
      assert.equal(await block.getByTestId('line_chart.waiting').count(), 0);
      assert.equal(await block.getByText('n/a', { exact: true }).count(), 0);
      // Shortly after 15:00: the morning, the lunch gap and the afternoon so far, in place (the
      // grid runs 09:30 to 17:00, so the afternoon ends well before the right edge).
      const runs = await lineRuns(page);
      assert.equal(runs.length, 2, `line runs ${JSON.stringify(runs)}`);
      const [morning, afternoon] = runs;
      const width = afternoon.right - morning.left;
      assert.ok(
        afternoon.left - morning.right > width * 0.1,
        `lunch gap in ${JSON.stringify(runs)}`,
      );
      assert.ok(morning.right - morning.left > afternoon.right - afternoon.left);
      const day = await chartTexts(page);
      assert.ok(
        day.all.some((text) => /^1[05]$/.test(text)),
        `hour labels in ${day.all.join(', ')}`,
      );
      await tabsShown(page);
      assert.deepEqual(day.cut, []);

      // The index header fills from the live frames; its clock is the exchange's.
      await page.waitForFunction(
        () => {
          const last = document.querySelector('[data-testid="market_data.last"]');
          const status = document.querySelector('[data-testid="market_data.status"]');
          return /\d/.test(last?.textContent ?? '') && (status?.textContent ?? '...') !== '...';
        },
        undefined,
        { timeout: 20_000 },
      );
      const before = exchangeMinute(clock.now());
      const shown = await page.getByTestId('market_data.clock').first().innerText();
      const afterwards = exchangeMinute(clock.now());
      assert.ok(
        shown.includes(before) || shown.includes(afterwards),
        `clock ${shown} at ${before}`,
      );
      await page.getByText(language.question).waitFor();
      for (const text of language.answers) await page.getByText(text).first().waitFor();
      await shot(session, '08_market');

      await block.getByTestId('line_chart.scope.1 Y').click();
      await page.waitForFunction(
        ([sel, month]) =>
          [
            ...(document
              .querySelector(`${sel} [data-testid="line_chart.canvas"]`)
              ?.querySelectorAll('text') ?? []),
          ].some((t) => new RegExp(month).test(t.textContent)),
        [MAIN_CHART, language.monthLabel] as const,
        { timeout: 20_000 },
      );
      await waitForMainLine(page);
      assert.deepEqual((await chartTexts(page)).cut, []);
      await shot(session, '09_market_year');
      await block.getByTestId('line_chart.scope.1 D').click();
      await waitForMainLine(page);

      // The second header, then its chart opened by a tap on the mini chart.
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
      await page.getByTestId('market.second_header.chart_tap').click();
      await page.waitForFunction(
        () =>
          [
            ...(document
              .querySelector(
                '[data-testid="line_chart.block.secondary"] [data-testid="line_chart.canvas"]',
              )
              ?.querySelectorAll('path') ?? []),
          ].some(
            (p) =>
              (p.getAttribute('stroke') ?? '').includes('-line)') &&
              (p.getAttribute('d') ?? '').length > 200,
          ),
        undefined,
        { timeout: 30_000 },
      );
      await shot(session, '10_market_second_chart');
      await page.getByTestId('market.portfolio_card').scrollIntoViewIfNeeded();
      // The summary card shows figures of the account's positions.
      await page.getByTestId('market.portfolio_card').getByText(/\d/).first().waitFor();
      await shot(session, '11_market_portfolio_card');

      // The picker of the second header: the main chart's symbol is not offered; a futures series
      // becomes the second chart's symbol.
      await second.getByTestId('market.second_header.symbol_tap').click();
      await visible(page, 'underlying.popup');
      const main = await page.getByTestId('market_data.symbol').first().textContent();
      assert.equal(await page.getByTestId(`underlying.row.${main}`).count(), 0);
      await shot(session, '12_market_picker');
      const rows = await page
        .locator('[data-testid^="underlying.row."]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
      const picked = rows
        .map((id) => id.replace('underlying.row.', ''))
        .find((symbol) => symbol !== 'KORA50' && !/[CP]/.test(symbol));
      assert.ok(picked, `a futures row among ${rows.join(', ')}`);
      await selectSecondSymbol(page, page.getByTestId(`underlying.row.${picked}`), picked);
      assert.equal(await page.getByTestId('line_chart.block.secondary').count(), 1);

      // Then an option series of the first trading day: its longer symbol in the second header.
      await second.getByTestId('market.second_header.symbol_tap').click();
      await visible(page, 'underlying.popup');
      await page.locator('[data-testid^="underlying.group."]').first().click();
      const option = page
        .locator(
          '[data-testid^="underlying.group."][data-testid$=".rows"] [data-testid^="underlying.row."]',
        )
        .first();
      await option.waitFor();
      const optionSymbol = ((await option.getAttribute('data-testid')) ?? '').replace(
        'underlying.row.',
        '',
      );
      await selectSecondSymbol(page, option, optionSymbol);
      assert.match(optionSymbol, /^K50\w+[CP]\d+$/);
      await second.scrollIntoViewIfNeeded();
      await shot(session, '12_market_second_option');
    });

    test('the broker drops and comes back while the user changes tabs: prices resume by themselves', async () => {
      const { page, standIn } = session;
      await page.evaluate(() => window.scrollTo(0, 0));
      const first = await innerText(page, MAIN_CHART);
      await textChanges(page, MAIN_CHART, first, 20_000);

      const outage = required(standIn.market, 'the market simulator').dropAndReturn(3_000);
      await page.getByTestId('main.tab.1').click();
      await visible(page, 'order_status.page');
      await page.getByTestId('main.tab.0').click();
      await visible(page, 'market.page');
      await outage;
      const refused = standIn.broker.connectionAttempts.filter((a) => a.reason === 'outage');
      assert.ok(refused.length > 0, 'the app tried to connect during the outage');
      // No tap from here on: the figures move again once the broker is back.
      const during = await innerText(page, MAIN_CHART);
      await textChanges(page, MAIN_CHART, during, 30_000);
      const index = await page.getByTestId('market_data.last').first().innerText();
      await textChanges(page, '[data-testid="market_data.last"]', index, 30_000);
    });

    test('Up: the choices follow live ticks; the statistics popup; a card opens the contract page', async () => {
      const { page, standIn } = session;
      const index = Number(
        (await page.getByTestId('market_data.last').first().innerText()).replaceAll(',', ''),
      );
      await page.getByTestId('market.up').click();
      await visible(page, 'select_contract.page', 20_000);
      await page.locator('[data-testid^="choice.card."]').first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('main.bottom_bar').isVisible(), false);
      const first = await cardTexts(page);
      const symbols = Object.keys(first).map((id) => id.replace('choice.card.', ''));
      assert.ok(symbols.length >= 2, `cards: ${symbols.join(', ')}`);
      // The strikes next to the index, not the ends of the list.
      const strikes = symbols.map((symbol) => Number(/[CP](\d+)$/.exec(symbol)?.[1]));
      assert.ok(
        strikes.every((strike) => Math.abs(strike - index) <= 100),
        `strikes ${strikes.join(', ')} around ${index}`,
      );
      await shot(session, '13_choices');
      // The broker sends the depth of every card shown, and the cards follow it.
      const missing = () => {
        const held = standIn.broker.subscribedTopics();
        return symbols.filter((s) => !held.includes(`proto/topic/bidofferv1/${s}`));
      };
      const deadline = performance.now() + 20_000;
      while (missing().length > 0 && performance.now() < deadline) await page.waitForTimeout(200);
      assert.deepEqual(missing(), []);
      // The index level at the marker row ticks on with the live frames. (The cards' costs come
      // from the series' settlement while it has one, so they hold still between refreshes.)
      const marker = '[data-testid="select_contract.list"] [data-testid="market_data.last"]';
      await page.waitForFunction(
        (sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''),
        marker,
        { timeout: 20_000 },
      );
      await textChanges(page, marker, await innerText(page, marker), 30_000);
      await shot(session, '14_choices_ticked');

      // The lowest strike: the dearest call, whose price a limit at half its offer is far below.
      const symbol = [...symbols].sort(
        (a, b) => Number(/(\d+)$/.exec(a)?.[1]) - Number(/(\d+)$/.exec(b)?.[1]),
      )[0];
      await page.getByTestId(`choice.stat.${symbol}`).click();
      await visible(page, 'stat_popup', 20_000);
      await page.getByTestId('stat_popup.series').waitFor({ timeout: 20_000 });
      await shot(session, '15_statistics');
      await page.getByTestId('stat_popup.close').click();
      await page.getByTestId('stat_popup').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId(`choice.card.${symbol}`).click();
      await visible(page, 'contract.page', 20_000);
      await visible(page, 'contract.pl_card');
      await shot(session, '16_contract');
      // The order settings opened under the keypad while the picture is shown, then closed again.
      await page.getByTestId('contract.setting_toggle').click();
      await settingsShown(page, true);
      // The keys give up the height the settings take: the picture stays whole above them.
      await wholeInView(page, 'contract.pl_card', 'contract.body');
      await shot(session, '16_contract_settings');
      await page.getByTestId('contract.setting_toggle').click();
      await settingsShown(page, false);
      await page.getByTestId('contract.top_menu.BID_OFFER').click();
      await page.waitForFunction(
        () =>
          /\d/.test(
            document.querySelector('[data-testid="contract.depth.offer.price.1"]')?.textContent ??
              '',
          ),
        undefined,
        { timeout: 20_000 },
      );
      await shot(session, '16_contract_depth');
    });

    test('keypad and PIN: a cut connection leaves the outcome unknown; the retry is accepted (DAY)', async () => {
      const { page, standIn } = session;
      await typeOnKeypad(page, '1');
      await page.getByTestId('contract.volume_header.volume').getByText('1').first().waitFor();
      await page.getByTestId('contract.setting_toggle').click();
      await page.getByTestId('contract.setting.validity').click();
      await page.getByTestId('validity.DAY').click();
      await page
        .getByTestId('contract.setting.validity.label')
        .filter({ hasText: 'DAY' })
        .waitFor();
      // A limit well below the best offer: it waits in the book, to be cancelled later.
      const offer = Number(
        (await page.getByTestId('contract.depth.offer.price.1').innerText()).replaceAll(',', ''),
      );
      const price = Math.max(0.1, Math.floor(offer * 5) / 10).toFixed(1);
      await page.getByTestId('contract.setting.price').click();
      for (let i = 0; i < 10; i += 1) await tap(page, 'keypad.backSpace');
      await typeOnKeypad(page, price);
      await page.getByTestId('contract.price_header.price').getByText(price).first().waitFor();
      await shot(session, '17_keypad');

      // The first try: the stand-in cuts the connection of the order.
      standIn.requestLog.clear();
      standIn.control(`POST ${ORDER_ROUTE}`, { drop: true, times: 1 });
      // A browser resends a request by itself when a reused connection closes without an answer.
      standIn.closeIdleConnections();
      await page.getByTestId('contract.order').click();
      await visible(page, 'confirm_order.page');
      await page.getByTestId('confirm_order.series').waitFor();
      await shot(session, '18_confirm_pin');
      await confirmWithTypedPin(page, STAND_IN_PIN);
      await page.getByText(texts.orderOutcomeUnknown).waitFor({ timeout: 20_000 });
      await shot(session, '19_outcome_unknown');
      assert.equal(standIn.requestLog.filter('POST', ORDER_ROUTE).length, 1);
      await page.getByTestId('dialog.ok').click();
      await visible(page, 'contract.page');
      assert.equal(standIn.requestLog.filter('POST', ORDER_ROUTE).length, 1, 'never sent again');

      // The second try goes through: accepted with its validity.
      await page.getByTestId('contract.order').click();
      const answer = page.waitForResponse(isOrderPost);
      await confirmWithTypedPin(page, STAND_IN_PIN);
      const placed = (await (await answer).json()) as { data: { orderNo: number } };
      await visible(page, 'order_popup');
      await shot(session, '20_accepted');
      const sent = standIn.requestLog.last('POST', ORDER_ROUTE)?.body as Record<string, unknown>;
      assert.equal(sent.validityType, 'GOOD_TILL_DAY');
      assert.equal(sent.priceType, 'LIMIT');
      assert.equal(sent.price, Number(price));

      // The popup closes itself after a few seconds and leads to the Order tab.
      await session.advanceClocks(6_000);
      await visible(page, 'order_status.page', 20_000);
      const card = page.getByTestId(`order.card.${placed.data.orderNo}`).first();
      await card.waitFor({ timeout: 20_000 });
      await shot(session, '21_order_status');
      assert.notEqual(await card.getByTestId('order.card.status').innerText(), 'Cancelled');

      // Cancel the queued order with the PIN.
      await card.click();
      await page.getByTestId('order.card.cancel').first().click();
      await visible(page, 'confirm_order.page');
      await shot(session, '22_cancel_confirm');
      await confirmWithTypedPin(page, STAND_IN_PIN);
      await visible(page, 'order_popup');
      await page.getByTestId('order_popup.close').click();
      await card.getByText('Cancelled').first().waitFor({ timeout: 10_000 });
      await shot(session, '23_cancelled');
      assert.equal(standIn.requestLog.filter('PATCH', `${ORDER_ROUTE}/cancel`).length, 1);
    });

    test('portfolio: the positions with their figures; one is sold', async () => {
      const { page } = session;
      await page.getByTestId('main.tab.2').click();
      await visible(page, 'portfolio.page', 20_000);
      const titles = page.locator('[data-testid^="portfolio.card."][data-testid$=".title"]');
      await titles.first().waitFor({ state: 'visible', timeout: 20_000 });
      const all = await titles.allInnerTexts();
      assert.ok(
        all.every((t) => /^\d+ (CALL|PUT)$/.test(t)),
        all.join(', '),
      );
      await page.waitForFunction(
        () =>
          /\d/.test(
            document.querySelector<HTMLElement>('[data-testid="portfolio_info.unrealized"]')
              ?.innerText ?? '',
          ),
        undefined,
        { timeout: 20_000 },
      );
      assert.ok((await documentSize(page)).width <= PHONE_VIEWPORT.width);
      await shot(session, '24_portfolio');

      await titles.first().click();
      await page
        .locator('[data-testid^="portfolio.card."][data-testid$=".details"]')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
      await page.locator('[data-testid^="portfolio.card."][data-testid$=".sell"]').first().click();
      await visible(page, 'contract.page');
      await typeOnKeypad(page, '1');
      await shot(session, '25_sell');
      const answer = page.waitForResponse(isOrderPost);
      await tap(page, 'contract.order');
      await confirmWithTypedPin(page, STAND_IN_PIN);
      assert.ok((await answer).ok(), 'the sale is accepted');
      await visible(page, 'order_popup');
      await shot(session, '26_sold');
      await session.advanceClocks(6_000);
      await visible(page, 'order_status.page', 20_000);
    });

    test('More: account switch, sign-out and quick sign-in; a 401 returns to the login page', async () => {
      const { page, standIn } = session;
      const registrations = standIn.requestLog.filter('POST', 'device/register').length;
      await page.getByTestId('main.tab.3').click();
      await visible(page, 'more.page');
      await page.getByText(language.more, { exact: true }).waitFor();
      await shot(session, '27_more');

      await page.getByTestId('more.account').click();
      await visible(page, 'accounts.page');
      await page.getByTestId('accounts.select.7001235').click();
      await visible(page, 'accounts.dot.7001235');
      await standIn.requestLog.waitForRequest('GET', 'account/7001235/info');
      await shot(session, '28_accounts');
      await page.getByTestId('accounts.back').click();
      await page.getByTestId('more.account_no').getByText('7001235').waitFor();

      await page.getByTestId('more.devices').click();
      await visible(page, 'device_manager.page');
      await page.getByTestId('devices.list').getByText(/\d/).first().waitFor();
      await shot(session, '28_devices');
      // The page holds the list alone: every device shows without scrolling.
      const listBox = await page.getByTestId('devices.list').boundingBox();
      const lastCard = await page.locator('[data-testid^="devices.card."]').last().boundingBox();
      assert.ok(listBox && lastCard && lastCard.y + lastCard.height <= listBox.y + listBox.height);
      await page.getByTestId('device_manager.back').click();
      // The questions page, with the answer that works out a profit opened.
      await page.getByTestId('more.faq').click();
      await visible(page, 'faq.page');
      await page.getByTestId('faq.question.8').click();
      await visible(page, 'faq.answer.8');
      await shot(session, '28_questions');
      await page.getByTestId('faq.close').click();
      await visible(page, 'more.page');

      await page.getByTestId('more.logout').click();
      await page.getByText(texts.confirmLogoutTitle).waitFor();
      await page.getByTestId('dialog.confirm').click();
      await standIn.requestLog.waitForRequest('POST', 'logout');
      await closeStartUpPopups(page);
      await visible(page, 'remembered.card.0', 20_000);
      await page.getByText('somchai').waitFor();
      await shot(session, '29_signed_out');
      // The remembered names take the room of their cards, with no empty band below them.
      const names = await page.getByTestId('remembered.list').boundingBox();
      const nameCard = await page.getByTestId('remembered.card.0').boundingBox();
      assert.ok(names && nameCard && names.height - nameCard.height < 10, `${names?.height}`);

      const quickSignIn = async () => {
        await page.getByTestId('remembered.card.0').click();
        await visible(page, 'login_web.page');
        const form = page.locator('iframe').first().contentFrame();
        assert.equal(await form.locator('#username').inputValue(), 'somchai');
        await form.locator('#signin').click();
        assert.equal(await registerDeviceIfAsked(page), false, 'no second registration');
        assert.ok(standIn.requestLog.last('GET', 'login')?.rawQuery.includes('&deviceLoginToken='));
      };
      await quickSignIn();
      await visible(page, 'market.page', 20_000);
      await shot(session, '30_quick_sign_in');

      // An expired sign-in: the next signed-in call is refused once.
      standIn.control(`GET ${ORDER_ROUTE}`, { status: 401, times: 1 });
      await page.getByTestId('main.tab.1').click();
      await closeStartUpPopups(page);
      await visible(page, 'remembered.card.0', 20_000);
      await shot(session, '31_after_401');
      await quickSignIn();
      await visible(page, 'main.page', 20_000);
      assert.equal(standIn.requestLog.filter('POST', 'device/register').length, registrations);
    });

    test('no token, PIN, one-time code, authorisation code, client or device secret in the console', () => {
      assert.ok(consoleLines.length > 0, 'the watch saw the app print');
      assert.ok(deviceSecrets.length > 0, 'the registration handed out a device secret');
      const leaks = linesCarrying(
        consoleLines,
        secretsOf(session.standIn, deviceSecrets),
        SECRET_PATTERNS,
      );
      assert.deepEqual(leaks, []);
    });

    test('no page errors but those of the injected faults', () => {
      const provoked = [
        // The broker's outage refuses each WebSocket handshake.
        /^WebSocket connection to .* failed: .* 503$/,
        // The cut order connection, the refused call and what the signed-out page still asked.
        /^Failed to load resource: net::ERR_EMPTY_RESPONSE$/,
        /^Failed to load resource: the server responded with a status of 40[14] /,
      ];
      assert.deepEqual(
        session.pageErrors.filter((line) => !provoked.some((p) => p.test(line))),
        [],
      );
    });

    if (code === 'en') {
      test('signed out in a browser of its own, a 426 on "notice" shows the forced-update screen', async () => {
        const { browser, standIn, clock, origin } = session;
        standIn.control('GET notice', { status: 426, statusText: 'Upgrade Required', times: 1 });
        const context = await openPhoneContext(browser, {
          locale: language.locale,
          at: clock.now(),
        });
        try {
          const lines = await watchAppConsole(context);
          const page = await context.newPage();
          await page.goto(`${origin}/`);
          await visible(page, 'app.splash', 30_000);
          await context.clock.fastForward(5_000);
          await visible(page, 'onboarding.page');
          await startFromOnboarding(page);
          await page.getByText(FORCE_UPDATE_TITLE).waitFor({ timeout: 20_000 });
          await page.getByText(FORCE_UPDATE_TEXT).waitFor();
          await visible(page, 'force_update.update');
          assert.equal(await page.getByTestId('login.page').count(), 0);
          // This browser never chose a language: the app speaks its default, Thai.
          await screens.check(page, '32_forced_update', 'th');
          await page.screenshot({ path: `${ARTIFACTS_DIR}/walk_${code}_32_forced_update.png` });
          assert.deepEqual(linesCarrying(lines, secretsOf(standIn, []), SECRET_PATTERNS), []);
        } finally {
          await context.close();
        }
      });
    }

    test('every screen of the walk clean at 390 and 360 wide', () => {
      const findings = screens.findings();
      writeFileSync(join(ARTIFACTS_DIR, `walk_${code}_screen_check.txt`), findings.join('\n'));
      assert.equal(findings.length, 0, `the screen check found:\n${findings.join('\n')}`);
    });
  });
}
