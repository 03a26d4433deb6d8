import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** An arrow pointing up or down, `size` wide and high, filled in `color`. */
export function DirectionArrow({
  up,
  size,
  color,
  testID,
}: {
  up: boolean;
  size: number;
  color: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fill={color}
        transform={up ? undefined : 'rotate(180 12 12)'}
        d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z"
      />
    </Svg>
  );
}
