/** What a test starts and stops again: a stand-in, a browser session. */
export interface Stoppable {
  stop(): Promise<void>;
}

/** Stops what a test's set-up started; the after hook runs even when the set-up threw, so there may be none. */
export function stopIfStarted(started: Stoppable | undefined): Promise<void> | undefined {
  return started?.stop();
}
