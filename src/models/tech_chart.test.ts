/*
 * Checks how `TechChart.fromJson` turns an answer of parallel lists into candles, and that one
 * malformed list rejects the whole answer instead of yielding a partial chart.
 */
import { TechChart } from './tech_chart';

/**
 * The lists take their length from `time`, so an answer is consistent unless a case overrides one;
 * `columns([1, 2])` gives two closes of 1000.
 */
const columns = (time: unknown[], close: unknown[] = time.map(() => 1000)) => ({
  time,
  open: time.map(() => 990),
  high: time.map(() => 1010.5),
  low: time.map(() => 985),
  close,
  volume: time.map(() => 12),
  value: time.map(() => 120000),
  lastSequence: 88,
});

describe('TechChart.fromJson', () => {
  test('builds one candle per time, in answer order, a null price staying missing', () => {
    const chart = TechChart.fromJson(columns([1700000000, 1700000060], [1001.5, null]));
    expect(chart.candlesticks.map((c) => [c.time, c.close])).toEqual([
      [1700000000, 1001.5],
      [1700000060, undefined],
    ]);
    // The missing close leaves the candle's other prices in place.
    expect(chart.candlesticks[1].high).toBe(1010.5);
  });

  test('empty lists give a chart with no candles', () => {
    expect(TechChart.fromJson(columns([])).candlesticks).toEqual([]);
  });

  test.each([
    ['a time with a fraction', columns([1700000000.5])],
    ['a time as text', columns(['1700000000'])],
    ['a price as text', columns([1700000000], ['1000'])],
    ['a list shorter than "time"', { ...columns([1, 2]), volume: [1] }],
    ['a missing list', { ...columns([1]), value: undefined }],
    ['a member that is no list', { ...columns([1]), open: 990 }],
  ])('%s fails as a whole', (_name, json) => {
    expect(() => TechChart.fromJson(json)).toThrow();
  });

  test('the text form of a candle read from the backend shows null for the live fields', () => {
    // The answer carries `lastSequence` 88, yet the text below shows null: the number is not
    // passed on to the candle.
    const [candle] = TechChart.fromJson(columns([1700000000])).candlesticks;
    expect(String(candle)).toBe(
      '{symbol: null, interval: null, lastSequence: null, time: 1700000000, open: 990, ' +
        'high: 1010.5, low: 985, close: 1000, volume: 12}',
    );
  });
});
