import React from 'react';
import { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import type { ChartFrame } from './chart_geometry';
import { tooltipText } from './line_chart_description';
import { LatestDot } from './latest_dot';
import type { LatestDotProps } from './live_layer_props';
import { useLiveDescription } from './use_live_description';
import { CHART_FONT, ValueDot } from './value_dot_view';

// What a live candle moves on a line chart besides the line (live_runs.tsx): the dot on the
// latest point and the touched point. These parts follow the chart's live description on their
// own, so a candle draws them again and leaves the rest of the chart as it is.

const TOOLTIP_HEIGHT = 24;

/** The dot on the latest point and, while a finger is on the chart, the touched point's marks. */
export function LiveDots(props: LatestDotProps & { touched: number }): React.JSX.Element {
  return (
    <>
      <LatestDot {...props} />
      {props.touched >= 0 ? <TouchedMarks {...props} /> : null}
    </>
  );
}

/** The touched point's line down to the plot's foot, its dot and the tooltip above the plot. */
function TouchedMarks({
  shown,
  live,
  scale,
  frame,
  touched,
}: LatestDotProps & { touched: number }): React.JSX.Element | null {
  const d = useLiveDescription(shown, live);
  const touch = d.touch;
  const bottom = frame.top + frame.height;
  const touchedSpot = d.spots.at(touched);
  if (touch === undefined || touchedSpot === undefined || touchedSpot.y === null) return null;
  const tooltip = tooltipText(d, touched);
  return (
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
