/**
 * Date texts of the app. Month names come from our own tables and years are always Gregorian with
 * two digits: the engine's Thai locale would print Buddhist-era years, which the exchange never uses.
 *
 * Exchange times (the clock, "today" of the pricing rules, the charts' windows, grid, labels and
 * day) are worked out in UTC+7 whatever the phone's zone; dates read from the backend's texts are
 * the phone's local dates.
 */

export type DateLanguage = 'th' | 'en';

const MONTHS_SHORT: Record<DateLanguage, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  th: [
    'ม.ค.',
    'ก.พ.',
    'มี.ค.',
    'เม.ย.',
    'พ.ค.',
    'มิ.ย.',
    'ก.ค.',
    'ส.ค.',
    'ก.ย.',
    'ต.ค.',
    'พ.ย.',
    'ธ.ค.',
  ],
};

/** The short month name of `month` (1..12) from our own tables. */
export function monthShortName(month: number, language: DateLanguage): string {
  return MONTHS_SHORT[language][month - 1];
}

/** Calendar fields of one wall-clock moment; `month` runs 1..12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The exchange's fixed offset; it keeps no daylight-saving time. */
export const EXCHANGE_OFFSET_MINUTES = 7 * 60;

/** Wall-clock fields of an instant at a fixed offset from UTC (minutes east of Greenwich). */
export function fieldsAtOffset(instantMs: number, offsetMinutes: number): DateFields {
  const shifted = new Date(instantMs + offsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** Wall-clock fields of an instant in the exchange's zone (UTC+7). */
export function exchangeFields(instantMs: number): DateFields {
  return fieldsAtOffset(instantMs, EXCHANGE_OFFSET_MINUTES);
}

/**
 * The instant of an exchange wall-clock time (month 1..12; a missing time of day is midnight).
 * Out-of-range fields roll over as the calendar does: day 0 is the last day of the month before.
 */
export function exchangeInstant(
  fields: Pick<DateFields, 'year' | 'month' | 'day'> & Partial<DateFields>,
): number {
  const { year, month, day, hour = 0, minute = 0, second = 0 } = fields;
  return Date.UTC(year, month - 1, day, hour, minute, second) - EXCHANGE_OFFSET_MINUTES * 60_000;
}

/** The instant of a wall-clock time on the exchange day that holds `instantMs`. */
export function exchangeDayAt(instantMs: number, hour: number, minute = 0): number {
  const { year, month, day } = exchangeFields(instantMs);
  return exchangeInstant({ year, month, day, hour, minute });
}

/** The phone's own offset at that instant, in minutes east of Greenwich. */
export function localOffsetMinutes(instantMs: number): number {
  return -new Date(instantMs).getTimezoneOffset();
}

/** Wall-clock fields of an instant in the phone's zone. */
export function localFields(instantMs: number): DateFields {
  return fieldsAtOffset(instantMs, localOffsetMinutes(instantMs));
}

/** Two digits, with a leading zero under 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function twoDigitYear(year: number): string {
  return pad2(((year % 100) + 100) % 100);
}

/** "d MMM yy", e.g. "28 Mar 24" or "28 มี.ค. 24". */
export function formatDayMonthYear(fields: DateFields, language: DateLanguage): string {
  return `${fields.day} ${MONTHS_SHORT[language][fields.month - 1]} ${twoDigitYear(fields.year)}`;
}

/** "HH:mm:ss". */
export function formatTime(fields: DateFields): string {
  return `${pad2(fields.hour)}:${pad2(fields.minute)}:${pad2(fields.second)}`;
}

/** "d MMM yy | HH:mm:ss", the text of the exchange clock. */
export function formatClock(fields: DateFields, language: DateLanguage): string {
  return `${formatDayMonthYear(fields, language)} | ${formatTime(fields)}`;
}

/** "yyyy-MM-dd". */
export function formatIsoDate(fields: DateFields): string {
  return `${String(fields.year).padStart(4, '0')}-${pad2(fields.month)}-${pad2(fields.day)}`;
}

/** Today's exchange date as "yyyy-MM-dd". */
export function exchangeDateText(instantMs: number): string {
  return formatIsoDate(exchangeFields(instantMs));
}

/** The exchange clock's text for an instant. */
export function exchangeClockText(instantMs: number, language: DateLanguage): string {
  return formatClock(exchangeFields(instantMs), language);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function checkedFields(fields: DateFields): DateFields | null {
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return fields;
}

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const SHORT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{2})$/;
const SHORT_DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads "yyyy-MM-dd"; null when the text is no such date. */
export function parseIsoDate(text: string): DateFields | null {
  const m = ISO_DATE.exec(text.trim());
  if (m === null) return null;
  return checkedFields({ year: +m[1], month: +m[2], day: +m[3], hour: 0, minute: 0, second: 0 });
}

/** Reads "dd/MM/yy" (years 2000-2099); null when the text is no such date. */
export function parseShortDate(text: string): DateFields | null {
  const m = SHORT_DATE.exec(text.trim());
  if (m === null) return null;
  return checkedFields({
    year: 2000 + +m[3],
    month: +m[2],
    day: +m[1],
    hour: 0,
    minute: 0,
    second: 0,
  });
}

/** Reads "dd/MM/yy HH:mm:ss" (years 2000-2099); null when the text is no such moment. */
export function parseShortDateTime(text: string): DateFields | null {
  const m = SHORT_DATE_TIME.exec(text.trim());
  if (m === null) return null;
  return checkedFields({
    year: 2000 + +m[3],
    month: +m[2],
    day: +m[1],
    hour: +m[4],
    minute: +m[5],
    second: +m[6],
  });
}

/** The phone-local moment with these wall-clock fields. */
export function localDateFrom(fields: DateFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, 0);
  return date;
}

/** Whether two instants fall on the same calendar day in the zone that `offsetOf` gives. */
export function isSameDay(
  aMs: number,
  bMs: number,
  offsetOf: (instantMs: number) => number = localOffsetMinutes,
): boolean {
  const a = fieldsAtOffset(aMs, offsetOf(aMs));
  const b = fieldsAtOffset(bMs, offsetOf(bMs));
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether two instants fall on the same exchange day. */
export function isSameExchangeDay(aMs: number, bMs: number): boolean {
  return isSameDay(aMs, bMs, () => EXCHANGE_OFFSET_MINUTES);
}
