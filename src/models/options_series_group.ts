/*
 * Reads one expiry's calls and puts in the answer's order; one unreadable option fails the whole
 * group.
 */
import {
  type JsonObject,
  checkDecimalTexts,
  checkForm,
  requiredObjectList,
  textForm,
} from '#/models/json/json_readers';
import { OptionsSeries } from './options_series';

/** The calls and puts of one expiry. */
export class OptionsSeriesGroup {
  calls: OptionsSeries[] = [];
  puts: OptionsSeries[] = [];

  static fromJson(json: JsonObject): OptionsSeriesGroup {
    // Items 1000 and "1000.5" both pass, "abc" throws, and an absent list is accepted.
    checkDecimalTexts(json, 'strikes');
    checkForm(json, textForm, 'expDate');
    const group = new OptionsSeriesGroup();
    group.calls = requiredObjectList(json, 'calls', (item) => OptionsSeries.fromJson(item));
    group.puts = requiredObjectList(json, 'puts', (item) => OptionsSeries.fromJson(item));
    return group;
  }
}
