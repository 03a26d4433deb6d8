/**
 * A fixed-decimals number format with the "en_US" symbols (comma between groups of three digits,
 * point before the decimals, a leading minus), whatever the app's language.
 *
 * Halves round away from zero on the number as it is written ("1.005" gives "1.01", "-2.5" gives "-3"),
 * the same on every JavaScript engine: the value is rounded here first, so the engine's own rounding of
 * the binary value never decides. A negative value that rounds to zero keeps its minus ("-0.00"), so the
 * text agrees with the colour a page gives a loss; zero itself, also a negative zero, gives "0.00".
 */
export class NumberPattern {
  private readonly _intl: Intl.NumberFormat;

  constructor(
    /** The pattern this format follows, for reading only (e.g. "#,##0.00"). */
    readonly pattern: string,
    readonly decimals: number,
  ) {
    this._intl = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
  }

  format(value: number): string {
    if (!Number.isFinite(value)) return this._intl.format(value);
    if (value === 0) return this._intl.format(0);
    const rounded = roundHalfAwayFromZero(Math.abs(value), this.decimals);
    const text = this._intl.format(rounded);
    return value < 0 ? `-${text}` : text;
  }
}

/** Rounds a non-negative number to `decimals` places on its shortest decimal form. */
function roundHalfAwayFromZero(abs: number, decimals: number): number {
  const written = String(abs);
  // Exponent forms (very large or very small numbers) are left to the engine.
  if (written.includes('e')) return abs;
  const shifted = Number(`${written}e${decimals}`);
  return Number(`${Math.round(shifted)}e-${decimals}`);
}
