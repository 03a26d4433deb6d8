import { type JsonObject, checkForm, requiredDecimal, textForm } from '#/models/json/json_readers';

/** The balances of one account. */
export class AccountInfo {
  /** Not in the answer: set by whoever asked for this account. */
  accountNo?: string;
  excessEquity?: number;

  static fromJsonInfo(json: JsonObject): AccountInfo {
    checkForm(
      json,
      textForm,
      'creditLine',
      'cashBalance',
      'equity',
      'totalMR',
      'totalMM',
      'callForceFlag',
      'callForceMargin',
      'liquidationValue',
    );
    const info = new AccountInfo();
    info.excessEquity = requiredDecimal(json, 'excessEquity');
    return info;
  }
}
