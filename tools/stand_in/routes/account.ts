import { loadFixture } from '../fixture_loader';
import type { RouteContext, RouteDefinition } from '../route_types';
import { failure, sessionOf } from './user_session';

interface AccountFixture {
  success: boolean;
  result: { accountNo: string; brokerId: string; isDefaultAccount: boolean }[];
}

/** The signed-in user's accounts: those held at the broker they signed in with. */
export function accountsOf(brokerId: string): AccountFixture {
  const all = loadFixture<AccountFixture>('account/accounts.json', '');
  return { ...all, result: all.result.filter((a) => a.brokerId === brokerId) };
}

/** The account that becomes current at sign-in. */
export function defaultAccountOf(brokerId: string): string | undefined {
  const { result } = accountsOf(brokerId);
  return (result.find((a) => a.isDefaultAccount) ?? result.at(0))?.accountNo;
}

/** Whether an account number is one of the signed-in user's. */
export function ownsAccount(context: RouteContext, accountNo: unknown): accountNo is string {
  const { brokerId } = sessionOf(context);
  return accountsOf(brokerId).result.some((a) => a.accountNo === accountNo);
}

/** The account named in the path when it is one of the user's, otherwise none. */
export function knownAccount(context: RouteContext): string | undefined {
  const accountNo = context.params.accountNo;
  return ownsAccount(context, accountNo) ? accountNo : undefined;
}

/** The answer for an account that is not the user's: the same as for one that does not exist. */
export const ACCOUNT_NOT_FOUND = failure(404, 'Account not found', 'ACCOUNT_NOT_FOUND');

/** The account list and the balances of one account. */
export const accountRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'accountNo',
    auth: 'bearer',
    handler: (context) => ({ body: { data: accountsOf(sessionOf(context).brokerId) } }),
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
