import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useListenable } from '#/base/use_listenable';
import { AppExpand, type AppExpandAnimation } from './app_expand';
import { ControlText } from './control_theme';

const TITLE_GRADIENT = ['#AD1DF7', '#0080F8'] as const;

/**
 * One expiry group of the underlying picker: a title bar in the app's gradient and, below it, the
 * rows that open and close with `groupAnimation` (only the bar without one). A tap on the cell runs
 * `onTapGroup`; a tap on a row goes to that row.
 */
export function UnderlyingCell({
  groupTitle,
  groupContent,
  groupAnimation,
  onTapGroup,
  testID,
}: {
  groupTitle: string;
  groupContent: React.ReactNode;
  groupAnimation?: AppExpandAnimation;
  onTapGroup: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onTapGroup} testID={testID} accessibilityRole="button">
      <LinearGradient
        colors={TITLE_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.title}
      >
        <Text style={[ControlText.bodyText2, styles.titleText]}>{groupTitle}</Text>
      </LinearGradient>
      {groupAnimation !== undefined ? (
        <GroupRows animation={groupAnimation} testID={testID}>
          {groupContent}
        </GroupRows>
      ) : null}
    </Pressable>
  );
}

function GroupRows({
  animation,
  testID,
  children,
}: {
  animation: AppExpandAnimation;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // Open while fully open or moving; read out so assistive technology (and tests) can tell.
  const open = useListenable(animation, (a) => a.value > 0);
  return (
    <View
      style={styles.rows}
      accessibilityState={{ expanded: open }}
      testID={testID === undefined ? undefined : `${testID}.rows`}
    >
      <AppExpand animation={animation}>{children}</AppExpand>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 6, alignItems: 'center' },
  titleText: { textAlign: 'center' },
  rows: { backgroundColor: '#171A28' },
});
