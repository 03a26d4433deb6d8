/*
 * Turns a painter's geometry, which is relative to the dot's centre, into SVG shapes at `cx`,
 * `cy`. Sizes, bubble text and colours come from the painter; this component adds only the
 * position and a shift that keeps the bubble inside the right edge.
 */
import React from 'react';
import { Circle, G, Rect, Text as SvgText } from 'react-native-svg';
import type { ValueDotPainter } from './value_dot_painter';

export const CHART_FONT = 'DB Helvethaica X';

/** Draws a `ValueDotPainter` at a point's centre: the ring, the dot and, when asked, the value bubble. */
export function ValueDot({
  painter,
  cx,
  cy,
  value,
  rightEdge,
  testID,
}: {
  painter: ValueDotPainter;
  cx: number;
  cy: number;
  value: number;
  /** The drawing's right edge: a bubble that would pass it is moved left to end there. */
  rightEdge?: number;
  testID?: string;
}): React.JSX.Element {
  const g = painter.geometry(value);
  const bubble = g.bubble;
  // A six-character text gives a bubble 6 * 8.5 + 12 = 63 wide. At `cx` 50 it would end at 50 + 10
  // + 63 = 123, so a right edge of 100 shifts it by -23. Where it fits, `Math.min` keeps the shift
  // at 0. Box and text must take the same shift to stay aligned.
  const shift =
    bubble !== undefined && rightEdge !== undefined
      ? Math.min(0, rightEdge - (cx + bubble.left + bubble.width))
      : 0;
  // Later SVG siblings paint over earlier ones, so the bubble comes last.
  return (
    <G testID={testID}>
      <Circle
        cx={cx}
        cy={cy}
        r={g.ringRadius}
        fill="none"
        stroke={painter.strokeColor}
        strokeWidth={painter.strokeWidth}
      />
      <Circle cx={cx} cy={cy} r={g.dotRadius} fill={painter.color} />
      {bubble !== undefined ? (
        <G>
          <Rect
            x={cx + bubble.left + shift}
            y={cy + bubble.top}
            width={bubble.width}
            height={bubble.height}
            rx={bubble.cornerRadius}
            ry={bubble.cornerRadius}
            fill={painter.bubbleColor}
          />
          <SvgText
            x={cx + bubble.textCenterX + shift}
            y={cy + bubble.top + bubble.height - 4}
            fontSize={bubble.fontSize}
            fontWeight="400"
            fontFamily={CHART_FONT}
            fill="#000000"
            textAnchor="middle"
          >
            {bubble.text}
          </SvgText>
        </G>
      ) : null}
    </G>
  );
}
