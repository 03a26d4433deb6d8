import { type JsonObject, checkForm, decimal, textForm } from '#/models/json/json_readers';

/** The account's totals as the backend sends them; the app keeps none of the values. */
export class TotalPortfolio {
  static fromJson(json: JsonObject): TotalPortfolio {
    checkForm(json, decimal, 'amount', 'unrealizePL', 'percentUnrealizePL');
    checkForm(
      json,
      textForm,
      'marketValue',
      'amountByCost',
      'unrealizePLByCost',
      'realizePL',
      'realizePLByCost',
      'percentUnrealizePLByCost',
      'optionsValue',
    );
    return new TotalPortfolio();
  }
}
