import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An area in which a tap beside its field closes the keyboard, while a tap on the field keeps it.
 * The tap target lies behind the content, not around it: a press handler around the field takes
 * the field's own taps too (in a browser the click bubbles up to it) and closes the keyboard that
 * the tap has just opened. The content lies in a view of its own above the target, whose blank
 * parts let taps through; views inside it that only arrange the content should do the same
 * (`pointerEvents: 'box-none'`).
 */
export function KeyboardDismissArea({
  style,
  contentStyle,
  testID,
  children,
}: {
  /** The area: its size and background. */
  style?: StyleProp<ViewStyle>;
  /** How the content is laid out in the area. */
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        focusable={false}
        // The web's pressable sets its own tab stop, which only this takes away.
        tabIndex={-1}
        testID={`${testID}.blank`}
      />
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, pointerEvents: 'box-none' },
});
