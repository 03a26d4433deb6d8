import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { linearEasing } from './linear_easing';

const SIZE = 30;
const BALL = SIZE / 2;
const CYCLE_MS = 1400;
const BALL_DELAY = 0.16;

/** A ball grows over 40 % of a cycle and shrinks over the next 40 %, then rests. */
function bounce(x: number): number {
  if (x < 0.4) return x / 0.4;
  if (x < 0.8) return (0.8 - x) / 0.4;
  return 0;
}

/** The beat of a ball that starts `delay` (a fraction of the cycle) after the first one. */
export function ballCurve(delay: number): { inputRange: number[]; outputRange: number[] } {
  const edge = bounce((1 - (delay % 1)) % 1);
  const points = new Map<number, number>([
    [0, edge],
    [1, edge],
  ]);
  // The turning points carry their exact values so the peak is exactly 1.
  [0, 0.4, 0.8].forEach((x, i) => points.set((x + delay) % 1, i === 1 ? 1 : 0));
  const inputRange = Array.from(points.keys()).sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => points.get(t) as number) };
}

/** Animated busy indicator of three beating balls, 30 by 30. */
export function AppLoadingIndicator({
  color,
  size = SIZE,
  testID = 'app.loading_indicator',
}: {
  color: string;
  size?: number;
  testID?: string;
}): React.JSX.Element {
  const [beat] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(beat, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: linearEasing,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [beat]);

  const ball = (size / SIZE) * BALL;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      {[0, 1, 2].map((i) => {
        const curve = ballCurve(i * BALL_DELAY);
        const scale = beat.interpolate(curve);
        return (
          <Animated.View
            key={i}
            style={{
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
