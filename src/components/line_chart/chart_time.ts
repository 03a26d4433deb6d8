/**
 * Chart times are exchange times (UTC+7) whatever the phone's zone: the request windows, the day
 * grid and its day, the axis labels and the tooltip all read and print the exchange's wall clock,
 * so a phone abroad draws the same chart as one in Bangkok.
 */

import {
  exchangeDayAt,
  exchangeFields,
  formatIsoDate,
  monthShortName,
  pad2,
} from '#/util/date_format';

function monthName(month: number, locale: string): string {
  return monthShortName(month, locale === 'en' ? 'en' : 'th');
}

/** The given exchange wall-clock time on the exchange day of `now`. */
export function todayAt(now: Date, hour: number, minute: number): Date {
  return new Date(exchangeDayAt(now.getTime(), hour, minute));
}

/** "yyyy-MM-dd" of the exchange date followed by a fixed time of day. */
function exchangeDateWithTime(date: Date, time: string): string {
  return `${formatIsoDate(exchangeFields(date.getTime()))}T${time}`;
}

/** A request window's start: 06:00 of the given exchange day. */
export function startDateText(date: Date): string {
  return exchangeDateWithTime(date, '06:00:00');
}

/** A request window's end: 18:00 of the given exchange day. */
export function endDateText(date: Date): string {
  return exchangeDateWithTime(date, '18:00:00');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment a whole number of days earlier (the exchange keeps no daylight-saving time). */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getTime() - days * DAY_MS);
}

/** The axis label text of a point's time: "H" (two-digit hour), "d MMM" or "MMM yy". */
export function bottomLabelText(date: Date, mode: string, locale: string): string {
  const t = exchangeFields(date.getTime());
  if (mode === 'day') return pad2(t.hour);
  if (mode === 'month') return `${t.day} ${monthName(t.month, locale)}`;
  return `${monthName(t.month, locale)} ${pad2(t.year % 100)}`;
}

/** "HH:mm" at the exchange. */
export function hourMinuteText(date: Date): string {
  const t = exchangeFields(date.getTime());
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The minute of the hour at the exchange. */
export function minuteOf(date: Date): number {
  return exchangeFields(date.getTime()).minute;
}

/** The tooltip's time: "HH:mm:ss" in day mode, "MMM d" (English) otherwise. */
export function tooltipTimeText(date: Date, mode: string): string {
  const t = exchangeFields(date.getTime());
  if (mode === 'day') return `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
  return `${monthName(t.month, 'en')} ${t.day}`;
}
