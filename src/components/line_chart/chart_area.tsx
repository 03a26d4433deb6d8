import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ControlText } from '#/components/control_theme';
import type { LineChartDescription } from './line_chart_description';
import { LineChartCanvas } from './line_chart_canvas';

export type LineChartFuture = Promise<LineChartDescription | null> | undefined;

type Shown =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'chart'; description: LineChartDescription };

/**
 * What the chart area shows for the chart's current description future: the last description
 * stays while a newer future is pending; a future that gives nothing or fails shows "n/a"; a
 * cleared future keeps the last description, or shows "n/a" when there never was one.
 */
export function useChartFuture(future: LineChartFuture): Shown {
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
  useEffect(() => {
    if (future === undefined) return undefined;
    let current = true;
    future.then(
      (description) => {
        if (!current) return;
        setShown(description === null ? { kind: 'failed' } : { kind: 'chart', description });
      },
      () => {
        if (current) setShown({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return shown;
}

const ASPECT = 62 / 175;
const FALLBACK_WIDTH = 350;

export function ChartArea({
  future,
  idPrefix,
}: {
  future: LineChartFuture;
  idPrefix: string;
}): React.JSX.Element {
  const shown = useChartFuture(future);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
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
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
