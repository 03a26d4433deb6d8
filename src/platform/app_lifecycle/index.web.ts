import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

// A hidden tab counts as paused, a shown one as resumed; browsers have no inactive phase.
function visibleState(): LifecycleState {
  return globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const appLifecycle: AppLifecycle = {
  current: visibleState,
  subscribe(listener) {
    const doc = globalThis.document;
    if (doc === undefined) return { remove: () => {} };
    let last = visibleState();
    const onChange = () => {
      const state = visibleState();
      if (state === last) return;
      last = state;
      listener(state);
    };
    doc.addEventListener('visibilitychange', onChange);
    return { remove: () => doc.removeEventListener('visibilitychange', onChange) };
  },
};
