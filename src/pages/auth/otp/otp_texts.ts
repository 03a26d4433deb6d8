/** "+" and the phone number with its 4th to 7th characters hidden (as many as there are). */
export function maskedTelNo(telNo: string | undefined): string {
  if (telNo === undefined || telNo === '') return '';
  const hidden = Math.max(0, Math.min(telNo.length, 7) - 3);
  return `+${telNo.slice(0, 3)}${'X'.repeat(hidden)}${telNo.slice(7)}`;
}

/** A remaining time as "MM นาที SS วินาที" (minutes and seconds each modulo 60). */
export function printDuration(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)} นาที ${two(seconds)} วินาที`;
}

/** Whole seconds from `nowMs` to `atMs` (the remainder dropped), never below 0. */
export function wholeSecondsUntil(atMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((atMs - nowMs) / 1000));
}
