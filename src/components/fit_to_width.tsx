import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Lays its children out `designWidth` wide and scales the whole block down where the space is
 * narrower, so a dense row keeps its proportions instead of cutting or wrapping its texts.
 */
export function FitToWidth({
  designWidth,
  style,
  children,
  testID,
}: {
  designWidth: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scale = available === undefined ? 1 : Math.min(1, available / designWidth);
  const onOuterLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onInnerLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View
      style={[style, height === undefined ? null : { height: height * scale }]}
      onLayout={onOuterLayout}
      testID={testID}
    >
      <View
        onLayout={onInnerLayout}
        style={
          available === undefined
            ? null
            : { width: available / scale, transform: [{ scale }], transformOrigin: 'left top' }
        }
      >
        {children}
      </View>
    </View>
  );
}
