/**
 * A value a tool or test cannot go on without was not there: a bug in the tool, the test's set-up or
 * the app. One helper for the tools, the browser tests and the app's tests alike (they may import
 * from tools/, as they do its seeded random numbers).
 */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/**
 * `value` when it is there; otherwise a MissingValueError saying which value (`what`) is missing, in
 * place of a non-null assertion that would fail later with an unrelated TypeError.
 */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`${what} is missing`);
  return value;
}
