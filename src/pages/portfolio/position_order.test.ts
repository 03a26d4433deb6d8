/*
 * Checks the two-level order of positionsInListOrder, and that sorting leaves the input array
 * untouched.
 */
import { PortfolioData } from '#/models/portfolio_data';
import { positionsInListOrder } from './position_order';

const row = (symbol: string, calUnrealizePL: number, calMarketValue: number) =>
  new PortfolioData({ symbol, calUnrealizePL, calMarketValue });

test('the higher profit first; equal profits by market value per contract, the higher first', () => {
  // By market value the rows run D, C, B, A; the stable profit sort then gives B (500), C and A
  // (both 0), D (-300).
  const rows = [row('A', 0, 100), row('B', 500, 200), row('C', 0, 900), row('D', -300, 999)];
  expect(positionsInListOrder(rows).map((r) => r.symbol)).toEqual(['B', 'C', 'A', 'D']);
  // The account state's own rows keep their order.
  expect(rows.map((r) => r.symbol)).toEqual(['A', 'B', 'C', 'D']);
});

test('rows not yet computed stand as 0', () => {
  const rows = [new PortfolioData({ symbol: 'X' }), row('Y', 1, 1), row('Z', -1, 1)];
  expect(positionsInListOrder(rows).map((r) => r.symbol)).toEqual(['Y', 'X', 'Z']);
});
