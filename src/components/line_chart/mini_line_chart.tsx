import React, { useEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { useOptionalAppHolders } from '#/provider/app_providers';
import type { ChangeNotifier } from '#/provider/change_notifier';
import { useListenable } from '#/provider/use_listenable';
import type { LineChartDescription } from './line_chart_description';

export const MINI_WIDTH = 83;
export const MINI_HEIGHT = 30;

/** What the mini chart reads of the account state: the stored mini lines per symbol. */
export interface MiniChartHolder extends ChangeNotifier {
  miniChartDataMap: Map<string, unknown>;
  prepareMiniLineChartData(symbol: string, color?: string): Promise<void>;
}

export interface MiniLineChartProps {
  symbol: string;
  color?: string;
  /** By default the app-wide account state above the chart. */
  appDataProvider?: MiniChartHolder;
}

function isDescription(value: unknown): value is LineChartDescription {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as LineChartDescription).spots)
  );
}

/** The gifted-charts line of a mini description, inside a box of the given size. */
export function MiniLine({
  description: d,
  width,
  height,
}: {
  description: LineChartDescription;
  width: number;
  height: number;
}): React.JSX.Element | null {
  const first = d.spots.findIndex((s) => s.y !== null);
  if (first < 0) {
    // No value yet: only the dashed previous-close line (at the bottom of an empty range).
    const line = d.horizontalLines[0];
    return line === undefined ? null : (
      <View
        testID="mini_chart.reference"
        style={[
          styles.dashed,
          { top: height - line.width, borderColor: line.color, borderTopWidth: line.width, width },
        ]}
      />
    );
  }
  let last = d.spots.length - 1;
  while (d.spots[last].y === null) last -= 1;
  const spacing = d.maxX > d.minX ? width / (d.maxX - d.minX) : width;
  const span = Math.max(d.maxY - d.minY, 1e-6);
  const data = d.spots.slice(first, last + 1).map((s) => ({ value: s.y ?? undefined }));
  const lineColor = d.line.colors[0];
  const reference = d.horizontalLines[0];
  return (
    <LineChart
      data={data}
      width={width}
      height={height}
      parentWidth={width}
      spacing={spacing}
      initialSpacing={first * spacing}
      endSpacing={(d.spots.length - 1 - last) * spacing}
      yAxisOffset={d.minY}
      maxValue={span}
      noOfSections={1}
      stepValue={span}
      curved
      areaChart
      color={lineColor}
      thickness={d.line.width}
      strokeLinecap="round"
      startFillColor={lineColor}
      endFillColor={lineColor}
      startOpacity={1}
      endOpacity={0}
      hideDataPoints
      hideAxesAndRules
      hideYAxisText
      yAxisLabelWidth={0}
      xAxisLabelsHeight={0}
      labelsExtraHeight={0}
      overflowTop={0}
      disableScroll
      isAnimated={false}
      showReferenceLine1={reference !== undefined}
      referenceLine1Position={reference?.y ?? d.minY}
      referenceLine1Config={{
        color: reference?.color ?? lineColor,
        thickness: reference?.width ?? 0.5,
        width,
        type: 'dashed',
        dashWidth: reference?.dash[0] ?? 3,
        dashGap: reference?.dash[1] ?? 3,
      }}
    />
  );
}

/**
 * The small line of today's prices beside a symbol. It asks for its symbol's line once when it
 * starts and draws whatever line is stored for its current symbol (an empty box until then).
 */
export function MiniLineChart(props: MiniLineChartProps): React.JSX.Element {
  const holders = useOptionalAppHolders();
  const appDataProvider = props.appDataProvider ?? holders?.appDataProvider;
  if (appDataProvider === undefined) throw new Error('MiniLineChart needs the app holders');
  return (
    <DrawMiniLineChart
      symbol={props.symbol}
      color={props.color}
      appDataProvider={appDataProvider}
    />
  );
}

function DrawMiniLineChart({
  symbol,
  color,
  appDataProvider,
}: {
  symbol: string;
  color?: string;
  appDataProvider: MiniChartHolder;
}): React.JSX.Element {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void appDataProvider.prepareMiniLineChartData(symbol, color);
  }, [appDataProvider, symbol, color]);
  const stored = useListenable(appDataProvider, (holder) => holder.miniChartDataMap.get(symbol));
  const scale = Math.max(1, PixelRatio.getFontScale());
  const width = MINI_WIDTH * scale;
  const height = MINI_HEIGHT * scale;
  return (
    <View style={[styles.box, { width, height }]} testID="mini_chart" pointerEvents="none">
      {isDescription(stored) ? (
        <MiniLine description={stored} width={width} height={height} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', overflow: 'hidden' },
  dashed: { position: 'absolute', left: 0, borderStyle: 'dashed' },
});
