import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import type { TimeCounter } from '#/provider/time_counter';

const CYCLE = 60;

/**
 * How far a page's 60-second refresh cycle has run: it fills over the minute and starts again. Only
 * this bar redraws on the counter's ticks.
 */
export function RefreshProgressBar({
  counter,
  testID = 'refresh_progress',
}: {
  counter: TimeCounter;
  testID?: string;
}): React.JSX.Element {
  const remaining = useListenable(counter, (c) => c.counter);
  const share = Math.max(0, Math.min(1, (CYCLE - remaining) / CYCLE));
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: CYCLE, now: CYCLE - remaining }}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.15)' },
  fill: { height: 4, backgroundColor: '#0080F8' },
});
