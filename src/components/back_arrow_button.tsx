/*
 * Draws a pressable arrow that keeps no state and hands each press to its caller; the 8-point hit
 * slop widens the 24-point icon's touch area to 40 points when the style adds no size.
 */
import React from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTexts } from '#/l10n';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The white back arrow of the app's own page bars. */
export function BackArrowButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The drawn arrow has no text of its own, so the label from here is what a screen reader
  // announces.
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={texts.backLabel}
      style={style}
      testID={testID}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={BACK_ARROW} fill="#FFFFFF" />
      </Svg>
    </Pressable>
  );
}
