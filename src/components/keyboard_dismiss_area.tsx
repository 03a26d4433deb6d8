import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An area in which a tap beside its field closes the keyboard, while a tap on the field keeps it.
 * The tap target lies behind the content, not around it: a press handler around the field takes
 * the field's own taps too (in a browser the click bubbles up to it) and closes the keyboard that
 * the tap has just opened. Views that only arrange the content should let taps through
 * (`pointerEvents: 'box-none'`), so that their blank parts close the keyboard as well.
 */
export function KeyboardDismissArea({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        testID={`${testID}.blank`}
      />
      {children}
    </View>
  );
}
