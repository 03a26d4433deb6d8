/*
 * Shows the index quote with the live price nested in the symbol's text, so both share one line,
 * and the change line below. A new symbol redraws the header; price and change follow the live
 * holder themselves.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { LiveQuoteText, PICK_INDEX, lastPriceLine, useHeaderSymbol } from './live_quote_text';
import { plainChangeLine } from './market_data_texts';

/** The index quote on two right-aligned lines: symbol and last price, then the change line. */
export function MarketDataStyle2(): React.JSX.Element {
  const symbol = useHeaderSymbol(PICK_INDEX);
  return (
    <View style={styles.box} testID="market_data.style2">
      <Text style={[ControlText.bodyText1, styles.right]} numberOfLines={1}>
        {`${symbol}  `}
        <LiveQuoteText
          pick={PICK_INDEX}
          line={lastPriceLine}
          style={ControlText.headline6}
          testID="market_data.last"
        />
      </Text>
      <LiveQuoteText
        pick={PICK_INDEX}
        line={plainChangeLine}
        style={CHANGE_STYLE}
        numberOfLines={1}
        testID="market_data.change"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
/**
 * Kept outside the component so that the memoised change line gets the same array at each render.
 */
const CHANGE_STYLE = [ControlText.bodyText2, styles.right];
