/*
 * Turns a column-wise candle answer into row-wise candles, joining the lists by index with `time`
 * as the leading list. Any bad entry throws out of the mapping, so a caller gets a complete chart
 * or none.
 */
import { type JsonObject, JsonReadError, requiredList, textForm } from '#/models/json/json_readers';
import { Candlestick } from './candlestick';

const PRICE_COLUMNS = ['open', 'high', 'low', 'close', 'volume', 'value'] as const;

/** The answer to one candle request: the candles in the answer's (ascending time) order. */
export class TechChart {
  constructor(public candlesticks: Candlestick[] = []) {}

  /** The answer's "data" holds the candles column by column, as parallel lists. */
  static fromJson(json: JsonObject): TechChart {
    const times = requiredList(json, 'time');
    const columns = Object.fromEntries(
      PRICE_COLUMNS.map((key) => [key, requiredList(json, key)]),
    ) as Record<(typeof PRICE_COLUMNS)[number], unknown[]>;
    // Called for its check alone; the result is dropped and no candle carries the value.
    textForm(json, 'lastSequence');
    const candles = times.map((time, i) => {
      if (typeof time !== 'number' || !Number.isInteger(time)) {
        throw new JsonReadError(`item ${i} of "time" is not a whole number`);
      }
      const candle = new Candlestick({ time });
      for (const key of PRICE_COLUMNS) {
        const column = columns[key];
        // Only a shorter column fails; entries beyond the length of `time` are never read.
        if (i >= column.length) throw new JsonReadError(`list "${key}" is shorter than "time"`);
        const price = column[i];
        if (price !== null && typeof price !== 'number') {
          throw new JsonReadError(`item ${i} of "${key}" is not a number`);
        }
        // `??` replaces null alone, so a price or volume of 0 stays 0.
        candle[key] = price ?? undefined;
      }
      return candle;
    });
    return new TechChart(candles);
  }
}
