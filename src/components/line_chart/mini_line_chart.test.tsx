import { PixelRatio } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '#/base/change_notifier';
import { describeMiniLineChart, type LineChartDescription } from './line_chart_description';
import { MiniLineChart, type MiniChartHolder } from './mini_line_chart';
import { actAsync } from '../../../test/act_async';

class FakeAccountState extends ChangeNotifier implements MiniChartHolder {
  miniChartDataMap = new Map<string, unknown>();
  prepareMiniLineChartData = jest.fn((_symbol: string, _color?: string) => Promise.resolve());

  /**
   * The map is filled before the notification, because the component looks up its symbol's entry
   * again when it is told of a change.
   */
  store(symbol: string, line: LineChartDescription): void {
    this.miniChartDataMap.set(symbol, line);
    this.notifyListeners();
  }
}

/**
 * The array index becomes `x`, so a null keeps its place on the time axis instead of closing up
 * the gap.
 */
const spots = (values: (number | null)[]) => values.map((y, x) => ({ x, y }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function svgPaths(): string[] {
  const paths = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSVGPath');
  return paths.map((node: { props: { d?: string } }) => node.props.d ?? '');
}

test('asks for its symbol once, shows an empty box, then the stored line', async () => {
  const holder = new FakeAccountState();
  const view = render(<MiniLineChart symbol="KORA50" color="#00E210" appDataProvider={holder} />);
  expect(holder.prepareMiniLineChartData).toHaveBeenCalledWith('KORA50', '#00E210');
  // 83 by 30, grown with the text scale.
  const scale = Math.max(1, PixelRatio.getFontScale());
  expect(screen.getByTestId('mini_chart')).toHaveStyle({ width: 83 * scale, height: 30 * scale });
  expect(svgPaths()).toEqual([]);

  await actAsync(() =>
    holder.store(
      'KORA50',
      describeMiniLineChart(spots([null, 900, 905, 903, null]), 900, 905, 902),
    ),
  );
  expect(svgPaths().some((d) => d.length > 0)).toBe(true);

  // The new colour makes the effect run again, but its `started` ref is already set, so no second
  // request goes out.
  view.rerender(<MiniLineChart symbol="KORA50" color="#F72020" appDataProvider={holder} />);
  expect(holder.prepareMiniLineChartData).toHaveBeenCalledTimes(1);
});

test('a changed symbol without a new key shows that symbol’s stored line without preparing it', async () => {
  const holder = new FakeAccountState();
  const view = render(<MiniLineChart symbol="KORA50" appDataProvider={holder} />);
  // Without a `key` React keeps the same instance and its `started` ref, while the lookup in the
  // map follows the new symbol.
  view.rerender(<MiniLineChart symbol="S50H24" appDataProvider={holder} />);
  expect(holder.prepareMiniLineChartData.mock.calls).toEqual([['KORA50', undefined]]);
  await actAsync(() => holder.store('S50H24', describeMiniLineChart(spots([1, 2]), 1, 2, 1)));
  expect(svgPaths().some((d) => d.length > 0)).toBe(true);
});

type Node = { props: Record<string, unknown> };
const hosts = (type: string) =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === type) as Node[];

test('a missing value inside the day is a gap: each stretch has its own line and area', async () => {
  const holder = new FakeAccountState();
  render(<MiniLineChart symbol="KORA50" appDataProvider={holder} />);
  await actAsync(() =>
    holder.store(
      'KORA50',
      describeMiniLineChart(spots([900, 901, null, 905, 903, null]), 900, 905, 902),
    ),
  );
  const paths = hosts('RNSVGPath');
  // Only a line has a stroke; an area has just a fill. The runs 900–901 and 905–903 give two of
  // each, hence four paths, and the trailing null adds none.
  const lines = paths.filter((p) => p.props.stroke !== undefined);
  expect(lines).toHaveLength(2);
  expect(paths).toHaveLength(4);
});

test.each([
  ['before the first value', Array<number | null>(116).fill(null), 0],
  ['between the day’s values', [899, 901], 0.5],
])('the dashed line lies at the previous close %s', async (_, values, fromTop) => {
  const holder = new FakeAccountState();
  render(<MiniLineChart symbol="KORA50" appDataProvider={holder} />);
  // With nulls alone there is no lowest or highest value to pass, only the previous close.
  const hasValues = values.some((v: number | null) => v !== null);
  await actAsync(() =>
    holder.store(
      'KORA50',
      describeMiniLineChart(
        spots(values),
        hasValues ? 899 : undefined,
        hasValues ? 901 : undefined,
        900.4,
      ),
    ),
  );
  const dashed = hosts('RNSVGLine').at(0);
  // At a text scale of 1 the height is 30, so the two cases expect 0.25 and 15.
  const height = 30 * Math.max(1, PixelRatio.getFontScale());
  // Kept inside the box by half its width when it lies on an edge.
  expect(Number(dashed?.props.y1)).toBeCloseTo(Math.max(0.25, fromTop * height), 5);
  // The dashed line needs no values, but a path appears only when there is a stretch to draw.
  expect(hosts('RNSVGPath').length > 0).toBe(hasValues);
});
