/*
 * Pins down what the main and mini line charts draw, without rendering anything. Candles at
 * exchange times on 15 March 2024 go through the real day-plot preparation with a fixed "now", and
 * the resulting plot is turned into a description whose bounds, lines, titles, dot and tooltips
 * are compared. The day grid starts at 09:30 in three-minute steps, so 09:45 is index 5 and 10:00
 * is index 10. The dot painter is also tested on its own, for its text, geometry and equality.
 */
import { prepareDayPlot } from './chart_layout_rules';
import { Calculation } from '#/util/calculation';
import { Candlestick } from '#/models/candlestick';
import { PlotChart } from '#/models/chart';
import type { ChartSources } from './chart_sources';
import {
  ChartColors,
  describeLineChart,
  describeMiniLineChart,
  tooltipText,
} from './line_chart_description';
import { ValueDotPainter } from './value_dot_painter';
import { exchangeInstant } from '#/util/date_format';
import { required } from '../../../tools/required';

const at = (h: number, min: number, day = 15) =>
  new Date(exchangeInstant({ year: 2024, month: 3, day, hour: h, minute: min }));
const sec = (h: number, min: number, day = 15) => at(h, min, day).getTime() / 1000;
/**
 * The identity close rule keeps closes unscaled, so expected values can be read straight from the
 * candles, while the previous close comes from the real calculation.
 */
const indexRules: Pick<ChartSources, 'closeBySymbol' | 'prevClose'> = {
  closeBySymbol: (_s, p) => p,
  prevClose: (candles, date, mode) => Calculation.call.getPrevClose(candles, date, mode),
};

function dayPlot(candles: Candlestick[], now = at(10, 1)): PlotChart {
  return prepareDayPlot('KORA50', candles, now, indexRules);
}

describe('main chart description', () => {
  test('a chart with no points yet: x 0-9, y -1-0, no dot, one yellow label at 0', () => {
    // With no plot the previous close falls back to 0, which is why the single label at 0 is
    // yellow. The main chart adds one unit below its lowest bound, giving -1.
    const d = describeLineChart({ plot: undefined, mode: 'day', decimals: 2, locale: 'en' });
    expect(d).toMatchObject({ minX: 0, maxX: 9, minY: -1, maxY: 0 });
    expect(d.dot).toBeUndefined();
    expect(d.leftTitles).toEqual([{ at: 0, text: '0.00', color: ChartColors.yellow, kind: 'max' }]);
    expect(d.horizontalLines.map((l) => l.y)).toEqual([0]);
    expect(d.verticalLines).toEqual([]);
  });

  test('previous close between the bounds: three labels and three dashed lines, the middle one yellow', () => {
    const candles = [
      { time: sec(15, 0, 14), close: 903.25 },
      { time: sec(9, 45), close: 899.6 },
      { time: sec(9, 51), close: 905.5 },
    ];
    const d = describeLineChart({ plot: dayPlot(candles), mode: 'day', decimals: 2, locale: 'en' });
    // The middle title sits at the whole level 903 but shows the exact previous close, 903.25. The
    // outer titles show the rounded bounds.
    expect(d.leftTitles).toEqual([
      { at: 899, text: '899.00', color: ChartColors.title, kind: 'min' },
      { at: 903, text: '903.25', color: ChartColors.yellow, kind: 'mid' },
      { at: 906, text: '906.00', color: ChartColors.title, kind: 'max' },
    ]);
    expect(d.horizontalLines).toEqual(
      [899, 903, 906].map((y) => ({
        y,
        color: ChartColors.horizontalLine,
        width: 0.5,
        dash: [3, 3],
      })),
    );
    // The low of 899.6 rounds down to 899, and one unit of margin makes 898. The 132 points end at
    // x 131, with ten more steps of room on the right.
    expect(d).toMatchObject({ minY: 898, maxY: 906, minX: 0, maxX: 141 });
  });

  test('"max" wins the label where the previous close rounds down to the top, still in yellow', () => {
    const candles = [
      { time: sec(15, 0, 14), close: 910.2 },
      { time: sec(9, 45), close: 899.6 },
      { time: sec(9, 51), close: 905.4 },
    ];
    const d = describeLineChart({ plot: dayPlot(candles), mode: 'day', decimals: 2, locale: 'en' });
    // The previous close of 910.2 lands on 910, the same level as the top bound. One level gets
    // one title, so the text is the bound's 910.00 and just the colour tells of the previous
    // close.
    expect(d.leftTitles).toEqual([
      { at: 899, text: '899.00', color: ChartColors.title, kind: 'min' },
      { at: 910, text: '910.00', color: ChartColors.yellow, kind: 'max' },
    ]);
  });

  test('day lines: full hours labelled and lined, half hours faint, the lunch edges white', () => {
    const candles = [{ time: sec(9, 45), close: 900 }];
    // One candle is enough here, because the lines follow the time grid and not the candles.
    const d = describeLineChart({
      plot: dayPlot(candles, at(18, 0)),
      mode: 'day',
      decimals: 2,
      locale: 'en',
    });
    expect(d.bottomTitles.map((t) => `${t.at}:${t.text}`)).toEqual([
      '10:10',
      '30:11',
      '50:12',
      '91:15',
      '111:16',
    ]);
    const byColor = (color: string) =>
      d.verticalLines.filter((l) => l.color === color).map((l) => l.x);
    // Index 60 is 12:30, and the afternoon resumes at index 76. The hours after lunch therefore
    // fall on 91 and 111 instead of continuing the 10, 30, 50 pattern.
    expect(byColor(ChartColors.white)).toEqual([60, 76]);
    expect(byColor(ChartColors.verticalLine)).toEqual([10, 30, 50, 91, 111]);
    expect(byColor(ChartColors.verticalLineFaint)).toEqual([0, 20, 40, 81, 101, 121]);
  });

  test('an option chart spanning thousands of units lists only its visible lines', () => {
    const candles = [
      { time: sec(15, 0, 14), close: 20000 },
      { time: sec(9, 45), close: 1250 },
      { time: sec(9, 51), close: 41250 },
    ];
    const d = describeLineChart({ plot: dayPlot(candles), mode: 'day', decimals: 0, locale: 'en' });
    // The levels span 40,000 units, yet the list holds just the low, the previous close and the
    // high.
    expect(d.horizontalLines).toHaveLength(3);
    expect(d.leftTitles.map((t) => t.text)).toEqual(['1,250', '20,000', '41,250']);
    expect(d.dot?.painter.bubbleText(1250)).toBe('1,250');
    expect(tooltipText(d, 5)).toBe('1,250 09:45:00');
  });

  test('the dot sits on the latest point with the bubble in the change colour, yellow when none', () => {
    const plot = dayPlot([
      { time: sec(9, 45), close: 900 },
      { time: sec(9, 51), close: 903 },
    ]);
    const d = describeLineChart({ plot, mode: 'day', decimals: 2, locale: 'en' });
    // The last candle is at 09:51, but its close is carried forward to 10:00, the last grid time
    // not after 10:01. The dot goes there, at index 10.
    expect(d.dot?.index).toBe(10);
    expect(d.dot?.painter).toMatchObject({
      showBubble: true,
      bubbleColor: ChartColors.yellow,
      radius: 1.5,
    });
    const red = describeLineChart({
      plot,
      mode: 'day',
      decimals: 2,
      color: ChartColors.red,
      locale: 'en',
    });
    expect(red.dot?.painter.bubbleColor).toBe(ChartColors.red);
  });

  test('tooltips: value in the chart decimals and the time; gaps have none', () => {
    const plot = dayPlot([{ time: sec(9, 45), close: 1250 }]);
    const d = describeLineChart({ plot, mode: 'day', decimals: 2, locale: 'en' });
    expect(tooltipText(d, 5)).toBe('1,250.00 09:45:00');
    // Index 0 is 09:30, before the first candle and with no previous close to carry, so the point
    // is a gap.
    expect(tooltipText(d, 0)).toBeNull();
    const monthPlot = new PlotChart({
      spots: [{ x: 0, y: 905.4 }],
      candlesticks: [new Candlestick({ time: sec(9, 0, 5), close: 905.4 })],
      minClose: 905.4,
      maxClose: 905.4,
      prevClose: 900,
    });
    const m = describeLineChart({ plot: monthPlot, mode: 'month', decimals: 2, locale: 'th' });
    // The locale shapes the axis titles but is not passed to the tooltip, so "th" still gives "Mar
    // 5".
    expect(tooltipText(m, 0)).toBe('905.40 Mar 5');
    expect(m.dot).toMatchObject({ index: 0, painter: { showBubble: true } });
    expect(m).toMatchObject({ minX: -1, maxX: 4 });
  });

  test('year titles are smaller', () => {
    expect(
      describeLineChart({ plot: undefined, mode: 'year', decimals: 2, locale: 'en' })
        .bottomTitleSize,
    ).toBe(12);
  });
});

describe('value dot', () => {
  // Bubble text groups thousands with 0 decimals but not with 2, unlike the tooltip, which shows
  // 1,250.00 for the same value.
  test.each([
    [0, 1250, '1,250'],
    [2, 1250, '1250.00'],
    [2, 905.456, '905.46'],
    [1, 905.45, '905.5'],
  ])('bubble text with %i decimals of %d is %s', (decimals, value, text) => {
    const painter = new ValueDotPainter('#FFFFFF', 1.5, '#51F1F1', {
      showBubble: true,
      haveDecimal: decimals,
    });
    expect(painter.geometry(value).bubble?.text).toBe(text);
  });

  test('bubble box right of and above the centre; ring outside the dot', () => {
    const painter = new ValueDotPainter('#FFFFFF', 1.5, '#51F1F1', { showBubble: true });
    const g = painter.geometry(905.4);
    expect(g).toMatchObject({ ringRadius: 2, dotRadius: 1.5 });
    expect(g.bubble).toMatchObject({ left: 10, top: -10, height: 18, cornerRadius: 8 });
    // The width depends on the text, so just a lower bound is checked.
    expect(required(g.bubble, 'the bubble').width).toBeGreaterThan(12);
    expect(new ValueDotPainter(undefined, undefined, '#000').geometry(1).bubble).toBeUndefined();
  });

  test('painters are equal by colour, radius, ring colour and ring width', () => {
    const a = new ValueDotPainter('#FFF', 1.5, '#51F1F1', { showBubble: true });
    // These two differ in bubble visibility and bubble colour and still count as equal. Code that
    // compares painters cannot use this to notice a changed bubble.
    expect(a.equals(new ValueDotPainter('#FFF', 1.5, '#51F1F1', { bubbleColor: '#000' }))).toBe(
      true,
    );
    expect(a.equals(new ValueDotPainter('#FFF', 2, '#51F1F1'))).toBe(false);
  });
});

describe('mini chart description', () => {
  const spots = (values: (number | null)[]) => values.map((y, x) => ({ x, y }));

  // The previous close is 903.5 in each row. A null last point counts as 0, which is below it and
  // so gives red; a given colour skips the comparison.
  test.each([
    ['above the previous close', 905.0, undefined, ChartColors.green],
    ['below it', 903.0, undefined, ChartColors.red],
    ['without a value', null, undefined, ChartColors.red],
    ['a given colour', 903.0, '#123456', '#123456'],
  ])('line colour with the last point %s', (_name, last, color, expected) => {
    const d = describeMiniLineChart(spots([900, last]), 900, 905, 903.5, color);
    expect(d.line.colors).toEqual([expected]);
    expect(d.area?.colors).toEqual([expected, ChartColors.transparent]);
  });

  test('one dashed line at floor(previous close); no titles, dots or touch; no extra step below', () => {
    const d = describeMiniLineChart(spots([900, 905]), 900, 905, 903.5);
    expect(d.horizontalLines).toEqual([
      { y: 903, color: ChartColors.green, width: 0.5, dash: [3, 3] },
    ]);
    // The lower bound stays at 900, where the main chart would go one unit further down to 899.
    expect(d).toMatchObject({ minX: 0, maxX: 1, minY: 900, maxY: 905 });
    expect(d.dot).toBeUndefined();
    expect(d.touch).toBeUndefined();
    expect(d.leftTitles).toEqual([]);
    expect(d.line.width).toBe(1.5);
  });

  test('no points draw nothing; all gaps draw only the green line at 0', () => {
    expect(describeMiniLineChart([], undefined, undefined, undefined).spots).toEqual([]);
    // Missing closes become 0 and the last gap also counts as 0. Since 0 is not below 0, the line
    // is green.
    const gaps = describeMiniLineChart(
      spots(Array<null>(116).fill(null)),
      undefined,
      undefined,
      undefined,
    );
    expect(gaps.horizontalLines).toEqual([
      { y: 0, color: ChartColors.green, width: 0.5, dash: [3, 3] },
    ]);
  });
});
