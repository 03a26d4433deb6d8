/** Jest stand-in: lifecycle changes delivered on demand; like the platform, only changes are told. */
import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

const listeners = new Set<(state: LifecycleState) => void>();
let state: LifecycleState = 'resumed';

export const appLifecycle: AppLifecycle = {
  current: () => state,
  subscribe(listener) {
    const entry = (next: LifecycleState) => listener(next);
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  },
};

export const appLifecycleFake = {
  /** Moves the app to `next` and tells the listeners when it is a change. */
  emit(next: LifecycleState): void {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    state = 'resumed';
  },
};
