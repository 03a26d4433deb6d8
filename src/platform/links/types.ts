export interface LinkSubscription {
  remove(): void;
}

/** Incoming links of the app's own schemes and opening addresses outside the app. */
export interface Links {
  /** The link that started the app, or null (also when it cannot be read). */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that reaches the running app. */
  subscribe(listener: (url: string) => void): LinkSubscription;
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when the platform cannot. */
  open(url: string): Promise<void>;
}
