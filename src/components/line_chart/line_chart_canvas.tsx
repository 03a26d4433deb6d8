import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import Svg from 'react-native-svg';
import { chartSources } from './chart_sources';
import { chartScale, nearestValuedIndex, type ChartFrame } from './chart_geometry';
import type { LineChartDescription } from './line_chart_description';
import { ChartGradients, GridLines, LEFT_TITLE_GAP, Titles } from './chart_backdrop';
import { LiveDots } from './chart_live_layer';
import { LiveRuns } from './live_runs';
import type { LiveChartLine } from './live_chart_line';

export const TOOLTIP_EVENT = 'Tab_See_Data_on_Graph';

const LEFT_TITLES_MIN_WIDTH = 58;
/** Digits and separators of the chart font run at about half the font size wide. */
const CHARACTER_WIDTH_PER_SIZE = 0.5;
const BOTTOM_TITLES_HEIGHT = 20;

/** Room for the longest left title, so five-figure prices such as "12,345.00" are not cut. */
function leftTitlesWidth(d: LineChartDescription): number {
  // Without left titles the plot starts at the drawing's left edge.
  if (d.leftTitles.length === 0) return 0;
  const longest = Math.max(...d.leftTitles.map((t) => t.text.length));
  // Nine characters at size 20 take 90, and with a gap on both sides the room is 98. Four
  // characters would need only 48, so the minimum of 58 applies.
  const text = Math.ceil(longest * d.leftTitleSize * CHARACTER_WIDTH_PER_SIZE);
  return Math.max(LEFT_TITLES_MIN_WIDTH, text + LEFT_TITLE_GAP * 2);
}

export function frameOf(d: LineChartDescription, width: number, height: number): ChartFrame {
  const left = leftTitlesWidth(d);
  // Room for half a title above the top line, so the top label is not cut.
  const top = d.leftTitles.length > 0 ? Math.ceil(d.leftTitleSize / 2) : 0;
  // A chart that can be touched keeps the bottom strip even when it has no bottom titles.
  const bottom = d.bottomTitles.length > 0 || d.touch !== undefined ? BOTTOM_TITLES_HEIGHT : 0;
  // With 58 taken on the left, a drawing 350 wide leaves a plot of 292. Sizes stop at 1, so a very
  // small box never yields a zero or negative plot.
  return {
    left,
    top,
    width: Math.max(1, width - left),
    height: Math.max(1, height - top - bottom),
  };
}

export interface LineChartCanvasProps {
  description: LineChartDescription;
  width: number;
  height: number;
  /** Gradient ids must be unique on a web page that shows several charts. */
  idPrefix: string;
  /** The chart area's live line: live updates of `description` that only move the line and dots. */
  live?: LiveChartLine;
  testID?: string;
}

/** Draws a line-chart description with react-native-svg, with the touch tooltip when it asks for one. */
export function LineChartCanvas({
  description: d,
  width,
  height,
  idPrefix,
  live,
  testID,
}: LineChartCanvasProps): React.JSX.Element {
  const frame = useMemo(() => frameOf(d, width, height), [d, width, height]);
  const scale = useMemo(() => chartScale(d, frame), [d, frame]);
  const scaleKey = `${d.minX}:${d.maxX}:${d.minY}:${d.maxY}:${frame.left}:${frame.width}:${frame.height}`;
  const [touched, setTouched] = useState(-1);
  const lastLogged = useRef(-1);

  // Live updates keep the points' array, the bounds and the touch: a touch reads them here.
  const touch = d.touch;
  const onTouch = useCallback(
    (event: GestureResponderEvent) => {
      if (touch === undefined) return;
      const index = nearestValuedIndex(d.spots, scale.valueAtX(event.nativeEvent.locationX));
      setTouched(index);
      // One event per change of the touched point, not one per move.
      if (index >= 0 && index !== lastLogged.current) {
        lastLogged.current = index;
        chartSources.logEvent(TOOLTIP_EVENT);
      }
    },
    [touch, d.spots, scale],
  );
  const onRelease = useCallback(() => {
    setTouched(-1);
    lastLogged.current = -1;
  }, []);

  const lineColors = d.line.colors;
  const lineStroke = lineColors.length > 1 ? `url(#${idPrefix}-line)` : lineColors[0];
  const areaFill = d.area !== undefined ? `url(#${idPrefix}-area)` : undefined;

  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }]}
      onStartShouldSetResponder={() => touch !== undefined}
      onMoveShouldSetResponder={() => touch !== undefined}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      {/* The drawing takes no touches, so touch positions are always relative to this box. */}
      <View pointerEvents="none" style={styles.drawing}>
        <Svg width={width} height={height}>
          <ChartGradients
            idPrefix={idPrefix}
            frame={frame}
            lineColors={lineColors}
            areaColors={d.area?.colors}
          />
          <GridLines
            vertical={d.verticalLines}
            horizontal={d.horizontalLines}
            scale={scale}
            frame={frame}
            scaleKey={scaleKey}
          />
          <LiveRuns
            shown={d}
            live={live}
            scale={scale}
            scaleKey={scaleKey}
            frame={frame}
            stroke={lineStroke}
            areaFill={areaFill}
          />
          <Titles
            bottom={d.bottomTitles}
            left={d.leftTitles}
            bottomSize={d.bottomTitleSize}
            leftSize={d.leftTitleSize}
            scale={scale}
            frame={frame}
            scaleKey={scaleKey}
          />
          <LiveDots
            shown={d}
            live={live}
            scale={scale}
            frame={frame}
            width={width}
            touched={touched}
          />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  // On the web a contained box placed by its insets is a relayout boundary (a flex item, as the
  // chart's own box is, never is): a live candle's writes inside the drawing lay out this box
  // alone rather than every box up to the page's root.
  drawing: {
    ...StyleSheet.absoluteFill,
    ...(Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : null),
  },
});
