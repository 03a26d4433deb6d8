/*
 * Draws a lens ring and a slanted handle in a 12-unit box, which the SVG scales to `size`, strokes
 * included.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A white magnifier, `size` wide and high. */
export function MagnifierGlyph({
  size,
  color = '#FFFFFF',
}: {
  size: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={5} cy={5} r={3.6} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M7.7 7.7 L11 11" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
