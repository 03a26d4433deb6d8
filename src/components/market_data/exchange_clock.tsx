import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { TimeProvider } from '#/provider/time_provider';
import { HolderText } from '#/components/holder_text';

const readTime = (clock: TimeProvider) => clock.timeString;

/**
 * The exchange clock: its tick each second writes the time's text alone (a leaf of its own);
 * memoised, so a quote that redraws the header around it leaves it alone.
 */
export const ExchangeClock = React.memo(function ExchangeClock({
  timeProvider,
  style,
}: {
  timeProvider: TimeProvider;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text style={style} numberOfLines={1} testID="market_data.clock">
      <HolderText holder={timeProvider} select={readTime} />
    </Text>
  );
});
