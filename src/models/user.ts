import { type JsonObject, textOnly } from '#/models/json/json_readers';
import type { Account } from './account';
import type { AccountData } from './account_data';
import { JsonModel } from './json_model';

/** The signed-in user with the account list and the current account. */
export class User extends JsonModel {
  username?: string;
  /** The number of the account the app works on (the current account). */
  accountNo?: string;
  /** The broker's code. */
  brokerId?: string;
  brokerName?: string;
  /** Address of the broker's logo. */
  logo?: string;
  account?: Account;
  accountData?: AccountData;

  constructor(init?: Partial<User>) {
    super();
    Object.assign(this, init);
  }

  /** From the sign-in answer; `account` and `accountData` stay empty. */
  static fromJson(json: JsonObject): User {
    return new User({
      username: textOnly(json, 'username'),
      accountNo: textOnly(json, 'accountNo'),
      brokerId: textOnly(json, 'brokerId'),
      brokerName: textOnly(json, 'broker_name'),
      logo: textOnly(json, 'logo'),
    });
  }
}
