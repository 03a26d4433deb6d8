/**
 * A number in its plain form: the shortest text that reads back as the same number, one decimal
 * kept for a whole number (3 → "3.0", 12.5 → "12.5"). Not a number, or infinite: "".
 */
// Seam: the choices page brings the shared form (`plainNumber` in `#/util/number_format`); this
// file goes once that is in, and its importers take that one.
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = value.toString();
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
