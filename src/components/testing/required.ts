/** A value a test cannot go on without was not there: a fault in the test's set-up or the app. */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/** `value` when it is there; otherwise a MissingValueError naming the missing value (`what`). */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`${what} is missing`);
  return value;
}
