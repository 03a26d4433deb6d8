import { act, render, screen } from '@testing-library/react-native';
import { Candlestick } from '#/models/candlestick';
import type { TechChart } from '#/models/tech_chart';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { candleFrame, infoFrame } from '../../../test/fixtures/live_frames';
import { CreateLineChart } from './create_line_chart';
import { LineChartLayout } from './line_chart_layout';
import { dayCandles, sec } from './testing/chart_day';
import { liveChartProviderEachTest } from './testing/live_chart_provider';
import { actAsync } from '../../../test/act_async';

// The chart blocks as the market page shows them, fed by the live-quote holder: its renders lay
// out the stand-in candles below, and live candles arrive as broker messages.

/** Candle requests by symbol; a symbol without an entry waits until the test answers it. */
let answers: Map<string, TechChart>;
/**
 * Holds one resolver per symbol: a later request for the same symbol replaces the earlier
 * resolver, so a test must look it up again for each answer.
 */
let waiting: Map<string, (answer: TechChart) => void>;
let provider: WebSocketProvider;

const madeProvider = liveChartProviderEachTest(() => {
  answers = new Map([
    ['KORA50', dayCandles(903)],
    ['K50H24', dayCandles(906)],
  ]);
  waiting = new Map();
  return async (_end, _interval, _start, symbol) =>
    answers.get(symbol) ?? new Promise((resolve) => waiting.set(symbol, resolve));
});
beforeEach(() => {
  provider = madeProvider();
});

const reference = { optionsSeriesMap: new Map(), futuresMap: new Map() };

async function renderBlocks() {
  render(
    <>
      <CreateLineChart style="main" webSocketProvider={provider} appDataProvider={reference} />
      <CreateLineChart style="secondary" webSocketProvider={provider} appDataProvider={reference} />
    </>,
  );
  await settle();
}

async function settle() {
  // One flush may only uncover the next promise in the chain from candle request to description to
  // redraw, so several are run in turn.
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

type Node = { props: Record<string, unknown>; findAll(test: (n: Node) => boolean): Node[] };

function block(style: 'main' | 'secondary'): Node {
  return screen.getByTestId(`line_chart.block.${style}`);
}

/**
 * Matches the native element name, so the wrapper components around it, which may carry the same
 * props, are not counted as well.
 */
const isHost = (type: string) => (n: Node) => (n as { type?: unknown }).type === type;

/** The drawn line of a block: its stroked paths (the areas below have no stroke), in order. */
function linePaths(style: 'main' | 'secondary'): string[] {
  return block(style)
    .findAll((n) => isHost('RNSVGPath')(n) && n.props.stroke !== undefined)
    .map((n) => String(n.props.d));
}

/** Where the dot (and its ring) is drawn, as "x,y". */
function dotCentre(style: 'main' | 'secondary'): string {
  const dot = block(style).findAll(isHost('RNSVGCircle')).at(0);
  return `${String(dot?.props.cx)},${String(dot?.props.cy)}`;
}

/**
 * The wire name goes into both the topic and the frame. The index carries a leading dot there,
 * ".KORA50" for the chart symbol KORA50, while futures use their symbol unchanged.
 */
function liveCandle(wire: string, close: number, time = sec(10, 0)) {
  provider.onMessage([
    `proto/topic/cdlv1/${wire}/1m`,
    candleFrame({ symbol: wire, interval: '1m', timeSeconds: time, close }),
  ]);
}

test('a live candle redraws the line, and the line ends at the dot', async () => {
  await renderBlocks();
  const before = linePaths('main');
  expect(before).toHaveLength(1);
  expect(before[0]?.endsWith(dotCentre('main'))).toBe(true);

  await actAsync(() => liveCandle('.KORA50', 911));
  await settle();
  const after = linePaths('main');
  expect(after[0]).not.toBe(before[0]);
  expect(after[0]?.endsWith(dotCentre('main'))).toBe(true);
  // The bubble shows the live close.
  const texts = block('main')
    .findAll(isHost('RNSVGTSpan'))
    .map((n) => n.props.content);
  expect(texts).toContain('911.00');
});

test('while a new symbol is being drawn, its candles and colour flips leave the old line alone, and a late candle of the old symbol reaches neither chart', async () => {
  await renderBlocks();
  await act(async () => provider.setSymbol('main', 'K50M24'));
  await settle();
  const main = linePaths('main');
  const second = linePaths('secondary');
  const oldPlot = JSON.stringify(LineChartLayout.current.mainPlot?.spots);

  await actAsync(() => {
    liveCandle('K50M24', 950);
    provider.onMessage([
      'proto/topic/infov1/K50M24',
      infoFrame({ symbol: 'K50M24', last: 950, change: -4 }),
    ]);
    liveCandle('.KORA50', 800);
  });
  await settle();
  expect(linePaths('main')).toEqual(main);
  expect(linePaths('secondary')).toEqual(second);
  expect(JSON.stringify(LineChartLayout.current.mainPlot?.spots)).toBe(oldPlot);

  // The new symbol's own render then draws its line (a year of daily candles, then today's).
  const own = {
    candlesticks: [
      new Candlestick({ time: sec(15, 0, 14), close: 948 }),
      new Candlestick({ time: sec(9, 45), close: 951 }),
    ],
  };
  for (let request = 0; request < 2; request += 1) {
    await actAsync(() => waiting.get('K50M24')?.(own));
    await settle();
  }
  expect(linePaths('main')).not.toEqual(main);
  expect(linePaths('main')[0]?.endsWith(dotCentre('main'))).toBe(true);
});
