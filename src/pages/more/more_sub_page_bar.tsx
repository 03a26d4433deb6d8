import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The bar of the pages the More tab opens: 44 high, no background, a back arrow, no title. */
export function MoreSubPageBar({
  onBack,
  testID,
}: {
  onBack: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          hitSlop={8}
          accessibilityRole="button"
          style={styles.back}
          testID={testID}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_ARROW} fill="#FFFFFF" />
          </Svg>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
