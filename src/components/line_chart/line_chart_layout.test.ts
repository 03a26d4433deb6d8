/*
 * Follows chart data from the candle request through the stored plot to the finished description,
 * including live candles merged along the way. The layout and mini chart are shared instances that
 * keep plots between calls, so they are reset before each test, together with the replaceable
 * chart sources, and the clock is set to 10:01 on 15 March 2024. Fetching is replaced by canned or
 * hand-timed answers. Live-candle tests store a plot first, because merging changes that stored
 * plot in place and a later description reads from it.
 */
import { Clock } from '#/util/clock';
import { resetChartSourcesForTests, setChartSources } from './chart_sources';
import { Candlestick } from '#/models/candlestick';
import { AppDataCenter } from '#/util/app_data_center';
import { Chart, type ChartMode, type PlotChart } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { TechChart } from '#/models/tech_chart';
import { ChartColors, type LineChartDescription } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';
import { LineChartMini } from './line_chart_mini';
import { exchangeInstant } from '#/util/date_format';
import { required } from '../../../tools/required';

// Jest hoists this call above the imports, so the modules under test load the mocked log and the
// drop message can be counted.
jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
const { printLog } = jest.requireMock<{ printLog: jest.Mock }>('#/base/app_log');

const at = (h: number, min: number, day = 15) =>
  new Date(exchangeInstant({ year: 2024, month: 3, day, hour: h, minute: min }));
const sec = (h: number, min: number, day = 15) => at(h, min, day).getTime() / 1000;

/**
 * The interval follows the mode: one-minute candles for a day chart, daily candles for the longer
 * scopes.
 */
function chartOf(symbol: string, mode: ChartMode = 'day'): Chart {
  const chart = new Chart(new MarketData(symbol));
  chart.mode = mode;
  chart.interval = mode === 'day' ? '1m' : '1d';
  return chart;
}

/**
 * A promise that the test settles by hand, so that answers can arrive in a chosen order. The
 * executor runs at once, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  LineChartLayout.resetForTests();
  LineChartMini.resetForTests();
  resetChartSourcesForTests();
  Clock.setForTests(at(10, 1));
});

afterAll(() => Clock.resetForTests());

describe('fetching a chart', () => {
  test('daily candles once, intraday on every day render, windows in local time', async () => {
    const fetch = jest.fn((): Promise<TechChart> => Promise.resolve({ candlesticks: [] }));
    setChartSources({ fetchCandles: fetch });
    const chart = chartOf('KORA50');
    await LineChartLayout.current.getResfulLineChartData('main', undefined, chart);
    await LineChartLayout.current.getResfulLineChartData('main', 'day', chart);
    // The first render asks for daily and then intraday candles. The second finds the daily ones
    // kept in the chart and repeats just the intraday request. Both windows end at 18:00 on the
    // clock's day; the intraday one reaches back to the day before, the daily one a further year.
    expect(fetch.mock.calls).toEqual([
      ['2024-03-15T18:00:00', '1d', '2023-03-14T06:00:00', 'KORA50'],
      ['2024-03-15T18:00:00', '1m', '2024-03-14T06:00:00', 'KORA50'],
      ['2024-03-15T18:00:00', '1m', '2024-03-14T06:00:00', 'KORA50'],
    ]);
  });

  test('a failed daily request is tried again on the next render', async () => {
    // An undefined answer is how a failed request looks here. A month chart needs no intraday
    // candles, so two calls mean one daily request per render.
    const fetch = jest.fn(() => Promise.resolve(undefined));
    setChartSources({ fetchCandles: fetch });
    const chart = chartOf('KORA50', 'month');
    await LineChartLayout.current.getResfulLineChartData('main', undefined, chart);
    await LineChartLayout.current.getResfulLineChartData('main', undefined, chart);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(chart.dailyTechChart).toBeUndefined();
  });
});

describe('renders of one chart', () => {
  test('a render that finishes after a newer one started keeps neither candles nor plot', async () => {
    // Requests are keyed by symbol and interval, so each one can be answered separately.
    const answers = new Map<string, ReturnType<typeof deferred<TechChart>>>();
    setChartSources({
      fetchCandles: (_end, interval, _start, symbol) => {
        const d = deferred<TechChart>();
        answers.set(`${symbol}/${interval}`, d);
        return d.promise;
      },
    });
    const layout = LineChartLayout.current;
    const old = chartOf('S50H24');
    const newer = chartOf('KORA50');
    // Both renders target the main chart and start before any answer arrives. Starting the second
    // is what makes the first one stale.
    const first = layout.renderChart('main', old);
    const second = layout.renderChart('main', newer);

    const answer = (c: number): TechChart => ({
      candlesticks: [{ time: sec(9, 45), close: c }],
    });
    required(answers.get('KORA50/1d'), 'the KORA50/1d request').resolve(answer(1));
    // Gives the newer render a turn to take in its daily answer, so that its intraday request
    // exists before the next line looks it up.
    await Promise.resolve();
    required(answers.get('KORA50/1m'), 'the KORA50/1m request').resolve(answer(905));
    await expect(second).resolves.toMatchObject({ status: 'drawn' });
    // The old symbol's answers arrive last.
    required(answers.get('S50H24/1d'), 'the S50H24/1d request').resolve(answer(2));
    // The old chart's intraday request is not answered in this test. The render must therefore
    // notice that it is stale right after the daily answer, or this would wait until the test
    // times out.
    await expect(first).resolves.toEqual({ status: 'stale' });
    expect(old.dailyTechChart).toBeUndefined();
    expect(old.intradayTechChart).toBeUndefined();
    expect(layout.mainPlot?.maxClose).toBe(905);
  });

  test('renders of the two charts do not disturb each other', async () => {
    setChartSources({
      fetchCandles: () => Promise.resolve({ candlesticks: [{ time: sec(9, 45), close: 7 }] }),
    });
    const layout = LineChartLayout.current;
    // Staleness is judged per chart: a later render of the second chart must not cancel one still
    // running on the main chart.
    const [main, second] = await Promise.all([
      layout.renderChart('main', chartOf('KORA50')),
      layout.renderChart('secondary', chartOf('S50H24', 'month')),
    ]);
    expect(main.status).toBe('drawn');
    expect(second.status).toBe('drawn');
    // The day plot has its full grid of 132 points whatever the number of candles, while the month
    // plot has one point per candle.
    expect(layout.mainPlot?.spots).toHaveLength(132);
    expect(layout.secondPlot?.spots).toEqual([{ x: 0, y: 7 }]);
  });

  test('without drawing, the candles are kept in the chart and the plot is not replaced', async () => {
    setChartSources({ fetchCandles: () => Promise.resolve({ candlesticks: [] }) });
    const layout = LineChartLayout.current;
    const chart = chartOf('KORA50');
    // The candles are stored on the chart even though nothing is drawn, while the layout's second
    // plot stays unset.
    const outcome = await layout.renderChart('secondary', chart, { renderChart: false });
    expect(outcome).toEqual({ status: 'fetched' });
    expect(chart.intradayTechChart).toEqual({ candlesticks: [] });
    expect(layout.secondPlot).toBeUndefined();
  });
});

describe('live candles in the day plot', () => {
  // Stores the plot the way a render would and returns the same object, so the tests see the
  // changes that merging makes in place.
  function storedDayPlot(candles: Candlestick[]): PlotChart {
    const layout = LineChartLayout.current;
    layout.mainPlot = layout.prepareChartData('KORA50', 'day', candles);
    return layout.mainPlot;
  }

  test('a candle at a grid time replaces that point, moves the latest point and widens the bounds', () => {
    const plot = storedDayPlot([
      { time: sec(9, 45), close: 900 },
      { time: sec(9, 51), close: 903 },
    ]);
    const live = { time: sec(10, 0), close: 911 };
    // The result is the index of the changed point, or -1 when the candle is dropped. 10:00 is
    // thirty minutes after 09:30, ten steps of three minutes.
    expect(LineChartLayout.current.mergeLiveCandle('main', live)).toBe(10);
    expect(plot.spots[10]).toEqual({ x: 10, y: 911 });
    expect(plot.candlesticks[10]).toBe(live);
    expect(plot.lastSpot).toEqual({ x: 10, y: 911 });
    // The high rises from 903 to 911, while the low stays at 900 because a merge widens the bounds
    // and does not recompute them here.
    expect(plot).toMatchObject({ minClose: 900, maxClose: 911 });
    expect(plot.spots).toHaveLength(132);
  });

  test('a candle between grid times gives the coming grid point its close; no point is inserted', () => {
    const plot = storedDayPlot([{ time: sec(9, 45), close: 900 }]);
    // 10:01 lies between index 10 at 10:00 and index 11 at 10:03, so the close goes to index 11.
    expect(LineChartLayout.current.mergeLiveCandle('main', { time: sec(10, 1), close: 899 })).toBe(
      11,
    );
    expect(plot.spots).toHaveLength(132);
    expect(plot.spots[11]).toEqual({ x: 11, y: 899 });
    // The stored candle carries the grid time 10:03 and not its own 10:01, so times and points
    // stay aligned.
    expect(plot.candlesticks[11]).toEqual({ time: sec(10, 3), close: 899 });
    expect(plot.lastSpot).toEqual({ x: 11, y: 899 });
    expect(plot.minClose).toBe(899);
  });

  test.each([
    ['without a time', 0],
    ['of the day before', sec(10, 0, 14)],
    ['before the first grid time', sec(9, 0)],
    ['of the day after', sec(10, 0, 16)],
  ])('a candle %s is dropped and printed once, not merged into an edge point', (_, time) => {
    const plot = storedDayPlot([{ time: sec(9, 45), close: 900 }]);
    // Each point is copied, because the plot's own points change in place and would otherwise be
    // compared with themselves.
    const before = plot.spots.map((spot) => ({ ...spot }));
    printLog.mockClear();
    // Two candles with the same bad time but different closes show that the message is not
    // repeated for every update.
    for (const close of [1, 2]) {
      expect(LineChartLayout.current.mergeLiveCandle('main', { time, close })).toBe(-1);
    }
    expect(plot.spots).toEqual(before);
    // A revision of 0 shows that the dropped candles were not counted as changes to the points.
    expect(plot).toMatchObject({ minClose: 900, maxClose: 900, revision: 0 });
    expect(printLog).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another symbol', 'K50H24', 'day'],
    ['another scope', 'KORA50', 'month'],
  ] as const)('a plot laid out for %s does not take the candle', (_, symbol, mode) => {
    const layout = LineChartLayout.current;
    layout.mainPlot = layout.prepareChartData(symbol, mode, [
      new Candlestick({ time: sec(9, 45), close: 900 }),
    ]);
    // The close of 950 would raise the high above 900 if it were taken in. In the second row the
    // symbol matches, so the month scope alone must rule it out.
    const live = new Candlestick({ symbol: 'KORA50', time: sec(9, 45), close: 950 });
    expect(layout.mergeLiveCandle('main', live)).toBe(-1);
    expect(layout.mainPlot.maxClose).toBe(900);
    expect(layout.plotShows('main', 'KORA50', 'day')).toBe(false);
    expect(layout.plotShows('main', symbol, mode)).toBe(true);
  });

  test('a candle later than the day, or without a plot, is dropped', () => {
    // Nothing has been stored since the reset, so there is no plot to merge into.
    expect(LineChartLayout.current.mergeLiveCandle('main', { time: sec(10, 0), close: 1 })).toBe(
      -1,
    );
    storedDayPlot([]);
    // The last of the 132 grid points is at 17:00, so 17:01 has no coming point to go to.
    expect(LineChartLayout.current.mergeLiveCandle('main', { time: sec(17, 1), close: 1 })).toBe(
      -1,
    );
  });

  test('the description follows the merged point: dot and bubble move to it', async () => {
    storedDayPlot([{ time: sec(9, 45), close: 900 }]);
    LineChartLayout.current.mergeLiveCandle('main', { time: sec(10, 0), close: 904.5 });
    // The first argument selects the main plot, the one that has just been changed. The dot was
    // placed by the clock at first, and now follows the merged candle.
    const description = await LineChartLayout.current.prepareLineChartData(
      true,
      'day',
      'KORA50',
      ChartColors.green,
    );
    expect(description?.dot?.index).toBe(10);
    expect(description?.dot?.painter.geometry(904.5).bubble?.text).toBe('904.50');
    expect(description?.dot?.painter.bubbleColor).toBe(ChartColors.green);
  });
});

describe("before the day's first candle", () => {
  // Only yesterday's candles: its last close, 888.6, is the previous close.
  const yesterday = (): TechChart => ({
    candlesticks: [
      new Candlestick({ time: sec(9, 45, 14), close: 870 }),
      new Candlestick({ time: sec(16, 54, 14), close: 888.6 }),
    ],
  });
  const horizontalAt = (d: LineChartDescription | null | undefined) =>
    d?.horizontalLines.map((line) => line.y);

  beforeEach(() => {
    // At 09:50 the latest grid time is 09:48, index 6, and no candle of the day exists yet.
    Clock.setForTests(at(9, 50));
    setChartSources({ fetchCandles: () => Promise.resolve(yesterday()) });
  });

  test.each(['main', 'secondary'] as const)(
    'the %s chart sits at the previous close, and takes in the first live candle',
    async (style) => {
      const layout = LineChartLayout.current;
      const outcome = await layout.renderChart(style, chartOf('KORA50'));
      const d = outcome.status === 'drawn' ? outcome.description : null;
      const plot = layout.plotOf(style);
      expect(plot?.prevClose).toBe(888.6);
      // 09:45 opens at the previous close; 09:48 repeats yesterday's last close.
      expect(plot?.spots.slice(5, 7).map((s) => s.y)).toEqual([888.6, 888.6]);
      // 888.6 gives the whole levels 888 and 889, and the margin below makes the lower bound 887.
      expect(d).toMatchObject({ minY: 887, maxY: 889 });
      expect(d?.leftTitles.map((t) => t.text)).toEqual(['888.00', '889.00']);
      expect(horizontalAt(d)).toEqual([888, 889]);

      // The day's first candle, below the previous close, stays inside the bounds.
      layout.mergeLiveCandle(style, new Candlestick({ time: sec(9, 51), close: 880.2 }));
      // The description is built anew from the merged plot. The low is now 880, so 888 is no
      // longer the bottom level: it becomes the middle title and shows the exact previous close,
      // 888.60.
      const live = await layout.prepareLineChartData(style === 'main', 'day', 'KORA50');
      expect(live).toMatchObject({ minY: 879, maxY: 889 });
      expect(live?.leftTitles.map((t) => t.text)).toEqual(['880.00', '888.60', '889.00']);
    },
  );

  test('the mini chart sits at the previous close', async () => {
    const d = await LineChartMini.current.prepareChartData('KORA50');
    // 09:33 to 09:42 are gaps; 09:45 and 09:48 carry the previous close.
    expect(d.spots.slice(3, 6).map((s) => s.y)).toEqual([null, 888.6, 888.6]);
    // The mini chart adds no unit below, so its lower bound is 888 where the main chart has 887.
    // Its points start at 09:33, which puts 09:45 at index 4 and not 5.
    expect(d).toMatchObject({ minY: 888, maxY: 889 });
    expect(horizontalAt(d)).toEqual([888]);
  });
});

test('a description that cannot be built gives null', async () => {
  // The error is raised while the description is being built, and must come out as a null result
  // and not as a rejected promise.
  setChartSources({
    decimalsBySymbol: () => {
      throw new Error('no symbol rules');
    },
  });
  await expect(
    LineChartLayout.current.prepareLineChartData(true, 'day', 'KORA50'),
  ).resolves.toBeNull();
});

describe('option charts', () => {
  // The option series map lives in a shared instance, so it is cleared to keep multipliers out of
  // other tests.
  afterEach(() => AppDataCenter.resetForTests());

  test('the day plot is money per contract; an option missing from the series map plots 0', () => {
    AppDataCenter.current.updateOptionsSeriesMap(new Map([['K50H24C900', { multiplier: 200 }]]));
    const candles = [
      new Candlestick({ time: sec(15, 0, 14), close: 5 }),
      new Candlestick({ time: sec(9, 45), close: 6.5 }),
    ];
    const scaled = LineChartLayout.current.prepareChartData('K50H24C900', 'day', candles);
    // Index 5 is 09:45, and 6.5 × 200 = 1300. The previous close is scaled in the same way, 5 ×
    // 200 = 1000, so the two can be compared.
    expect(scaled.spots[5].y).toBe(1300);
    expect(scaled.prevClose).toBe(1000);
    const unknown = LineChartLayout.current.prepareChartData('K50H24C975', 'day', candles);
    // Without a multiplier the point is 0 and not null, so it is drawn as a value and not left as
    // a gap.
    expect(unknown.spots[5].y).toBe(0);
    expect(unknown.prevClose).toBe(0);
  });
});
