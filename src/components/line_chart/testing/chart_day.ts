import { Candlestick } from '#/models/candlestick';
import type { TechChart } from '#/models/tech_chart';

// One trading day of the chart tests, 15 March 2024 in the machine's zone: instants by hour and
// minute, and the day's first candles around a level.

export const at = (h: number, min: number, day = 15) => new Date(2024, 2, day, h, min, 0, 0);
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
