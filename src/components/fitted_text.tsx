import React, { useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { measureText } from '#/util/app_layout';

const DEFAULT_FONT_SIZE = 14;

/** The font size at which `natural` (the width at `base`) fits `available`, never below `min`. */
export function fittedFontSize(base: number, natural: number, available: number, min: number) {
  if (available <= 0 || natural <= available) return base;
  return Math.max(min, (base * available) / natural);
}

/**
 * One line of text that shrinks its font, down to `minFontSize`, to fit the width its box is
 * given, rather than being cut. The toolkit's own shrink-to-fit does nothing on the web, so the
 * size is worked out from the font's measures and the box's laid-out width on every platform.
 */
export function FittedText({
  text,
  style,
  minFontSize,
  boxStyle,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  minFontSize: number;
  /** The box whose width the text fills. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const [available, setAvailable] = useState(0);
  const flat = StyleSheet.flatten(style);
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const scale = PixelRatio.getFontScale();
  const natural = measureText(text, { ...flat, fontSize: base }, scale).width;
  const fontSize = fittedFontSize(base, natural, available, minFontSize);
  return (
    <View style={boxStyle} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}
