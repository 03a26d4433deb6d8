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
  /**
   * Opens a web address in the platform's in-app browser view (custom tabs on Android, the browser
   * sheet on iOS, a new tab on the web), page scripts on; settles once it is shown (native: once
   * the user has closed it). Rejects when the platform cannot.
   */
  openInAppBrowser(url: string): Promise<void>;
}
