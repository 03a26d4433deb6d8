import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { useAppHolders } from '#/provider/app_providers';
import { changeTextColor, plainChangeLine } from './market_data_texts';
import { useHeaderTexts } from './use_header_texts';

/** The index quote on two right-aligned lines: symbol and last price, then the change line. */
export function MarketDataStyle2(): React.JSX.Element {
  const { webSocketProvider } = useAppHolders();
  const header = useHeaderTexts(webSocketProvider, (live) => live.marketData);
  const color = changeTextColor(header.change);
  return (
    <View style={styles.box} testID="market_data.style2">
      <Text style={[ControlText.bodyText1, styles.right]} numberOfLines={1}>
        {`${header.symbol}  `}
        <Text style={[ControlText.headline6, { color }]} testID="market_data.last">
          {header.last}
        </Text>
      </Text>
      <Text
        style={[ControlText.bodyText2, styles.right, { color }]}
        numberOfLines={1}
        testID="market_data.change"
      >
        {plainChangeLine(header)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
