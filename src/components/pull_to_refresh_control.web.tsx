import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { PullGesture } from './pull_gesture';
import type { PullToRefreshControlProps } from './pull_to_refresh_props';

const INDICATOR = 36;
/** Where the indicator rests below the list's top while the refresh runs. */
const REST_TOP = 12;

/** Whether every scrolled box from the touched element up to the list's frame shows its top. */
function atTop(target: unknown, frame: unknown): boolean {
  let node = target instanceof Element ? target : null;
  while (node !== null && node !== frame) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * A list's pull to refresh in the browser, where the platform's control draws nothing and never
 * calls back. The scroll view hands its refresh control its own box (`style`) and itself
 * (`children`); this frame takes a touch or mouse drag that starts with the list at its top and
 * goes down, follows it with the indicator, and refreshes when it is let go far enough down. A
 * drag taken this way is no tap on the row beneath it, nor a drag of a dialog around the list.
 */
export function PullToRefreshControl({
  refreshing,
  onRefresh,
  tintColor = '#FFFFFF',
  style,
  children,
}: PullToRefreshControlProps & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  const frame = useRef<ViewInstance>(null);
  const [pull] = useState(() => new PullGesture());
  const [progress, setProgress] = useState(0);

  const follow = (event: GestureResponderEvent) => {
    pull.move(event.nativeEvent.pageY);
    setProgress(pull.progress);
  };
  const end = (refresh: boolean) => {
    setProgress(0);
    if (refresh) onRefresh();
  };

  const shown = refreshing || progress > 0;
  const top = refreshing ? REST_TOP : progress * (REST_TOP + INDICATOR) - INDICATOR;
  return (
    <View
      ref={frame}
      style={style}
      onStartShouldSetResponderCapture={(event) => {
        pull.start(event.nativeEvent.pageY, atTop(event.nativeEvent.target, frame.current));
        return false;
      }}
      onMoveShouldSetResponder={(event) => {
        pull.move(event.nativeEvent.pageY);
        return pull.isPulling;
      }}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={() => end(pull.release())}
      onResponderTerminationRequest={() => false}
      onResponderTerminate={() => {
        pull.cancel();
        end(false);
      }}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : progress }]}
          testID="pull_to_refresh.indicator"
        >
          <ActivityIndicator color={tintColor} animating />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(23,26,40,0.9)',
  },
});
