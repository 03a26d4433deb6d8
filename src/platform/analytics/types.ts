/**
 * Analytics and crash reporting. Every call returns at once and never throws: a failure while issuing
 * it is printed and goes no further.
 */
export interface Analytics {
  /** Prepares the service; resolves when it is ready and never rejects. */
  initialize(): Promise<void>;
  logEvent(name: string): void;
  /** Tells the service which screen is shown (only that; reporting an event as well is the caller's). */
  setCurrentScreen(name: string): void;
  /** Records an error caught by the UI (render, layout or input handler). */
  recordError(error: unknown, context?: string): void;
}

/** What the analytics wrapper drives: the vendor SDK, or a recorder. It may throw or reject. */
export interface AnalyticsSink {
  initialize?(): Promise<void> | void;
  logEvent(name: string): Promise<void> | void;
  setCurrentScreen(name: string): Promise<void> | void;
  recordError(error: Error, context?: string): Promise<void> | void;
}

export type AnalyticsRecord =
  | { kind: 'event'; name: string }
  | { kind: 'screen'; name: string }
  | { kind: 'error'; message: string; context?: string };
