/*
 * Replays sequences of layouts, live candles and setting changes on the main chart, and after each
 * step compares the incrementally updated description with one built from scratch. `run` applies a
 * step either to the stored plot, to the shared `state` or to the clock. The layout singleton
 * lives through a whole sequence, because its describer carries over what it made for the previous
 * step.
 */
import { Clock } from '#/util/clock';
import { Candlestick } from '#/models/candlestick';
import type { ChartMode } from '#/models/chart';
import { resetChartSourcesForTests, setChartSources } from './chart_sources';
import { ChartColors, describeLineChart } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';
import { at, sec } from './testing/chart_day';

// A chart's descriptions are made by updating what the plot's last change changed; each must
// equal the description made afresh of the same plot, whatever came before it.

type Step =
  | { layOut: ChartMode; candles: { time: number; close: number }[] }
  | { candle: number; close: number }
  | { color: string }
  | { locale: string }
  | { decimals: number }
  | { clock: Date };

/**
 * Holds no candle of the 15th, so a day plot laid out from it starts without closes of its own and
 * the first live candle has to set both bounds.
 */
const yesterday = [
  { time: sec(9, 45, 14), close: 870 },
  { time: sec(16, 54, 14), close: 888.6 },
];
const morning = [
  { time: sec(15, 0, 14), close: 903 },
  { time: sec(9, 45), close: 900 },
  { time: sec(9, 51), close: 906 },
];
const days = Array.from({ length: 10 }, (_, i) => ({ time: sec(15, 0, i + 1), close: 900 + i }));

/**
 * The chart sources below read `state` through closures, so a step that changes the language or
 * the decimals takes effect at the next description without installing the sources again.
 */
let state: { mode: ChartMode; color: string | undefined; locale: string; decimals: number };

beforeEach(() => {
  LineChartLayout.resetForTests();
  resetChartSourcesForTests();
  Clock.setForTests(at(10, 1));
  state = { mode: 'day', color: undefined, locale: 'en', decimals: 2 };
  setChartSources({ locale: () => state.locale, decimalsBySymbol: () => state.decimals });
});

afterAll(() => Clock.resetForTests());

/**
 * The steps are told apart by the key they carry. Colour, language, decimals and clock steps leave
 * the plot as it is, so the describer meets changed settings with an unchanged plot.
 */
function run(step: Step): void {
  const layout = LineChartLayout.current;
  if ('layOut' in step) {
    state.mode = step.layOut;
    const candles = step.candles.map((c) => new Candlestick(c));
    // Stores a new plot object directly, without `renderChart`, so no candles are fetched. Later
    // candles change this object in place.
    layout.mainPlot = layout.prepareChartData('KORA50', step.layOut, candles);
  } else if ('candle' in step) {
    layout.mergeLiveCandle('main', new Candlestick({ time: step.candle, close: step.close }));
  } else if ('color' in step) state.color = step.color;
  else if ('locale' in step) state.locale = step.locale;
  else if ('decimals' in step) state.decimals = step.decimals;
  else Clock.setForTests(step.clock);
}

// The sequences aim at changes an incremental update could miss. In the second, 915 raises the
// upper bound, 890.4 lowers the other one, and 903 lies between them and moves neither, though it
// replaces the point that set them. In the fourth, 889 sets both bounds, then 887 takes over the
// same point and lowers the minimum while the maximum stays 889. The new day with as many points
// shows that an equal point count must not pass for the same plot.
test.each<[string, Step[]]>([
  [
    'candles inside the bounds',
    [
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0), close: 903 },
      { candle: sec(10, 0), close: 903.1 },
      { candle: sec(10, 0), close: 905.9 },
    ],
  ],
  [
    'candles that move the bounds up, down and not back',
    [
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0), close: 915 },
      { candle: sec(10, 0), close: 890.4 },
      { candle: sec(10, 0), close: 903 },
      { candle: sec(10, 1), close: 889.9 },
    ],
  ],
  [
    'a candle between grid times, then the next grid time',
    [
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0) - 30, close: 904 },
      { candle: sec(10, 0), close: 904.5 },
      { candle: sec(10, 1), close: 902 },
    ],
  ],
  [
    "the day's first candles after yesterday's alone",
    [
      { clock: at(9, 50) },
      { layOut: 'day', candles: yesterday },
      { candle: sec(9, 50), close: 889 },
      { candle: sec(9, 50), close: 887 },
      { candle: sec(9, 51), close: 888.6 },
    ],
  ],
  [
    'a colour flip, another language and other decimals between candles',
    [
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0), close: 904 },
      { color: ChartColors.red },
      { locale: 'th' },
      { candle: sec(10, 0), close: 904.2 },
      { decimals: 0 },
      { candle: sec(10, 0), close: 907 },
      { color: ChartColors.green },
    ],
  ],
  [
    "the next day's layout of as many points, then its candles",
    [
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0), close: 904 },
      { clock: at(10, 1, 16) },
      { layOut: 'day', candles: [{ time: sec(9, 45, 16), close: 880 }] },
      { candle: sec(10, 0, 16), close: 881 },
    ],
  ],
  [
    'a month of daily candles in a new colour, then the day again',
    [
      { layOut: 'month', candles: days },
      { color: ChartColors.red },
      { layOut: 'day', candles: morning },
      { candle: sec(10, 0), close: 901 },
    ],
  ],
])('%s: each description equals a full one', async (_name, steps) => {
  const layout = LineChartLayout.current;
  // Describing after every step, not just at the end, gives the describer a previous result to
  // update and shows which step first goes wrong.
  for (const step of steps) {
    run(step);
    const described = await layout.prepareLineChartData(true, state.mode, 'KORA50', state.color);
    // The expected value comes from the same plot and settings but bypasses the describer, so it
    // owes nothing to earlier steps. `toEqual` compares contents, so the two need not share
    // objects.
    expect(described).toEqual(
      describeLineChart({
        plot: layout.mainPlot,
        mode: state.mode,
        decimals: state.decimals,
        color: state.color,
        locale: state.locale,
      }),
    );
  }
});
