/**
 * Where the stand-in reads "now" from. Every route, the broker and the market simulator ask this one
 * clock, so a test can put the whole stand-in at a named instant and read the same at any hour.
 */
export interface StandInClock {
  /** Epoch milliseconds. */
  now(): number;
}

/** The machine's own clock: the demo and anything that does not care about the hour. */
export const systemClock: StandInClock = { now: () => Date.now() };

/** A clock stopped at one instant. */
export function fixedClock(at: number | Date): StandInClock {
  const ms = typeof at === 'number' ? at : at.getTime();
  return { now: () => ms };
}

/** A clock that starts at `at` and runs on at real speed; `advance` moves it on at once. */
export interface RunningClock extends StandInClock {
  advance(ms: number): void;
}

export function runningClock(
  at: number | Date,
  real: () => number = () => performance.now(),
): RunningClock {
  const start = typeof at === 'number' ? at : at.getTime();
  const startedAt = real();
  let moved = 0;
  return {
    now: () => Math.floor(start + moved + (real() - startedAt)),
    advance: (ms) => {
      moved += ms;
    },
  };
}
