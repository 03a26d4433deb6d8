import React from 'react';
import { Circle, G, Rect, Text as SvgText } from 'react-native-svg';
import type { ValueDotPainter } from './value_dot_painter';

export const CHART_FONT = 'DB Helvethaica X';

/** Where a dot's parts go on the drawing, with its bubble kept inside the right edge. */
export interface DotLayout {
  cx: number;
  cy: number;
  ringRadius: number;
  dotRadius: number;
  bubble?: {
    text: string;
    x: number;
    y: number;
    width: number;
    height: number;
    cornerRadius: number;
    textX: number;
    textY: number;
    fontSize: number;
  };
}

/** Lays out a `ValueDotPainter`'s dot at a point's centre; a bubble passing `rightEdge` moves left. */
export function layOutDot(
  painter: ValueDotPainter,
  cx: number,
  cy: number,
  value: number,
  rightEdge?: number,
): DotLayout {
  const g = painter.geometry(value);
  const bubble = g.bubble;
  const layout: DotLayout = { cx, cy, ringRadius: g.ringRadius, dotRadius: g.dotRadius };
  if (bubble === undefined) return layout;
  const shift =
    rightEdge !== undefined ? Math.min(0, rightEdge - (cx + bubble.left + bubble.width)) : 0;
  layout.bubble = {
    text: bubble.text,
    x: cx + bubble.left + shift,
    y: cy + bubble.top,
    width: bubble.width,
    height: bubble.height,
    cornerRadius: bubble.cornerRadius,
    textX: cx + bubble.textCenterX + shift,
    textY: cy + bubble.top + bubble.height - 4,
    fontSize: bubble.fontSize,
  };
  return layout;
}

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
  const dot = layOutDot(painter, cx, cy, value, rightEdge);
  const bubble = dot.bubble;
  return (
    <G testID={testID}>
      <Circle
        cx={cx}
        cy={cy}
        r={dot.ringRadius}
        fill="none"
        stroke={painter.strokeColor}
        strokeWidth={painter.strokeWidth}
      />
      <Circle cx={cx} cy={cy} r={dot.dotRadius} fill={painter.color} />
      {bubble !== undefined ? (
        <G>
          <Rect
            x={bubble.x}
            y={bubble.y}
            width={bubble.width}
            height={bubble.height}
            rx={bubble.cornerRadius}
            ry={bubble.cornerRadius}
            fill={painter.bubbleColor}
          />
          <SvgText
            x={bubble.textX}
            y={bubble.textY}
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
