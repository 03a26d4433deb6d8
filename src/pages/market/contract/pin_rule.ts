/** The PIN field takes at most this many characters. */
export const PIN_MAX_LENGTH = 6;
const PIN_MIN_LENGTH = 4;
// From the start: digits, then at most one point with at most two digits after it.
const PIN_PATTERN = /^\d+\.?\d{0,2}/;

/** What the PIN field keeps of a typed text: the part the pattern allows, at most six characters. */
export function filterPin(text: string): string {
  return (PIN_PATTERN.exec(text)?.[0] ?? '').slice(0, PIN_MAX_LENGTH);
}

/** CONFIRM opens from four characters. */
export function canConfirmPin(pin: string): boolean {
  return pin.length >= PIN_MIN_LENGTH;
}
