/** @jest-environment node */
import { expect } from '@jest/globals';
import { EXCHANGE_INSTANTS as at } from '../../../test/fixtures/exchange_instants';
import type { Instrument } from '../market/instruments';
import { required } from '../../required';
import { startStandIn, type StandIn } from '../server';
import { runningClock, type RunningClock } from '../stand_in_clock';
import { IOC_OUTSIDE_SESSIONS, STAND_IN_PIN } from './order';
import { callRoute } from './route_client';

const ACCOUNT = '7001235';
let standIn: StandIn;
let clock: RunningClock;
let token: string;
let series: Instrument;

/** Monday 10:10 exchange time unless a test says otherwise; the clock runs on. */
async function start(instant = at.mondayMorning) {
  // Each test must call this first: the helpers below read the clock, server, token and series
  // that it sets.
  clock = runningClock(instant, () => 0);
  standIn = await startStandIn({ clock });
  token = standIn.userToken('PROD');
  series = required(
    standIn.marketModel
      .listed(instant)
      .find(
        (i) =>
          i.option?.type === 'CALL' && i.option.strike === standIn.marketModel.atTheMoney(instant),
      ),
    'the call at the money',
  );
}
afterEach(() => standIn.stop());

/**
 * The given fields are spread last, so a test names only what differs from a one-contract limit
 * buy. The default price is null, which a LIMIT order may not have, so limit tests must set one.
 */
const order = (fields: Record<string, unknown>) => ({
  bypassWarning: false,
  validityType: 'GOOD_TILL_DAY',
  volume: 1,
  position: 'OPEN',
  stopSymbol: '',
  priceType: 'LIMIT',
  symbol: series.symbol,
  side: 'LONG',
  stopCondition: '',
  price: null,
  stopPrice: 0,
  pin: STAND_IN_PIN,
  ...fields,
});

async function place(fields: Record<string, unknown>) {
  const reply = await callRoute(standIn, 'POST', `account/${ACCOUNT}/order`, {
    token,
    body: order(fields),
  });
  const placed = reply.body.data as { orderNo: number } | undefined;
  // A refused order has no data, so the reply body goes into the message to show why a test
  // stopped here.
  return required(placed, `an order number in ${JSON.stringify(reply.body)}`);
}

async function read(path: string) {
  return (await callRoute(standIn, 'GET', `account/${ACCOUNT}/${path}`, { token })).body.data;
}

/**
 * Joins an order's row with its own deals as [price, quantity] pairs. Both reads make the ledger
 * catch up with the clock, so moving the clock and calling this is enough to see new matches.
 */
async function orderNo(no: number) {
  const orders = (await read('order')) as Record<string, unknown>[];
  const deals = ((await read('trades')) as { orderNo: number; px: number; qty: number }[])
    .filter((d) => d.orderNo === no)
    .map((d) => [d.px, d.qty]);
  return { ...orders.find((o) => o.orderNo === no), deals };
}

/**
 * The book depends on the clock, so a test takes its prices before it moves the time.
 */
const depthNow = () => standIn.marketModel.depth(series, clock.now());

test('a limit buy at the best offer is matched at once at the book price; equity and position follow', async () => {
  await start();
  const before = (await read('info')) as { excessEquity: number };
  const offer = depthNow().asks[0];
  // The limit is half a point above the offer to show that the deal is made at the book's price:
  // with an offer of 20.5, a limit of 21 still gives a deal at 20.5.
  const placed = await place({ price: offer + 0.5 });
  const matched = await orderNo(placed.orderNo);
  expect(matched).toMatchObject({ showStatus: 'Matched', matchQty: 1, balanceQty: 0 });
  expect(matched.deals).toEqual([[offer, 1]]);
  const after = (await read('info')) as { excessEquity: number };
  // One contract at 20.5 lowers the equity by 20.5 * 200 = 4100.
  expect(after.excessEquity).toBeCloseTo(before.excessEquity - offer * 200, 2);
  const portfolio = (await read('portfolios')) as { portfolioList: Record<string, unknown>[] };
  expect(portfolio.portfolioList).toEqual([
    expect.objectContaining({ symbol: series.symbol, actualLongPosition: 1, longAvgCost: offer }),
  ]);
});

test('a limit below the market waits in the book and is matched when the traded price reaches it', async () => {
  await start();
  // The market can list the trades of the coming hour in advance, so the lowest of them is a limit
  // that is certain to be reached within that hour.
  const soon = [...standIn.marketModel.trades(series, clock.now(), clock.now() + 3_600_000)];
  const limit = Math.min(...soon.map((t) => t.price));
  // Guards the setup: a limit at or above the best bid would not show an order waiting below the
  // market.
  expect(limit).toBeLessThan(depthNow().bids[0]);
  const placed = await place({ price: limit });
  expect(await orderNo(placed.orderNo)).toMatchObject({ showStatus: 'Queuing', deals: [] });
  clock.advance(3_600_000);
  expect(await orderNo(placed.orderNo)).toMatchObject({
    showStatus: 'Matched',
    deals: [[limit, 1]],
  });
});

test.each(['ATO', 'MARKET'])(
  '%s waits for the next trade and takes its price',
  async (priceType) => {
    await start();
    const placed = await place({ priceType, validityType: 'GOOD_TILL_NEXT_AUTOMATCH' });
    expect(await orderNo(placed.orderNo)).toMatchObject({ showStatus: 'Queuing' });
    const [next] = standIn.marketModel.trades(series, clock.now(), clock.now() + 60_000);
    // Moves the clock exactly to the next trade, so that this trade is the one that fills the
    // order.
    clock.advance(next.at - clock.now());
    expect(await orderNo(placed.orderNo)).toMatchObject({
      showStatus: 'Matched',
      price: next.price,
      deals: [[next.price, 1]],
    });
  },
);

test('market-to-level takes the best offer; what is left waits there as a limit', async () => {
  await start();
  const depth = depthNow();
  // Three more than the best offer holds: if 10 are offered, 13 are ordered, 10 are matched and 3
  // stay open. The warning is bypassed because the total may be above the warning volume.
  const volume = depth.askVolumes[0] + 3;
  const placed = await place({ priceType: 'MARKET_TO_LEVEL', volume, bypassWarning: true });
  expect(await orderNo(placed.orderNo)).toMatchObject({
    showStatus: 'Partially Matched',
    price: depth.asks[0],
    balanceQty: 3,
    deals: [[depth.asks[0], depth.askVolumes[0]]],
  });
});

test('selling a held position reduces it; selling more than is held is refused', async () => {
  await start();
  // Two contracts are bought first because a CLOSE order needs a held position; selling one then
  // leaves one.
  await place({ price: depthNow().asks[0], volume: 2 });
  const bid = depthNow().bids[0];
  // Half a point under the bid, yet the deal is expected at the bid itself.
  const sold = await place({ side: 'SHORT', position: 'CLOSE', price: bid - 0.5 });
  expect(await orderNo(sold.orderNo)).toMatchObject({ showStatus: 'Matched', deals: [[bid, 1]] });
  const portfolio = (await read('portfolios')) as { portfolioList: Record<string, unknown>[] };
  expect(portfolio.portfolioList[0]).toMatchObject({
    actualLongPosition: 1,
    availableLongPosition: 1,
  });
  // Only one contract is still held, so an order to sell two must fail as a whole, without a
  // partial sale.
  const tooMany = await callRoute(standIn, 'POST', `account/${ACCOUNT}/order`, {
    token,
    body: order({ side: 'SHORT', position: 'CLOSE', price: bid, volume: 2 }),
  });
  expect(tooMany).toMatchObject({ status: 400, body: { code: 'INSUFFICIENT_POSITION' } });
});

test.each([
  ['Monday 13:00, the lunch break', at.mondayLunch, 'INTERMISSION1'],
  ['Monday 08:30, before the open', at.mondayBeforeOpen, 'PRE_OPEN1'],
])(
  '%s: a limit IOC order is refused with the exchange’s G003 text',
  async (_when, instant, status) => {
    await start(instant);
    const reply = await callRoute(standIn, 'POST', `account/${ACCOUNT}/order`, {
      token,
      body: order({ validityType: 'IOC', price: 1 }),
    });
    expect(reply.status).toBe(400);
    // The comparison is exact, so the market status name must follow the refusal text after a
    // single space.
    expect(reply.body).toEqual({
      message: `${IOC_OUTSIDE_SESSIONS} ${status}`,
      code: 'G003',
      httpCode: '400',
    });
    // A limit for the day is taken and waits for the session.
    expect(await place({ price: 1 })).toEqual({ orderNo: expect.any(Number) });
  },
);
