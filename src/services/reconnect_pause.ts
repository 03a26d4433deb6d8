/** How the connection keeps trying while it is wanted and cannot be made. */
export interface ReconnectSettings {
  /** The pause before the first attempt after a drop or a failure; it doubles with each failure. */
  firstPauseMs: number;
  /** The longest pause between two attempts. */
  maxPauseMs: number;
  /** Failed attempts in a row on one token, after which the next attempt asks for a new one. */
  attemptsPerToken: number;
}

export const DEFAULT_RECONNECT: Readonly<ReconnectSettings> = Object.freeze({
  firstPauseMs: 1_000,
  maxPauseMs: 30_000,
  attemptsPerToken: 3,
});

/**
 * The pause before the next attempt, after `failures` failed attempts in a row: the first pause
 * after a drop and after the first failure, then twice as long with each further failure, up to
 * the longest pause.
 */
export function reconnectPause(failures: number, settings: ReconnectSettings): number {
  const doublings = Math.max(0, failures - 1);
  return Math.min(settings.maxPauseMs, settings.firstPauseMs * 2 ** Math.min(doublings, 30));
}
