import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { candleFrame } from '../../../test/fixtures/live_frames';
import { chartSources } from './chart_sources';
import { CreateLineChart } from './create_line_chart';
import { describeLineChart, type LineChartDescription } from './line_chart_description';
import { frameOf, LineChartCanvas } from './line_chart_canvas';
import { LineChartLayout } from './line_chart_layout';
import { isHost, ownText, type ReactTestInstance } from '#/components/testing/drawn_text';
import { sec } from './testing/chart_day';
import { liveChartProviderEachTest, settleChart } from './testing/live_chart_provider';
import { actAsync } from '../../../test/act_async';
import { required } from '../../../tools/required';

// What the main chart shows after live candles: the very drawing a first render of the same plot
// makes, whether a candle moved the line alone or the bounds with it.

let provider: WebSocketProvider;
const madeProvider = liveChartProviderEachTest();
beforeEach(() => {
  provider = madeProvider();
});

const settle = settleChart;

const liveCandle = (close: number, time = sec(10, 0)) =>
  actAsync(() =>
    provider.onMessage([
      'proto/topic/cdlv1/.KORA50/1m',
      candleFrame({ symbol: '.KORA50', interval: '1m', timeSeconds: time, close }),
    ]),
  );

/** Every drawn element under a view, in order: its kind, its drawn props and its own text. */
function drawing(top: ReactTestInstance): string[] {
  return top.findAll(isHost).map((node) => {
    const props = Object.entries(node.props)
      .filter(([key, value]) => key !== 'children' && typeof value !== 'function')
      .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
      .join(' ');
    return `${String(node.type)} ${props} ${ownText(node)}`;
  });
}

/** The canvas a first render draws of the stored main plot, described afresh. */
function freshDrawing(idPrefix: string): string[] {
  const description = describeLineChart({
    plot: LineChartLayout.current.mainPlot,
    mode: 'day',
    decimals: chartSources.decimalsBySymbol('KORA50'),
    color: provider.bubbleMainColor,
    locale: 'en',
  });
  const fresh = render(
    <LineChartCanvas
      testID="line_chart.canvas"
      description={description}
      width={350}
      height={124}
      idPrefix={idPrefix}
    />,
  );
  const drawn = drawing(fresh.getByTestId('line_chart.canvas'));
  fresh.unmount();
  return drawn;
}

/** The gradient ids' prefix the block drew with. */
function idPrefixOf(canvas: ReactTestInstance): string {
  const gradient = required(
    canvas.findAll((n) => String(n.type) === 'RNSVGLinearGradient').at(0),
    'the line gradient',
  );
  return String(gradient.props.name).replace(/-line$/, '');
}

/** The main chart block; the fresh drawings are rendered beside it, so it is queried by itself. */
async function showMainChart(): Promise<ReturnType<typeof render>> {
  const reference = { optionsSeriesMap: new Map(), futuresMap: new Map() };
  const view = render(
    <CreateLineChart style="main" webSocketProvider={provider} appDataProvider={reference} />,
  );
  await settle();
  return view;
}

test.each<[string, number[]]>([
  ['inside the bounds', [904, 904.5, 901]],
  ['above and below the bounds, then back inside', [911, 897.2, 903]],
  ['on the next minute', [904, 899]],
])('after live candles %s the chart is drawn as a first render draws it', async (_name, closes) => {
  const main = await showMainChart();
  for (const [i, close] of closes.entries()) {
    await liveCandle(close, i === 1 && closes.length === 2 ? sec(10, 1) : sec(10, 0));
    await settle();
    const canvas = main.getByTestId('line_chart.canvas');
    expect(drawing(canvas)).toEqual(freshDrawing(idPrefixOf(canvas)));
  }
  // The bubble shows the last close.
  expect(drawing(main.getByTestId('line_chart.canvas')).join('\n')).toContain(
    closes[closes.length - 1].toFixed(2),
  );
});

test('a touched point that a live candle moves shows its new value', async () => {
  await showMainChart();
  await liveCandle(904);
  await settle();
  const canvas = screen.getByTestId('line_chart.canvas');
  const description = (await provider.chartMain.lineChartData) as LineChartDescription;
  const { left } = frameOf(description, 350, 124);
  const index = required(description.dot, 'the dot').index;
  const locationX = left + (index / description.maxX) * (350 - left);
  fireEvent(canvas, 'responderGrant', { nativeEvent: { locationX, locationY: 10 } });
  const tooltip = () => drawing(screen.getByTestId('line_chart.touched')).join('\n');
  expect(tooltip()).toContain('904.00 10:00:00');

  await liveCandle(906.5);
  await settle();
  expect(tooltip()).toContain('906.50 10:00:00');
});
