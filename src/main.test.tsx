/*
 * Drives the whole `MyApp` tree on fake time: splash, onboarding, language switch, tabs and error
 * routing. Before each test the shared singletons and stored keys are put back to a first start
 * without a user, and the service calls are stubbed; a test that needs a signed-in user seeds it
 * before rendering. Time moves only through `flush`, so the waits in a test add up to the app's
 * age. The last two tests check what reaches crash reporting and what is passed on to React
 * Native's own handler.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetRootRoutesForTests, rootNavigator } from '#/components/root_navigation';
import { AppLanguage } from '#/l10n';
import { AppState } from '#/models/app_state';
import { User } from '#/models/user';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { linksFake } from '#/platform/links/mock';
import { preferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { AppService } from '#/services/app_service';
import { UserController } from '#/services/user_controller';
import { AppConfig } from '#/util/app_config';
import { resetRootDrawnForTests, routeGlobalErrorsToCrashReports } from '#/util/global_errors';
import { LinkInbox } from '#/pages/launcher/link_inbox';
import { AppErrorBoundary } from '#/components/app_error_boundary';
import { MyApp } from './main';
import { actAsync } from '../test/act_async';
import { stateOf } from '../test/drawn_props';

/**
 * Moves the fake clock inside `actAsync`, so state updates caused by timers and promises are drawn
 * before the next expectation.
 */
async function flush(ms = 50): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Has to run before `render`; its `prepareUser` answer replaces the undefined one set in
 * `beforeEach`.
 */
async function seedSignedIn(): Promise<void> {
  await preferences.setBool('first_run', false);
  await preferences.setBool('onBoardingShowed', true);
  await secureStore.set('AppUserId', 'alice');
  jest
    .spyOn(UserController.current, 'prepareUser')
    .mockResolvedValue(new User({ username: 'alice' }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  AppState.resetForTests();
  AppLanguage.resetForTests();
  linksFake.reset();
  LinkInbox.resetForTests();
  await secureStore.deleteAll(['AppUserId']);
  // Stored values outlive the singletons: an "en" left by one test would start the next one in
  // English.
  for (const key of ['Language', 'first_run', 'onBoardingShowed']) await preferences.remove(key);
  jest.spyOn(AppService.call, 'notice').mockResolvedValue(undefined);
  jest.spyOn(AppService.call, 'whatsNew').mockResolvedValue(undefined);
  jest.spyOn(UserController.current, 'prepareUser').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `ErrorUtils` property replaced by the last test.
  jest.restoreAllMocks();
});

describe('MyApp', () => {
  test('the splash stays exactly 5 s, also across a language change, then the first screen comes', async () => {
    render(<MyApp />);
    await flush(2000);
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    void act(() => AppConfig.navigatorKey.isReady() && MyApp.of().setLocale('en'));
    // 2000 + 2900 = 4900 ms, still inside the 5 s; the next 200 ms make 5100 and the splash must
    // be gone. Had the language change restarted the splash, it would still be up then.
    await flush(2900);
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    await flush(200);
    expect(screen.queryByTestId('app.splash')).toBeNull();
    await flush(500);
    expect(screen.getByTestId('onboarding.page')).toBeTruthy();
  });

  test('a first start without a stored language is Thai; a stored "en" shows English once read', async () => {
    render(<MyApp />);
    await flush(5500);
    expect(screen.getByText('ทำให้ออปชั่น')).toBeTruthy();
    // The language is read in an effect that runs once per mount, so the stored "en" is picked up
    // only by a fresh mount, not by a redraw.
    AppLanguage.resetForTests();
    await preferences.setString('Language', 'en');
    screen.unmount();
    render(<MyApp />);
    await flush(5500);
    expect(screen.getByText('Make KORA50 Index')).toBeTruthy();
  });

  test('the onboarding language buttons switch the texts at once and keep the choice', async () => {
    render(<MyApp />);
    await flush(5500);
    fireEvent.press(screen.getByTestId('onboarding.language.en'));
    await flush();
    expect(screen.getByText('Make KORA50 Index')).toBeTruthy();
    expect(await preferences.getString('Language')).toBe('en');
  });

  test('a language switch keeps the current tab and its pushed page', async () => {
    await seedSignedIn();
    render(<MyApp />);
    await flush(5500);
    await flush(1500);
    expect(screen.getByTestId('main.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main.tab.2'));
    await flush(500);
    // Read again on each call, because a navigation state object is not updated in place.
    const state = () => rootNavigator.getRootState();
    // Walks from the first root route through the tabs to the portfolio tab's own stack; a level
    // not there yet gives undefined instead of throwing.
    const portfolioStack = () => {
      const home = state()?.routes[0];
      const tabs = home?.state;
      return tabs?.routes.find((r) => r.name === 'portfolio')?.state;
    };
    // A page opened inside the Portfolio tab.
    act(() => {
      // `target` aims the push at the portfolio stack by its key, and PUSH adds a route even when
      // one of that name is already there.
      rootNavigator.dispatch({
        type: 'PUSH',
        payload: { name: '/' },
        target: portfolioStack()?.key,
      });
    });
    await flush(500);
    expect(portfolioStack()?.routes.length).toBe(2);
    act(() => MyApp.of().setLocale('en'));
    await flush(500);
    expect(screen.queryByTestId('app.splash')).toBeNull();
    expect(stateOf(screen.getByTestId('main.tab.2'))?.selected).toBe(true);
    // A remounted tree would have lost the pushed route and be back at one.
    expect(portfolioStack()?.routes.length).toBe(2);
    expect(AppLanguage.current.code).toBe('en');
  });

  test('an error while drawing is sent to crash reporting and goes no further', () => {
    // React logs errors thrown while drawing; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    analyticsRecorder.clear();
    function Broken(): React.JSX.Element {
      throw new Error('draw failed');
    }
    render(
      <AppErrorBoundary context="test">
        <Broken />
      </AppErrorBoundary>,
    );
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'error',
      message: 'draw failed',
      context: 'test',
    });
  });

  test('an error flagged fatal in a handler or timer ends the app only before its first frame', async () => {
    const reactNativeDefault = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = () => {};
    const fake = {
      getGlobalHandler: () => reactNativeDefault,
      // Keeps the installed handler, so the test can raise global errors by calling it.
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    jest.replaceProperty(globalThis as { ErrorUtils?: unknown }, 'ErrorUtils', fake);
    // Earlier tests have mounted `MyApp`, which marks the root as drawn; the early error needs
    // that mark cleared.
    resetRootDrawnForTests();
    routeGlobalErrorsToCrashReports();
    analyticsRecorder.clear();

    const early = new Error('failed at start');
    handler(early, true);
    expect(reactNativeDefault).toHaveBeenLastCalledWith(early, true);

    render(<MyApp />);
    await flush(5500);
    handler(new Error('button handler failed'), true);
    await flush();
    // The same fatal flag now arrives as false, since mounting `MyApp` marked the root as drawn;
    // the record still carries the context "fatal".
    expect(reactNativeDefault).toHaveBeenLastCalledWith(expect.any(Error), false);
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'error',
      message: 'button handler failed',
      context: 'fatal',
    });
    expect(screen.getByTestId('onboarding.page')).toBeTruthy();
  });
});
