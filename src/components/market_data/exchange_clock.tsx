import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { TimeProvider } from '#/provider/time_provider';
import { useListenable } from '#/base/use_listenable';

/**
 * The exchange clock, on its own so that its tick each second redraws this text alone; memoised,
 * so a quote that redraws the header around it leaves it alone.
 */
export const ExchangeClock = React.memo(function ExchangeClock({
  timeProvider,
  style,
}: {
  timeProvider: TimeProvider;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  const time = useListenable(timeProvider, (clock) => clock.timeString);
  return (
    <Text style={style} numberOfLines={1} testID="market_data.clock">
      {time}
    </Text>
  );
});
