/** The app's lifecycle as the platform reports it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecycleSubscription {
  remove(): void;
}

export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls `listener` on every change of the lifecycle state. */
  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription;
}
