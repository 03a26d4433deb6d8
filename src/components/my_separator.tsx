import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/** How many dashes fit: the width divided by two dash widths, rounded down. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/**
 * A horizontal dashed line over the width its parent gives it (the parent must bound that width):
 * the first dash at the left edge, the last at the right, equal space between.
 */
export function MySeparator(props: {
  height?: number;
  color?: string;
  dashWidth?: number;
}): React.JSX.Element {
  const { height = 1.5, color = '#FFFFFF', dashWidth = 2 } = props;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const count = dashCount(width, dashWidth);
  return (
    <View
      onLayout={onLayout}
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}
      testID="mySeparator"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{ width: dashWidth, height, backgroundColor: color }}
          testID="mySeparator.dash"
        />
      ))}
    </View>
  );
}
