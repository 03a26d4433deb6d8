/*
 * Builds an account from one backend object, keeping only its number and default flag. The other
 * members it names are checked for form and then dropped.
 */
import {
  type JsonObject,
  bool,
  checkForm,
  requiredObject,
  textForm,
  textOnly,
} from '#/models/json/json_readers';
import { AccountType } from './account_type';
import { JsonModel } from './json_model';

/** One trading account of the user. */
export class Account extends JsonModel {
  accountNo?: string;
  /** Marks the account that becomes current when the user is restored. */
  isDefaultAccount?: boolean;

  constructor(init?: { accountNo?: string; isDefaultAccount?: boolean }) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Account {
    checkForm(json, textOnly, 'brokerId', 'systemId');
    checkForm(json, textForm, 'userref');
    // The built types are not kept; the calls are made because a `value` that is not a text fails
    // the whole read.
    AccountType.fromJson(requiredObject(json, 'accountType'));
    AccountType.fromJson(requiredObject(json, 'frontType'));
    return new Account({
      accountNo: textOnly(json, 'accountNo'),
      isDefaultAccount: bool(json, 'isDefaultAccount'),
    });
  }
}
