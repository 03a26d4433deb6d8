import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { pushRootRoute } from '#/components/root_navigation';
import { fadeColor } from '#/util/app_layout';
import { DIALOG_BARRIER_COLOR } from '#/components/dismiss_barrier';

// A long title with its value ("ประเภทของราคา : LIMIT") shrinks to its half-width button, never cut.
const LABEL_MIN_FONT_SIZE = 12;

/** Opens the list of `items` above everything; a tap on one closes it and chooses that one. */
export function showChoiceList(
  items: readonly string[],
  selected: string,
  onChoose: (item: string) => void,
  testID: string,
): void {
  pushRootRoute<string>('Dialog', (close) => (
    <Pressable style={styles.barrier} onPress={() => close()} testID={`${testID}.barrier`}>
      <View style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={item}
            style={[styles.item, item === selected ? styles.selected : null]}
            onPress={() => {
              close(item);
              onChoose(item);
            }}
            testID={`${testID}.${item}`}
          >
            <Text style={ControlText.bodyText1}>{item}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  ));
}

/** The closed face of a list: its text on the mode's gradient, faded and shut while locked. */
export function ChoiceButton({
  text,
  gradient,
  locked,
  onPress,
  testID,
  dark = false,
}: {
  text: string;
  gradient: readonly [string, string];
  locked: boolean;
  onPress: () => void;
  testID: string;
  dark?: boolean;
}): React.JSX.Element {
  const colors = locked ? gradient.map(fadeColor) : [...gradient];
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      style={styles.face}
      testID={testID}
    >
      <LinearGradient
        colors={colors as [string, string]}
        locations={[0, 0.5]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.faceFill}
      >
        <FittedText
          text={text}
          style={[ControlText.bodyText2, styles.centred, dark ? styles.black : null]}
          minFontSize={LABEL_MIN_FONT_SIZE}
          boxStyle={styles.label}
          testID={`${testID}.label`}
        />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: DIALOG_BARRIER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { backgroundColor: '#2D3047', borderRadius: 10, paddingVertical: 6, minWidth: 180 },
  item: { paddingVertical: 10, paddingHorizontal: 20 },
  selected: { backgroundColor: '#3C3F53' },
  face: { borderRadius: 10, overflow: 'hidden' },
  faceFill: { paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  black: { color: '#000000' },
  // The label fills the button's width, so a long one shrinks to it and a short one is centred.
  label: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
