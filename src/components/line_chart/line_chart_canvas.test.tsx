/*
 * Checks that a redraw builds paths just for the stretches whose points changed, that a curved
 * path still runs through its points, and that the left margin has room for its titles.
 * Descriptions come from the mini-chart builder, and a spy on the geometry module counts the path
 * work.
 */
import { render } from '@testing-library/react-native';
import * as geometry from './chart_geometry';
import { describeMiniLineChart } from './line_chart_description';
import { frameOf, LineChartCanvas } from './line_chart_canvas';
import { priceByDecimals } from './chart_formats';

const spots = (values: (number | null)[]) => values.map((y, x) => ({ x, y }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a new description that changes one stretch of the line redraws only that stretch', () => {
  const morning = [900, 901, 902];
  const before = describeMiniLineChart(spots([...morning, null, 903, 904]), 900, 905, 900);
  // The last value alone moves, from 904 to 905. The bounds and the colour stay the same, so the
  // first stretch's path is still valid.
  const after = describeMiniLineChart(spots([...morning, null, 903, 905]), 900, 905, 900);
  const paths = jest.spyOn(geometry, 'runPaths');
  const canvas = (d: typeof before) => (
    <LineChartCanvas description={d} width={200} height={80} idPrefix="t" />
  );
  const view = render(canvas(before));
  expect(paths).toHaveBeenCalledTimes(2); // one line per stretch
  paths.mockClear();
  view.rerender(canvas(after));
  expect(paths).toHaveBeenCalledTimes(1);
  expect(paths.mock.calls[0][0]).toHaveLength(2);
});

test('the curve passes through every point of a stretch', () => {
  const d = geometry.linePath(
    [
      [0, 10],
      [10, 0],
      [20, 10],
    ],
    true,
  );
  expect(d.startsWith('M0,10')).toBe(true);
  expect(d).toMatch(/ 10,0C/);
  expect(d.endsWith(' 20,10')).toBe(true);
  // Two nulls in a row split the points once and leave no empty run between them.
  expect(geometry.valueRuns(spots([1, null, null, 2, 3])).map((run) => run.length)).toEqual([1, 2]);
});

test.each([
  ['index', 903.25, 2, 58],
  ['five-figure option money', 12_345, 2, 9 * 19 * 0.5],
])('the left titles of a %s chart fit left of the plot', (_, level, decimals, atLeast) => {
  const d = describeMiniLineChart(spots([level, level + 1]), level, level + 1, level);
  // "903.25" takes 6 × 19 × 0.5 = 57 before the gaps, with 58 as the floor; "12,345.00" takes
  // 85.5.
  d.leftTitles = [{ at: level, text: priceByDecimals(level, decimals), color: '#FFFFFF' }];
  const frame = frameOf(d, 350, 124);
  // The title ends 4 to the left of the plot and must start inside the drawing.
  expect(frame.left).toBeGreaterThanOrEqual(atLeast);
  expect(frame.width).toBe(350 - frame.left);
});
