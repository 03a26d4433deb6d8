import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from '#/base/change_notifier';

const DURATION_MS = 400;
/** The fast-out, slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Open/close state of an expanding section, owned by the page that shows it. The section is only
 * "expanded" when fully open; while it moves, `start` and `toggle` do nothing. Listeners hear each
 * start and end of a movement.
 */
export class AppExpandAnimation extends ChangeNotifier {
  readonly axis: 'vertical' | 'horizontal';
  private readonly expandedAtStart: boolean;
  private _controller: Animated.Value | null = null;
  private _value = 0;
  private _running: Animated.CompositeAnimation | null = null;

  constructor({
    axis = 'vertical',
    expanded,
  }: { axis?: 'vertical' | 'horizontal'; expanded?: boolean | null } = {}) {
    super();
    this.axis = axis;
    this.expandedAtStart = expanded === true;
  }

  /** Makes the 400 ms controller, at 1 when made open and at 0 otherwise. */
  setup(): void {
    this._value = this.expandedAtStart ? 1 : 0;
    this._controller = new Animated.Value(this._value);
  }

  /** The animated opening (0 closed, 1 open) that `AppExpand` follows. */
  get animation(): Animated.Value {
    if (this._controller === null) this.setup();
    return this._controller as Animated.Value;
  }

  /** The controller's present value. */
  get value(): number {
    return this._value;
  }

  get isExpanded(): boolean {
    return this._value === 1;
  }

  get isMoving(): boolean {
    return this._running !== null;
  }

  start(expand: boolean): void {
    if (this._running !== null) return;
    if (expand && this._value === 0) this.run(1);
    else if (!expand && this._value === 1) this.run(0);
  }

  toggle(): void {
    this.start(!this.isExpanded);
  }

  /** Releases the controller; the owning page calls it when it closes. */
  close(): void {
    this._running?.stop();
    this._running = null;
    this.dispose();
  }

  private run(target: 0 | 1): void {
    const controller = this.animation;
    const from = this._value;
    // Between the ends the section counts as moving: neither open nor closed.
    this._value = (from + target) / 2;
    const animation = Animated.timing(controller, {
      toValue: target,
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    this._running = animation;
    this.notifyListeners();
    animation.start(({ finished }) => {
      if (this._running !== animation) return;
      this._running = null;
      this._value = finished ? target : from;
      controller.setValue(this._value);
      this.notifyListeners();
    });
  }
}

/** Shows `children` cut to the height the animation gives, kept at the bottom of the visible area. */
export function AppExpand({
  animation,
  children,
  testID,
}: {
  animation: AppExpandAnimation;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [contentHeight, setContentHeight] = useState(0);
  const height = animation.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [0, contentHeight],
  });
  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      <View
        testID={testID === undefined ? undefined : `${testID}.content`}
        onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
});
