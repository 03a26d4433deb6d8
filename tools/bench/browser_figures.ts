// The browser bench's figures from the page's own counters (CDP Performance.getMetrics) of a
// window and of the idle window of the same run, the same length, on the same page.
import { median } from './bench_util';

/** The page's counters the figures read, in milliseconds (LayoutCount a count). */
export interface PageCounters {
  script: number;
  style: number;
  layout: number;
  task: number;
  layouts: number;
  heap: number;
}

export const COUNTER_NAMES: Record<keyof PageCounters, string> = {
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
  task: 'TaskDuration',
  layouts: 'LayoutCount',
  heap: 'JSHeapUsedSize',
};

/** What one window measured: the change of the counters, the frames written, the long tasks. */
export interface WindowMeasure {
  seconds: number;
  /** The counters' change over the window. */
  spent: PageCounters;
  /** Frames of the window's kind the broker wrote to the page's socket. */
  frames: number;
  longTasks: number;
  longestTaskMs: number;
}

/** A window's figures, its idle window's work of the same length taken off. */
export interface WindowFigures {
  /** Script + style + layout per frame: the figure. */
  perFrame: number;
  /** Script alone per frame. */
  scriptPerFrame: number;
  /** The same all-in work per second of the window. */
  perSecond: number;
  /** Frames delivered a second. */
  delivered: number;
  /** Frames the page rendered (LayoutCount) a second. */
  renderedPerSecond: number;
  /** Style + layout per rendered frame (the window's own, nothing taken off). */
  styleLayoutPerRender: number;
  /** Every task's time per frame (paint included). */
  taskPerFrame: number;
  /** Why the window does not count, or undefined when it does. */
  refused?: string;
}

const allIn = (c: PageCounters) => c.script + c.style + c.layout;

/**
 * The figures of one window. It counts only when the frames delivered a second lie within 5% of
 * the rate asked for (190 to 210 at 200), and neither it nor its idle window had a long task.
 */
export function windowFigures(
  window: WindowMeasure,
  idle: WindowMeasure,
  rate: number | undefined,
): WindowFigures {
  const scale = window.seconds / idle.seconds;
  const n = window.frames;
  const over = (value: number) => (n > 0 ? value / n : Number.NaN);
  const delivered = n / window.seconds;
  let refused: string | undefined;
  if (rate !== undefined && (delivered < rate * 0.95 || delivered > rate * 1.05)) {
    refused = `${delivered.toFixed(1)} frames/s delivered`;
  } else if (window.longTasks > 0 || idle.longTasks > 0) {
    refused = `long task of ${Math.max(window.longestTaskMs, idle.longestTaskMs).toFixed(0)} ms`;
  }
  const work = allIn(window.spent) - allIn(idle.spent) * scale;
  const { spent } = window;
  return {
    perFrame: over(work),
    scriptPerFrame: over(spent.script - idle.spent.script * scale),
    perSecond: work / window.seconds,
    delivered,
    renderedPerSecond: spent.layouts / window.seconds,
    styleLayoutPerRender:
      spent.layouts > 0 ? (spent.style + spent.layout) / spent.layouts : Number.NaN,
    taskPerFrame: over(spent.task - idle.spent.task * scale),
    ...(refused === undefined ? {} : { refused }),
  };
}

/** The median of every figure over the windows that count; undefined when none does. */
export function medianFigures(list: readonly WindowFigures[]): WindowFigures | undefined {
  const counted = list.filter((f) => f.refused === undefined);
  if (counted.length === 0) return undefined;
  const of = (key: keyof Omit<WindowFigures, 'refused'>) => median(counted.map((f) => f[key]));
  return {
    perFrame: of('perFrame'),
    scriptPerFrame: of('scriptPerFrame'),
    perSecond: of('perSecond'),
    delivered: of('delivered'),
    renderedPerSecond: of('renderedPerSecond'),
    styleLayoutPerRender: of('styleLayoutPerRender'),
    taskPerFrame: of('taskPerFrame'),
  };
}
