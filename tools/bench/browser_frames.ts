// What the browser bench counts of a page's feed. Frames are counted where the stand-in's broker
// writes them to the page's socket, by the kind their topics name: on loopback they arrive within
// the millisecond, and a counter inside the page would run in the page's engine beside the app
// and be measured as the app's own work (a second message listener alone costs some 15 µs a frame
// there). The page runs only the long-task recorder below.

/** The kinds of frame counted; "other" is any publish outside the four live topics. */
export const FRAME_KINDS = ['info', 'bidoffer', 'candle', 'status', 'other'] as const;
export type FrameKind = (typeof FRAME_KINDS)[number];
export type FrameCounts = Record<FrameKind, number>;

const PREFIXES: [string, FrameKind][] = [
  ['proto/topic/infov1/', 'info'],
  ['proto/topic/bidofferv1/', 'bidoffer'],
  ['proto/topic/cdlv1/', 'candle'],
  ['proto/topic/exchinfodvv1/', 'status'],
];

export function frameKind(topic: string): FrameKind {
  for (const [prefix, kind] of PREFIXES) if (topic.startsWith(prefix)) return kind;
  return 'other';
}

export function noFrames(): FrameCounts {
  return { info: 0, bidoffer: 0, candle: 0, status: 0, other: 0 };
}

/** What the page's recorder holds: long tasks since the last reset, start (page ms) and duration. */
export interface PageTasks {
  longTasks: { start: number; duration: number }[];
}

/** The name the recorder goes under on `window`. */
export const TASKS_GLOBAL = '__tavrelTasks';

/** The init script, as plain JavaScript (the page runs it as sent). */
export const RECORD_LONG_TASKS_SCRIPT = `(() => {
  if (window.top !== window) return;
  const state = {
    longTasks: [],
    reset() {
      state.longTasks = [];
    },
  };
  window['${TASKS_GLOBAL}'] = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports none.
  }
})();
`;
