import React, { memo, useMemo } from 'react';
import { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import type { ChartSpot } from '#/models/chart';
import { useListenable } from '#/base/use_listenable';
import { areaUnder, linePath, valueRuns, type ChartFrame, type ChartScale } from './chart_geometry';
import { tooltipText, type LineChartDescription } from './line_chart_description';
import { isLiveUpdate, LiveChartLine } from './live_chart_line';
import { CHART_FONT, ValueDot } from './value_dot_view';

// What a live candle moves on a line chart: the line (with the area below it), the dot on the
// latest point and the touched point. These parts follow the chart's live description on their
// own, so a candle draws them again and leaves the rest of the chart as it is.

const TOOLTIP_HEIGHT = 24;

/** A chart that never has a live update (the mini charts). */
const NO_LIVE = new LiveChartLine();

const readCurrent = (live: LiveChartLine) => live.current;

/**
 * The description to draw: the live update of `shown` when the area's live line holds one,
 * `shown` itself otherwise.
 */
function useLiveDescription(
  shown: LineChartDescription,
  live: LiveChartLine | undefined,
): LineChartDescription {
  const latest = useListenable(live ?? NO_LIVE, readCurrent);
  return latest !== undefined && latest !== shown && isLiveUpdate(shown, latest) ? latest : shown;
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
    const line = linePath(points, curved);
    return (
      <G>
        {areaFill !== undefined ? (
          <Path d={areaUnder(line, points, bottom)} fill={areaFill} />
        ) : null}
        <Path
          d={line}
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

/** What both live parts draw on. */
interface LiveProps {
  /** The description the chart area shows; its live updates come through `live`. */
  shown: LineChartDescription;
  live: LiveChartLine | undefined;
  scale: ChartScale;
  scaleKey: string;
  frame: ChartFrame;
}

/** The line, one stretch between gaps at a time; a stretch redraws only when its points change. */
export function LiveRuns({
  shown,
  live,
  scale,
  scaleKey,
  frame,
  stroke,
  areaFill,
}: LiveProps & { stroke: string; areaFill: string | undefined }): React.JSX.Element {
  const d = useLiveDescription(shown, live);
  // Live candles change the plot's points in place, so the same array can hold a new line: the
  // runs are cut again whenever the plot's revision moves on, not only for a new array.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const runs = useMemo(() => valueRuns(d.spots), [d.spots, d.spotsRevision]);
  const bottom = frame.top + frame.height;
  return (
    <>
      {runs.map((run) => (
        <LineRun
          key={run[0].x}
          run={run}
          scale={scale}
          scaleKey={scaleKey}
          curved={d.line.curved}
          bottom={bottom}
          stroke={stroke}
          strokeWidth={d.line.width}
          roundCap={d.line.roundCap}
          areaFill={areaFill}
        />
      ))}
    </>
  );
}

/** The dot on the latest point and, while a finger is on the chart, the touched point's marks. */
export function LiveDots({
  shown,
  live,
  scale,
  frame,
  width,
  touched,
}: Omit<LiveProps, 'scaleKey'> & { width: number; touched: number }): React.JSX.Element {
  const d = useLiveDescription(shown, live);
  const touch = d.touch;
  const bottom = frame.top + frame.height;
  const dotSpot = d.dot !== undefined ? d.spots[d.dot.index] : undefined;
  const touchedSpot = touched >= 0 ? d.spots[touched] : undefined;
  const tooltip = touched >= 0 ? tooltipText(d, touched) : null;
  return (
    <>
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
    </>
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
