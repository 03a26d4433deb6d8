/** The one source of "now" for app code, so tests can freeze or move time. */
export const Clock = {
  _now: (): number => Date.now(),

  /** Milliseconds since the epoch. */
  nowMs(): number {
    return Clock._now();
  },

  now(): Date {
    return new Date(Clock._now());
  },

  /** Test hook: make `now` return the given instant (or follow a function). */
  setForTests(now: number | Date | (() => number)): void {
    if (typeof now === 'function') Clock._now = now;
    else {
      const ms = now instanceof Date ? now.getTime() : now;
      Clock._now = () => ms;
    }
  },

  resetForTests(): void {
    Clock._now = () => Date.now();
  },
};
