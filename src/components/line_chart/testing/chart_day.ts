import { Candlestick } from '#/models/candlestick';
import type { TechChart } from '#/models/tech_chart';
import { exchangeInstant } from '#/util/date_format';

// One trading day of the chart tests, Friday 15 March 2024 at the exchange: instants by hour and
// minute, and the day's first candles around a level.

export const at = (h: number, min: number, day = 15) =>
  new Date(exchangeInstant({ year: 2024, month: 3, day, hour: h, minute: min }));
export const sec = (h: number, min: number, day = 15) => at(h, min, day).getTime() / 1000;

/** The previous day's close at `level`, then the first two candles of the day around it. */
export function dayCandles(level: number): TechChart {
  return {
    candlesticks: [
      new Candlestick({ time: sec(15, 0, 14), close: level }),
      new Candlestick({ time: sec(9, 45), close: level - 3 }),
      new Candlestick({ time: sec(9, 51), close: level + 2 }),
    ],
  };
}
