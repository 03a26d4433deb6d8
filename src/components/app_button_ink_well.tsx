/*
 * Wraps given children in a rounded, clipped box that reacts to presses. The outer View carries
 * the decoration and the clipping, while the Pressable inside carries the padding, so the padded
 * area is tappable too.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { cornerStyle, paddingStyle } from './app_button';
import type { CornerRadius, EdgeInsets } from './app_button';

export interface AppButtonInkWellProps {
  decoration?: StyleProp<ViewStyle>;
  borderRadius?: CornerRadius;
  /**
   * Without it the children are still drawn, but presses are disabled and no button role is
   * announced.
   */
  onTap?: () => void;
  padding?: EdgeInsets;
  children?: React.ReactNode;
  /** What a screen reader says for a control drawn without text. */
  accessibilityLabel?: string;
  testID?: string;
}

const HIGHLIGHT = 'rgba(255,255,255,0.12)';

/** Any content made tappable with a ripple (a highlight where the platform has no ripple). */
export function AppButtonInkWell({
  decoration,
  borderRadius,
  onTap,
  padding,
  children,
  accessibilityLabel,
  testID,
}: AppButtonInkWellProps): React.JSX.Element {
  // Falls back to a radius of 10. It is placed after decoration, so it overrides a borderRadius
  // given there.
  const corners = cornerStyle(borderRadius);
  return (
    <View style={[decoration, corners, styles.clip]}>
      <Pressable
        testID={testID}
        accessibilityRole={onTap !== undefined ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        disabled={onTap === undefined}
        onPress={onTap}
        android_ripple={Platform.OS === 'android' ? { color: HIGHLIGHT } : undefined}
        style={({ pressed }) => [
          corners,
          padding !== undefined ? paddingStyle(padding) : null,
          pressed && Platform.OS !== 'android' ? { backgroundColor: HIGHLIGHT } : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * Keeps the ripple or highlight from showing outside the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
