import React, { useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ChangeNotifier } from '#/base/change_notifier';
import { HolderText } from '#/components/holder_text';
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

interface FittedProps {
  style: StyleProp<TextStyle>;
  minFontSize: number;
  /** The box whose width the text fills. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One line of text that shrinks its font, down to `minFontSize`, to fit the width its box is
 * given, rather than being cut. The toolkit's own shrink-to-fit does nothing on the web, and the
 * font's measures do not hold for every script, so an unseen copy at full size, free to be as wide
 * as it likes, tells the text's real width (the measures stand in until it has been laid out).
 * A box sized by its content asks, like the toolkit's own text, for the full-size width (with the
 * slack), so it never hugs the shrunk text and shrinks it again on the next layout.
 */
export function FittedText({ text, ...props }: FittedProps & { text: string }): React.JSX.Element {
  const [measured, setMeasured] = useState<{ text: string; width: number } | undefined>();
  const base = baseFontSize(props.style);
  const natural =
    measured?.text === text ? measured.width : estimatedWidth(text, props.style, base);
  return (
    <FittedLayout
      {...props}
      content={text}
      natural={natural}
      // A width the measures already told draws nothing new: no second pass for it.
      onWidth={(width) => Math.abs(width - natural) >= SAME_WIDTH && setMeasured({ text, width })}
    />
  );
}

/**
 * A fitted line whose text is read out of a holder and written as a leaf of its own (see
 * `HolderText`): a new text that keeps the line's width draws nothing but the text; one that
 * changes it fits the line again. The unseen copy's width is that of the text it shows, however
 * it came there, so the latest one told is the text's width.
 */
export function FittedHolderText<H extends ChangeNotifier>({
  holder,
  select,
  ...props
}: FittedProps & {
  holder: H;
  /** The text, from the holder; made once, as for `HolderText`. */
  select: (holder: H) => string;
}): React.JSX.Element {
  const [width, setWidth] = useState<number | undefined>();
  const base = baseFontSize(props.style);
  const natural = width ?? estimatedWidth(select(holder), props.style, base);
  const content = useMemo(() => <HolderText holder={holder} select={select} />, [holder, select]);
  return (
    <FittedLayout
      {...props}
      content={content}
      natural={natural}
      onWidth={(next) => Math.abs(next - natural) >= SAME_WIDTH && setWidth(next)}
    />
  );
}

function baseFontSize(style: StyleProp<TextStyle>): number {
  return StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
}

/** The text's width at the base size by the font's measures, until the unseen copy tells it. */
function estimatedWidth(text: string, style: StyleProp<TextStyle>, base: number): number {
  const flat = StyleSheet.flatten(style);
  return measureText(text, { ...flat, fontSize: base }, PixelRatio.getFontScale()).width;
}

/** The box, its room, the shown line and the unseen full-size copy that tells its width. */
function FittedLayout({
  content,
  natural,
  onWidth,
  style,
  minFontSize,
  boxStyle,
  testID,
}: FittedProps & {
  content: React.ReactNode;
  /** The text's width at the base size. */
  natural: number;
  /** The unseen copy's laid-out width. */
  onWidth: (width: number) => void;
}): React.JSX.Element {
  const [available, setAvailable] = useState(0);
  const fontSize = fittedFontSize(baseFontSize(style), natural, available, minFontSize);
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
        {content}
      </Text>
      <View
        style={styles.measureArea}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          style={[style, { fontSize: baseFontSize(style) }]}
          onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
          testID={testID === undefined ? undefined : `${testID}.measure`}
        >
          {content}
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
