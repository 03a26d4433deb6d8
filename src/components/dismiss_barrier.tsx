import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTexts } from '#/l10n';

/** The dim the app's dialogs lay over the page behind them. */
export const DIALOG_BARRIER_COLOR = 'rgba(0,0,0,0.45)';

/** The whole area behind a dialog's card: a tap there dismisses the dialog. */
export function DismissBarrier({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const texts = useTexts();
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.dismissLabel}
      testID={testID}
    />
  );
}
