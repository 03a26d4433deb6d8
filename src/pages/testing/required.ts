/**
 * A value the test's own set-up provides; its absence is a fault in the set-up, named here, not a
 * property read on undefined further on.
 */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`The test's set-up has no ${what}`);
  return value;
}
