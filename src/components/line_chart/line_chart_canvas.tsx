import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, {
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import type { ChartSpot } from '#/models/chart';
import { chartSources } from './chart_sources';
import {
  areaPath,
  chartScale,
  linePath,
  nearestValuedIndex,
  valueRuns,
  type ChartFrame,
  type ChartScale,
} from './chart_geometry';
import {
  tooltipText,
  type AxisTitle,
  type HorizontalLine,
  type LineChartDescription,
  type VerticalLine,
} from './line_chart_description';
import { BOTTOM_TITLE_GAP, fittingBottomTitles, fittingLeftTitles } from './label_layout';
import { CHART_FONT, ValueDot } from './value_dot_view';

export const TOOLTIP_EVENT = 'Tab_See_Data_on_Graph';

const LEFT_TITLES_MIN_WIDTH = 58;
/** The gap between a left title's end and the plot. */
const LEFT_TITLE_GAP = 4;
/** Digits and separators of the chart font run at about half the font size wide. */
const CHARACTER_WIDTH_PER_SIZE = 0.5;
const BOTTOM_TITLES_HEIGHT = 20;
const TOOLTIP_HEIGHT = 24;

/** Room for the longest left title, so five-figure prices such as "12,345.00" are not cut. */
function leftTitlesWidth(d: LineChartDescription): number {
  if (d.leftTitles.length === 0) return 0;
  const longest = Math.max(...d.leftTitles.map((t) => t.text.length));
  const text = Math.ceil(longest * d.leftTitleSize * CHARACTER_WIDTH_PER_SIZE);
  return Math.max(LEFT_TITLES_MIN_WIDTH, text + LEFT_TITLE_GAP * 2);
}

export function frameOf(d: LineChartDescription, width: number, height: number): ChartFrame {
  const left = leftTitlesWidth(d);
  // Room for half a title above the top line, so the top label is not cut.
  const top = d.leftTitles.length > 0 ? Math.ceil(d.leftTitleSize / 2) : 0;
  const bottom = d.bottomTitles.length > 0 || d.touch !== undefined ? BOTTOM_TITLES_HEIGHT : 0;
  return {
    left,
    top,
    width: Math.max(1, width - left),
    height: Math.max(1, height - top - bottom),
  };
}

function sameSpots(a: readonly ChartSpot[], b: readonly ChartSpot[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i].x !== b[i].x || a[i].y !== b[i].y) return false;
  }
  return true;
}

interface RunProps {
  run: ChartSpot[];
  scale: ChartScale;
  scaleKey: string;
  curved: boolean;
  bottom: number;
  stroke: string;
  strokeWidth: number;
  roundCap: boolean;
  areaFill: string | undefined;
}

/** One stretch of the line between gaps; it redraws only when its own points change. */
const LineRun = memo(
  function LineRun({
    run,
    scale,
    curved,
    bottom,
    stroke,
    strokeWidth,
    roundCap,
    areaFill,
  }: RunProps) {
    const points = run.map((s) => [scale.x(s.x), scale.y(s.y as number)] as const);
    return (
      <G>
        {areaFill !== undefined ? (
          <Path d={areaPath(points, curved, bottom)} fill={areaFill} />
        ) : null}
        <Path
          d={linePath(points, curved)}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap={roundCap ? 'round' : 'butt'}
          strokeLinejoin="round"
        />
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    a.curved === b.curved &&
    a.stroke === b.stroke &&
    a.strokeWidth === b.strokeWidth &&
    a.areaFill === b.areaFill &&
    a.bottom === b.bottom &&
    sameSpots(a.run, b.run),
);

/** Equal lists by their elements' drawn fields, so a new description with the same lines draws nothing. */
function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (!same(a[i], b[i])) return false;
  }
  return true;
}

const sameVertical = (a: VerticalLine, b: VerticalLine) =>
  a.x === b.x && a.color === b.color && a.width === b.width;

const sameHorizontal = (a: HorizontalLine, b: HorizontalLine) =>
  a.y === b.y &&
  a.color === b.color &&
  a.width === b.width &&
  a.dash[0] === b.dash[0] &&
  a.dash[1] === b.dash[1];

// The kind decides which of two overlapping left titles stays.
const sameTitle = (a: AxisTitle, b: AxisTitle) =>
  a.at === b.at && a.text === b.text && a.color === b.color && a.kind === b.kind;

/** The visible grid lines; redrawn only when the lines themselves change. */
const GridLines = memo(
  function GridLines({
    vertical,
    horizontal,
    scale,
    frame,
  }: {
    vertical: VerticalLine[];
    horizontal: HorizontalLine[];
    scale: ChartScale;
    frame: ChartFrame;
    scaleKey: string;
  }) {
    return (
      <G>
        {vertical.map((line) => (
          <Line
            key={`v${line.x}`}
            x1={scale.x(line.x)}
            x2={scale.x(line.x)}
            y1={frame.top}
            y2={frame.top + frame.height}
            stroke={line.color}
            strokeWidth={line.width}
          />
        ))}
        {horizontal.map((line) => {
          // A line on the top or bottom edge is kept inside, so none of its width is cut off.
          const half = line.width / 2;
          const y = Math.min(
            frame.top + frame.height - half,
            Math.max(frame.top + half, scale.y(line.y)),
          );
          return (
            <Line
              key={`h${line.y}`}
              x1={frame.left}
              x2={frame.left + frame.width}
              y1={y}
              y2={y}
              stroke={line.color}
              strokeWidth={line.width}
              strokeDasharray={`${line.dash[0]} ${line.dash[1]}`}
            />
          );
        })}
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    sameList(a.vertical, b.vertical, sameVertical) &&
    sameList(a.horizontal, b.horizontal, sameHorizontal),
);

/** The axis titles that the decisions show, less those that would overlap another. */
const Titles = memo(
  function Titles({
    bottom,
    left,
    bottomSize,
    leftSize,
    scale,
    frame,
  }: {
    bottom: AxisTitle[];
    left: AxisTitle[];
    bottomSize: number;
    leftSize: number;
    scale: ChartScale;
    frame: ChartFrame;
    scaleKey: string;
  }) {
    return (
      <G>
        {fittingBottomTitles(
          bottom,
          scale.x,
          bottomSize,
          frame.left - LEFT_TITLE_GAP + BOTTOM_TITLE_GAP,
        ).map((t) => (
          <SvgText
            key={`b${t.at}`}
            x={t.x}
            y={frame.top + frame.height + bottomSize + 2}
            fontSize={bottomSize}
            fontFamily={CHART_FONT}
            fill={t.color}
            textAnchor="middle"
          >
            {t.text}
          </SvgText>
        ))}
        {fittingLeftTitles(left, scale.y, leftSize, frame.left - LEFT_TITLE_GAP).map((t) => (
          <SvgText
            key={`l${t.at}`}
            x={frame.left - LEFT_TITLE_GAP}
            y={scale.y(t.at) + leftSize / 3}
            fontSize={leftSize}
            fontFamily={CHART_FONT}
            fill={t.color}
            textAnchor="end"
          >
            {t.text}
          </SvgText>
        ))}
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    a.bottomSize === b.bottomSize &&
    a.leftSize === b.leftSize &&
    sameList(a.bottom, b.bottom, sameTitle) &&
    sameList(a.left, b.left, sameTitle),
);

export interface LineChartCanvasProps {
  description: LineChartDescription;
  width: number;
  height: number;
  /** Gradient ids must be unique on a web page that shows several charts. */
  idPrefix: string;
  testID?: string;
}

/** Draws a line-chart description with react-native-svg, with the touch tooltip when it asks for one. */
export function LineChartCanvas({
  description: d,
  width,
  height,
  idPrefix,
  testID,
}: LineChartCanvasProps): React.JSX.Element {
  const frame = useMemo(() => frameOf(d, width, height), [d, width, height]);
  const scale = useMemo(() => chartScale(d, frame), [d, frame]);
  const scaleKey = `${d.minX}:${d.maxX}:${d.minY}:${d.maxY}:${frame.left}:${frame.width}:${frame.height}`;
  // Live candles change the plot's points in place, so the same array can hold a new line: the
  // runs are cut again whenever the plot's revision moves on, not only for a new array.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const runs = useMemo(() => valueRuns(d.spots), [d.spots, d.spotsRevision]);
  const [touched, setTouched] = useState(-1);
  const lastLogged = useRef(-1);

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
  const bottom = frame.top + frame.height;
  const dotSpot = d.dot !== undefined ? d.spots[d.dot.index] : undefined;
  const touchedSpot = touched >= 0 ? d.spots[touched] : undefined;
  const tooltip = touched >= 0 ? tooltipText(d, touched) : null;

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
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          <Defs>
            {lineColors.length > 1 ? (
              <LinearGradient
                id={`${idPrefix}-line`}
                gradientUnits="userSpaceOnUse"
                x1={frame.left}
                y1={0}
                x2={frame.left + frame.width}
                y2={0}
              >
                {lineColors.map((color, i) => (
                  <Stop key={color} offset={i / (lineColors.length - 1)} stopColor={color} />
                ))}
              </LinearGradient>
            ) : null}
            {d.area !== undefined ? (
              <LinearGradient
                id={`${idPrefix}-area`}
                gradientUnits="userSpaceOnUse"
                x1={0}
                y1={frame.top}
                x2={0}
                y2={bottom}
              >
                <Stop offset={0} stopColor={d.area.colors[0]} stopOpacity={1} />
                <Stop offset={1} stopColor={d.area.colors[0]} stopOpacity={0} />
              </LinearGradient>
            ) : null}
          </Defs>
          <GridLines
            vertical={d.verticalLines}
            horizontal={d.horizontalLines}
            scale={scale}
            frame={frame}
            scaleKey={scaleKey}
          />
          {runs.map((run) => (
            <LineRun
              key={run[0].x}
              run={run}
              scale={scale}
              scaleKey={scaleKey}
              curved={d.line.curved}
              bottom={bottom}
              stroke={lineStroke}
              strokeWidth={d.line.width}
              roundCap={d.line.roundCap}
              areaFill={areaFill}
            />
          ))}
          <Titles
            bottom={d.bottomTitles}
            left={d.leftTitles}
            bottomSize={d.bottomTitleSize}
            leftSize={d.leftTitleSize}
            scale={scale}
            frame={frame}
            scaleKey={scaleKey}
          />
          {d.dot !== undefined && dotSpot !== undefined && dotSpot.y !== null ? (
            <ValueDot
              testID="line_chart.dot"
              painter={d.dot.painter}
              cx={scale.x(dotSpot.x)}
              cy={scale.y(dotSpot.y)}
              value={dotSpot.y}
              rightEdge={width}
            />
          ) : null}
          {touch !== undefined && touchedSpot !== undefined && touchedSpot.y !== null ? (
            <G testID="line_chart.touched">
              <Line
                x1={scale.x(touchedSpot.x)}
                x2={scale.x(touchedSpot.x)}
                y1={scale.y(touchedSpot.y)}
                y2={bottom}
                stroke={touch.indicatorColor}
                strokeWidth={touch.indicatorWidth}
              />
              <ValueDot
                painter={touch.touchedDot}
                cx={scale.x(touchedSpot.x)}
                cy={scale.y(touchedSpot.y)}
                value={touchedSpot.y}
              />
              {tooltip !== null ? (
                <Tooltip
                  text={tooltip}
                  centerX={scale.x(touchedSpot.x)}
                  frame={frame}
                  background={touch.background}
                />
              ) : null}
            </G>
          ) : null}
        </Svg>
      </View>
    </View>
  );
}

/** The caption size of the app's text theme. */
const TOOLTIP_FONT_SIZE = 18;

/** The tooltip box above the plot, kept inside the chart's width. */
function Tooltip({
  text,
  centerX,
  frame,
  background,
}: {
  text: string;
  centerX: number;
  frame: ChartFrame;
  background: string;
}): React.JSX.Element {
  const width = text.length * TOOLTIP_FONT_SIZE * 0.5 + 12;
  const minLeft = frame.left;
  const maxLeft = frame.left + frame.width - width;
  const left = Math.max(minLeft, Math.min(maxLeft, centerX - width / 2));
  return (
    <G>
      <Rect
        x={left}
        y={frame.top}
        width={width}
        height={TOOLTIP_HEIGHT}
        rx={4}
        ry={4}
        fill={background}
      />
      <SvgText
        x={left + width / 2}
        y={frame.top + TOOLTIP_HEIGHT - 6}
        fontSize={TOOLTIP_FONT_SIZE}
        fontFamily={CHART_FONT}
        fill="#000000"
        textAnchor="middle"
      >
        {text}
      </SvgText>
    </G>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
});
