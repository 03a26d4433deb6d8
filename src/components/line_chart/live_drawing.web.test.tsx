import { Profiler, act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HolderUpdatesPaused } from '#/base/use_listenable';
import { Candlestick } from '#/models/candlestick';
import { Clock } from '#/util/clock';
import { resetChartSourcesForTests, setChartSources } from './chart_sources';
import { describeMiniLineChart, type LineChartDescription } from './line_chart_description';
import { LineChartCanvas } from './line_chart_canvas';
import { LineChartLayout } from './line_chart_layout';
import { LiveChartLine } from './live_chart_line';
import { at, sec } from './testing/chart_day';
import { required } from '../../../tools/required';

// On the web a live candle is drawn by the chart's leaves writing their own attributes. What they
// leave on the page must be the very drawing a first render of the same description makes.

const morning = [
  { time: sec(15, 0, 14), close: 903 },
  { time: sec(9, 45), close: 900 },
  { time: sec(9, 51), close: 906 },
];

let host: HTMLDivElement;
let root: Root;
let commits: number;
let live: LiveChartLine;
let shown: LineChartDescription;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  LineChartLayout.resetForTests();
  resetChartSourcesForTests();
  Clock.setForTests(at(10, 1));
  setChartSources({ locale: () => 'en', decimalsBySymbol: () => 2 });
  commits = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  live = new LiveChartLine();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

afterAll(() => Clock.resetForTests());

function canvas(description: LineChartDescription, line?: LiveChartLine, paused = false) {
  return (
    <Profiler id="chart" onRender={() => (commits += 1)}>
      <HolderUpdatesPaused.Provider value={paused}>
        <LineChartCanvas
          description={description}
          live={line}
          width={350}
          height={124}
          idPrefix="main"
        />
      </HolderUpdatesPaused.Provider>
    </Profiler>
  );
}

async function describe(): Promise<LineChartDescription> {
  return required(
    await LineChartLayout.current.prepareLineChartData(true, 'day', 'KORA50', undefined),
    'the main chart',
  );
}

async function showMorning(paused = false): Promise<void> {
  const layout = LineChartLayout.current;
  layout.mainPlot = layout.prepareChartData(
    'KORA50',
    'day',
    morning.map((c) => new Candlestick(c)),
  );
  shown = await describe();
  live.show(shown);
  act(() => root.render(canvas(shown, live, paused)));
}

/** A live candle as the chart area takes it: through the live line when only the line moves. */
async function liveCandle(time: number, close: number): Promise<boolean> {
  LineChartLayout.current.mergeLiveCandle('main', new Candlestick({ time, close }));
  const next = await describe();
  const candle = { taken: false };
  act(() => {
    candle.taken = live.takes(next);
  });
  if (!candle.taken) {
    shown = next;
    live.show(next);
    act(() => root.render(canvas(next, live)));
  }
  return candle.taken;
}

/** What a first render of `description` draws, without a live line. */
function freshDrawing(description: LineChartDescription): string {
  const freshHost = document.createElement('div');
  const fresh = createRoot(freshHost);
  act(() => fresh.render(canvas(description)));
  const drawn = freshHost.innerHTML;
  act(() => fresh.unmount());
  return drawn;
}

/** Each step's candle: its minute and close. */
type Step = [time: number, close: number];

test.each<[string, Step[]]>([
  [
    'candles inside the bounds',
    [
      [sec(10, 0), 903],
      [sec(10, 0), 903.1],
      [sec(10, 0), 905.9],
    ],
  ],
  [
    'a candle between grid times, then the next minutes',
    [
      [sec(10, 0) - 30, 904],
      [sec(10, 0), 904.5],
      [sec(10, 1), 902],
    ],
  ],
  [
    'candles that move the bounds, then one inside them again',
    [
      [sec(10, 0), 915],
      [sec(10, 0), 890.4],
      [sec(10, 0), 903],
    ],
  ],
])('%s: the page shows what a first render of each description draws', async (_name, steps) => {
  await showMorning();
  for (const [time, close] of steps) {
    const before = commits;
    const taken = await liveCandle(time, close);
    // A candle that moves only the line and the dot is written without a render.
    if (taken) expect(commits).toBe(before);
    expect(host.innerHTML).toBe(freshDrawing(live.current ?? shown));
  }
});

test('a live update that fills a gap or opens one draws the stretches a first render draws', () => {
  const points = [900, 901, null, 903, 902].map((y, x) => ({ x, y }));
  let description = describeMiniLineChart(points, 900, 903, 900);
  // Live candles change the described points in place.
  const spots = description.spots;
  live.show(description);
  act(() => root.render(canvas(description, live)));
  // Each stretch's line is a group of its own (a settled path and a tail).
  const stretches = () =>
    new Set(Array.from(host.querySelectorAll('path[fill="none"]'), (path) => path.parentElement))
      .size;
  expect(stretches()).toBe(2);
  for (const [x, y, drawn] of [
    [2, 902, 1],
    [1, null, 2],
  ] as const) {
    spots[x] = { x, y };
    description = { ...description, spotsRevision: description.spotsRevision + 1 };
    act(() => {
      expect(live.takes(description)).toBe(true);
    });
    expect(stretches()).toBe(drawn);
    expect(host.innerHTML).toBe(freshDrawing(description));
  }
});

test('beneath a page that cannot be seen the line stays, and catches up when shown', async () => {
  await showMorning(true);
  const hidden = host.innerHTML;
  expect(await liveCandle(sec(10, 0), 905)).toBe(true);
  expect(host.innerHTML).toBe(hidden);
  act(() => root.render(canvas(shown, live, false)));
  expect(host.innerHTML).not.toBe(hidden);
  expect(host.innerHTML).toBe(freshDrawing(live.current ?? shown));
});
