/**
 * The value a test step must have produced, or a failure that names what is missing, in place of a
 * non-null assertion that would fail later with an unrelated TypeError.
 */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
