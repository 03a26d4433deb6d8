/** @jest-environment node */
import { PortfolioAPI } from './portfolio_api';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();
/**
 * The smallest set of numbers a position is read with; the failing cases below each break one
 * member on top of it.
 */
const REQUIRED = {
  longAvgCost: 1,
  shortAvgCost: 0,
  startLongCost: 1,
  longAvgPrice: 1,
  shortAvgCostTHB: 0,
  longAvgCostTHB: 1,
  shortAvgPrice: 0,
};
/**
 * The position is spread last so that it overrides REQUIRED. A case with longAvgCost undefined
 * replaces the 1, and JSON text then leaves the member out.
 */
const answer = (position: object) => ({
  body: {
    data: {
      portfolioList: [{ ...REQUIRED, symbol: 'K50Z26C950', ...position }],
      totalPortfolio: {},
    },
  },
});

// No current user is set, because portfolios takes the account number as its argument.
beforeEach(() => h.signIn());

test('the positions of the account: calls and puts of two expiries', async () => {
  const group = await PortfolioAPI.call.portfolios('7001234');
  const list = group?.portfolioList ?? [];
  expect(list).toHaveLength(4);
  // Index 6 holds the call or put letter: in K50Z26C950, "K50" fills 0 to 2, "Z26" fills 3 to 5
  // and "C" is at 6.
  expect(list.map((p) => p.symbol?.charAt(6))).toEqual(['C', 'P', 'C', 'P']);
  expect(new Set(list.map((p) => p.lastTradingDate)).size).toBe(2);
  expect(list[0]).toMatchObject({
    underlying: 'KORA50',
    multiplier: 200,
    actualLongPosition: 5,
    longAvgCost: 12.4,
    hasLongPosition: true,
  });
});

test('an account without positions gives an empty group', async () => {
  expect((await PortfolioAPI.call.portfolios('7001235'))?.portfolioList).toEqual([]);
});

test.each([
  ['no "realizedPL"', {}, (p: { realizedPL?: number }) => p.realizedPL, undefined],
  ['no "underlying"', {}, (p: { underlying?: string }) => p.underlying, 'null'],
])('%s reads', async (_name, position, pick, expected) => {
  h.standIn.control('GET account/{accountNo}/portfolios', answer(position));
  const [read] = (await PortfolioAPI.call.portfolios('7001234'))?.portfolioList ?? [];
  expect(pick(read)).toBe(expected);
});

// One bad member discards the group, not just its position.
test.each([
  ['no "longAvgCost"', { longAvgCost: undefined }],
  ['a null "longAvgCost"', { longAvgCost: null }],
  ['"hasLongPosition" as the text "true"', { hasLongPosition: 'true' }],
  ['a read-only member of the wrong kind', { marketPrice: '13.1' }],
])('%s makes the whole answer give nothing', async (_name, position) => {
  h.standIn.control('GET account/{accountNo}/portfolios', answer(position));
  expect(await PortfolioAPI.call.portfolios('7001234')).toBeUndefined();
  // The guard is not cleared between these tests, hence the last line.
  expect(h.guard.lines.at(-1)).toMatch(/^error portfolios : unreadable answer/);
});
