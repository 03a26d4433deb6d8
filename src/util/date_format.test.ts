/*
 * Checks the conversion between instants and the date texts of the app, in both directions.
 * Formatting tests feed in UTC instants and expect exchange time, seven hours ahead, in English or
 * Thai. Parsing tests expect null for text that has the wrong shape or names an impossible date,
 * not an exception or a rolled-over day.
 */
import {
  exchangeClockText,
  exchangeDateText,
  fieldsAtOffset,
  formatDayMonthYear,
  isSameDay,
  localDateFrom,
  parseIsoDate,
  parseShortDate,
  parseShortDateTime,
} from './date_format';

const utc = (iso: string) => Date.parse(`${iso}Z`);

describe('exchange clock', () => {
  test.each([
    ['2026-12-16T05:02:09', 'en', '16 Dec 26 | 12:02:09'],
    ['2026-12-16T05:02:09', 'th', '16 ธ.ค. 26 | 12:02:09'],
    ['2024-03-27T16:59:59', 'en', '27 Mar 24 | 23:59:59'],
    ['2024-03-27T17:00:00', 'en', '28 Mar 24 | 00:00:00'],
    ['2024-12-31T17:00:05', 'th', '1 ม.ค. 25 | 00:00:05'],
    ['2001-02-03T00:00:00', 'en', '3 Feb 01 | 07:00:00'],
  ] as const)('%s UTC in %s reads %s', (instant, language, text) => {
    expect(exchangeClockText(utc(instant), language)).toBe(text);
  });

  test('the exchange date turns at 17:00 UTC', () => {
    expect(exchangeDateText(utc('2024-03-27T16:59:59'))).toBe('2024-03-27');
    expect(exchangeDateText(utc('2024-03-27T17:00:00'))).toBe('2024-03-28');
    expect(exchangeDateText(utc('2024-03-27T17:30:00'))).toBe('2024-03-28');
  });

  // Thai locale formatting often uses the Buddhist year, 543 ahead, which would turn 2024 into
  // 2567 and print 67 here.
  test('a Thai date keeps the Gregorian year', () => {
    expect(formatDayMonthYear(fieldsAtOffset(utc('2024-05-01T00:00:00'), 0), 'th')).toBe(
      '1 พ.ค. 24',
    );
  });
});

describe('reading date texts', () => {
  // The calendar is checked as well as the shape: 29 February exists in 2024 but not in 2023. The
  // whole text must match, so a trailing time is refused.
  test.each([
    ['2024-03-28', { year: 2024, month: 3, day: 28 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['', null],
    ['28/03/2024', null],
    ['2024-03-28T00:00', null],
  ])('yyyy-MM-dd %p', (text, expected) => {
    const parsed = parseIsoDate(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  test.each([
    ['28/03/24', { year: 2024, month: 3, day: 28 }],
    ['01/01/00', { year: 2000, month: 1, day: 1 }],
    ['31/04/24', null],
    ['2024-03-28', null],
  ])('dd/MM/yy %p', (text, expected) => {
    const parsed = parseShortDate(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  test('dd/MM/yy HH:mm:ss becomes the local moment with those fields', () => {
    const fields = parseShortDateTime('05/01/24 14:07:33');
    expect(fields).not.toBeNull();
    // The expectation above does not narrow the type for TypeScript; this throw does.
    if (fields === null) throw new Error('05/01/24 14:07:33 did not parse');
    const date = localDateFrom(fields);
    // Date counts months from 0, so January is 0 here although the parsed fields count from 1.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 0, 5]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([14, 7, 33]);
    expect(parseShortDateTime('05/01/24 24:00:00')).toBeNull();
    expect(parseShortDateTime('05/01/24')).toBeNull();
  });
});

describe('same calendar day at a zone offset', () => {
  // Offsets are minutes ahead of UTC. At +420 the two instants are 08:00 on the 28th and 23:00 on
  // the 27th; at -300 they are 20:00 and 11:00, both on the 27th.
  const bangkok = () => 7 * 60;
  const newYork = () => -5 * 60;
  // 01:00 UTC on the 28th is the 28th in Bangkok but still the 27th in New York, like 16:00 UTC the day before.
  const a = utc('2024-03-28T01:00:00');
  const b = utc('2024-03-27T16:00:00');

  test.each([
    ['Bangkok', bangkok, false],
    ['New York', newYork, true],
  ])('%s', (_name, offset, same) => {
    expect(isSameDay(a, b, offset)).toBe(same);
  });
});
