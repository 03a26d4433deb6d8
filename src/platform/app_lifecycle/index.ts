// Imported under another name: the app's own notification hub is called AppState.
import { AppState as NativeAppState } from 'react-native';

import { toLifecycleState } from './map_state';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

export const appLifecycle: AppLifecycle = {
  current: () => toLifecycleState(NativeAppState.currentState),
  subscribe(listener) {
    let last = toLifecycleState(NativeAppState.currentState);
    const subscription = NativeAppState.addEventListener('change', (next) => {
      const state = toLifecycleState(next);
      // Some platforms repeat a state; listeners hear changes only.
      if (state === last) return;
      last = state;
      listener(state);
    });
    return { remove: () => subscription.remove() };
  },
};
