/*
 * Checks the text of `TimeProvider` against fixed UTC instants on a fake clock, where the exchange
 * time is seven hours ahead. Starting sets the text at once, and later ticks renew it and tell the
 * listeners. The language is either passed in as a function or taken from the shared
 * `AppLanguage`, which the last test resets around itself.
 */
import { AppLanguage } from '#/l10n/app_language';
import type { DateLanguage } from '#/util/date_format';
import { TimeProvider } from './time_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimeProvider', () => {
  test('reads "..." until started, then the exchange time at once and every second', () => {
    // 05:02:09 UTC plus seven hours is 12:02:09.
    jest.setSystemTime(Date.parse('2026-12-16T05:02:09Z'));
    const clock = new TimeProvider(() => 'en');
    const listener = jest.fn();
    clock.addListener(listener);
    expect(clock.timeString).toBe('...');

    clock.prepareTime();
    expect(clock.timeString).toBe('16 Dec 26 | 12:02:09');
    // The start itself is silent: a caller reads the text directly, and the first notification
    // comes one second later.
    expect(listener).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1_000);
    expect(clock.timeString).toBe('16 Dec 26 | 12:02:10');
    expect(listener).toHaveBeenCalledTimes(1);
    clock.disposeTime();
  });

  test('turns to the next day at 17:00 UTC', () => {
    // This is 23:59:58 at the exchange, so two ticks cross midnight and change the date too.
    jest.setSystemTime(Date.parse('2024-03-27T16:59:58Z'));
    const clock = new TimeProvider(() => 'en');
    clock.prepareTime();
    jest.advanceTimersByTime(1_000);
    expect(clock.timeString).toBe('27 Mar 24 | 23:59:59');
    jest.advanceTimersByTime(1_000);
    expect(clock.timeString).toBe('28 Mar 24 | 00:00:00');
    clock.disposeTime();
  });

  test('follows a change of language at the next tick', () => {
    jest.setSystemTime(Date.parse('2024-03-27T05:00:00Z'));
    let language: DateLanguage = 'th';
    const clock = new TimeProvider(() => language);
    clock.prepareTime();
    expect(clock.timeString).toBe('27 มี.ค. 24 | 12:00:00');
    // The provider holds the function and not its result, so reassigning the variable is enough.
    language = 'en';
    jest.advanceTimersByTime(1_000);
    expect(clock.timeString).toBe('27 Mar 24 | 12:00:01');
    clock.disposeTime();
  });

  test('stops on disposeTime keeping its last text; a second start keeps one timer', () => {
    jest.setSystemTime(Date.parse('2024-03-27T05:00:00Z'));
    const clock = new TimeProvider(() => 'en');
    // Stopping before any start must be harmless.
    clock.disposeTime();
    clock.prepareTime();
    clock.prepareTime();
    expect(jest.getTimerCount()).toBe(1);
    clock.disposeTime();
    jest.advanceTimersByTime(5_000);
    expect(clock.timeString).toBe('27 Mar 24 | 12:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });
});

test("without a language of its own the clock follows the interface's language", () => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2024-03-27T05:00:00Z'));
  // `AppLanguage` outlives a single test. Without this reset the Thai text expected first could
  // depend on what ran before.
  AppLanguage.resetForTests();
  const clock = new TimeProvider();
  clock.prepareTime();
  expect(clock.timeString).toBe('27 มี.ค. 24 | 12:00:00');
  AppLanguage.current.setLocale('en');
  jest.advanceTimersByTime(1_000);
  expect(clock.timeString).toBe('27 Mar 24 | 12:00:01');
  clock.dispose();
  AppLanguage.resetForTests();
});
