/*
 * Checks that axis labels stay apart, first on whole drawn charts and then on the fitting rule
 * alone. Each table case pins the clock, prepares a plot from its candles, describes it and
 * renders the canvas; `drawnTexts` then rebuilds a box for each SVG text and every pair of boxes
 * is compared. The last two tests call `fittingBottomTitles` with hand-made positions, so their
 * outcome does not hang on the chart's size.
 */
import { render, screen } from '@testing-library/react-native';
import { Candlestick } from '#/models/candlestick';
import type { ChartMode } from '#/models/chart';
import { measureText } from '#/util/app_layout';
import { Clock } from '#/util/clock';
import { LineChartCanvas } from './line_chart_canvas';
import { describeLineChart } from './line_chart_description';
import { fittingBottomTitles, titleWidth } from './label_layout';
import { LineChartLayout } from './line_chart_layout';
import { CHART_FONT } from './value_dot_view';

// Label layouts that used to collide, drawn at the market page's chart size.

const WIDTH = 350;
const HEIGHT = 124;
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min, 0, 0);
/**
 * `getTime` counts milliseconds, while candle times are in seconds.
 */
const candle = (date: Date, close: number) =>
  new Candlestick({ time: date.getTime() / 1000, close });

/** Daily candles from one local day to another, one per calendar day. */
function daily(from: Date, days: number, level: number): Candlestick[] {
  // The day number may run past the month's end, because `Date` carries it over: 19 November plus
  // 31 becomes 20 December. Closes cycle through five values, from `level` to `level + 4`.
  return Array.from({ length: days }, (_, i) =>
    candle(local(from.getFullYear(), from.getMonth() + 1, from.getDate() + i), level + (i % 5)),
  );
}

interface Case {
  now: Date;
  symbol: string;
  mode: ChartMode;
  decimals: number;
  locale: string;
  candles: Candlestick[];
}

/**
 * After the name and the input come the texts that must be drawn, then those that must not. In the
 * first case 959.4 is the earlier day's close; its title outranks the top bound's, so 960.0 is the
 * one given up.
 */
const cases: [string, Case, string[], string[]][] = [
  [
    'a top bound one step above the previous close (the previous close stays)',
    {
      now: local(2024, 3, 15, 10, 1),
      symbol: 'K50H24',
      mode: 'day',
      decimals: 1,
      locale: 'en',
      candles: [
        candle(local(2024, 3, 14, 15, 0), 959.4),
        candle(local(2024, 3, 15, 9, 45), 950.2),
        candle(local(2024, 3, 15, 9, 51), 959.8),
      ],
    },
    ['959.4', '950.0', '10', '11', '12', '15', '16'],
    ['960.0'],
  ],
  [
    'every third day across a change of month',
    {
      now: local(2024, 12, 21, 10),
      symbol: 'KORA50',
      mode: 'month',
      decimals: 2,
      locale: 'th',
      candles: daily(local(2024, 11, 19), 32, 900),
    },
    // The condensed chart font fits both at 350 wide; the rule itself is checked below.
    ['29', '2 ธ.ค.'],
    [],
  ],
  [
    'the month names of a year',
    {
      now: local(2026, 1, 15, 10),
      symbol: 'KORA50',
      mode: 'year',
      decimals: 2,
      locale: 'en',
      candles: daily(local(2025, 1, 13), 368, 900),
    },
    ['Jan', 'Mar', 'May'],
    [],
  ],
];

interface Drawn {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface SvgNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(test: (node: SvgNode) => boolean): SvgNode[];
}

/** Every drawn text with its box: as wide as the font's widths make it, one font size high. */
function drawnTexts(): Drawn[] {
  // Position and font sit on the text element, but the string itself is on its span child, so both
  // are read.
  const texts = screen.UNSAFE_root.findAll((n: SvgNode) => n.type === 'RNSVGText') as SvgNode[];
  return texts.map((node) => {
    const span = node.findAll((n) => n.type === 'RNSVGTSpan').at(0);
    const text = (span?.props.content as string | undefined) ?? '';
    const font = node.props.font as { fontSize: number; textAnchor: string };
    const x = Number((node.props.x as string[])[0]);
    const baseline = Number((node.props.y as string[])[0]);
    const width = measureText(text, { fontSize: font.fontSize, fontFamily: CHART_FONT }, 1).width;
    // The anchor says which part of the text `x` marks. With a width of 20 and `x` at 100, the box
    // spans 90 to 110 for middle, 80 to 100 for end and 100 to 120 for start.
    const left =
      font.textAnchor === 'middle' ? x - width / 2 : font.textAnchor === 'end' ? x - width : x;
    // The middle is taken as a third of the font size above the baseline: size 12 on baseline 60
    // gives a middle of 56 and a box from 50 to 62.
    const middle = baseline - font.fontSize / 3;
    return {
      text,
      left,
      right: left + width,
      top: middle - font.fontSize / 2,
      bottom: middle + font.fontSize / 2,
    };
  });
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
 */
const overlap = (a: Drawn, b: Drawn) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

afterEach(() => Clock.resetForTests());

test.each(cases)('%s: no two labels overlap', (_, c, shown, left) => {
  // The clock and the layout are shared between cases, so both are set before the plot is
  // prepared; otherwise a case could start from the state of the one before.
  Clock.setForTests(c.now);
  LineChartLayout.resetForTests();
  const plot = LineChartLayout.current.prepareChartData(c.symbol, c.mode, c.candles);
  const d = describeLineChart({ plot, mode: c.mode, decimals: c.decimals, locale: c.locale });
  // The dot's bubble is not an axis label.
  d.dot = undefined;
  render(<LineChartCanvas description={d} width={WIDTH} height={HEIGHT} idPrefix="t" />);
  const drawn = drawnTexts();
  const texts = drawn.map((t) => t.text);
  for (let i = 0; i < drawn.length; i += 1) {
    for (let j = i + 1; j < drawn.length; j += 1) {
      // Both texts are part of the compared value so that a failure names the colliding pair.
      expect([drawn[i].text, drawn[j].text, overlap(drawn[i], drawn[j])]).toEqual([
        drawn[i].text,
        drawn[j].text,
        false,
      ]);
    }
  }
  expect(texts).toEqual(expect.arrayContaining(shown));
  for (const text of left) expect(texts).not.toContain(text);
  // Only the labels that would collide are left out.
  const described = [...d.bottomTitles, ...d.leftTitles].map((t) => t.text);
  // This keeps the overlap check from passing by dropping nearly everything: of ten described
  // titles, at least five must be drawn.
  expect(described.length - texts.length).toBeLessThanOrEqual(described.length / 2);
});

test('a bottom title that would come within the gap of the one before it is left out', () => {
  const title = (at: number, text: string) => ({ at, text, color: '#FFFFFF' });
  // 10 px per step: "29" and "2 ธ.ค." one step apart collide, three steps apart they do not.
  const titles = [title(0, '29'), title(1, '2 ธ.ค.'), title(4, '5'), title(7, '8')];
  // The centres are 0, 10, 40 and 70. The second title is dropped, and the third is then measured
  // against "29", since a dropped title never becomes the previous one.
  const kept = fittingBottomTitles(titles, (at) => at * 10, 12).map((t) => t.text);
  expect(kept).toEqual(['29', '5', '8']);
  expect(fittingBottomTitles(titles, (at) => at * 40, 12).map((t) => t.text)).toEqual([
    '29',
    '2 ธ.ค.',
    '5',
    '8',
  ]);
});

test('a bottom title at the left edge starts clear of the left titles; the others stay centred', () => {
  const title = (at: number, text: string) => ({ at, text, color: '#FFFFFF' });
  // The first month of a year at the grid's first line, 2 px right of the left titles' column.
  const titles = [title(0, 'ม.ค. 26'), title(1, 'มี.ค.')];
  // The first centre would be 42, too close to the edge at 40 for half the text, so it moves to 40
  // plus that half. The second is at 42 + 80 = 122 and has room.
  const [first, second] = fittingBottomTitles(titles, (at) => 42 + at * 80, 12, 40);
  expect(first.x - titleWidth('ม.ค. 26', 12) / 2).toBeCloseTo(40);
  expect(second.x).toBe(122);
});
