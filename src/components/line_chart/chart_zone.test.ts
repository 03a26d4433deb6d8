/** @jest-environment ./test/phone_zone_environment.js */
import { Candlestick } from '#/models/candlestick';
import { Chart } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { TechChart } from '#/models/tech_chart';
import { AppDataCenter } from '#/util/app_data_center';
import { Clock } from '#/util/clock';
import { exchangeInstant } from '#/util/date_format';
import { setPhoneZone } from '../../../test/phone_zone';
import { resetChartSourcesForTests, setChartSources, type ChartSources } from './chart_sources';
import { tooltipText, type LineChartDescription } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';
import { LineChartMini } from './line_chart_mini';

// The charts of a phone abroad must be the charts of a phone in Bangkok: every instant below is
// exchange time (UTC+7), and each case runs with the phone in Bangkok, in UTC and in New York
// (UTC-5 in December).
const ZONES = ['Asia/Bangkok', 'UTC', 'America/New_York'];

/** Monday 28 December 2026 (or another day of that month) at the exchange. */
const monday = (hour: number, minute: number, day = 28) =>
  exchangeInstant({ year: 2026, month: 12, day, hour, minute });

/** An independent reading of the exchange's wall clock, through the engine's own zone tables. */
const exchangeClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Bangkok',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const hm = (seconds: number) => exchangeClock.format(seconds * 1000);

/**
 * Candles of the exchange day before `day` of December 2026 (its last close 901.5), then of `day`
 * itself every three minutes of the sessions before `now`, at 900, 903, 902, 901 in turn.
 */
function candlesUpTo(day: number, now: number): Candlestick[] {
  const at = (d: number, h: number, m: number) => monday(h, m, d) / 1000;
  const candles = [
    new Candlestick({ time: at(day - 1, 14, 0), close: 890 }),
    new Candlestick({ time: at(day - 1, 16, 54), close: 901.5 }),
  ];
  const closes = [900, 903, 902, 901];
  const sessions = [
    [9 * 60 + 45, 12 * 60 + 30],
    [14 * 60 + 15, 16 * 60 + 54],
  ];
  for (const [open, close] of sessions) {
    for (let minute = open; minute <= close; minute += 3) {
      const time = at(day, Math.floor(minute / 60), minute % 60);
      if (time * 1000 >= now) return candles;
      candles.push(new Candlestick({ time, close: closes[(candles.length - 2) % 4] }));
    }
  }
  return candles;
}

/** The day grid's times: 09:30 to 12:30, 15 lunch gaps to 13:15, 14:15 to 17:00. */
const DAY_GRID: string[] = (() => {
  const minutes: number[] = [];
  for (let m = 9 * 60 + 30; m <= 13 * 60 + 15; m += 3) minutes.push(m);
  for (let m = 14 * 60 + 15; m <= 17 * 60; m += 3) minutes.push(m);
  const pad = (n: number) => String(n).padStart(2, '0');
  return minutes.map((m) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`);
})();

type FetchCandles = ChartSources['fetchCandles'];
const fetch = jest.fn<ReturnType<FetchCandles>, Parameters<FetchCandles>>();

beforeEach(() => {
  LineChartLayout.resetForTests();
  LineChartMini.resetForTests();
  AppDataCenter.resetForTests();
  resetChartSourcesForTests();
  fetch.mockReset();
  setChartSources({ fetchCandles: fetch, locale: () => 'en' });
});

afterEach(() => setPhoneZone());
afterAll(() => Clock.resetForTests());

function lastValued(d: LineChartDescription): number {
  return d.spots.findLastIndex((s) => s.y !== null);
}

const shownLabels = (d: LineChartDescription) => ({
  bottom: d.bottomTitles.map((t) => `${t.at}:${t.text}`),
  left: d.leftTitles.map((t) => t.text),
});

const MONDAY_WINDOW = ['2026-12-27T06:00:00', '2026-12-28T18:00:00'];

const cases = [
  {
    name: 'Monday 08:30, before the open (Sunday evening in New York)',
    day: 28,
    at: [8, 30],
    window: MONDAY_WINDOW,
    last: null,
    tooltip: null,
    left: ['901.00', '902.00'],
  },
  {
    name: 'Monday 10:10, the morning session (03:10 in UTC)',
    day: 28,
    at: [10, 10],
    window: MONDAY_WINDOW,
    last: '10:09',
    tooltip: '900.00 10:09:00',
    left: ['900.00', '901.50', '903.00'],
  },
  {
    name: 'Monday 15:00, the afternoon session',
    day: 28,
    at: [15, 0],
    window: MONDAY_WINDOW,
    last: '14:57',
    tooltip: '902.00 14:57:00',
    left: ['900.00', '901.50', '903.00'],
  },
  {
    name: 'Monday 22:00, after the close',
    day: 28,
    at: [22, 0],
    window: MONDAY_WINDOW,
    last: '16:54',
    tooltip: '903.00 16:54:00',
    left: ['900.00', '901.50', '903.00'],
  },
  {
    name: 'Tuesday 00:30, a new exchange day (still Monday in UTC and New York)',
    day: 29,
    at: [0, 30],
    window: ['2026-12-28T06:00:00', '2026-12-29T18:00:00'],
    last: null,
    tooltip: null,
    left: ['901.00', '902.00'],
  },
];

describe.each(ZONES)('a phone in %s', (zone) => {
  test.each(cases)('$name', async (c) => {
    setPhoneZone(zone);
    const now = monday(c.at[0], c.at[1], c.day);
    Clock.setForTests(now);
    const candles = candlesUpTo(c.day, now);
    fetch.mockResolvedValue(new TechChart(candles));
    const chart = new Chart(new MarketData('KORA50'));
    const outcome = await LineChartLayout.current.renderChart('main', chart);
    const d = outcome.status === 'drawn' ? outcome.description : null;
    const plot = LineChartLayout.current.mainPlot;
    if (d === null || plot === undefined) throw new Error('the day chart was not drawn');

    // The windows: a year of daily candles, then yesterday 06:00 to today 18:00.
    const [start, end] = c.window;
    expect(fetch.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [end, '1d', expect.stringMatching(/T06:00:00$/)],
      [end, '1m', start],
    ]);
    expect(plot.candlesticks.map((k) => hm(k.time))).toEqual(DAY_GRID);
    const last = lastValued(d);
    expect(last < 0 ? null : DAY_GRID[last]).toBe(c.last);
    expect(last < 0 ? null : tooltipText(d, last)).toBe(c.tooltip);
    expect(plot.prevClose).toBe(901.5);
    expect(shownLabels(d)).toEqual({
      bottom: ['10:10', '30:11', '50:12', '91:15', '111:16'],
      left: c.left,
    });

    // The mini chart asks for the same day and lays it on its own grid from 09:33.
    fetch.mockClear();
    const mini = await LineChartMini.current.prepareChartData('KORA50');
    expect(fetch.mock.calls.map((call) => call.slice(0, 3))).toEqual([[end, '1m', start]]);
    expect(mini.spots).toHaveLength(116);
    const miniLast = lastValued(mini);
    const miniGrid = DAY_GRID.filter((t) => t >= '09:33' && (t <= '12:30' || t >= '14:15'));
    expect(miniLast < 0 ? null : miniGrid[miniLast]).toBe(c.last);
  });
});

describe.each(ZONES)('a month chart on a phone in %s', (zone) => {
  test('labels the exchange days of its daily candles and starts a month back', async () => {
    setPhoneZone(zone);
    const now = monday(15, 0);
    Clock.setForTests(now);
    // Daily candles are stamped at the exchange day's midnight: 17:00 the day before in UTC.
    const days = [26, 27, 30, 1, 2, 3, 4].map((d, i) => {
      const month = d > 20 ? 11 : 12;
      const time = exchangeInstant({ year: 2026, month, day: d }) / 1000;
      return new Candlestick({ time, close: 900 + i });
    });
    fetch.mockResolvedValue(new TechChart(days));
    const chart = new Chart(new MarketData('KORA50'));
    chart.mode = 'month';
    chart.interval = '1d';
    const outcome = await LineChartLayout.current.renderChart('main', chart, { mode: 'month' });
    const d = outcome.status === 'drawn' ? outcome.description : null;
    if (d === null) throw new Error('the month chart was not drawn');
    expect(fetch.mock.calls[0].slice(0, 3)).toEqual([
      '2026-12-28T18:00:00',
      '1d',
      '2025-12-26T06:00:00',
    ]);
    // The window starts on 27 November 06:00, after that day's candle: it gives the previous close.
    expect(LineChartLayout.current.mainPlot?.prevClose).toBe(901);
    expect(shownLabels(d).bottom).toEqual(['0:30', '3:3 Dec']);
    expect(tooltipText(d, 0)).toBe('902.00 Nov 30');
  });
});
