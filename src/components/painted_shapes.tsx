import React, { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import {
  arrowhead2Outline,
  arrowheadOutline,
  arrowLines,
  bubbleOutline,
  closedPath,
  linesPath,
} from './painted_shapes_geometry';

/**
 * A linear gradient over the whole canvas. `start` and `end` are fractions of the canvas
 * (0..1 on each axis), as for expo-linear-gradient; by default it runs from left to right.
 */
export interface ShapeGradient {
  colors: readonly string[];
  locations?: readonly number[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

interface CanvasSize {
  width: number;
  height: number;
  testID?: string;
}

function GradientFill({
  id,
  gradient,
}: {
  id: string;
  gradient: ShapeGradient;
}): React.JSX.Element {
  const start = gradient.start ?? { x: 0, y: 0.5 };
  const end = gradient.end ?? { x: 1, y: 0.5 };
  const count = gradient.colors.length;
  return (
    <Defs>
      <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
        {gradient.colors.map((color, i) => (
          <Stop
            key={i}
            offset={gradient.locations?.[i] ?? (count > 1 ? i / (count - 1) : 0)}
            stopColor={color}
          />
        ))}
      </LinearGradient>
    </Defs>
  );
}

function GradientShape({
  width,
  height,
  gradient,
  path,
  testID,
}: CanvasSize & { gradient: ShapeGradient; path: string }): React.JSX.Element {
  const id = `shape${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} testID={testID}>
      <GradientFill id={id} gradient={gradient} />
      <Path d={path} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Gradient banner with a right point and a notched tail (the last-trading-day tabs, 136 × 45). */
export function DrawArrowheadShape(
  props: CanvasSize & { gradient: ShapeGradient },
): React.JSX.Element {
  return (
    <GradientShape {...props} path={closedPath(arrowheadOutline(props.width, props.height))} />
  );
}

/** Gradient tab with a notched left edge and a straight right end (the three-dot tab, 56 × 45). */
export function DrawArrowheadShape2(
  props: CanvasSize & { gradient: ShapeGradient },
): React.JSX.Element {
  return (
    <GradientShape {...props} path={closedPath(arrowhead2Outline(props.width, props.height))} />
  );
}

/** Filled price bubble pointing left. */
export function DrawBubbleShape({
  width,
  height,
  color,
  testID,
}: CanvasSize & { color: string }): React.JSX.Element {
  return (
    <Svg width={width} height={height} testID={testID}>
      <Path d={closedPath(bubbleOutline(width, height))} fill={color} />
    </Svg>
  );
}

/** White upward arrow with a base line, lines 1 wide. */
export function ArrowPainter({ width, height, testID }: CanvasSize): React.JSX.Element {
  return (
    <Svg width={width} height={height} testID={testID}>
      <Path d={linesPath(arrowLines(width, height))} stroke="#FFFFFF" strokeWidth={1} fill="none" />
    </Svg>
  );
}
