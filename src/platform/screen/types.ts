export interface Screen {
  /** Keeps the screen in portrait-up; resolves also where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}
