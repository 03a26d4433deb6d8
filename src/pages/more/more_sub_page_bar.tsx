import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackArrowButton } from '#/components/back_arrow_button';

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
        <BackArrowButton onPress={onBack} testID={testID} style={styles.back} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
