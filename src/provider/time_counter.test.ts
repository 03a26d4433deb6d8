/*
 * Drives `TimeCounter` on Jest's fake clock and pins down its tick arithmetic: reaching 0 and
 * calling back are separate ticks, so a count of n calls back after n + 1 seconds. Results are
 * read from the counter itself, from a list filled by a listener, and from the number of timers
 * still pending. The repeating cycle and the one-shot countdown are tested apart, since the first
 * must leave one timer running and the second none.
 */
import { TimeCounter } from './time_counter';

// The fake timers replace `Date` as well as `setInterval`, so `Date.now()` moves with the advanced
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts recording what listeners see, one entry per notification. */
function recordCounts(counter: TimeCounter): number[] {
  const seen: number[] = [];
  counter.addListener(() => seen.push(counter.counter));
  return seen;
}

describe('TimeCounter.startTimer', () => {
  test('calls back at 61, 122 and 183 s and reads 60 inside each callback', () => {
    const counter = new TimeCounter(60);
    const calls: Array<[number, number]> = [];
    const start = Date.now();
    // The pair is elapsed seconds and the count. The count reads 60 because the reset comes before
    // the callback.
    counter.startTimer(() => calls.push([(Date.now() - start) / 1000, counter.counter]));

    jest.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(calls).toEqual([[61, 60]]);
    jest.advanceTimersByTime(122_000);
    expect(calls).toEqual([
      [61, 60],
      [122, 60],
      [183, 60],
    ]);
  });

  test('listeners see 59..0, then 59 again: the reset is not told', () => {
    const counter = new TimeCounter();
    const seen = recordCounts(counter);
    counter.startTimer(() => undefined);
    jest.advanceTimersByTime(62_000);
    // Of the 62 ticks, 60 give 59 to 0, the 61st resets silently and the 62nd gives 59, which
    // makes 61 entries.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 59]);
  });

  test('a restart counts from 60 again and the old timer never fires', () => {
    const counter = new TimeCounter();
    const first = jest.fn();
    const second = jest.fn();
    counter.startTimer(first);
    jest.advanceTimersByTime(30_000);
    counter.startTimer(second);
    expect(counter.counter).toBe(60);
    // The first timer would have called back 31 s after the restart, so these 60 s would expose
    // it.
    jest.advanceTimersByTime(60_000);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });

  test('disposeTimer stops the count where it is', () => {
    const counter = new TimeCounter();
    const onTimeout = jest.fn();
    counter.startTimer(onTimeout);
    jest.advanceTimersByTime(5_000);
    counter.disposeTimer();
    jest.advanceTimersByTime(120_000);
    expect(counter.counter).toBe(55);
    expect(onTimeout).not.toHaveBeenCalled();
    // A second stop finds no timer and must not throw.
    counter.disposeTimer();
  });
});

describe('TimeCounter.startOtpTimer', () => {
  test('listeners see 2, 1, 0; the callback comes at 4 s and nothing ticks after it', () => {
    const counter = new TimeCounter();
    const seen = recordCounts(counter);
    const onTimeout = jest.fn();
    counter.startOtpTimer(3, onTimeout);
    jest.advanceTimersByTime(3_000);
    expect(seen).toEqual([2, 1, 0]);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([2, 1, 0]);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // Neither value passes the `counter > 0` test, so the first tick goes straight to the timeout
  // branch.
  test.each([0, -5])('a start with %i calls back on the first tick without counting', (seconds) => {
    const counter = new TimeCounter();
    const seen = recordCounts(counter);
    const onTimeout = jest.fn();
    counter.startOtpTimer(seconds, onTimeout);
    jest.advanceTimersByTime(1_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  test('a resend from inside the callback replaces the timer that called it', () => {
    const counter = new TimeCounter();
    const resent = jest.fn();
    // The first countdown calls back at 2 s, and the new one needs three more ticks. The old
    // handle is cleared before the callback runs; clearing it afterwards would lose track of the
    // new timer.
    counter.startOtpTimer(1, () => counter.startOtpTimer(2, resent));
    jest.advanceTimersByTime(2_000);
    expect(counter.counter).toBe(2);
    jest.advanceTimersByTime(3_000);
    expect(resent).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
