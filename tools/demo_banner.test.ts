/**
 * @jest-environment node
 */
import { ExchangeCalendar, exchangeInstant } from './stand_in/exchange_time';
import { fixedClock } from './stand_in/stand_in_clock';
import { sessionsText } from './demo_banner';

describe('sessionsText', () => {
  test.each([
    [true, '09:45–12:30 and 14:15–16:55 Bangkok time (UTC+7), every day'],
    [false, '09:45–12:30 and 14:15–16:55 Bangkok time (UTC+7), Monday to Friday'],
  ])('trades every day %p: %s', (everyDay, text) => {
    expect(sessionsText(everyDay)).toBe(text);
  });

  test('the stand-in trades on a Sunday in the demo exactly within the sessions it names', () => {
    const calendar = new ExchangeCalendar(fixedClock(0), true);
    const sunday = (hour: number, minute: number) => exchangeInstant(2026, 12, 27, hour, minute);
    // Takes the hours from the printed sentence itself, so wording and calendar cannot drift
    // apart; the pattern needs two-digit times joined by an en dash.
    const spans = [...sessionsText(true).matchAll(/(\d\d):(\d\d)–(\d\d):(\d\d)/g)].map((m) =>
      m.slice(1).map(Number),
    );
    // Without this count, a sentence the pattern no longer matches would leave the loop empty and
    // the test passing.
    expect(spans).toHaveLength(2);
    for (const [openH, openM, closeH, closeM] of spans) {
      // The opening minute trades and the closing one does not: 09:44 no, 09:45 yes, 12:29 yes,
      // 12:30 no.
      expect([
        calendar.isTrading(sunday(openH, openM - 1)),
        calendar.isTrading(sunday(openH, openM)),
        calendar.isTrading(sunday(closeH, closeM - 1)),
        calendar.isTrading(sunday(closeH, closeM)),
      ]).toEqual([false, true, true, false]);
    }
  });
});
