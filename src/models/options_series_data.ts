import {
  type JsonObject,
  checkForm,
  requiredObjectList,
  textForm,
} from '#/models/json/json_readers';
import { OptionsSeriesGroup } from './options_series_group';

/** The option-series answer: the groups by expiry and the last trading days the backend lists. */
export class OptionsSeriesData {
  series: OptionsSeriesGroup[] = [];
  lastTradingDate: string[] = [];

  /** `data` is the answer's "data"; the last trading days come from beside it, at the top level. */
  static fromJson(data: JsonObject, lastTradingDate: string[]): OptionsSeriesData {
    checkForm(data, textForm, 'underlying', 'underlyingPrice');
    const result = new OptionsSeriesData();
    result.series = requiredObjectList(data, 'series', (item) => OptionsSeriesGroup.fromJson(item));
    result.lastTradingDate = lastTradingDate;
    return result;
  }
}
