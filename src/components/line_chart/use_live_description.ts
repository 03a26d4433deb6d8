import { useContext, useLayoutEffect } from 'react';
import { HolderUpdatesPaused, useListenable } from '#/base/use_listenable';
import type { LineChartDescription } from './line_chart_description';
import { isLiveUpdate, LiveChartLine } from './live_chart_line';

// How the chart's live parts follow its live line: by React on a phone, and on the web by leaves
// that write their own attributes (live_runs.web.tsx, latest_dot.web.tsx).

/** A chart that never has a live update (the mini charts). */
const NO_LIVE = new LiveChartLine();

const readCurrent = (live: LiveChartLine) => live.current;

/** `latest` when it is a live update of `shown`, `shown` itself otherwise. */
export function liveOrShown(
  shown: LineChartDescription,
  latest: LineChartDescription | undefined,
): LineChartDescription {
  return latest !== undefined && latest !== shown && isLiveUpdate(shown, latest) ? latest : shown;
}

/**
 * The description to draw: the live update of `shown` when the area's live line holds one,
 * `shown` itself otherwise. The caller draws again at each live update.
 */
export function useLiveDescription(
  shown: LineChartDescription,
  live: LiveChartLine | undefined,
): LineChartDescription {
  return liveOrShown(shown, useListenable(live ?? NO_LIVE, readCurrent));
}

/**
 * Calls `write` with the description to draw before the first paint, then at each live update
 * without drawing anything again: `write` sets what moved on the elements it owns. Beneath a page
 * that cannot be seen it stops following and catches up when shown, as a live text leaf does.
 * `write` is a new function whenever what it draws with changes; it is then called at once.
 */
export function useLiveWrites(
  shown: LineChartDescription,
  live: LiveChartLine | undefined,
  write: (d: LineChartDescription) => void,
): void {
  const paused = useContext(HolderUpdatesPaused);
  useLayoutEffect(() => {
    const follow = (): void => write(liveOrShown(shown, live?.current));
    follow();
    if (paused || live === undefined) return undefined;
    live.addListener(follow);
    return () => live.removeListener(follow);
  }, [shown, live, write, paused]);
}
