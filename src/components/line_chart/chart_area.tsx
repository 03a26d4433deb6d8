import React, { memo, useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ControlText } from '#/components/control_theme';
import type { LineChartDescription } from './line_chart_description';
import { LineChartCanvas } from './line_chart_canvas';
import { LiveChartLine } from './live_chart_line';

export type LineChartFuture = Promise<LineChartDescription | null> | undefined;

type Shown =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'chart'; description: LineChartDescription };

/**
 * What the chart area shows for the chart's current description future: the last description
 * stays while a newer future is pending; a future that gives nothing or fails shows "n/a"; a
 * cleared future keeps the last description, or shows "n/a" when there never was one. With a
 * `live` line, a description that is a live update of the shown one (see `isLiveUpdate`) goes to
 * that line and leaves what the area shows as it is.
 */
export function useChartFuture(future: LineChartFuture, live?: LiveChartLine): Shown {
  const [shown, setShown] = useState<Shown>(
    future === undefined ? { kind: 'failed' } : { kind: 'waiting' },
  );
  // A cleared future needs no waiting: what it shows is settled in the render that clears it.
  const [given, setGiven] = useState(future);
  if (future !== given) {
    setGiven(future);
    if (future === undefined)
      setShown((before) => (before.kind === 'chart' ? before : { kind: 'failed' }));
  }
  // Followed as the render is committed: a passive effect would wait for a scheduler task of its
  // own, at every live candle.
  useLayoutEffect(() => {
    if (future === undefined) return undefined;
    let current = true;
    future.then(
      (description) => {
        if (!current) return;
        if (description !== null && live?.takes(description) === true) return;
        live?.show(description ?? undefined);
        setShown(description === null ? { kind: 'failed' } : { kind: 'chart', description });
      },
      () => {
        if (!current) return;
        live?.show(undefined);
        setShown({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [future, live]);
  return shown;
}

const ASPECT = 62 / 175;
const FALLBACK_WIDTH = 350;

/**
 * The chart's box. A new future renders the area, and its content only when what it shows or its
 * size changed: a live update of the line reaches the canvas's live layer alone.
 */
export function ChartArea({
  future,
  idPrefix,
}: {
  future: LineChartFuture;
  idPrefix: string;
}): React.JSX.Element {
  const [live] = useState(() => new LiveChartLine());
  const shown = useChartFuture(future, live);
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
