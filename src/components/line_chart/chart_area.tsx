import React, { memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '#/base/change_notifier';
import { HolderUpdatesPaused } from '#/base/use_listenable';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ControlText } from '#/components/control_theme';
import type { LineChartDescription } from './line_chart_description';
import { LineChartCanvas } from './line_chart_canvas';
import { LiveChartLine } from './live_chart_line';

export type LineChartFuture = Promise<LineChartDescription | null> | undefined;

type Shown =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'chart'; description: LineChartDescription };

const FAILED: Shown = { kind: 'failed' };

/** A cleared future keeps the last description, or shows "n/a" when there never was one. */
const keptOrFailed = (before: Shown): Shown => (before.kind === 'chart' ? before : FAILED);

/** No future followed: a settling one is not shown. */
const NONE = Symbol('none');

/**
 * What the chart area shows for the description future its holder hands it: the last description
 * stays while a newer future is pending; a future that gives nothing or fails shows "n/a"; a
 * cleared future keeps the last description, or shows "n/a" when there never was one. Only the
 * latest future counts. With a `live` line, a description that is a live update of the shown one
 * (see `isLiveUpdate`) goes to that line and leaves what the area shows as it is: the holder is
 * followed without a render, so such a candle draws nothing but the line's live parts. Beneath a
 * page that cannot be seen it stops following and reads the holder again when shown.
 */
export function useChartFuture<H extends ChangeNotifier>(
  holder: H,
  select: (holder: H) => LineChartFuture,
  live?: LiveChartLine,
): Shown {
  const paused = useContext(HolderUpdatesPaused);
  const [shown, setShown] = useState<Shown>(() =>
    select(holder) === undefined ? FAILED : { kind: 'waiting' },
  );
  const latest = useRef<LineChartFuture | typeof NONE>(NONE);

  // Followed as the render is committed: a passive effect would wait for a scheduler task of its
  // own, at every live candle.
  useLayoutEffect(() => {
    const show = (future: LineChartFuture): void => {
      latest.current = future;
      if (future === undefined) {
        setShown(keptOrFailed);
        return;
      }
      future.then(
        (description) => {
          if (latest.current !== future) return;
          if (description !== null && live?.takes(description) === true) return;
          live?.show(description ?? undefined);
          setShown(description === null ? FAILED : { kind: 'chart', description });
        },
        () => {
          if (latest.current !== future) return;
          live?.show(undefined);
          setShown(FAILED);
        },
      );
    };
    const follow = (): void => {
      const future = select(holder);
      if (future !== latest.current) show(future);
    };
    follow();
    if (paused) return undefined;
    holder.addListener(follow);
    return () => holder.removeListener(follow);
  }, [holder, select, live, paused]);
  // A future that settles once the area is gone shows nothing.
  useLayoutEffect(
    () => () => {
      latest.current = NONE;
    },
    [],
  );
  return shown;
}

const ASPECT = 62 / 175;
const FALLBACK_WIDTH = 350;

/**
 * The chart's box, following its holder's description futures. It renders when what it shows or
 * its size changed: a live update of the line reaches the canvas's live layer alone.
 */
export function ChartArea<H extends ChangeNotifier>({
  holder,
  select,
  idPrefix,
}: {
  holder: H;
  select: (holder: H) => LineChartFuture;
  idPrefix: string;
}): React.JSX.Element {
  const [live] = useState(() => new LiveChartLine());
  const shown = useChartFuture(holder, select, live);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0) setWidth(next);
  }, []);
  return (
    <AreaContent shown={shown} width={width} onLayout={onLayout} idPrefix={idPrefix} live={live} />
  );
}

const AreaContent = memo(function AreaContent({
  shown,
  width,
  onLayout,
  idPrefix,
  live,
}: {
  shown: Shown;
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
  idPrefix: string;
  live: LiveChartLine;
}): React.JSX.Element {
  const height = Math.round(width * ASPECT);
  return (
    <View style={[styles.area, { height }]} onLayout={onLayout} testID="line_chart.area">
      {shown.kind === 'waiting' ? (
        <ActivityIndicator testID="line_chart.waiting" color="#FFFFFF" />
      ) : shown.kind === 'failed' ? (
        <Text style={ControlText.bodyText2}>n/a</Text>
      ) : (
        <LineChartCanvas
          testID="line_chart.canvas"
          description={shown.description}
          width={width}
          height={height}
          idPrefix={idPrefix}
          live={live}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
