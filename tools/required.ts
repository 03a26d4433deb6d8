/** A value a tool or test cannot go on without was not there: a bug in the tool or the app. */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/** `value` when it is there; otherwise a MissingValueError saying which value (`what`) is missing. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`${what} is missing`);
  return value;
}
