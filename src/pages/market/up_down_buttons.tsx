/*
 * Draws the up-or-down question with its two answer buttons and reports a tap through `onDown` or
 * `onUp`. It keeps no state and does not navigate; what an answer leads to is up to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { AppLocalizationsTh, useTexts } from '#/l10n';

/**
 * Runs from the inner edge of the pill to the outer one. The right half uses it as it stands and
 * the left half reversed, so the first colour meets itself at the gap in the middle.
 */
const APP_GRADIENT = ['#AD1DF7', '#0080F8'] as const;

// Fixed texts of the two buttons, by whether the Thai table is in use.
const LINES = {
  th: { buy: 'ซื้อสัญญา', down: 'ขาลง - Put', up: 'ขาขึ้น - Call' },
  en: { buy: 'Buy contract', down: 'Down - Put', up: 'Up - Call' },
} as const;

/** The round icon box of a button: the icon at 40 with a soft shadow. */
function callPutIcon(asset: string): React.JSX.Element {
  // The box takes its size from the icon; the corner radius of 20 in its style is half of 40,
  // which makes it round. Changing one means changing the other.
  return <View style={styles.icon}>{AppElements.call.getIconSvg(asset, 40)}</View>;
}

/**
 * The question whether the index goes up or down and its two answers, drawn as one gradient pill
 * split in two halves (the left one mirrored): down (puts) at the left, up (calls) at the right.
 */
export function UpDownButtons({
  onDown,
  onUp,
}: {
  onDown: () => void;
  onUp: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  // Compares by identity, which relies on `useTexts` returning the Thai table object itself and
  // not a copy. Any other table gets the English lines.
  const lines = texts === AppLocalizationsTh ? LINES.th : LINES.en;
  // Each half blends over its inner 50% only: the left one holds the outer colour up to 0.5 and
  // then runs to the inner colour, the right one reaches the outer colour at 0.5 and holds it.
  // `reverse` works in place, so the left half reverses a copy; otherwise the shared constant
  // would flip for both. The cast restores the pair type that copying into an array loses.
  return (
    <View style={styles.block}>
      <Text style={[ControlText.bodyText1, styles.question]} testID="market.question">
        {texts.whatDoYouThinkTitle}
      </Text>
      <View style={styles.pill}>
        <Pressable
          style={styles.half}
          onPress={onDown}
          accessibilityRole="button"
          testID="market.down"
        >
          <LinearGradient
            colors={[...APP_GRADIENT].reverse() as [string, string]}
            locations={[0.5, 1]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.surface, styles.left]}
          >
            {callPutIcon('icon_put2.svg')}
            <View style={styles.lines}>
              <Text style={ControlText.bodyText2} numberOfLines={1}>
                {lines.buy}
              </Text>
              <Text style={ControlText.subtitle2} numberOfLines={1}>
                {lines.down}
              </Text>
            </View>
          </LinearGradient>
        </Pressable>
        <Pressable style={styles.half} onPress={onUp} accessibilityRole="button" testID="market.up">
          <LinearGradient
            colors={APP_GRADIENT}
            locations={[0, 0.5]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.surface, styles.right]}
          >
            <View style={[styles.lines, styles.endLines]}>
              <Text style={ControlText.bodyText2} numberOfLines={1}>
                {lines.buy}
              </Text>
              <Text style={ControlText.subtitle2} numberOfLines={1}>
                {lines.up}
              </Text>
            </View>
            {callPutIcon('icon_call2.svg')}
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `half` gives both buttons the same width whatever their texts. Only the outer corners are
 * rounded, so the two surfaces read as one pill with a gap of 4. The right half aligns its content
 * to the end, mirroring the left, with the icon outermost in both.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  question: { textAlign: 'center' },
  pill: { flexDirection: 'row', gap: 4 },
  half: { flex: 1 },
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  left: { borderTopLeftRadius: 32, borderBottomLeftRadius: 32 },
  right: { borderTopRightRadius: 32, borderBottomRightRadius: 32, justifyContent: 'flex-end' },
  lines: { flexShrink: 1 },
  endLines: { alignItems: 'flex-end' },
  icon: {
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 1, height: 2 },
    shadowRadius: 8,
    elevation: 4,
  },
});
