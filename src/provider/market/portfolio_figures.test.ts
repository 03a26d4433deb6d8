/*
 * Checks the position figures and account sums worked out by `portfolioFigures` and
 * `positionFigures` against shared fixture positions and bids. Both functions return new figures
 * and leave the rows as they are, so the tests compare returned values. The clock is pinned before
 * each test, because pricing a settled series depends on the trading day.
 */
import { OptionsSeries } from '#/models/options_series';
import { PortfolioData } from '#/models/portfolio_data';
import { Clock } from '#/util/clock';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { HELD_BIDS, depthOf, heldPositions } from '../../../test/fixtures/portfolio_positions';
import { portfolioFigures, positionFigures } from './portfolio_figures';

beforeEach(() => Clock.setForTests(EXCHANGE_INSTANTS.mondayAfternoon));
afterEach(() => Clock.resetForTests());

const bidOf = (symbol: string) => depthOf(HELD_BIDS[symbol] ?? 0);
const noSeries = () => undefined;

test.each<[string, number, number, number, number, number]>([
  ['K50G27C900', 2400, 4800, 4000, 800, 20],
  ['K50G27P880', 2400, 2400, 3000, -600, -20],
  ['K50H27C920', 1000, 3000, 3000, 0, 0],
])('%s is worth %p a contract, %p in all, for a cost of %p: %p, %p %%', (symbol, ...expected) => {
  // In the first row a bid of 12 times the multiplier 200 is 2400 a contract. Two contracts make
  // 4800, and less the cost of 4000 that leaves 800, or 20 %.
  const [market, totalMarket, cost, pl, percent] = expected;
  const { figures } = portfolioFigures(heldPositions(), bidOf, noSeries);
  // Figures come back in row order, so the symbol's index in the fixture list also finds its
  // figures.
  const row = heldPositions().findIndex((p) => p.symbol === symbol);
  expect(figures[row]).toEqual({
    calMarketValue: market,
    calTotalMarketValue: totalMarket,
    calTotalCost: cost,
    calUnrealizePL: pl,
    calPercenUnrealizePL: percent,
  });
});

test('the sums add the three positions; the percent is of the summed cost', () => {
  expect(portfolioFigures(heldPositions(), bidOf, noSeries).sums).toEqual({
    unrealizedPL: 200,
    percentUnrealizedPL: 2,
    marketValue: 10200,
    totalCost: 10000,
    realizedPL: 100,
  });
});

test('a settled series on its last trading day is worth its intrinsic value, not the bid', () => {
  Clock.setForTests(new Date('2027-01-28T10:00:00+07:00'));
  const [call] = heldPositions();
  const settled = new OptionsSeries({ settlement: 912, strike: 900, type: 'CALL' });
  // The intrinsic value is 912 − 900 = 12; had the bid of 30 been used, the result would be 6000.
  expect(positionFigures(call, depthOf(30), settled).calMarketValue).toBe(12 * 200);
});

test.each<[string, Partial<PortfolioData>]>([
  ['bought at no cost', { actualLongPosition: 2, longAvgCost: 0 }],
  ['without a multiplier', { actualLongPosition: 2, longAvgCost: 10, multiplier: undefined }],
  ['sold during the day', { actualLongPosition: 0, longAvgCost: 10 }],
])('a position %s has a percent of 0, never Infinity or NaN', (_, init) => {
  // `init` is spread last, so its explicit undefined replaces the multiplier of 200 and the cost
  // becomes 0.
  const position = new PortfolioData({ multiplier: 200, ...init });
  const f = positionFigures(position, depthOf(12), undefined);
  expect(f.calPercenUnrealizePL).toBe(0);
  expect(Object.values(f).every(Number.isFinite)).toBe(true);
});

test('only positions sold during the day: every sum 0 but the realised one', () => {
  const rows = heldPositions().map((p) => Object.assign(p, { actualLongPosition: 0 }));
  expect(portfolioFigures(rows, bidOf, noSeries).sums).toEqual({
    unrealizedPL: 0,
    percentUnrealizedPL: 0,
    marketValue: 0,
    totalCost: 0,
    realizedPL: 100,
  });
});
