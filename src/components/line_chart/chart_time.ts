/**
 * Chart times are the phone's local times: the day grid, the request windows and the axis
 * labels all read and print local wall-clock fields.
 */

import { monthShortName, pad2 } from '#/util/date_format';

function monthName(date: Date, locale: string): string {
  return monthShortName(date.getMonth() + 1, locale === 'en' ? 'en' : 'th');
}

/** Today's local moment at the given wall-clock time. */
export function todayAt(now: Date, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** "yyyy-MM-dd" of the local date followed by a fixed time of day. */
function localDateWithTime(date: Date, time: string): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${time}`;
}

/** A request window's start: 06:00 of the given local day. */
export function startDateText(date: Date): string {
  return localDateWithTime(date, '06:00:00');
}

/** A request window's end: 18:00 of the given local day. */
export function endDateText(date: Date): string {
  return localDateWithTime(date, '18:00:00');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment a whole number of 24-hour days earlier. */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getTime() - days * DAY_MS);
}

/** The axis label text of a point's time: "H" (two-digit hour), "d MMM" or "MMM yy". */
export function bottomLabelText(date: Date, mode: string, locale: string): string {
  if (mode === 'day') return pad2(date.getHours());
  if (mode === 'month') return `${date.getDate()} ${monthName(date, locale)}`;
  return `${monthName(date, locale)} ${pad2(date.getFullYear() % 100)}`;
}

/** "HH:mm" of a local time. */
export function hourMinuteText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The tooltip's time: "HH:mm:ss" in day mode, "MMM d" (English) otherwise. */
export function tooltipTimeText(date: Date, mode: string): string {
  if (mode === 'day') {
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  }
  return `${monthShortName(date.getMonth() + 1, 'en')} ${date.getDate()}`;
}
