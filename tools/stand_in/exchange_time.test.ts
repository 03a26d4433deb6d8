import { MarketStatus } from '../../test/fixtures/live_frames';
import { EXCHANGE_INSTANTS as at } from '../../test/fixtures/exchange_instants';
import {
  ExchangeCalendar,
  exchangeDayStart,
  exchangeInstant,
  exchangeTimestampText,
  parseExchangeDateTime,
} from './exchange_time';
import { fixedClock, runningClock } from './stand_in_clock';

/**
 * The clock at 0 is just a required argument: `status` and `isTrading` work from the instant they
 * are given.
 */
const weekdays = new ExchangeCalendar(fixedClock(0));
const everyDay = new ExchangeCalendar(fixedClock(0), true);

describe('the exchange timetable (UTC+7)', () => {
  // The cases sit on the session edges: a session includes its opening minute and excludes its
  // closing one. Seconds are dropped, so 09:44:59 counts as minute 584, one short of the opening
  // at 585, while 16:55 is minute 1015 and already closed.
  test.each([
    ['Monday 08:30', at.mondayBeforeOpen, MarketStatus.PRE_OPEN1, false],
    ['Monday 09:44:59', exchangeInstant(2026, 12, 28, 9, 44, 59), MarketStatus.PRE_OPEN1, false],
    ['Monday 09:45', exchangeInstant(2026, 12, 28, 9, 45), MarketStatus.OPEN1, true],
    ['Monday 10:10', at.mondayMorning, MarketStatus.OPEN1, true],
    ['Monday 12:30', exchangeInstant(2026, 12, 28, 12, 30), MarketStatus.INTERMISSION1, false],
    ['Monday 13:00', at.mondayLunch, MarketStatus.INTERMISSION1, false],
    ['Monday 14:15', exchangeInstant(2026, 12, 28, 14, 15), MarketStatus.OPEN2, true],
    ['Monday 16:54', exchangeInstant(2026, 12, 28, 16, 54), MarketStatus.OPEN2, true],
    ['Monday 16:55', exchangeInstant(2026, 12, 28, 16, 55), MarketStatus.CLOSE, false],
    ['Monday 22:00', at.mondayEvening, MarketStatus.CLOSE, false],
    ['Saturday 11:00', at.saturdayMorning, MarketStatus.CLOSE, false],
  ])('%s: status and trading by the timetable', (_name, ms, status, trading) => {
    expect(weekdays.status(ms)).toBe(status);
    expect(weekdays.isTrading(ms)).toBe(trading);
  });

  test('a calendar that trades every day runs the weekday timetable on Saturday too', () => {
    expect(everyDay.status(at.saturdayMorning)).toBe(MarketStatus.OPEN1);
    expect(everyDay.isTrading(at.saturdayMorning)).toBe(true);
    // Two hours after 11:00 is 13:00, minute 780, between the morning close at 750 and the
    // afternoon opening at 855.
    expect(everyDay.isTrading(at.saturdayMorning + 2 * 3_600_000)).toBe(false);
  });

  test('request windows and days are read in UTC+7, not in the machine zone', () => {
    // 06:00 in UTC+7 is 23:00 UTC on the day before; Date.UTC counts months from 0, so 11 is
    // December.
    expect(parseExchangeDateTime('2026-12-28T06:00:00')).toBe(Date.UTC(2026, 11, 27, 23, 0, 0));
    expect(parseExchangeDateTime('2026-12-28 06:00:00')).toBeUndefined();
    expect(exchangeDayStart(at.mondayEvening)).toBe(Date.UTC(2026, 11, 27, 17, 0, 0));
    // 00:30 on Tuesday at the exchange is still Monday in UTC.
    const tuesday = exchangeInstant(2026, 12, 29, 0, 30);
    // Tuesday 00:30 is Monday 17:30 UTC. Rounding down to a UTC day without adding the offset
    // first would give the wrong midnight.
    expect(exchangeDayStart(tuesday)).toBe(exchangeInstant(2026, 12, 29));
    expect(exchangeTimestampText(tuesday)).toBe('2026-12-29 00:30:00');
  });
});

test('a running clock starts at its instant, follows real time and can be moved on', () => {
  // Starts away from zero, so the test fails if the clock adds the raw reading instead of the time
  // elapsed since it was made.
  let real = 1_000;
  const clock = runningClock(at.mondayMorning, () => real);
  expect(clock.now()).toBe(at.mondayMorning);
  real += 2_500;
  expect(clock.now()).toBe(at.mondayMorning + 2_500);
  clock.advance(60_000);
  // The 60,000 ms moved on adds to the 2,500 ms of real time already passed.
  expect(clock.now()).toBe(at.mondayMorning + 62_500);
});
