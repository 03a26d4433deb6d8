/*
 * Turns the futures answer into models in the answer's order, failing as a whole when an item is
 * not an object.
 */
import {
  type JsonObject,
  checkForm,
  requiredObjectList,
  textForm,
} from '#/models/json/json_readers';
import { FuturesSeries } from './futures_series';

/** The futures answer. */
export class FuturesSeriesData {
  futures: FuturesSeries[] = [];

  static fromJson(data: JsonObject): FuturesSeriesData {
    checkForm(data, textForm, 'underlying', 'underlyingPrice');
    const result = new FuturesSeriesData();
    // An empty list passes; null counts as missing and throws.
    result.futures = requiredObjectList(data, 'futures', (item) => FuturesSeries.fromJson(item));
    return result;
  }
}
