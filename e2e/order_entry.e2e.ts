import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsTh } from '../src/l10n/app_localizations_th';
import { EXCHANGE_INSTANTS } from '../test/fixtures/exchange_instants';
import { STAND_IN_PIN, WARNING_VOLUME } from '../tools/stand_in/routes/order';
import type { LoggedRequest } from '../tools/stand_in/request_log';
import {
  closePopup,
  confirmWithTypedPin,
  drawnWidths,
  openContract,
  ordersOnStandIn,
  pinField,
  popupText,
  KEY_NAMES,
  signInFromFirstRun,
  tapAndType,
  typeVolume,
  visible,
} from './flows';
import { startE2eSession, stopIfStarted, type E2eSession } from './harness';

const ORDER_ROUTE = 'account/{accountNo}/order';
const CANCEL_ROUTE = 'account/{accountNo}/order/cancel';
/** A queued order of the stand-in's fixtures, which can still be cancelled. */
const QUEUED_ORDER = 1000233;

/** The open-contract page of the Market tab. */
const openPage = (page: Page) => page.getByTestId('contract.page').first();
/**
 * The close-contract page of the Portfolio tab: the Market tab keeps its own contract page in the
 * document behind it.
 */
const closePage = (page: Page) =>
  page.getByTestId('contract.page').filter({ hasText: AppLocalizationsEn.availVolTitle });

/** Failed loads are the browser's report of refusals and cut connections the tests ask for. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource:'));

/** Types a price on the price header, from whatever it shows. */
async function typePrice(contract: Locator, price: string): Promise<void> {
  const field = contract.getByTestId('contract.price_header.price');
  await field.waitFor({ state: 'visible' });
  while ((await field.innerText()).trim() !== '0') {
    await contract.getByTestId('keypad.backSpace').click();
  }
  for (const ch of price) {
    const key = ch === '.' ? 'dot' : KEY_NAMES[Number(ch)];
    await contract.getByTestId(`keypad.${key}`).click();
  }
  await field.getByText(price, { exact: true }).waitFor({ timeout: 5_000 });
}

/** Opens the order setting when it is shut, types the price on the price header, back to the volume. */
async function enterPrice(contract: Locator, price: string): Promise<void> {
  // The row stays in the page while shut, cut to no height.
  const row = await contract.getByTestId('contract.setting_expand').boundingBox();
  if ((row?.height ?? 0) < 1) await contract.getByTestId('contract.setting_toggle').click();
  await contract.getByTestId('contract.setting.price').click();
  await typePrice(contract, price);
  await contract.getByTestId('contract.setting.vol').click();
}

/** Buy/Sell → the confirmation page → the PIN → CONFIRM. */
async function confirmWithPin(
  contract: Locator,
  pin: string,
  screenshot?: () => Promise<unknown>,
): Promise<void> {
  const page = contract.page();
  await contract.getByTestId('contract.order').click();
  await visible(page, 'confirm_order.page');
  await tapAndType(pinField(page), pin);
  await screenshot?.();
  await page.getByTestId('confirm_order.confirm').click();
}

/** Waits for the alert with this text, then closes it with its OK. */
async function closeAlertSaying(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('dialog.card')
    .getByText(text, { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('dialog.ok').click();
  await page.getByTestId('dialog.card').waitFor({ state: 'detached', timeout: 10_000 });
}

const posts = (session: E2eSession): LoggedRequest[] =>
  session.standIn.requestLog.entries.filter((e) => e.method === 'POST' && e.route === ORDER_ROUTE);

/** What the order request carried, without its PIN. */
function sent(entry: LoggedRequest | undefined): Record<string, unknown> {
  const { pin: _pin, ...body } = (entry?.body ?? {}) as Record<string, unknown>;
  return body;
}

/**
 * Cuts the route's connection without an answer, for this many sends: Chromium resends a request
 * by itself, at once and with the same body, while a kept-alive connection it reuses is cut before
 * any answer came; it stops once it has to open a new one (seven sends in all with its six
 * connections to one host), so the cut covers the whole burst and the app gets no answer.
 */
function cutConnection(session: E2eSession, route: string): void {
  session.standIn.control(route, { drop: true, times: 10 });
}

/**
 * The app sent the request once: whatever reached the stand-in had come, in one burst with one
 * body, by the time the user read the message, and nothing came after it.
 */
function assertOneSend(byMessage: LoggedRequest[], later: LoggedRequest[]): void {
  assert.ok(byMessage.length >= 1, 'the request was sent');
  for (const entry of byMessage) {
    assert.equal(entry.status, undefined, 'every send was cut');
    assert.deepEqual(entry.body, byMessage[0].body);
    assert.ok(entry.at - byMessage[0].at < 1_000, 'the browser resends at once');
  }
  assert.deepEqual(later, byMessage);
}

/** Back on the Market tab's contract page: its stack keeps it, or the choices open it again. */
async function backToContract(page: Page): Promise<void> {
  await page.getByTestId('main.tab.0').click();
  const contract = page.getByTestId('contract.page');
  await Promise.race([
    contract.waitFor({ state: 'visible', timeout: 15_000 }),
    page.getByTestId('market.page').waitFor({ state: 'visible', timeout: 15_000 }),
  ]);
  if (!(await contract.isVisible())) await openContract(page);
}

// Both clocks start at Monday 15:00 in Bangkok, inside the afternoon session: a limit IOC goes to
// the market and a limit at the offer matches at once.
describe('order entry in the afternoon session (en)', () => {
  let session: E2eSession;
  let symbol = '';
  before(async () => {
    session = await startE2eSession({ locale: 'en-US' });
    await signInFromFirstRun(session.page, session.origin, 'en');
    symbol = await openContract(session.page);
  });
  after(() => stopIfStarted(session));

  test('a wrong PIN is refused with the backend’s own words', async () => {
    const { page, standIn } = session;
    standIn.requestLog.clear();
    await typeVolume(openPage(page), 2);
    await confirmWithPin(openPage(page), '654321');
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsEn.unsuccessfullyOrderTitle);
    assert.equal(popup.message, 'The PIN is not correct.');
    await session.screenshot('order_entry_refused_en');
    await closePopup(page);
    await visible(page, 'contract.page');
    assert.equal(posts(session).length, 1);
  });

  test('an order whose connection is cut: outcome unknown, never sent again', async () => {
    const { page, standIn } = session;
    const held = (await ordersOnStandIn(session)).map((o) => o.orderNo);
    standIn.requestLog.clear();
    cutConnection(session, `POST ${ORDER_ROUTE}`);
    await typeVolume(openPage(page), 2);
    await confirmWithPin(openPage(page), STAND_IN_PIN);
    await closeAlertSaying(page, AppLocalizationsEn.orderOutcomeUnknown);
    const sentByThen = posts(session);
    await openPage(page).waitFor();
    await page.waitForTimeout(1_000);
    standIn.resetControls();
    assertOneSend(sentByThen, posts(session));
    assert.equal(sent(sentByThen[0]).volume, 2);
    // No send was answered, so the stand-in holds no new order.
    assert.deepEqual(
      (await ordersOnStandIn(session)).map((o) => o.orderNo),
      held,
    );
  });

  test('volume 2 priced at the offer: accepted, and the Order tab lists it matched', async () => {
    const { page, standIn } = session;
    const contract = openPage(page);
    await typeVolume(contract, 2);
    // The deepest offer on the depth card, typed on the price header: the limit crosses the book.
    await contract.getByTestId('contract.top_menu.BID_OFFER').click();
    const offer = contract.getByTestId('contract.depth.offer.price.5');
    await page.waitForFunction((el) => Number(el.textContent) > 0, await offer.elementHandle(), {
      timeout: 20_000,
    });
    const price = (await offer.innerText()).trim();
    await enterPrice(contract, price);
    await page.waitForTimeout(600);
    await session.screenshot('order_entry_contract_en');

    standIn.requestLog.clear();
    await confirmWithPin(contract, STAND_IN_PIN, () =>
      session.screenshot('order_entry_confirm_en'),
    );
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsEn.submittedOrderTitle);
    assert.match(popup.message, /^Popup will close in [0-5] second\(s\)\.$/);
    await session.screenshot('order_entry_accepted_en');

    assert.deepEqual(sent(posts(session)[0]), {
      bypassWarning: false,
      validityType: 'IOC',
      volume: 2,
      position: 'OPEN',
      stopSymbol: '',
      priceType: 'LIMIT',
      symbol,
      side: 'LONG',
      stopCondition: '',
      price: Number(price),
      stopPrice: 0,
    });
    const [placed] = await ordersOnStandIn(session);
    assert.equal(placed.symbol, symbol, 'the newest order is the one sent');
    assert.equal(placed.showStatus, 'Matched');

    await closePopup(page);
    await visible(page, 'order_status.page', 15_000);
    const card = page.getByTestId(`order.card.${String(placed.orderNo)}`);
    await card.getByTestId('order.card.status').getByText('Matched').waitFor({ timeout: 15_000 });
    await card.click();
    await visible(page, 'order.card.details');
    await session.screenshot('order_entry_order_tab_en');
    const dealValue = await card.getByTestId('order.card.deal_value').innerText();
    assert.match(dealValue, /\d/, `the matched order shows its deal: ${dealValue}`);
  });

  test('a cancellation whose connection is cut: outcome unknown, never sent again', async () => {
    const { page, standIn } = session;
    await page.getByTestId('main.tab.1').click();
    await visible(page, 'order_status.page');
    const card = page.getByTestId(`order.card.${QUEUED_ORDER}`);
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    standIn.requestLog.clear();
    cutConnection(session, `PATCH ${CANCEL_ROUTE}`);
    await card.click();
    await card.getByTestId('order.card.cancel').click();
    await confirmWithTypedPin(page, STAND_IN_PIN);
    const cancels = () =>
      standIn.requestLog.entries.filter((e) => e.method === 'PATCH' && e.route === CANCEL_ROUTE);
    await closeAlertSaying(page, AppLocalizationsEn.cancelOutcomeUnknown);
    const sentByThen = cancels();
    await page.waitForTimeout(1_000);
    standIn.resetControls();
    assertOneSend(sentByThen, cancels());
    assert.deepEqual((sentByThen[0].body as { orders: number[] }).orders, [QUEUED_ORDER]);
    // The order is as it was: still queued and cancellable.
    const order = (await ordersOnStandIn(session)).find((o) => o.orderNo === QUEUED_ORDER);
    assert.equal(order?.canCancel, true);
  });

  test(`more than ${WARNING_VOLUME} contracts: the warning, and Confirm resends with the override`, async () => {
    const { page, standIn } = session;
    await backToContract(page);
    standIn.requestLog.clear();
    // A low price keeps the order within the account's excess equity, whichever series it is.
    await enterPrice(openPage(page), '0.1');
    await typeVolume(openPage(page), WARNING_VOLUME + 1);
    await confirmWithPin(openPage(page), STAND_IN_PIN);
    const warning = await popupText(page);
    assert.equal(warning.title, AppLocalizationsEn.warningTitle);
    assert.equal(
      warning.message,
      `The volume is more than ${WARNING_VOLUME} contracts. Do you want to send this order?`,
    );
    await session.screenshot('order_entry_warning_en');
    await page.getByTestId('order_popup.confirm').click();
    // The warning goes, and the answer to the resend comes in a popup of its own.
    await page
      .getByTestId('order_popup.title')
      .getByText(AppLocalizationsEn.warningTitle)
      .waitFor({ state: 'detached', timeout: 10_000 });
    const answer = await popupText(page);
    assert.equal(answer.title, AppLocalizationsEn.submittedOrderTitle, answer.message);
    const [first, second] = posts(session).map(sent);
    assert.equal(first.bypassWarning, false);
    assert.deepEqual(second, { ...first, bypassWarning: true });
    assert.equal(first.volume, WARNING_VOLUME + 1);
    await closePopup(page);
    await visible(page, 'order_status.page', 15_000);
  });

  test("the warning's Confirm pressed twice: the stand-in gets exactly one resend", async () => {
    const { page, standIn } = session;
    await backToContract(page);
    await enterPrice(openPage(page), '0.1');
    await typeVolume(openPage(page), WARNING_VOLUME + 2);
    standIn.requestLog.clear();
    await openPage(page).getByTestId('contract.order').click();
    await visible(page, 'confirm_order.page');
    // As a person does: a tap on the PIN field, then the keys.
    await tapAndType(pinField(page), STAND_IN_PIN);
    await page.getByTestId('confirm_order.confirm').tap();
    const warning = await popupText(page);
    assert.equal(warning.title, AppLocalizationsEn.warningTitle);
    // Two quick taps on the same spot, the second before the popup has gone.
    const box = await page.getByTestId('order_popup.confirm').boundingBox();
    assert.ok(box !== null);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page
      .getByTestId('order_popup.title')
      .getByText(AppLocalizationsEn.submittedOrderTitle)
      .waitFor({ timeout: 15_000 });
    const sends = posts(session);
    assert.equal(sends.length, 2, 'the order, then one resend');
    const [first, resend] = sends.map(sent);
    assert.equal(first.bypassWarning, false);
    assert.deepEqual(resend, { ...first, bypassWarning: true });
    assert.equal((sends[1].body as { pin?: string }).pin, STAND_IN_PIN, 'resent with the PIN');
    await closePopup(page);
    await visible(page, 'order_status.page', 15_000);
    assert.equal(posts(session).length, 2, 'nothing sent after the answer');
  });

  test('Portfolio → Sell: the close page with the held volume, sold on the keypad', async () => {
    const { page, standIn } = session;
    await page.getByTestId('main.tab.2').click();
    await visible(page, 'portfolio.page', 20_000);
    const title = page.locator('[data-testid^="portfolio.card."][data-testid$=".title"]').first();
    await title.waitFor({ state: 'visible', timeout: 20_000 });
    const cardID = (await title.getAttribute('data-testid')) ?? '';
    const held = cardID.replace(/^portfolio\.card\./, '').replace(/\.title$/, '');
    await title.click();
    await page.getByTestId(`portfolio.card.${held}.sell`).click();
    await closePage(page).waitFor();
    const header = await closePage(page).getByTestId('contract.volume_header').innerText();
    const available = Number(/Avail\. Vol\. : ([\d,]+)/.exec(header)?.[1]?.replaceAll(',', ''));
    assert.ok(available > 0, `the held volume shows: ${header}`);
    standIn.requestLog.clear();
    // One more than the position has: Sell, pressed twice, refuses it with one alert.
    await typeVolume(closePage(page), available + 1);
    await closePage(page).getByTestId('contract.order').click({ clickCount: 2 });
    await page.getByText(AppLocalizationsEn.volumeOverAvailableText).waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(AppLocalizationsEn.volumeOverAvailableText).count(), 1);
    await session.screenshot('order_entry_close_above_available_en');
    await page.getByTestId('dialog.ok').click();
    await page.getByText(AppLocalizationsEn.volumeOverAvailableText).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('confirm_order.page').count(), 0);
    assert.deepEqual(posts(session), []);
    await typeVolume(closePage(page), available);
    await session.screenshot('order_entry_close_en');
    await confirmWithPin(closePage(page), STAND_IN_PIN, () =>
      session.screenshot('order_entry_close_confirm_en'),
    );
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsEn.submittedOrderTitle);
    const body = sent(posts(session)[0]);
    assert.equal(body.symbol, held);
    assert.equal(body.volume, available);
    assert.equal(body.position, 'CLOSE');
    assert.equal(body.side, 'SHORT');
    await closePopup(page);
  });

  test('no page errors on the way', () => {
    assert.deepEqual(unexpected(session.pageErrors), []);
  });
});

// At lunch the exchange refuses a limit IOC; a DAY order waits for the afternoon.
describe('order entry at lunch (th)', () => {
  let session: E2eSession;
  let symbol = '';
  before(async () => {
    session = await startE2eSession({ locale: 'th-TH', at: EXCHANGE_INSTANTS.mondayLunch });
    await signInFromFirstRun(session.page, session.origin, 'th');
    symbol = await openContract(session.page);
  });
  after(() => stopIfStarted(session));

  test('the order setting under the summary shows its three labels whole', async () => {
    const { page } = session;
    const contract = openPage(page);
    await contract.getByTestId('contract.keypad_close').click();
    await contract.getByTestId('contract.info.order_setting').click();
    const ids = ['price', 'validity', 'type'].map((id) => `contract.info.${id}.label`);
    await contract.getByTestId(ids[2]).waitFor();
    await page.waitForTimeout(500);
    await contract.getByTestId(ids[2]).scrollIntoViewIfNeeded();
    const labels = await drawnWidths(page, ids);
    assert.deepEqual(
      labels.map((label) => label.text.split(' : ')[0]),
      [
        AppLocalizationsTh.orderOptionsPrice,
        AppLocalizationsTh.validityTitle,
        AppLocalizationsTh.typePriceTitle,
      ],
    );
    for (const label of labels) {
      assert.ok(
        label.drawn <= label.box,
        `"${label.text}" drawn ${label.drawn} wide in ${label.box}`,
      );
    }
    await session.screenshot('order_entry_order_setting_th');
    // Back to the keypad as the next order expects it.
    await contract.getByTestId('contract.info.order_setting').click();
    await contract.getByTestId('contract.info.volume').click();
    await contract.getByTestId('contract.entry_panel').waitFor();
  });

  test('a limit IOC is refused with the G003 text, in the app’s own words', async () => {
    const { page, standIn } = session;
    standIn.requestLog.clear();
    await typeVolume(openPage(page), 2);
    await session.screenshot('order_entry_contract_th');
    await confirmWithPin(openPage(page), STAND_IN_PIN, () =>
      session.screenshot('order_entry_confirm_th'),
    );
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsTh.unsuccessfullyOrderTitle);
    assert.equal(popup.message, AppLocalizationsTh.errorG003NotAllowToTrade);
    await session.screenshot('order_entry_g003_th');
    assert.equal(sent(posts(session)[0]).validityType, 'IOC');
    await closePopup(page);
  });

  test('the same order as DAY is accepted and listed on the Order tab as queued', async () => {
    const { page, standIn } = session;
    standIn.requestLog.clear();
    await page.getByTestId('contract.setting_toggle').click();
    await page.getByTestId('contract.setting.validity').click();
    await page.getByTestId('validity.DAY').click();
    await page.getByTestId('contract.setting.validity.label').filter({ hasText: 'DAY' }).waitFor();
    await confirmWithPin(openPage(page), STAND_IN_PIN);
    const popup = await popupText(page);
    assert.equal(popup.title, AppLocalizationsTh.submittedOrderTitle);
    await session.screenshot('order_entry_accepted_th');
    const body = sent(posts(session)[0]);
    assert.equal(body.validityType, 'GOOD_TILL_DAY');
    assert.equal(body.volume, 2);
    const [placed] = await ordersOnStandIn(session);
    assert.equal(placed.symbol, symbol, 'the newest order is the one sent');
    await closePopup(page);
    await visible(page, 'order_status.page', 15_000);
    const card = page.getByTestId(`order.card.${String(placed.orderNo)}`);
    await card.getByTestId('order.card.status').getByText('Queuing').waitFor({ timeout: 15_000 });
    await session.screenshot('order_entry_order_tab_th');
  });

  test('no page errors on the way', () => {
    assert.deepEqual(unexpected(session.pageErrors), []);
  });
});
