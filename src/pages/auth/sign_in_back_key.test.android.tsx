/*
 * Runs the launcher on Android through a web sign-in to the device registration, then leaves the
 * registration in two ways: by the hardware back key and by the forced-update screen. The secure
 * store, the web view and the backend calls are fakes, while the launcher and the user store work
 * on top of them. Both tests read the fake secure store afterwards, because the stored user id and
 * the pending mark show what is left of the sign-in. The steps depend on their order: the page is
 * rendered and settled, a broker is chosen, and only then does the web page return its code.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { User } from '#/models/user';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { webViewFake } from '#/platform/web_view/mock';
import { createAppHolders } from '#/provider/app_providers';
import { AccountAPI } from '#/services/account_api';
import { AppService } from '#/services/app_service';
import { AuthAPI } from '#/services/auth_api';
import { Device2faAPI } from '#/services/device2fa_api';
import { SecureKeys } from '#/services/secure_keys';
import { UserController } from '#/services/user_controller';
import { AppConfig } from '#/util/app_config';
import { Broker } from '#/models/broker';
import { LauncherPage } from '#/pages/launcher/launcher_page';
import type { DecisionPreferences } from '#/pages/launcher/startup_decision';
import { defaultStartupDeps } from '#/pages/launcher/startup_deps';
import { settle } from '#/pages/testing/page_steps';
import { storedRegistration } from '#/pages/testing/sign_in_fakes';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';

composeForTests();

// The main page names the user it was given, or nobody.
jest.mock('#/pages/main/main_page', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the file's imported names
  // and requires its modules itself.
  const { Text: TextMock } = require('react-native') as typeof import('react-native');
  const { UserController: Store } =
    require('#/services/user_controller') as typeof import('#/services/user_controller');
  return {
    MainPage: () => (
      <TextMock testID="main.page">{`main page of ${Store.current.user?.username ?? 'nobody'}`}</TextMock>
    ),
  };
});

preparePageTests();

/** Onboarding seen, not the first run. */
function preferencesOfASeenApp(): DecisionPreferences {
  // A new map for each call, so what one test writes does not reach the other.
  const values = new Map<string, string | boolean>([
    ['onBoardingShowed', true],
    ['first_run', false],
  ]);
  return {
    // A value of the other type reads like a missing one: `first_run` holds a boolean, so asking
    // for it as a string gives null.
    getString: (key) =>
      Promise.resolve(typeof values.get(key) === 'string' ? String(values.get(key)) : null),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    // Tests the type and not the truth of the value, so the stored false of `first_run` comes back
    // as false and not as null.
    getBool: (key) =>
      Promise.resolve(typeof values.get(key) === 'boolean' ? Boolean(values.get(key)) : null),
    setBool: (key, value) => Promise.resolve(void values.set(key, value)),
  };
}

/**
 * The lookup throws when the control is not on screen, so each press also asserts that the step
 * before it led to the right page.
 */
async function press(testID: string): Promise<void> {
  await actAsync(() => fireEvent.press(screen.getByTestId(testID)));
  await settle(600);
}

/** The trading platform's page signs `somchai` in and hands the app its code. */
async function signInOnTheWebPage(): Promise<void> {
  // The mocked login answers with somchai whatever code the link carries, so `c0de` only has to be
  // present.
  act(() => void webViewFake.navigate('morvane-koraapp://login?code=c0de'));
  await settle(1200);
}

async function pressBackKey(): Promise<void> {
  // React Native's BackHandler listens for this device event on Android, so emitting it reaches
  // the handlers that the shown pages registered.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle(600);
}

beforeEach(async () => {
  // The resets come first, so that the registration stored at the end of this hook goes into fresh
  // stores.
  secureStoreFake.reset();
  webViewFake.reset();
  UserController.resetForTests();
  AppConfig.resetForTests();
  jest.spyOn(AppService.call, 'notice').mockResolvedValue(undefined);
  jest.spyOn(AppService.call, 'whatsNew').mockResolvedValue(undefined);
  // The index 7 is what both tests press as `login.broker.7`.
  jest
    .spyOn(AuthAPI.call, 'getBroker')
    .mockResolvedValue([new Broker({ index: 7, brokerId: 'KRS', brokerName: 'Kora Securities' })]);
  jest
    .spyOn(AuthAPI.call, 'getWebLogin')
    .mockResolvedValue('https://signin.example.test/sso/login?broker=7');
  // A User takes completeSignIn down its success path; a string or undefined would count as a
  // refusal and nothing would be stored.
  jest
    .spyOn(AuthAPI.call, 'login')
    .mockResolvedValue(new User({ username: 'somchai', brokerId: 'KRS', brokerName: 'KRS' }));
  // The backend no longer lists this phone: a web sign-in asks for its registration.
  jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue([]);
  jest.spyOn(AccountAPI.call, 'listAccount').mockResolvedValue(undefined);
  jest.spyOn(AccountAPI.call, 'accountInfo').mockResolvedValue(undefined);
  // This phone still remembers somchai.
  await UserController.current.setDeviceTokenList([storedRegistration('somchai')]);
});

describe('sign-in with the Android back key', () => {
  test('renders as on Android', () => {
    expect(Platform.OS).toBe('android');
  });

  test('registration left with the back key signs out; a quick sign-in then ends with its user', async () => {
    const deps = { ...defaultStartupDeps(), preferences: preferencesOfASeenApp() };
    renderAtHome(createAppHolders(), <LauncherPage deps={deps} />);
    await settle(600);
    await press('login.broker.7');
    await signInOnTheWebPage();
    expect(screen.getByTestId('device.page')).toBeTruthy();

    await pressBackKey();
    expect(screen.queryByTestId('device.page')).toBeNull();
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // completeSignIn wrote the pending mark and then the user id before the registration opened.
    // Both being gone shows that the back key undid the sign-in and did not merely close the page.
    expect(secureStoreFake.rawEntries().get(SecureKeys.userId)).toBeUndefined();
    expect(secureStoreFake.rawEntries().get(SecureKeys.registrationPending)).toBeUndefined();

    // The card comes from the registration stored in beforeEach, so finding it here also shows
    // that signing out kept the list of remembered users.
    await press('remembered.card.0');
    await signInOnTheWebPage();
    // The device list is still empty, yet the quick sign-in goes on to the main page without
    // asking for a registration again.
    expect(screen.queryByTestId('device.page')).toBeNull();
    expect(screen.getByText('main page of somchai')).toBeTruthy();
    expect(secureStoreFake.rawEntries().get(SecureKeys.userId)).toBe('somchai');
  });

  test('replaced by the forced-update screen, the registration does not sign the user out', async () => {
    // The spy still runs the real logout, so an unwanted sign-out would show both in the calls and
    // in the store.
    const logout = jest.spyOn(UserController.current, 'logout');
    const deps = { ...defaultStartupDeps(), preferences: preferencesOfASeenApp() };
    renderAtHome(createAppHolders(), <LauncherPage deps={deps} />);
    await settle(600);
    await press('login.broker.7');
    await signInOnTheWebPage();
    expect(screen.getByTestId('device.page')).toBeTruthy();
    act(() => ForceUpdateSignal.current.raise());
    await settle(600);
    expect(screen.queryByTestId('device.page')).toBeNull();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    // A sign-out tied to the page's removal, and not to the user leaving it, would be caught here.
    expect(logout).not.toHaveBeenCalled();
    // The sign-in stays marked as not complete: the next start does not restore it.
    expect(secureStoreFake.rawEntries().get(SecureKeys.registrationPending)).toBe('true');
  });
});
