import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  RootNavigator,
  resetRootRoutesForTests,
  rootNavigator,
} from '#/components/root_navigation';
import { AppAlert } from '#/components/app_alert';
import { AppLoading } from '#/components/app_loading';
import { AppLanguage } from '#/l10n';
import { AppState } from '#/models/app_state';
import { Device } from '#/models/device';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { Notice } from '#/models/notice';
import { User } from '#/models/user';
import { linksFake } from '#/platform/links/mock';
import { AppProviders, createAppHolders, type AppHolders } from '#/provider/app_providers';
import { AuthAPI } from '#/services/auth_api';
import { SmartMqtt } from '#/services/smart_mqtt';
import { UserController } from '#/services/user_controller';
import { deploymentSettings } from '#/util/deployment_settings';
import { LoginWebPage } from '#/pages/auth/login_web_page';
import { LauncherPage } from './launcher_page';
import { LinkInbox } from './link_inbox';
import type { DecisionPreferences, StartupDeps } from './startup_decision';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { flatStyle } from '../../../test/drawn_props';

composeForTests();

// babel-jest lifts `jest.mock` calls above the imports, so a factory cannot use a `Text` imported
// by this file and has to require its own.
jest.mock('#/pages/main/main_page', () => {
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  return { MainPage: () => <TextMock testID="main.page">main page</TextMock> };
});
jest.mock('#/pages/auth/login_page', () => {
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  return {
    LoginPage: ({ onLoginComplete }: { onLoginComplete: () => void }) => (
      <TextMock testID="login.page" onPress={onLoginComplete}>
        login page
      </TextMock>
    ),
  };
});
// Until a test gives `open` an implementation it returns undefined, which the launcher's
// `ssoLogin` takes as a sign-in that was not completed.
jest.mock('#/pages/auth/login_web_page', () => ({ LoginWebPage: { open: jest.fn() } }));

/**
 * Strings and booleans share one map. A getter answers null both for a missing key and for a value
 * of the other type, so `getBool` on a stored string gives null and not the string.
 */
class MemoryPreferences implements DecisionPreferences {
  values = new Map<string, string | boolean>();
  getString(key: string) {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'string' ? v : null);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'boolean' ? v : null);
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * What a test holds on to after rendering: `prefs` and `secure` can be read or changed at any
 * time, and `notice` and `wipe` may be replaced even after the launcher has started.
 */
interface World {
  deps: StartupDeps;
  prefs: MemoryPreferences;
  secure: Map<string, string>;
  /** The next notice answer; a function to hold it back. */
  notice: () => Promise<Map<string, Notice[]> | undefined>;
  /** The first-run deletion of the secure storage; a function to hold it back. */
  wipe: () => Promise<void>;
}

/**
 * With no options this is a phone that has been used before with nobody signed in: onboarding
 * seen, first run over, no stored user. The decision then ends at the login page.
 */
function world(
  options: { onboarded?: boolean; userId?: string; firstStart?: boolean } = {},
): World {
  const prefs = new MemoryPreferences();
  // An unseen onboarding is a missing key, not a stored false.
  if (options.onboarded !== false) prefs.values.set('onBoardingShowed', true);
  // A missing `first_run` key is what makes the launcher run the wipe, so only a first start
  // leaves it out.
  if (options.firstStart !== true) prefs.values.set('first_run', false);
  const secure = new Map<string, string>();
  if (options.userId) secure.set('AppUserId', options.userId);
  const w: World = {
    prefs,
    secure,
    notice: () => Promise.resolve(undefined),
    // Clears the same map that `storedUserId` and `prepareUser` read, so a wipe really removes the
    // signed-in user.
    wipe: () => Promise.resolve(secure.clear()),
    deps: {
      preferences: prefs,
      storedUserId: () => Promise.resolve(secure.get('AppUserId') ?? null),
      prepareUser: () => {
        const username = secure.get('AppUserId');
        return Promise.resolve(username === undefined ? undefined : new User({ username }));
      },
      // Looks `wipe` up on `w` at the time of the call. Passing `w.wipe` itself would fix the
      // default, and a test's later replacement would have no effect; `notice` below works the
      // same way.
      clearStorage: () => w.wipe(),
      prepareServer: () => {},
      notice: () => w.notice(),
      whatsNew: () => Promise.resolve(undefined),
      appVersion: () => '1.0.0',
      buildNumber: () => '1',
      // An error with the message "426" plays the forced-update answer in these tests; other
      // errors do not count as one.
      isForceUpdate: (e) => e instanceof Error && e.message === '426',
      // Resolves at once, so a retry needs no extra time on the fake clock.
      retryDelay: async () => {},
    },
  };
  return w;
}

/**
 * Moves the fake clock inside act, so that timers run and the state changes they cause are drawn
 * before the next check. The default of 50 ms does for page changes; callers pass more where a
 * dialog or a fade has to run.
 */
async function flush(ms = 50): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders the launcher as the root page and lets the first decision settle. The holders are made
 * out here and handed to the provider, so the returned ones are the very objects the launcher
 * uses.
 */
async function start(w: World): Promise<AppHolders> {
  const holders = createAppHolders();
  function Home(): React.JSX.Element {
    return (
      <AppProviders create={() => holders}>
        <LauncherPage deps={w.deps} />
      </AppProviders>
    );
  }
  render(<RootNavigator home={Home} />);
  await flush();
  return holders;
}

/** The onboarding's start button is on its third slide. */
async function toLastSlide(): Promise<void> {
  fireEvent.press(screen.getByTestId('onboarding.next'));
  await flush();
  fireEvent.press(screen.getByTestId('onboarding.next'));
  await flush();
}

/**
 * Assigned anew in `beforeEach`, because `restoreAllMocks` takes the spies off after each test.
 */
let ssoIn: jest.SpyInstance;
let logout: jest.SpiedFunction<UserController['logout']>;
const openWebSignIn = LoginWebPage.open as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  AppState.resetForTests();
  ForceUpdateSignal.resetForTests();
  AppLanguage.resetForTests();
  linksFake.reset();
  LinkInbox.resetForTests();
  // No answer is the default, which the launcher treats as a failed hand-over.
  ssoIn = jest.spyOn(AuthAPI.call, 'ssoIn').mockResolvedValue(undefined);
  // This mock is made once by the module factory, so calls and implementations from an earlier
  // test must be dropped here.
  openWebSignIn.mockReset();
  // Resolves without deleting the stored user. A test that expects the login page after a sign-out
  // must delete `AppUserId` in its own implementation.
  logout = jest.spyOn(UserController.current, 'logout').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back properties changed with `jest.replaceProperty`.
  jest.restoreAllMocks();
});

describe('LauncherPage', () => {
  test('first use: onboarding, then its start button runs the decision to the login page', async () => {
    const w = world({ onboarded: false });
    await start(w);
    expect(screen.getByTestId('onboarding.page')).toBeTruthy();
    await toLastSlide();
    fireEvent.press(screen.getByTestId('onboarding.start'));
    await flush();
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // The key is still unset after the start button, so another start over the same world shows
    // the onboarding again; the next test relies on that.
    expect(w.prefs.values.get('onBoardingShowed')).toBeUndefined();
  });

  test('a hand-over on the very first start, during onboarding, is kept at the next start', async () => {
    const w = world({ onboarded: false, firstStart: true });
    // Secure storage can outlive the app's removal; this user must be gone after the first-run
    // wipe.
    w.secure.set('AppUserId', 'left-by-a-reinstall');
    ssoIn.mockResolvedValue({ url: 'https://sso.example.test', userChange: false });
    openWebSignIn.mockImplementation(() => {
      // Stores the user as a completed web sign-in would, so that later decisions find "bob".
      w.secure.set('AppUserId', 'bob');
      return Promise.resolve(true);
    });
    await start(w);
    act(() => linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p'));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();

    screen.unmount();
    // Starts again over the same world. A second wipe would delete "bob" and end at the login
    // page, so this also checks that the first start recorded its wipe.
    await start(w);
    await toLastSlide();
    fireEvent.press(screen.getByTestId('onboarding.start'));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
    expect(w.secure.get('AppUserId')).toBe('bob');
  });

  test('an incoming link waits until the first-run wipe has finished', async () => {
    const w = world({ firstStart: true });
    let finish: () => void = () => {};
    w.wipe = () => new Promise<void>((resolve) => (finish = resolve));
    // The inbox listens before the launcher exists and keeps the link until the launcher attaches,
    // which it does only after the wipe.
    LinkInbox.current.start();
    linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p');
    await start(w);
    expect(ssoIn).not.toHaveBeenCalled();
    await actAsync(() => finish());
    await flush();
    expect(ssoIn).toHaveBeenCalledWith('1', 'B01', 'p');
  });

  test('the login page fades in until 3 s after the launcher started', async () => {
    await start(world());
    const opacity = () => flatStyle(screen.getByTestId('launcher.login')).opacity;
    expect(opacity()).toBeLessThan(1);
    // The fade lasts 3000 ms from the launcher's start. `start` has already used 50 ms, so this
    // reaches 3150 ms, past its end.
    await flush(3100);
    expect(opacity()).toBe(1);
  });

  test('a stored user goes straight to the main page', async () => {
    await start(world({ userId: 'alice' }));
    expect(screen.getByTestId('main.page')).toBeTruthy();
  });

  test('a completed sign-in reports Login_Success and shows the main page with every root page closed', async () => {
    await start(world());
    // Puts a page above the launcher, so there is something for the completed sign-in to close.
    act(() =>
      rootNavigator.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { id: 'x' } } }),
    );
    await flush();
    // The pushed page covers the login page, which the query would otherwise leave out as hidden.
    fireEvent.press(screen.getByTestId('login.page', { includeHiddenElements: true }));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
    expect(rootNavigator.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  test('a slow decision started before a sign-in does not send the user back to the login page', async () => {
    const w = world();
    await start(w);
    let answer: (value: undefined) => void = () => {};
    // Set only after the first decision has finished, so just the one started by the link hangs.
    // That decision is generation 2 and the sign-in moves the count to 3, so the late answer finds
    // 2 !== 3 and is dropped.
    w.notice = () => new Promise((resolve) => (answer = resolve));
    act(() => linksFake.emit('tavrel-koraapp://home'));
    await flush();
    fireEvent.press(screen.getByTestId('login.page'));
    await flush();
    await actAsync(() => answer(undefined));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
  });

  test.each([
    ['connected', true],
    ['still trying to connect', false],
  ])(
    'LogoutApp while live data is %s stops it, deletes the signed-in state and decides again',
    async (_, connected) => {
      const w = world({ userId: 'alice' });
      const { appDataProvider } = await start(w);
      appDataProvider.deviceRegisterList = [
        Object.assign(new Device(), { deviceId: 'alice-phone' }),
      ];
      const mqtt = SmartMqtt.current;
      mqtt.isConnected = connected;
      const disconnect = jest.spyOn(mqtt, 'disconnect').mockImplementation(() => {});
      // Without the deletion the new decision would find alice again and show the main page.
      logout.mockImplementation(() => {
        w.secure.delete('AppUserId');
        return Promise.resolve();
      });
      act(() => AppState.current.notify('LogoutApp'));
      await flush();
      expect(disconnect).toHaveBeenCalled();
      expect(logout).toHaveBeenCalled();
      expect(screen.getByTestId('login.page')).toBeTruthy();
      // The next user's devices page starts without alice's devices.
      expect(appDataProvider.deviceRegisterList).toBeUndefined();
    },
  );

  test('a forced-update answer shows the dialog that cannot be closed; Update Now opens the store', async () => {
    const w = world();
    w.notice = () => Promise.reject(new Error('426'));
    deploymentSettings.storeUrls.ios = 'https://store.example.test/tavrel';
    await start(w);
    await flush(300);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(
      screen.getByText('There is a newer version of app available please update it now.'),
    ).toBeTruthy();
    // Every text of the dialog stands out against its white card.
    const card = flatStyle(screen.getByTestId('dialog.card'));
    for (const text of ['New Update Available', 'Update Now']) {
      const colour = flatStyle(screen.getByText(text)).color;
      expect(colour).toBeDefined();
      expect(colour).not.toBe(card.backgroundColor);
    }
    fireEvent.press(screen.getByText('Update Now'));
    await flush(300);
    expect(linksFake.openedUrls()).toEqual(['https://store.example.test/tavrel']);
    // Opening the store does not close the dialog.
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  test('the forced-update signal from a page takes everything above the launcher away for the forced-update screen, for good', async () => {
    await start(world({ userId: 'alice' }));
    expect(screen.getByTestId('main.page')).toBeTruthy();
    // A page's action has the overlay and an alert up when the signal comes.
    const overlay = AppLoading.show();
    void AppAlert.showAlert('an earlier message');
    await flush(300);
    act(() => ForceUpdateSignal.current.raise());
    await flush(300);
    expect(screen.queryByTestId('main.page')).toBeNull();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.queryByText('an earlier message')).toBeNull();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    // The action that showed the overlay still dismisses it later, after the signal has already
    // taken it away; that must do no harm.
    await act(async () => overlay.dismiss());
    // A sign-out or a link that runs the decision again does not take the screen away.
    act(() => AppState.current.notify('LogoutApp'));
    act(() => linksFake.emit('tavrel-koraapp://home'));
    await flush(300);
    // Alice is still stored, so the decisions run again lead to the main page. It stays undrawn
    // because the launcher checks the raised signal before its view.
    expect(screen.queryByTestId('main.page')).toBeNull();
    expect(screen.queryByTestId('login.page')).toBeNull();
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  test('"home" while the main page is shown keeps the main page', async () => {
    await start(world({ userId: 'alice' }));
    act(() => linksFake.emit('tavrel-koraapp://home'));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
  });

  test('of two links before the next frame only the later one is handled', async () => {
    await start(world());
    ssoIn.mockResolvedValue(undefined);
    // Both links arrive in one act, so their state updates are drawn together and the launcher's
    // effect sees only the second.
    act(() => {
      linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p');
      linksFake.emit('tavrel-koraapp://sso-login?iv=2&brokerId=B02&params=p');
    });
    await flush();
    expect(ssoIn).toHaveBeenCalledTimes(1);
    expect(ssoIn).toHaveBeenCalledWith('2', 'B02', 'p');
  });

  test('a handled link is not handled again when the view changes; the same link sent again is', async () => {
    await start(world());
    ssoIn.mockResolvedValue(undefined);
    const link = 'tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p';
    act(() => linksFake.emit(link));
    await flush();
    expect(ssoIn).toHaveBeenCalledTimes(1);
    // The change of view runs the link effect again with the same link object, which must be
    // recognised as handled.
    fireEvent.press(screen.getByTestId('login.page'));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
    expect(ssoIn).toHaveBeenCalledTimes(1);
    // The text is the same but it arrives in a new object, so it counts as a new link.
    act(() => linksFake.emit(link));
    await flush();
    expect(ssoIn).toHaveBeenCalledTimes(2);
  });

  test('a link that came during the splash is handled once the launcher is up', async () => {
    LinkInbox.current.start();
    linksFake.emit('tavrel-koraapp://sso-login?iv=9&brokerId=B01&params=p');
    ssoIn.mockResolvedValue(undefined);
    await start(world());
    await flush();
    expect(ssoIn).toHaveBeenCalledWith('9', 'B01', 'p');
  });

  test('single sign-on with a change of user: cancel keeps the current user', async () => {
    await start(world({ userId: 'alice' }));
    ssoIn.mockResolvedValue({ url: 'https://sso.example.test', userChange: true });
    act(() => linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p'));
    await flush(300);
    expect(screen.getByText('ต้องการเปลี่ยน user login หรือไม่')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    // Cancelling runs the decision again, and with alice still stored it comes back to the main
    // page.
    await flush(500);
    expect(logout).not.toHaveBeenCalled();
    expect(openWebSignIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('main.page')).toBeTruthy();
  });

  test('single sign-on with a change of user: confirm signs out and a completed web sign-in leads to the main page', async () => {
    const w = world({ userId: 'alice' });
    await start(w);
    ssoIn.mockResolvedValue({ url: 'https://sso.example.test', userChange: true });
    let finish: (ok: boolean) => void = () => {};
    openWebSignIn.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    logout.mockImplementation(() => {
      w.secure.delete('AppUserId');
      return Promise.resolve();
    });
    act(() => linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p'));
    await flush(300);
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    await flush(500);
    expect(logout).toHaveBeenCalled();
    expect(openWebSignIn).toHaveBeenCalledWith('https://sso.example.test', 'B01');
    // The sign-out's decision has run while the web sign-in is still open, so the login page lies
    // beneath it.
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // The user must be stored before the sign-in reports success, as on a real sign-in.
    w.secure.set('AppUserId', 'bob');
    await actAsync(() => finish(true));
    await flush();
    expect(screen.getByTestId('main.page')).toBeTruthy();
  });

  test('a failed hand-over returns through urlCallBack only to an allowed app', async () => {
    await start(world());
    ssoIn.mockResolvedValue(undefined);
    const allowed = deploymentSettings.allowedOutsideSchemes[0] ?? 'zephrel';
    deploymentSettings.allowedOutsideSchemes.splice(0, 0, allowed);
    act(() =>
      linksFake.emit(
        `tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p&urlCallBack=${encodeURIComponent(`${allowed}://back`)}`,
      ),
    );
    await flush();
    act(() =>
      linksFake.emit(
        'tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p&urlCallBack=https%3A%2F%2Fevil.test',
      ),
    );
    await flush();
    // The second return address has the scheme "https", which is not on the allow-list, so only
    // the first is opened.
    expect(linksFake.openedUrls()).toEqual([`${allowed}://back`]);
  });

  // Both values are tried because the missing address must be noticed before `userChange` is
  // looked at; otherwise true would ask the question and could sign alice out.
  test.each([true, false])(
    'a hand-over answer without a sign-in address (change of user %p) returns to the caller, signing nobody out',
    async (userChange) => {
      await start(world({ userId: 'alice' }));
      ssoIn.mockResolvedValue({ userChange });
      const back = 'zephrel-test://back';
      const allowed = deploymentSettings.allowedOutsideSchemes;
      jest.replaceProperty(deploymentSettings, 'allowedOutsideSchemes', [
        ...allowed,
        'zephrel-test',
      ]);
      act(() =>
        linksFake.emit(
          `tavrel-koraapp://sso-login?iv=1&brokerId=B01&params=p&urlCallBack=${encodeURIComponent(back)}`,
        ),
      );
      await flush(300);
      expect(screen.queryByText('ต้องการเปลี่ยน user login หรือไม่')).toBeNull();
      expect(openWebSignIn).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
      expect(linksFake.openedUrls()).toEqual([back]);
      expect(screen.getByTestId('main.page')).toBeTruthy();
    },
  );

  test('a broker id that is not a plain id is neither sent nor kept', async () => {
    await start(world());
    // The value decodes to "../admin", whose dots and slash fail the letters-and-digits pattern,
    // so the launcher stops before calling `ssoIn`.
    act(() => linksFake.emit('tavrel-koraapp://sso-login?iv=1&brokerId=..%2Fadmin&params=p'));
    await flush();
    expect(ssoIn).not.toHaveBeenCalled();
  });
});
