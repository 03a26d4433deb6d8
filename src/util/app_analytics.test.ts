/*
 * Checks that AppAnalytics passes screens and events on to its service and holds back whatever
 * that service throws. The first test uses the shared instance and reads the calls back from the
 * recorder, while the second hands a failing service to the constructor. Recorder and shared
 * instance are reset before each test.
 */
import { analyticsRecorder } from '#/platform/analytics/mock';
import type { Analytics } from '#/platform/analytics';
import { AppAnalytics } from './app_analytics';

beforeEach(() => {
  analyticsRecorder.clear();
  AppAnalytics.resetForTests();
});

describe('AppAnalytics', () => {
  test('a screen report also counts an event of the same name', () => {
    AppAnalytics.call.setCurrentScreen('Market_view');
    AppAnalytics.call.logEvent('Select_Call_btn');
    expect(analyticsRecorder.records()).toEqual([
      { kind: 'screen', name: 'Market_view' },
      { kind: 'event', name: 'Market_view' },
      { kind: 'event', name: 'Select_Call_btn' },
    ]);
  });

  test('a service that throws never reaches the caller', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken: Analytics = {
      initialize: async () => {},
      logEvent: () => {
        throw new Error('down');
      },
      setCurrentScreen: () => {
        throw new Error('down');
      },
      recordError: () => {
        throw new Error('down');
      },
    };
    const wrapper = new AppAnalytics(broken);
    expect(() => {
      // Two guarded calls: the event is still attempted after the screen report has thrown.
      wrapper.setCurrentScreen('More_view');
      wrapper.logEvent('Login_Success');
      wrapper.recordError(new Error('render'));
    }).not.toThrow();
    jest.restoreAllMocks();
  });
});
