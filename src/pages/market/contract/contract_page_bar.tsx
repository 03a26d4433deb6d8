/*
 * Draws one horizontal row whose height the caller sets: the back button, a one-line title that
 * takes the width left over, and the market quote aligned to the right. It keeps no state and
 * passes the press straight to onBack.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackArrowButton } from '#/components/back_arrow_button';
import { ControlText } from '#/components/control_theme';
import { MarketDataStyle2 } from '#/components/market_data/market_data_style2';

/** The bar of the contract and confirmation pages: back arrow, title and the index's quote. */
export function ContractPageBar({
  title,
  onBack,
  backTestID,
  height,
}: {
  title: string;
  onBack: () => void;
  backTestID: string;
  height: number;
}): React.JSX.Element {
  return (
    <View style={[styles.bar, { height }]}>
      <BackArrowButton onPress={onBack} testID={backTestID} style={styles.back} />
      <Text style={[ControlText.headline6, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.quote}>
        <MarketDataStyle2 />
      </View>
    </View>
  );
}

/**
 * The title is centred between its neighbours, not on the bar: with a 44-point button and a
 * 110-point quote its middle falls 33 points left of the bar's.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: { width: 44, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  quote: { minWidth: 110, alignItems: 'flex-end' },
});
