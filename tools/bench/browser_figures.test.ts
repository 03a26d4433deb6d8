/*
 * Feeds hand-made counter changes through windowFigures and medianFigures, with no browser
 * involved. One test checks the arithmetic of a window that counts; the table checks what gets a
 * window refused and that the median then leaves it out.
 */
import {
  medianFigures,
  windowFigures,
  type PageCounters,
  type WindowMeasure,
} from './browser_figures';

const counters = (
  script: number,
  style: number,
  layout: number,
  extra: Partial<PageCounters> = {},
) => ({
  script,
  style,
  layout,
  task: script + style + layout,
  layouts: 0,
  heap: 0,
  ...extra,
});

/**
 * Every window lasts 20 s, so the idle work is subtracted at a scale of 1.
 */
const measure = (spent: PageCounters, frames: number, longTasks = 0): WindowMeasure => ({
  seconds: 20,
  spent,
  frames,
  longTasks,
  longestTaskMs: longTasks > 0 ? 57 : 0,
});

const IDLE = measure(counters(40, 10, 10), 0);

test('the figure is the work over the idle window’s, script, style and layout together, per frame written', () => {
  // 4,000 frames in 20 s; 1,260 ms of work of which the idle window's 60 ms is the page's own.
  const f = windowFigures(measure(counters(440, 410, 410, { layouts: 1_200 }), 4_000), IDLE, 200);
  expect(f.refused).toBeUndefined();
  expect(f.perFrame).toBeCloseTo(0.3);
  expect(f.scriptPerFrame).toBeCloseTo(0.1);
  expect(f.perSecond).toBeCloseTo(60);
  expect(f.delivered).toBe(200);
  expect(f.renderedPerSecond).toBe(60);
  // The idle window's 20 ms of style and layout stay in: 820 ms, not 800.
  expect(f.styleLayoutPerRender).toBeCloseTo(820 / 1_200);
});

// At 200 frames/s the 5% band is 3,800 to 4,200 frames in 20 s, so both counts fall just outside.
test.each<[string, WindowMeasure, WindowMeasure, RegExp]>([
  ['too few frames delivered', measure(counters(440, 410, 410), 3_790), IDLE, /189\.5 frames\/s/],
  ['too many frames delivered', measure(counters(440, 410, 410), 4_210), IDLE, /210\.5 frames\/s/],
  [
    'a long task in the window',
    measure(counters(440, 410, 410), 4_000, 1),
    IDLE,
    /long task of 57 ms/,
  ],
  [
    'a long task in the idle window',
    measure(counters(440, 410, 410), 4_000),
    measure(counters(40, 10, 10), 0, 1),
    /long task/,
  ],
])('a window with %s does not count', (_what, window, idle, why) => {
  const refused = windowFigures(window, idle, 200);
  expect(refused.refused).toMatch(why);
  const counted = windowFigures(measure(counters(240, 210, 210), 4_000), IDLE, 200);
  // (660 − 60) / 4,000 = 0.15; including the refused window would pull the median up to about
  // 0.23.
  expect(medianFigures([refused, counted])?.perFrame).toBeCloseTo(0.15);
  expect(medianFigures([refused])).toBeUndefined();
});
