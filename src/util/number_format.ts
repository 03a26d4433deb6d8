/**
 * A fixed-decimals number format with the "en_US" symbols (comma between groups of three digits
 * where the pattern has one, point before the decimals, a leading minus), whatever the app's
 * language.
 *
 * Halves round away from zero on the number as it is written ("1.005" gives "1.01", "-2.5" gives "-3"),
 * the same on every JavaScript engine: the value is rounded here first, so the engine's own rounding of
 * the binary value never decides. A negative value that rounds to zero keeps its minus ("-0.00"), so the
 * text agrees with the colour a page gives a loss; zero itself, also a negative zero, gives "0.00".
 */
export class NumberPattern {
  private readonly _intl: Intl.NumberFormat;
  private readonly _grouped: boolean;

  constructor(
    /** The pattern this format follows, for reading only (e.g. "#,##0.00"). */
    readonly pattern: string,
    readonly decimals: number,
  ) {
    this._grouped = pattern.includes(',');
    this._intl = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: this._grouped,
    });
  }

  format(value: number): string {
    if (!Number.isFinite(value)) return this._intl.format(value);
    if (value === 0) return this._intl.format(0);
    const rounded = roundHalfAwayFromZero(Math.abs(value), this.decimals);
    // Live quotes format a few numbers a frame: the engine's own digits, grouped here, are the
    // same text at a fraction of the Intl format's cost while the rounded number is exact enough.
    let text: string;
    if (rounded < FIXED_DIGITS_BELOW && this.decimals <= 4) {
      const digits = rounded.toFixed(this.decimals);
      text = this._grouped ? groupThousands(digits) : digits;
    } else {
      text = this._intl.format(rounded);
    }
    return value < 0 ? `-${text}` : text;
  }
}

/**
 * Below this a double is far closer than half the last place of four decimals to the decimal it was
 * rounded to, so `toFixed` writes that decimal's digits.
 */
const FIXED_DIGITS_BELOW = 1e9;

/** "1234567.25" as "1,234,567.25". */
function groupThousands(digits: string): string {
  const point = digits.indexOf('.');
  const whole = point < 0 ? digits.length : point;
  if (whole <= 3) return digits;
  const head = whole % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < whole; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out + digits.slice(whole);
}

/** 10 to the power of the index, for the decimals the shortcut of the rounding covers. */
const SCALES = [1, 10, 100, 1000, 10000];

/**
 * How far from a half the scaled fraction must lie, relative to the scaled number, for the binary
 * product to round as the written number does: the product and the binary value of the number
 * each stray from the written decimal by less than a unit in the last place (about 2.2e-16 of it).
 */
const CLEAR_OF_HALF = 1e-14;

/** Rounds a non-negative number to `decimals` places on its shortest decimal form. */
function roundHalfAwayFromZero(abs: number, decimals: number): number {
  // Live quotes round a few numbers a frame: unless the number lies at a half of its last place,
  // the binary product rounds the same way as the written number, without writing it out.
  if (decimals < SCALES.length && abs < FIXED_DIGITS_BELOW) {
    const scale = SCALES[decimals];
    const scaled = abs * scale;
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    if (Math.abs(fraction - 0.5) > CLEAR_OF_HALF * (scaled + 1)) {
      return (fraction < 0.5 ? whole : whole + 1) / scale;
    }
  }
  const written = String(abs);
  // Exponent forms (very large or very small numbers) are left to the engine.
  if (written.includes('e')) return abs;
  // Written with no more decimals than asked: nothing to round.
  const point = written.indexOf('.');
  if (point < 0 || written.length - point - 1 <= decimals) return abs;
  const shifted = Number(`${written}e${decimals}`);
  return Number(`${Math.round(shifted)}e-${decimals}`);
}

/**
 * A number in its plain form: the shortest decimal text that reads back as the same number, with one
 * decimal kept for a whole number (962 → "962.0", 12.5 → "12.5"). Not a number, or infinite: "".
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The plain form with its thousands grouped: a price as it was typed and sent, never rounded
 * (3.05 → "3.05", 12.5 → "12.5", 3 → "3.0", 1234.5 → "1,234.5"). Not a number, or infinite: "".
 */
export function groupedPlainNumber(value: number): string {
  const text = plainNumber(value);
  if (text.includes('e')) return text;
  return text.startsWith('-') ? `-${groupThousands(text.slice(1))}` : groupThousands(text);
}

/**
 * `decimals` decimals without grouping ("1234.5"), halves away from zero as `NumberPattern` rounds.
 * Not a number, or infinite: "".
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  return ungroupedFormat(decimals).format(value);
}

const ungroupedFormats = new Map<number, NumberPattern>();

/** The format of `decimals` decimals without grouping ("1234.50"), one per count of decimals. */
export function ungroupedFormat(decimals: number): NumberPattern {
  let format = ungroupedFormats.get(decimals);
  if (format === undefined) {
    format = new NumberPattern(decimals === 0 ? '0' : `0.${'0'.repeat(decimals)}`, decimals);
    ungroupedFormats.set(decimals, format);
  }
  return format;
}
