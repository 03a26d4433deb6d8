/*
 * Draws a flat pressable and offers two ready-made forms of it as functions attached to the
 * component. `AppSubButton.filter` goes through `FilterButton`, which works out a minimum width
 * and may add a sort arrow, while `AppSubButton.popupButton` wraps a plain text on a transparent
 * ground. Both end in `AppSubButton`, which applies padding, corners and fill. There is no
 * separate disabled flag: a missing `onPressed` is what disables a button.
 */
import React from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { cornerStyle, paddingStyle } from './app_button';
import type { CornerRadius, EdgeInsets } from './app_button';
import { withAlpha } from '#/util/color_alpha';
import { measureText } from '#/util/app_layout';
import { ControlText } from './control_theme';

export interface AppSubButtonProps {
  /**
   * Without it the left and right padding together are the minimum.
   */
  minWidth?: number;
  onPressed?: () => void;
  padding: EdgeInsets;
  borderRadius?: CornerRadius;
  color: string;
  children?: React.ReactNode;
  testID?: string;
}

const FILTER_FILL = '#2D3047';
/**
 * Left and right add up to the 10 that `FilterButton` adds to its measured width; change them
 * together.
 */
const FILTER_PADDING: EdgeInsets = { left: 5, right: 5, top: 2, bottom: 2 };
const ARROW_SIZE = 16;

/** Small button without shadow: made through `AppSubButton.filter` and `AppSubButton.popupButton`. */
export function AppSubButton({
  minWidth,
  onPressed,
  padding,
  borderRadius,
  color,
  children,
  testID,
}: AppSubButtonProps): React.JSX.Element {
  // The same test drives the press handling, the accessibility state and the faded fill, so they
  // can't disagree.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={[
        styles.button,
        cornerStyle(borderRadius),
        paddingStyle(padding),
        {
          minWidth: minWidth ?? padding.left + padding.right,
          minHeight: padding.top + padding.bottom,
          backgroundColor: disabled ? withAlpha(color, 150) : color,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Rounded arrow pointing down (or up), as drawn beside a sort button's text. */
function SortArrow({ down }: { down: boolean }): React.JSX.Element {
  // One path serves both directions: it is drawn pointing down and turned by 180 degrees for up.
  return (
    <Svg
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      viewBox="0 0 24 24"
      testID={down ? 'sub_button.arrow_down' : 'sub_button.arrow_up'}
      style={down ? undefined : styles.flipped}
    >
      <Path
        fill="#FFFFFF"
        d="M11 5v11.17l-4.88-4.88a1 1 0 0 0-1.42 0 1 1 0 0 0 0 1.41l6.59 6.59a1 1 0 0 0 1.41 0l6.59-6.59a1 1 0 0 0-1.41-1.41L13 16.17V5a1 1 0 0 0-2 0z"
      />
    </Svg>
  );
}

/**
 * The minimum width covers the padding too: a sample text measured at 60 gives 60 + 10 = 70, and
 * no sample gives 10. A wider text still stretches the button.
 */
function FilterButton({
  text,
  onPressed,
  isDown,
  lockWidth,
  testID,
}: {
  text: string;
  onPressed?: () => void;
  /**
   * Three cases: `true` draws the arrow down, `false` draws it up, and undefined draws none.
   */
  isDown?: boolean;
  lockWidth?: string;
  testID?: string;
}): React.JSX.Element {
  // Buttons of one row keep their width whatever they show: the sample text sets the minimum.
  const lockedWidth =
    lockWidth === undefined
      ? 0
      : measureText(lockWidth, ControlText.bodyText2, PixelRatio.getFontScale()).width;
  // Needed here only to dim the text; `AppSubButton` derives its own state from the same
  // `onPressed`.
  const disabled = onPressed === undefined;
  return (
    <AppSubButton
      testID={testID}
      minWidth={lockedWidth + 10}
      onPressed={onPressed}
      padding={FILTER_PADDING}
      borderRadius={8}
      color={FILTER_FILL}
    >
      <View style={styles.row}>
        <Text style={[ControlText.bodyText2, disabled ? styles.disabledText : null]}>{text}</Text>
        {isDown === undefined ? null : <SortArrow down={isDown} />}
      </View>
    </AppSubButton>
  );
}

AppSubButton.filter = function filter(
  text: string,
  onPressed: (() => void) | undefined,
  options: { isDown?: boolean; lockWidth?: string; testID?: string } = {},
): React.JSX.Element {
  return <FilterButton text={text} onPressed={onPressed} {...options} />;
};

AppSubButton.popupButton = function popupButton(
  onPressed: (() => void) | undefined,
  padding: EdgeInsets,
  text: string,
  { colorText, testID }: { colorText?: string; testID?: string } = {},
): React.JSX.Element {
  // Later entries win in a style array, so `colorText` replaces any colour set by
  // `ControlText.button`.
  const style: StyleProp<TextStyle> = [
    ControlText.button,
    colorText !== undefined ? { color: colorText } : null,
  ];
  return (
    <AppSubButton
      testID={testID}
      onPressed={onPressed}
      padding={padding}
      borderRadius={10}
      color="transparent"
    >
      <Text style={style}>{text}</Text>
    </AppSubButton>
  );
};

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  disabledText: { color: withAlpha('#FFFFFF', 100) },
  flipped: { transform: [{ rotate: '180deg' }] },
});
