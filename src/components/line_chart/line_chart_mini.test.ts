/*
 * Checks how the mini chart caches candles per symbol and turns them into a line description. A
 * jest mock takes the place of `fetchCandles`, so the cases count requests and choose the answer
 * themselves. The clock stands at 10:00 exchange time on 15 March 2024 and moves forward when a
 * case needs a cached entry to age.
 */
import { Candlestick } from '#/models/candlestick';
import { TechChart } from '#/models/tech_chart';
import { AppDataCenter } from '#/util/app_data_center';
import { Clock } from '#/util/clock';
import { resetChartSourcesForTests, setChartSources } from './chart_sources';
import { ChartColors } from './line_chart_description';
import { LineChartMini } from './line_chart_mini';
import { exchangeInstant } from '#/util/date_format';

const at = (h: number, min: number, s = 0, day = 15) =>
  new Date(exchangeInstant({ year: 2024, month: 3, day, hour: h, minute: min, second: s }));
/**
 * Candle times are in seconds while `getTime()` gives milliseconds, hence the division.
 */
const sec = (h: number, min: number, day = 15) => at(h, min, 0, day).getTime() / 1000;

const fetch = jest.fn();

// Order matters: `setChartSources` has to come after `resetChartSourcesForTests`, which would
// otherwise undo it. `mockReset` drops the answer as well as the recorded calls, so the default
// candle is set again.
beforeEach(() => {
  LineChartMini.resetForTests();
  resetChartSourcesForTests();
  AppDataCenter.resetForTests();
  fetch.mockReset();
  fetch.mockResolvedValue(new TechChart([new Candlestick({ time: sec(9, 45), close: 10 })]));
  setChartSources({ fetchCandles: fetch });
  Clock.setForTests(at(10, 0));
});

afterAll(() => Clock.resetForTests());

describe('one cached answer per symbol for a minute', () => {
  // An entry is reused while `fetchedAt >= now - 60000 ms`. At 60 s both sides are equal and the
  // entry still serves; at 61 s it is one second too old and a second request goes out.
  test.each([
    ['30 s apart: one request', 30, 1],
    ['60 s apart: still one', 60, 1],
    ['61 s apart: two requests', 61, 2],
  ])('%s', async (_name, seconds, requests) => {
    await LineChartMini.current.getCandlesticks('KORA50');
    Clock.setForTests(at(10, 0, seconds));
    await LineChartMini.current.getCandlesticks('KORA50');
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  test('the request asks for today in one-minute candles from yesterday 06:00', async () => {
    await LineChartMini.current.getCandlesticks('K50H24C900');
    expect(fetch).toHaveBeenCalledWith(
      '2024-03-15T18:00:00',
      '1m',
      '2024-03-14T06:00:00',
      'K50H24C900',
    );
  });

  test('"..." sends no request and gives no candles', async () => {
    await expect(LineChartMini.current.getCandlesticks('...')).resolves.toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // A failed answer leaves the entry untouched, its 10:00 `fetchedAt` included, so at 10:02 both
  // calls find it expired: one request plus two makes three. `toBe` demands the very same array.
  // S50H24 has no earlier entry to fall back on, hence the empty list.
  test('a failed request keeps the old candles and asks again next time', async () => {
    const first = await LineChartMini.current.getCandlesticks('KORA50');
    fetch.mockResolvedValue(undefined);
    Clock.setForTests(at(10, 2));
    await expect(LineChartMini.current.getCandlesticks('KORA50')).resolves.toBe(first);
    await LineChartMini.current.getCandlesticks('KORA50');
    expect(fetch).toHaveBeenCalledTimes(3);
    await expect(LineChartMini.current.getCandlesticks('S50H24')).resolves.toEqual([]);
  });
});

describe('the mini line', () => {
  // Yesterday's 15:00 candle supplies the previous close, 5, where the single horizontal line
  // lies. The registered multiplier of 200 must leave today's 6.5 as it came.
  test('116 points; option prices are not scaled', async () => {
    AppDataCenter.current.updateOptionsSeriesMap(new Map([['K50H24C900', { multiplier: 200 }]]));
    fetch.mockResolvedValue(
      new TechChart([
        new Candlestick({ time: sec(15, 0, 14), close: 5 }),
        new Candlestick({ time: sec(9, 45), close: 6.5 }),
      ]),
    );
    const d = await LineChartMini.current.prepareChartData('K50H24C900');
    expect(d.spots).toHaveLength(116);
    expect(d.spots[4]).toEqual({ x: 4, y: 6.5 });
    expect(d.horizontalLines.map((l) => l.y)).toEqual([5]);
    // The last grid point (17:00) has no value yet and counts as 0: below the previous close.
    expect(d.line.colors).toEqual([ChartColors.red]);
  });

  test('with no candles at all: 116 gaps and only the green dashed line at 0', async () => {
    fetch.mockResolvedValue(undefined);
    const d = await LineChartMini.current.prepareChartData('KORA50');
    expect(d.spots).toHaveLength(116);
    expect(d.spots.every((s) => s.y === null)).toBe(true);
    expect(d.horizontalLines).toEqual([
      { y: 0, color: ChartColors.green, width: 0.5, dash: [3, 3] },
    ]);
  });
});
