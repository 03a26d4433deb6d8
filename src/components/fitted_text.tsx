import React, { useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { measureText } from '#/util/app_layout';

const DEFAULT_FONT_SIZE = 14;
/**
 * The share of the box a shrunk text is fitted to: widths are laid out in whole points and glyphs
 * do not scale exactly with the size, so a text fitted to the last point is still cut.
 */
export const FIT_SLACK = 0.95;
/** Widths closer than this (in points) are the same width. */
const SAME_WIDTH = 0.5;

/** The font size at which `natural` (the width at `base`) fits `available`, never below `min`. */
export function fittedFontSize(base: number, natural: number, available: number, min: number) {
  if (available <= 0 || natural <= available * FIT_SLACK) return base;
  return Math.max(min, (base * available * FIT_SLACK) / natural);
}

/**
 * One line of text that shrinks its font, down to `minFontSize`, to fit the width its box is
 * given, rather than being cut. The toolkit's own shrink-to-fit does nothing on the web, and the
 * font's measures do not hold for every script, so an unseen copy at full size, free to be as wide
 * as it likes, tells the text's real width (the measures stand in until it has been laid out).
 * A box sized by its content asks, like the toolkit's own text, for the full-size width (with the
 * slack), so it never hugs the shrunk text and shrinks it again on the next layout.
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
  const [measured, setMeasured] = useState<{ text: string; width: number } | undefined>();
  const flat = StyleSheet.flatten(style);
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const natural =
    measured?.text === text
      ? measured.width
      : measureText(text, { ...flat, fontSize: base }, PixelRatio.getFontScale()).width;
  const fontSize = fittedFontSize(base, natural, available, minFontSize);
  return (
    <View
      style={[boxStyle, styles.box]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View
        style={{ width: natural / FIT_SLACK + 1 }}
        testID={testID === undefined ? undefined : `${testID}.room`}
      />
      <Text style={[style, { fontSize }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
      <View
        style={styles.measureArea}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          style={[style, { fontSize: base }]}
          onLayout={(event) => {
            const width = event.nativeEvent.layout.width;
            // A width the measures already told draws nothing new: no second pass for it.
            if (Math.abs(width - natural) >= SAME_WIDTH) setMeasured({ text, width });
          }}
          testID={testID === undefined ? undefined : `${testID}.measure`}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The unseen copy stays inside the box.
  box: { overflow: 'hidden' },
  measureArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10_000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
