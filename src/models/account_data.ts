/*
 * Turns the account-list answer into `Account` objects, with the reading and checking left to the
 * shared JSON readers.
 */
import { type JsonObject, bool, checkForm, requiredObjectList } from '#/models/json/json_readers';
import { Account } from './account';
import { JsonModel } from './json_model';

/** The account-list answer of the backend. */
export class AccountData extends JsonModel {
  result: Account[] = [];

  static fromJson(json: JsonObject): AccountData {
    // Checked for its form only; the value is not kept.
    checkForm(json, bool, 'success');
    const data = new AccountData();
    data.result = requiredObjectList(json, 'result', (item) => Account.fromJson(item));
    return data;
  }
}
