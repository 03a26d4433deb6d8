import type { LifecycleState } from './types';

/** React Native's app states in the app's words: "background" is paused, "active" resumed. */
export function toLifecycleState(nativeState: string | null | undefined): LifecycleState {
  switch (nativeState) {
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'resumed';
  }
}
