/*
 * Checks how candles become plotted points, axis bounds, labels and guide lines on the line
 * charts. The helpers build dates and candles in exchange time around one trading day. The day and
 * period tests pass those candles to the plot functions with a fixed clock, then read back the
 * spots, the bounds and the previous close. The label tests call the decision functions point by
 * point in rising order and hand the same memo from call to call. Earlier calls fill that memo and
 * steer later ones, so the order of calls and the reuse of a memo are part of what is checked.
 */
import { Calculation } from '#/util/calculation';
import { exchangeInstant } from '#/util/date_format';
import type { ChartSources } from './chart_sources';
import {
  calBottomTitle,
  calLeftTitle,
  calLeftTitleForMiniLineChart,
  getMinMaxXMinMaxY,
  periodStart,
  prepareDayPlot,
  prepareMiniDayPlot,
  preparePeriodPlot,
  roundHalfAwayFromZero,
} from './chart_layout_rules';
import type { Candlestick } from '#/models/candlestick';
import type { XLabelMemo, YLabelMemo } from './chart_types';

// A Friday; every time below is exchange time (month 1..12).
const exchangeDate = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(exchangeInstant({ year, month, day, hour, minute }));
const DAY = { y: 2024, m: 3, d: 15 };
const at = (h: number, min: number, day = DAY.d) => exchangeDate(DAY.y, DAY.m, day, h, min);
/**
 * Candle times are in seconds while Date counts milliseconds. The day grid finds a candle by its
 * exact second, so a helper returning milliseconds would match nothing.
 */
const sec = (h: number, min: number, day = DAY.d) => at(h, min, day).getTime() / 1000;
const candle = (h: number, min: number, close: number | undefined, day = DAY.d): Candlestick => ({
  time: sec(h, min, day),
  close,
});

/**
 * Prices pass through unscaled, as for an index, while the previous close comes from the real
 * calculation, so the expected values below depend on that as well.
 */
const indexRules: Pick<ChartSources, 'closeBySymbol' | 'prevClose'> = {
  closeBySymbol: (_symbol, price) => price,
  prevClose: (candles, date, mode) => Calculation.call.getPrevClose(candles, date, mode),
};

/** Grid time of point x in the main day plot (09:30 + 3 min steps, 15 lunch gaps, then 14:15). */
/** Candles every `step` seconds over the trading periods (none in the lunch break). */
function tradingCandles(from: number, to: number, step: number, close: number): Candlestick[] {
  const out: Candlestick[] = [];
  for (let t = from; t <= to; t += step) {
    // Both comparisons are strict, so candles at exactly 12:30 and 14:15 stay in. Those two edges
    // belong to trading, and the grid counts below rely on them.
    if (t > sec(12, 30) && t < sec(14, 15)) continue;
    out.push({ time: t, close });
  }
  return out;
}

function gridTimeOf(x: number): string {
  // Points 0 to 75 run without a jump from 09:30 to 13:15 (570 + 3 * 75 = 795 minutes). Point 76
  // restarts at 14:15, and point 131 is 855 + 3 * 55 = 1020 minutes, 17:00.
  const minutes = x <= 75 ? 9 * 60 + 30 + 3 * x : 14 * 60 + 15 + 3 * (x - 76);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Looks a spot up by clock time instead of by index. It fits the 132-point grid alone, since the
 * mini grid starts at 09:33 and has no lunch points.
 */
function pointAt(plot: ReturnType<typeof prepareDayPlot>, hm: string) {
  const x = Array.from({ length: plot.spots.length }, (_, i) => i).find(
    (i) => gridTimeOf(i) === hm,
  );
  // A time off the grid, or one in the dropped part of the lunch break such as 13:30, fails loudly
  // here instead of yielding an undefined spot.
  if (x === undefined) throw new Error(`no grid point ${hm}`);
  return plot.spots[x];
}

describe('day grid of the main and second chart', () => {
  test('a full day after the close has 132 points: 61 morning, 15 lunch gaps, 56 afternoon', () => {
    const candles = [
      candle(16, 0, 900, DAY.d - 1),
      ...tradingCandles(sec(9, 30), sec(16, 57), 180, 905),
    ];
    // The clock is past closing, so no grid time is a gap merely for lying in the future. Of the
    // 34 lunch times from 12:33 to 14:12 the first 15 are kept, which gives 61 + 15 + 56 = 132.
    const plot = prepareDayPlot('KORA50', candles, at(18, 0), indexRules);
    expect(plot.spots).toHaveLength(132);
    expect(plot.candlesticks).toHaveLength(132);
    // x is the count of spots laid so far, so it stays equal to the index even though 19 lunch
    // times are skipped.
    expect(plot.spots.map((s) => s.x)).toEqual(plot.spots.map((_, i) => i));
    // 12:33 .. 13:15 are gaps, then 14:15 follows directly.
    expect(plot.candlesticks[61].time).toBe(sec(12, 33));
    expect(plot.candlesticks[75].time).toBe(sec(13, 15));
    expect(plot.candlesticks[76].time).toBe(sec(14, 15));
    expect(plot.spots.slice(61, 76).every((s) => s.y === null)).toBe(true);
    // 17:00 has no candle of its own: a gap.
    expect(plot.spots[131]).toEqual({ x: 131, y: null });
    expect(plot.prevClose).toBe(900);
  });

  // Fills need at least one candle, so even the times before 11:00 stay gaps. The number of points
  // does not depend on the candles.
  test('an empty candle list gives 132 gaps and no bounds', () => {
    const plot = prepareDayPlot('KORA50', [], at(11, 0), indexRules);
    expect(plot.spots).toHaveLength(132);
    expect(plot.spots.every((s) => s.y === null)).toBe(true);
    expect(plot).toMatchObject({ minClose: undefined, maxClose: undefined, lastSpot: undefined });
    expect(plot.prevClose).toBeUndefined();
  });

  test('at 10:01 with candles at 09:45 and 09:51: closes, previous-point and last-candle fills', () => {
    const candles = [candle(15, 0, 880, DAY.d - 1), candle(9, 45, 901), candle(9, 51, 903)];
    const plot = prepareDayPlot('KORA50', candles, at(10, 1), indexRules);
    // These times have passed but lie before 09:45, where filling begins, so they stay gaps.
    const values = ['09:30', '09:33', '09:36', '09:39', '09:42'].map((t) => pointAt(plot, t).y);
    expect(values).toEqual([null, null, null, null, null]);
    expect(pointAt(plot, '09:45').y).toBe(901);
    // The newest candle, 09:51, is later than 09:48, so the fill repeats the point before it. From
    // 09:54 on the newest candle lies in the past and its own close is used.
    expect(pointAt(plot, '09:48').y).toBe(901);
    expect(pointAt(plot, '09:51').y).toBe(903);
    expect(['09:54', '09:57', '10:00'].map((t) => pointAt(plot, t).y)).toEqual([903, 903, 903]);
    expect(pointAt(plot, '10:03').y).toBeNull();
    expect(pointAt(plot, '16:57').y).toBeNull();
    // Filled points move the last spot: x 10 is 10:00, three steps after the 09:51 candle. The
    // lowest and highest close come from matched candles alone.
    expect(plot.lastSpot).toEqual({ x: 10, y: 903 });
    expect(plot).toMatchObject({ minClose: 901, maxClose: 903, prevClose: 880 });
  });

  test('at 09:50 with only yesterday: 09:45 and 09:48 carry the last close before today', () => {
    const candles = [candle(9, 45, 870, DAY.d - 1), candle(16, 55, 888, DAY.d - 1)];
    const plot = prepareDayPlot('KORA50', candles, at(9, 50), indexRules);
    expect(plot.prevClose).toBe(888);
    // Two branches meet at one value: 09:45 takes the previous close, while 09:48 takes the close
    // of the newest candle, which here is yesterday's 16:55.
    expect(pointAt(plot, '09:45').y).toBe(888);
    expect(pointAt(plot, '09:48').y).toBe(888);
    expect(pointAt(plot, '09:51').y).toBeNull();
    expect(plot.minClose).toBeUndefined();
    expect(plot.maxClose).toBeUndefined();
  });

  test('a candle off the three-minute grid (09:31) is never plotted', () => {
    // Candles are matched by exact time, so 09:31 finds no grid point. The clock at 09:40 matters
    // too: from 09:48 on, a fill from the newest candle could carry 999 into the plot.
    const plot = prepareDayPlot('KORA50', [candle(9, 31, 999)], at(9, 40), indexRules);
    expect(plot.spots.some((s) => s.y === 999)).toBe(false);
    expect(plot.maxClose).toBeUndefined();
  });

  test('14:15 repeats the latest morning close; a missing close leaves the bounds alone', () => {
    const candles = [candle(9, 45, 900), candle(12, 30, 910), candle(14, 18, undefined)];
    const plot = prepareDayPlot('KORA50', candles, at(14, 20), indexRules);
    // The search for 14:15 walks back over the empty lunch points until it meets a close, here 910
    // from 12:30.
    expect(pointAt(plot, '14:15').y).toBe(910);
    expect(pointAt(plot, '14:18').y).toBeNull();
    // A matched candle without a close still becomes the last spot, so its y can be null. 14:18 is
    // one step after point 76, hence x 77.
    expect(plot.lastSpot).toEqual({ x: 77, y: null });
    expect(plot).toMatchObject({ minClose: 900, maxClose: 910 });
  });

  test('option closes and the previous close are scaled by the multiplier', () => {
    const rules = {
      ...indexRules,
      // A missing price turns into 0 under this rule, not into a gap; the candles below all have a
      // close.
      closeBySymbol: (_s: string, p: number | null | undefined) => (p ?? 0) * 200,
    };
    const candles = [candle(16, 0, 5, DAY.d - 1), candle(9, 45, 6.5)];
    const plot = prepareDayPlot('K50H24C900', candles, at(9, 50), rules);
    expect(pointAt(plot, '09:45').y).toBe(1300);
    // The fill scales the raw close once, 6.5 * 200 = 1300. The previous close goes through the
    // same rule, 5 * 200 = 1000.
    expect(pointAt(plot, '09:48').y).toBe(1300);
    expect(plot.prevClose).toBe(1000);
    expect(plot.maxClose).toBe(1300);
  });
});

describe('mini chart day grid', () => {
  test('116 points from 09:33 to 17:00 with the lunch break left out', () => {
    // One-minute candles on a three-minute grid: two of three are passed over. 09:33 to 12:30
    // gives 60 points and 14:15 to 17:00 gives 56.
    const candles = [
      candle(16, 0, 900, DAY.d - 1),
      ...tradingCandles(sec(9, 33), sec(17, 0), 60, 10),
    ];
    const plot = prepareMiniDayPlot(candles, at(18, 0), indexRules.prevClose);
    expect(plot.spots).toHaveLength(116);
    expect(plot.candlesticks[0].time).toBe(sec(9, 33));
    expect(plot.candlesticks[59].time).toBe(sec(12, 30));
    expect(plot.candlesticks[60].time).toBe(sec(14, 15));
    expect(plot.candlesticks[115].time).toBe(sec(17, 0));
    expect(plot.spots.every((s) => s.y === 10)).toBe(true);
  });

  test('an empty list gives 116 gaps', () => {
    const plot = prepareMiniDayPlot([], at(11, 0), indexRules.prevClose);
    expect(plot.spots).toHaveLength(116);
    expect(plot.spots.every((s) => s.y === null)).toBe(true);
  });
});

describe('period charts', () => {
  // The month is moved back and one day taken off before the date rolls over. 31 March 2023
  // becomes 30 February, which is 2 March, or 1 March in a leap year. 1 January 2024 becomes day 0
  // of January 2023, which is 31 December 2022.
  test.each([
    ['month on 31 March', 'month', exchangeDate(2023, 3, 31, 12), exchangeDate(2023, 3, 2, 6)],
    [
      'month on 31 March of a leap year',
      'month',
      exchangeDate(2024, 3, 31, 12),
      exchangeDate(2024, 3, 1, 6),
    ],
    ['quarter on 15 May', 'quarter', exchangeDate(2024, 5, 15, 12), exchangeDate(2024, 2, 14, 6)],
    [
      'two quarters on 1 March',
      'two_quarter',
      exchangeDate(2024, 3, 1, 12),
      exchangeDate(2023, 8, 31, 6),
    ],
    ['year on 1 January', 'year', exchangeDate(2024, 1, 1, 12), exchangeDate(2022, 12, 31, 6)],
  ] as const)('%s starts at %#', (_name, mode, now, start) => {
    expect(periodStart(mode, now)).toEqual(start);
  });

  test('points from the window start on; the previous close is the last candle before it', () => {
    const now = exchangeDate(2024, 3, 15, 12);
    const days = [10, 12, 13, 14, 15].map((d) => ({
      time: exchangeDate(2024, 2, d, 9).getTime() / 1000,
      close: d,
    }));
    const more = [{ time: exchangeDate(2024, 3, 1, 9).getTime() / 1000, close: undefined }];
    const plot = preparePeriodPlot('KORA50', 'month', [...days, ...more], now, indexRules);
    // The window starts 14 February 06:00.
    expect(plot.spots).toEqual([
      { x: 0, y: 14 },
      { x: 1, y: 15 },
      { x: 2, y: null },
    ]);
    expect(plot).toMatchObject({ prevClose: 13, minClose: 14, maxClose: 15 });
    // Period plots set no last spot, unlike the day grid.
    expect(plot.lastSpot).toBeUndefined();
    // Identity, not equality: a period plot keeps the given candle objects, where the main day
    // grid builds bare copies.
    expect(plot.candlesticks[2]).toBe(more[0]);
  });
});

describe('bounds', () => {
  // The columns are highest close, lowest close, previous close and expected bounds. The bottom is
  // floored but the top is rounded, so a previous close of 910.2 gives a maxY of 910, slightly
  // below it.
  test.each([
    ['previous close above the highest', 905.4, 899.6, 910.2, { minY: 899, maxY: 910 }],
    ['previous close below the lowest', 905.4, 899.6, 895.0, { minY: 895, maxY: 905 }],
    ['previous close in between', 905.5, 899.6, 903.25, { minY: 899, maxY: 906 }],
    ['negative halves round away from zero', -2.5, -7.2, -3, { minY: -8, maxY: -3 }],
    [
      'no close of today yet: both at the previous close',
      undefined,
      undefined,
      903.6,
      { minY: 903, maxY: 904 },
    ],
    ['nothing known', undefined, undefined, undefined, { minY: 0, maxY: 0 }],
  ])('%s', (_name, maxClose, minClose, prevClose, y) => {
    expect(getMinMaxXMinMaxY('day', 132, maxClose, minClose, prevClose)).toMatchObject(y);
  });

  // With 132 points the last index is 131. The full day chart adds 10 for 141, while period charts
  // add their own margin to the count, such as 132 + 3 = 135 for a month.
  test.each([
    ['day', false, 0, 141],
    ['day', true, 0, 131],
    ['month', false, -1, 135],
    ['quarter', false, -1, 137],
    ['two_quarter', false, -1, 142],
    ['year', false, -1, 150],
  ] as const)('x range of %s (mini %s) over 132 points', (mode, mini, minX, maxX) => {
    expect(getMinMaxXMinMaxY(mode, 132, 1, 0, 0, mini)).toMatchObject({ minX, maxX });
  });

  // Math.round alone takes -2.5 to -2, so the sign is split off first and put back afterwards.
  test('halves go away from zero', () => {
    expect([2.5, -2.5, -2.4, 0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, -2, 1]);
  });
});

describe('x labels and vertical lines', () => {
  const dayDecision = (h: number, min: number, memo: XLabelMemo, index: number) =>
    calBottomTitle('day', sec(h, min), memo, index, 'en');

  test('day: full hours labelled, half hours faint, the lunch edges white, 13/14/17 never', () => {
    const memo: XLabelMemo = [];
    expect(dayDecision(9, 30, memo, 0)).toEqual({ show: false, text: '', marker: 'haveLine' });
    expect(dayDecision(9, 33, memo, 1)).toEqual({ show: false, text: '' });
    expect(dayDecision(10, 0, memo, 10)).toEqual({ show: true, text: '10' });
    expect(dayDecision(10, 3, memo, 11)).toEqual({ show: false, text: '' });
    expect(dayDecision(12, 30, memo, 60)).toEqual({ show: false, text: '', marker: 'break' });
    expect(dayDecision(13, 0, memo, 70)).toEqual({ show: false, text: '' });
    expect(dayDecision(14, 15, memo, 76)).toEqual({ show: false, text: '', marker: 'break' });
    expect(dayDecision(15, 0, memo, 91)).toEqual({ show: true, text: '15' });
    expect(dayDecision(17, 0, memo, 131)).toEqual({ show: false, text: '' });
    // Hours are recorded before the minute is looked at, so 09 and 12 enter the memo although
    // their points at 09:30 and 12:30 show no text.
    expect(memo.map((e) => e.text)).toEqual(['09', '10', '12', '15']);
  });

  test('month: every third day, with the month where it changed against three entries back', () => {
    const memo: XLabelMemo = [];
    const days = [27, 28, 29, 1, 4];
    const decisions = days.map((d, i) => {
      const date = d > 20 ? exchangeDate(2024, 2, d, 9) : exchangeDate(2024, 3, d, 9);
      return calBottomTitle('month', date.getTime() / 1000, memo, i, 'en');
    });
    // The first three memo entries show the day alone, having no entry three places back to
    // compare with.
    expect(decisions[0]).toEqual({ show: true, text: '27' });
    expect(decisions[1]).toEqual({ show: false, text: '', marker: 'haveLine' });
    // Index 3, memo position 3: compared with memo entry 0 (27 Feb): the month changed.
    expect(decisions[3]).toEqual({ show: true, text: '1 Mar' });
  });

  test('month labels in Thai', () => {
    const memo: XLabelMemo = [];
    const d = calBottomTitle('month', exchangeDate(2024, 3, 5, 9).getTime() / 1000, memo, 0, 'th');
    expect(d).toEqual({ show: true, text: '5' });
    // The memo holds the full label with its month, even where the drawn text is cut down to the
    // day.
    expect(memo[0].text).toBe('5 มี.ค.');
  });

  test('longer modes: the first pass labels every month start, later passes only months over 7 points', () => {
    // January 20 points, February 5 points, March 3 points.
    const times = [
      ...Array.from({ length: 20 }, (_, i) => exchangeDate(2024, 1, 2 + i, 9)),
      ...Array.from({ length: 5 }, (_, i) => exchangeDate(2024, 2, 1 + i, 9)),
      ...Array.from({ length: 3 }, (_, i) => exchangeDate(2024, 3, 1 + i, 9)),
    ].map((d) => d.getTime() / 1000);
    const memo: XLabelMemo = [];
    const pass = () =>
      times
        .map((t, i) => ({ i, d: calBottomTitle('year', t, memo, i, 'en') }))
        .filter((r) => r.d.show)
        .map((r) => `${r.i}:${r.d.text}`);
    // On the first pass a new month is the newest memo entry when it is decided, and the newest
    // entry is shown whatever its length.
    expect(pass()).toEqual(['0:Jan', '20:Feb', '25:Mar']);
    // Now the following entries are known: January spans 20 points and stays, February spans 25 -
    // 20 = 5 and goes. March, with 3 points, stays because it is last.
    expect(pass()).toEqual(['0:Jan', '25:Mar']);
  });

  test('the year is shown where it changes against the entry before', () => {
    const times = [exchangeDate(2023, 12, 1, 9), exchangeDate(2024, 1, 2, 9)].map(
      (d) => d.getTime() / 1000,
    );
    const memo: XLabelMemo = [];
    const texts = times.map((t, i) => calBottomTitle('quarter', t, memo, i, 'en').text);
    // The first entry has nothing before it to compare with, so its year is left off.
    expect(texts).toEqual(['Dec', 'Jan 24']);
  });
});

describe('y labels and horizontal lines', () => {
  const scan = (maxY: number, minY: number, prev: number | undefined, memo: YLabelMemo) => {
    const shown: string[] = [];
    // The scan climbs in whole steps from one below the bottom, where no label is due.
    for (let y = minY - 1; y <= maxY; y += 1) {
      const t = calLeftTitle(y, maxY, minY, memo, prev);
      if (t.show) shown.push(`${y}:${t.kind}:${t.value}`);
    }
    return shown;
  };

  test('the top, the bottom and the previous close, the last with its exact value', () => {
    // The previous close is matched at floor(903.25) = 903 but keeps its exact value for the
    // label.
    expect(scan(906, 899, 903.25, [])).toEqual(['899:min:899', '903:mid:903.25', '906:max:906']);
  });

  test('"max" wins over "mid" at one y, on the first pass and on later ones', () => {
    const memo: YLabelMemo = [];
    // Both entries are stored at 910. The top bound is pushed first and the lookup returns the
    // first match, so the second pass agrees with the first.
    expect(scan(910, 899, 910.2, memo)).toEqual(['899:min:899', '910:max:910']);
    expect(scan(910, 899, 910.2, memo)).toEqual(['899:min:899', '910:max:910']);
  });

  test('nothing known: the single label at 0 is the top bound', () => {
    // An unknown previous close counts as 0, so all three kinds land on 0 and the first one pushed
    // is returned.
    expect(scan(0, 0, undefined, [])).toEqual(['0:max:0']);
  });

  test('mini chart: only the previous close, with two decimals', () => {
    const memo: YLabelMemo = [];
    expect(calLeftTitleForMiniLineChart(903, memo, 903.5)).toEqual({
      show: true,
      text: '903.50',
      kind: 'mid',
    });
    expect(calLeftTitleForMiniLineChart(904, memo, 903.5)).toEqual({ show: false, text: '' });
  });
});
