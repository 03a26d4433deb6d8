import { type JsonObject, checkForm, textOnly } from '#/models/json/json_readers';

/** The type of an account as the backend describes it. */
export class AccountType {
  value?: string;

  static fromJson(json: JsonObject): AccountType {
    checkForm(json, textOnly, 'meaning', 'enumType');
    const type = new AccountType();
    type.value = textOnly(json, 'value');
    return type;
  }
}
