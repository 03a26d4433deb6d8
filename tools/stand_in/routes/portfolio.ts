import { loadFixture } from '../fixture_loader';
import type { RouteDefinition } from '../route_types';
import { ACCOUNT_NOT_FOUND, knownAccount } from './account';
import { resolveMarketPlaceholders } from './market_model';

/** The positions of an account: calls and puts of both expiries on the first account, none on the other. */
export const portfolioRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'account/{accountNo}/portfolios',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const first = accountNo === '7001234';
      const positions = first ? loadFixture<unknown[]>('portfolio/positions.json', '') : [];
      return {
        body: {
          data: {
            portfolioList: resolveMarketPlaceholders(positions, context.standIn.exchange.now()).map(
              (p) => ({
                ...(p as object),
                accountNo,
              }),
            ),
            totalPortfolio: first ? loadFixture('portfolio/total.json', '') : {},
          },
        },
      };
    },
  },
];
