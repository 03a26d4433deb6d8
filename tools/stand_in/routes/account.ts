import { loadFixture } from '../fixture_loader';
import type { RouteContext, RouteDefinition } from '../route_types';
import { failure } from './user_session';

interface AccountFixture {
  result: { accountNo: string }[];
}

export function accountList(): AccountFixture {
  return loadFixture<AccountFixture>('account/accounts.json', '');
}

/** The account named in the path when it is one of the user's, otherwise none. */
export function knownAccount(context: RouteContext): string | undefined {
  const accountNo = context.params.accountNo;
  return accountList().result.some((a) => a.accountNo === accountNo) ? accountNo : undefined;
}

export const ACCOUNT_NOT_FOUND = failure(404, 'Account not found', 'ACCOUNT_NOT_FOUND');

/** The account list and the balances of one account. */
export const accountRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'accountNo',
    auth: 'bearer',
    handler: () => ({ body: { data: accountList() } }),
  },
  {
    method: 'GET',
    path: 'account/{accountNo}/info',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const info = loadFixture<Record<string, unknown>>('account/info.json', '');
      return { body: { data: info[accountNo] } };
    },
  },
  {
    method: 'GET',
    path: 'account/{accountNo}/commission',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const rates = loadFixture<Record<string, unknown>>('account/commission.json', '');
      return { body: { data: rates[accountNo] } };
    },
  },
];
