import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTexts } from '#/l10n';

/** A key of the app's keypad; a digit key's value is its digit. */
export enum KeyboardKey {
  zero,
  one,
  two,
  three,
  four,
  five,
  six,
  seven,
  eight,
  nine,
  dot,
  backSpace,
}

const ROWS: readonly (readonly KeyboardKey[])[] = [
  [KeyboardKey.one, KeyboardKey.two, KeyboardKey.three],
  [KeyboardKey.four, KeyboardKey.five, KeyboardKey.six],
  [KeyboardKey.seven, KeyboardKey.eight, KeyboardKey.nine],
  [KeyboardKey.dot, KeyboardKey.zero, KeyboardKey.backSpace],
];

const BACKSPACE_COLOR = '#C8C8CC';

/**
 * The keypad's measures: keys are this size where the page has the room, and no smaller than a
 * thumb still hits when the page needs the height; the gaps between rows scale with the keys.
 */
export const KEYPAD = { keySize: 64, minKeySize: 44, rowGap: 6, padding: 4 } as const;

const rowGapAt = (keySize: number) => (KEYPAD.rowGap * keySize) / KEYPAD.keySize;

/** The keypad's height with keys of the given size. */
export function keypadHeight(keySize: number): number {
  return ROWS.length * keySize + (ROWS.length - 1) * rowGapAt(keySize) + 2 * KEYPAD.padding;
}

function BackspaceIcon(): React.JSX.Element {
  return (
    <Svg width={32} height={24} viewBox="0 0 32 24">
      <Path
        d="M10 2h19a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H10L1 12z M14 7l10 10 M24 7L14 17"
        stroke={BACKSPACE_COLOR}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The app's own keypad for volume and price: it only reports each key pressed. Its labels ignore
 * the user's text size, so the keys keep their size on every phone.
 */
export function CustomKeyboard({
  onKeyPressed,
  textStyle,
  isShowDot,
  borderColor,
  keySize = KEYPAD.keySize,
}: {
  onKeyPressed: (key: KeyboardKey) => void;
  textStyle: StyleProp<TextStyle>;
  isShowDot: boolean;
  borderColor: string;
  /** Smaller keys where the page needs the height; their labels scale with them. */
  keySize?: number;
}): React.JSX.Element {
  const texts = useTexts();
  const size = { width: keySize, height: keySize };
  const round = { borderRadius: keySize / 2 };
  const flatText = StyleSheet.flatten(textStyle);
  const scaled = (value: number | undefined) =>
    value === undefined ? undefined : (value * keySize) / KEYPAD.keySize;
  const label = { fontSize: scaled(flatText?.fontSize), lineHeight: scaled(flatText?.lineHeight) };
  const keyOf = (key: KeyboardKey) => {
    if (key === KeyboardKey.backSpace) {
      return (
        <Pressable
          key={key}
          style={[styles.key, size]}
          onPress={() => onKeyPressed(key)}
          accessibilityRole="button"
          accessibilityLabel={texts.deleteLabel}
          testID="keypad.backSpace"
        >
          <BackspaceIcon />
        </Pressable>
      );
    }
    const isDot = key === KeyboardKey.dot;
    // A hidden point keeps its place, so the other keys do not move.
    if (isDot && !isShowDot) return <View key={key} style={[styles.key, size]} />;
    return (
      <Pressable
        key={key}
        style={[styles.key, size, styles.round, round, { borderColor }]}
        onPress={() => onKeyPressed(key)}
        accessibilityRole="button"
        testID={`keypad.${KeyboardKey[key]}`}
      >
        <Text style={[textStyle, styles.label, label]} allowFontScaling={false}>
          {isDot ? '.' : String(key)}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.pad, { gap: rowGapAt(keySize) }]} testID="keypad">
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(keyOf)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { paddingVertical: KEYPAD.padding },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: { alignItems: 'center', justifyContent: 'center' },
  round: { borderWidth: 1, backgroundColor: 'transparent' },
  label: { textAlign: 'center', includeFontPadding: false },
});
