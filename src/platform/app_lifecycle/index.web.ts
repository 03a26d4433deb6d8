import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

// Where the page is rendered outside a browser (the web export's static pass) there is no document.
function pageDocument(): Document | undefined {
  return globalThis.document;
}

// A hidden tab counts as paused, a shown one as resumed; browsers have no inactive phase.
function visibleState(): LifecycleState {
  return pageDocument()?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const appLifecycle: AppLifecycle = {
  current: visibleState,
  subscribe(listener) {
    const doc = pageDocument();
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
