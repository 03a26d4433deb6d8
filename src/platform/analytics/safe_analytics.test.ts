/*
 * Exercises the wrapper that createAnalytics puts around a sink, using sinks that answer, fail or
 * stay pending. The shared recorder keeps its entries at module level, so it is cleared before
 * each test. The failing and pending sinks and the small recorder belong to this suite alone, so
 * what they do leaves no entries in the shared one.
 */
import { analytics, analyticsRecorder } from '#/platform/analytics';

import { AnalyticsRecorder, createAnalytics } from './safe_analytics';
import type { AnalyticsSink } from './types';

describe('analytics wrapper', () => {
  beforeEach(() => analyticsRecorder.clear());

  test('the test stand-in records events, screens and errors in order', () => {
    analytics.setCurrentScreen('Market_view');
    analytics.logEvent('Select_Call_btn');
    analytics.recordError(new Error('render failed'), 'MarketPage');
    // The wrapper turns a value that is not an Error into one, so the string itself becomes the
    // message.
    analytics.recordError('plain text');
    expect(analyticsRecorder.records()).toEqual([
      { kind: 'screen', name: 'Market_view' },
      { kind: 'event', name: 'Select_Call_btn' },
      { kind: 'error', message: 'render failed', context: 'MarketPage' },
      { kind: 'error', message: 'plain text' },
    ]);
  });

  // Covers both ways a sink can fail: a throw during the call, and a promise that rejects
  // afterwards.
  const throwing: AnalyticsSink = {
    initialize: () => {
      throw new Error('no service');
    },
    logEvent: () => {
      throw new Error('sdk threw');
    },
    setCurrentScreen: () => Promise.reject(new Error('sdk rejected')),
    recordError: () => {
      throw new Error('sdk threw');
    },
  };

  test('a sink that throws or rejects never reaches the caller; the failure is printed', async () => {
    // Failures are read back from console.log, so the spy must be in place before the first call.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const wrapped = createAnalytics(throwing);
    expect(() => wrapped.logEvent('Login_Success')).not.toThrow();
    expect(() => wrapped.setCurrentScreen('Market_view')).not.toThrow();
    expect(() => wrapped.recordError(new Error('x'))).not.toThrow();
    await expect(wrapped.initialize()).resolves.toBeUndefined();
    await Promise.resolve(); // let the rejected screen call settle
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Order is left open because thrown failures are printed during the call, the rejected one in
    // a later microtask.
    expect(lines).toEqual(
      expect.arrayContaining([
        'analytics logEvent failed : sdk threw',
        'analytics setCurrentScreen failed : sdk rejected',
        'analytics recordError failed : sdk threw',
        'analytics initialize failed : no service',
      ]),
    );
    log.mockRestore();
  });

  test('calls return at once while the service has not answered', () => {
    const seen: string[] = [];
    const neverAnswers: AnalyticsSink = {
      logEvent: (name) => {
        seen.push(name);
        // This promise stays pending, so a wrapper that waited for it could not return undefined
        // at once.
        return new Promise<void>(() => {});
      },
      setCurrentScreen: () => {},
      recordError: () => {},
    };
    expect(createAnalytics(neverAnswers).logEvent('Login_Success')).toBeUndefined();
    expect(seen).toEqual(['Login_Success']);
  });

  test('the recorder keeps only its newest entries', () => {
    // With a limit of 3, adding 'd' makes four entries and the oldest, 'a', is dropped.
    const recorder = new AnalyticsRecorder(undefined, 3);
    ['a', 'b', 'c', 'd'].forEach((name) => recorder.logEvent(name));
    expect(recorder.records().map((r) => (r.kind === 'event' ? r.name : ''))).toEqual([
      'b',
      'c',
      'd',
    ]);
  });
});
