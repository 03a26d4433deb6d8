/*
 * Renders the chart block against a hand-driven live holder and checks what a user sees: figures,
 * price line, axis labels, scope buttons and tooltip. Each test puts figures or a description
 * promise on the holder's charts, renders, then lets an empty async `act` settle the promise
 * before it reads the screen. Later changes reach the block only through `notifyListeners`. The
 * layout, the chart sources, the language and the clock are shared by the whole process, so they
 * are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { Candlestick } from '#/models/candlestick';
import { Chart, type ChartMode, type ChartStyle } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { ChangeNotifier } from '#/base/change_notifier';
import { Clock } from '#/util/clock';
import { resetChartSourcesForTests, setChartSources } from './chart_sources';
import { CreateLineChart, SCOPE_EVENT, type ChartBlockLive } from './create_line_chart';
import { frameOf, TOOLTIP_EVENT } from './line_chart_canvas';
import type { LineChartDescription } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';
import { at, sec } from './testing/chart_day';
import { actAsync } from '../../../test/act_async';

/**
 * Stands in for the live-quote holder. `prepareChartRender` resolves without building anything, so
 * a chart has a line only if the test sets `lineChartData` itself.
 */
class FakeLive extends ChangeNotifier implements ChartBlockLive {
  chartMain = new Chart<LineChartDescription | null>(new MarketData('KORA50'));
  chartSecondary = new Chart<LineChartDescription | null>(new MarketData('S50H24'));
  prepareChartRender = jest.fn((_style: ChartStyle) => Promise.resolve());
  setInterval = jest.fn((style: ChartStyle, mode: ChartMode, _interval: string) => {
    // The mode must change before the listeners run, because the block reads it again from the
    // chart when notified. The interval is only recorded by the mock.
    (style === 'main' ? this.chartMain : this.chartSecondary).mode = mode;
    this.notifyListeners();
    return Promise.resolve();
  });
}

/**
 * Plain maps without `addListener`, so the block reads the open interest from them without
 * subscribing.
 */
const reference = {
  optionsSeriesMap: new Map<string, { openInterest?: number }>(),
  futuresMap: new Map([['S50H24', { openInterest: 12345 }]]),
};

function indexDescription(): Promise<LineChartDescription | null> {
  const layout = LineChartLayout.current;
  // The plot has to be stored first: `prepareLineChartData` is handed no candles and works from
  // the layout's state. The 15:00:14 candle comes first on purpose of no test depending on time
  // order in the input.
  layout.mainPlot = layout.prepareChartData('KORA50', 'day', [
    new Candlestick({ time: sec(15, 0, 14), close: 903.25 }),
    new Candlestick({ time: sec(9, 45), close: 899.6 }),
    new Candlestick({ time: sec(9, 51), close: 905.5 }),
  ]);
  return layout.prepareLineChartData(true, 'day', 'KORA50', '#00E210');
}

const logEvent = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  Clock.setForTests(at(10, 1));
  LineChartLayout.resetForTests();
  resetChartSourcesForTests();
  // Must follow the reset, which would put the default `logEvent` back over the mock.
  setChartSources({ logEvent });
  AppLanguage.current.setLocale('en');
  logEvent.mockClear();
});

afterEach(() => {
  AppLanguage.resetForTests();
  jest.useRealTimers();
  Clock.resetForTests();
});

/** The texts drawn inside the chart's SVG (axis titles, bubble, tooltip). */
function svgTexts(): string[] {
  // SVG text sits in the `content` prop of the native span nodes, not in children, so it is
  // collected from there instead of with `getByText`.
  const spans = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSVGTSpan');
  return spans.map((node: { props: { content?: unknown } }) => String(node.props.content));
}

function renderBlock(live: FakeLive, style: ChartStyle = 'main') {
  return render(
    <CreateLineChart style={style} webSocketProvider={live} appDataProvider={reference} />,
  );
}

test('draws the figures, the line with its bubble and its visible labels, and asks for one render', async () => {
  const live = new FakeLive();
  Object.assign(live.chartMain, {
    high: 905.5,
    low: 899.6,
    totalVolume: 123456,
    totalValue: 7_890_000,
  });
  live.chartMain.lineChartData = indexDescription();
  renderBlock(live);
  expect(screen.getByTestId('line_chart.waiting')).toBeTruthy();
  await act(async () => {});

  expect(live.prepareChartRender).toHaveBeenCalledTimes(1);
  expect(screen.getByText('High')).toBeTruthy();
  expect(screen.getByText('905.50')).toBeTruthy();
  expect(screen.getByText('899.60')).toBeTruthy();
  expect(screen.getByText('Vol. (K)')).toBeTruthy();
  // Index figures are scaled to two decimals: 123456 / 1000 is 123.456, shown as 123.46, and
  // 7,890,000 / 1,000,000 is 7.89.
  expect(screen.getByText('123.46')).toBeTruthy();
  expect(screen.getByText('Val.(M)')).toBeTruthy();
  expect(screen.getByText('7.89')).toBeTruthy();
  // The value bubble and the three y labels.
  expect(screen.getByTestId('line_chart.dot')).toBeTruthy();
  // Both sides are sorted, so the test fixes which texts are drawn but not their drawing order.
  expect(svgTexts().sort()).toEqual(
    ['10', '11', '12', '15', '16', '899.00', '903.25', '906.00', '905.50'].sort(),
  );
});

test('a futures chart shows its volume and open interest; missing figures read "..."', async () => {
  const live = new FakeLive();
  live.chartSecondary.totalVolume = 4200;
  renderBlock(live, 'secondary');
  await act(async () => {});
  expect(screen.getByText('Vol.')).toBeTruthy();
  expect(screen.getByText('4,200')).toBeTruthy();
  expect(screen.getByText('Prev. OI')).toBeTruthy();
  expect(screen.getByText('12,345')).toBeTruthy();
  // High and low were never set; volume and open interest are the two figures with values.
  expect(screen.getAllByText('...')).toHaveLength(2);
  // No description ever: "n/a".
  expect(screen.getByText('n/a')).toBeTruthy();
});

test('the open interest follows the reference holder, with no live quote in between', async () => {
  const live = new FakeLive();
  class Reference extends ChangeNotifier {
    optionsSeriesMap = new Map<string, { openInterest?: number }>();
    futuresMap = new Map<string, { openInterest?: number }>();
  }
  const holder = new Reference();
  render(<CreateLineChart style="secondary" webSocketProvider={live} appDataProvider={holder} />);
  await act(async () => {});
  // High, low, volume and open interest all lack a value at this point.
  expect(screen.getAllByText('...')).toHaveLength(4);
  act(() => {
    // The map is changed in place, so its identity stays the same; the block notices because it
    // compares the number it reads, undefined before and 678 after.
    holder.futuresMap.set('S50H24', { openInterest: 678 });
    holder.notifyListeners();
  });
  expect(screen.getByText('678')).toBeTruthy();
  expect(screen.getAllByText('...')).toHaveLength(3);
});

test('a description that could not be built shows "n/a"; a newer one replaces it', async () => {
  const live = new FakeLive();
  live.chartMain.lineChartData = Promise.resolve(null);
  renderBlock(live);
  await act(async () => {});
  expect(screen.getByText('n/a')).toBeTruthy();
  live.chartMain.lineChartData = indexDescription();
  await actAsync(() => live.notifyListeners());
  expect(screen.queryByText('n/a')).toBeNull();
  expect(screen.getByTestId('line_chart.canvas')).toBeTruthy();
});

test('the last line stays while the next description is pending or the chart is cleared', async () => {
  const live = new FakeLive();
  live.chartMain.lineChartData = indexDescription();
  renderBlock(live);
  await act(async () => {});
  // A promise that never settles keeps the next description pending for the rest of the test.
  live.chartMain.lineChartData = new Promise(() => undefined);
  await actAsync(() => live.notifyListeners());
  expect(screen.getByTestId('line_chart.canvas')).toBeTruthy();
  live.chartMain.lineChartData = undefined;
  await actAsync(() => live.notifyListeners());
  expect(screen.getByTestId('line_chart.canvas')).toBeTruthy();
});

test('a scope tap logs its event once and asks for the new scope; the button follows the mode', async () => {
  const live = new FakeLive();
  renderBlock(live);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('line_chart.scope.1 M'));
  await act(async () => {});
  expect(logEvent.mock.calls).toEqual([[SCOPE_EVENT]]);
  expect(live.setInterval).toHaveBeenCalledWith('main', 'month', '1d');
  expect(screen.getByText('1 M').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('1 D').props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(screen.getByTestId('line_chart.scope.1 M'));
  // Pressing the scope that is already selected still asks the holder again; the block does not
  // filter repeats.
  expect(live.setInterval).toHaveBeenCalledTimes(2);
});

test('the tooltip shows the touched value and time; its event is logged once per touched point', async () => {
  const live = new FakeLive();
  live.chartMain.lineChartData = indexDescription();
  renderBlock(live);
  await act(async () => {});
  const canvas = screen.getByTestId('line_chart.canvas');
  // The plot starts after the left titles and spans x 0..141 over the rest of 350.
  const description = await live.chartMain.lineChartData;
  const { left } = frameOf(description as LineChartDescription, 350, 124);
  // Turns a point index into a touch position, the inverse of the plot's scale: index 0 falls on
  // the plot's left edge and 141 on the right edge of the 350 wide canvas.
  const xOf = (index: number) => left + (index / 141) * (350 - left);
  const touch = (index: number) => ({ nativeEvent: { locationX: xOf(index), locationY: 10 } });
  // Day points are three minutes apart from 09:30, so index 5 is 09:45 and index 7 is 09:51, the
  // times of two of the candles.
  fireEvent(canvas, 'responderGrant', touch(5));
  expect(svgTexts()).toContain('899.60 09:45:00');
  fireEvent(canvas, 'responderMove', touch(5.2));
  fireEvent(canvas, 'responderMove', touch(7));
  expect(svgTexts()).toContain('905.50 09:51:00');
  // Three touches give two events: 5.2 still resolves to point 5, which is already touched, and
  // only the move to point 7 counts as new.
  expect(logEvent.mock.calls).toEqual([[TOOLTIP_EVENT], [TOOLTIP_EVENT]]);
  fireEvent(canvas, 'responderRelease', touch(7));
  expect(screen.queryByTestId('line_chart.touched')).toBeNull();
});
