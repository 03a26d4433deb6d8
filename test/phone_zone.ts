/**
 * Puts the phone in another time zone (as `TZ` names it), or without a zone back in the one the
 * test file started in. Only in a file whose docblock asks for
 * `@jest-environment ./test/phone_zone_environment.js`.
 */
export function setPhoneZone(zone?: string): void {
  const set = (globalThis as { setPhoneZone?: (zone?: string) => void }).setPhoneZone;
  if (set === undefined) {
    throw new Error('setPhoneZone needs @jest-environment ./test/phone_zone_environment.js');
  }
  set(zone);
}
