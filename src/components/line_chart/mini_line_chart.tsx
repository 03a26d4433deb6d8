import React, { useEffect, useId, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useOptionalAppHolders } from '#/provider/app_providers';
import type { ChangeNotifier } from '#/base/change_notifier';
import { useListenable } from '#/base/use_listenable';
import { LineChartCanvas } from './line_chart_canvas';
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
  /** The box before the text scale; 83 × 30 unless a card needs a narrower one. */
  width?: number;
  height?: number;
  /** The most the box may take, after the text scale: a card short of room narrows the line. */
  maxWidth?: number;
}

function isDescription(value: unknown): value is LineChartDescription {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as LineChartDescription).spots)
  );
}

/**
 * A mini description drawn like the main chart (react-native-svg): each stretch of values is its
 * own line with its own area, so a missing value is a gap, and the dashed previous-close line is
 * drawn at its level also before the first value.
 */
export function MiniLine({
  description,
  width,
  height,
}: {
  description: LineChartDescription;
  width: number;
  height: number;
}): React.JSX.Element {
  const idPrefix = `mini${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <LineChartCanvas
      testID="mini_chart.line"
      description={description}
      width={width}
      height={height}
      idPrefix={idPrefix}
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
      boxWidth={props.width ?? MINI_WIDTH}
      boxHeight={props.height ?? MINI_HEIGHT}
      maxWidth={props.maxWidth}
    />
  );
}

function DrawMiniLineChart({
  symbol,
  color,
  appDataProvider,
  boxWidth,
  boxHeight,
  maxWidth = Infinity,
}: {
  symbol: string;
  color?: string;
  appDataProvider: MiniChartHolder;
  boxWidth: number;
  boxHeight: number;
  maxWidth?: number;
}): React.JSX.Element {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void appDataProvider.prepareMiniLineChartData(symbol, color);
  }, [appDataProvider, symbol, color]);
  const stored = useListenable(appDataProvider, (holder) => holder.miniChartDataMap.get(symbol));
  const scale = Math.max(1, PixelRatio.getFontScale());
  const width = Math.max(0, Math.min(boxWidth * scale, maxWidth));
  const height = boxHeight * scale;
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
});
