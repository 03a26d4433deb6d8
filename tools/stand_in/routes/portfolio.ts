/*
 * Answers an account's positions together with totals summed over them. The ledger comes through
 * ledgerOf, so waiting orders are settled before the positions are priced at the exchange's time.
 * Nothing is stored here, and an account without positions gets an empty totals object.
 */
import type { RouteDefinition } from '../route_types';
import type { Position } from '../trading/account_ledger';
import { ACCOUNT_NOT_FOUND, knownAccount } from './account';
import { ledgerOf } from './order';

/**
 * Gives text with two decimals. Some totals are sent as such text and others as numbers, so the
 * two forms are not interchangeable.
 */
const money = (value: number) => value.toFixed(2);

/** The account's totals over its positions at their market prices. */
function totals(positions: Position[]) {
  let cost = 0;
  let value = 0;
  let realized = 0;
  for (const p of positions) {
    const multiplier = Number(p.multiplier);
    // Cost and value use the contracts actually held, while realized profit is added as it stands.
    // Two contracts bought at 12.5 with a multiplier of 200 cost 5,000.
    cost += p.longAvgCost * multiplier * p.actualLongPosition;
    value += p.marketPrice * multiplier * p.actualLongPosition;
    realized += p.realizedPL;
  }
  const unrealized = value - cost;
  // At a market price of 13 those contracts are worth 5,200: 200 unrealized, or 4 percent. With no
  // cost the percentage is 0 instead of a division by zero.
  const percent = cost > 0 ? (unrealized / cost) * 100 : 0;
  return {
    amount: Number(cost.toFixed(2)),
    marketValue: money(value),
    amountByCost: money(cost),
    unrealizePL: Number(unrealized.toFixed(2)),
    unrealizePLByCost: money(unrealized),
    percentUnrealizePL: Number(percent.toFixed(2)),
    realizePL: money(realized),
    realizePLByCost: money(realized),
    percentUnrealizePLByCost: money(percent),
    optionsValue: money(value),
  };
}

/** The positions of an account at the market's prices, moved by the deals made here. */
export const portfolioRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'account/{accountNo}/portfolios',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const positions = ledgerOf(context, accountNo).positions(context.standIn.exchange.now());
      return {
        body: {
          data: {
            portfolioList: positions.map((p) => ({ ...p, accountNo })),
            totalPortfolio: positions.length > 0 ? totals(positions) : {},
          },
        },
      };
    },
  },
];
