/*
 * Runs `prepareApp` with the dependencies the app itself uses, to check that they are wired to the
 * right stores and services. Preferences and secure storage keep real state between calls, while
 * the two backend requests and the restoring of the user are answered by spies. Because those
 * stores are shared by all the tests here, `beforeEach` empties what the decision reads and sets
 * harmless answers. A test then changes only what it is about before it asks for a decision.
 */
import { User } from '#/models/user';
import { deviceInfoFake } from '#/platform/device_info/mock';
import { preferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { AppService, ForceUpdateException } from '#/services/app_service';
import { ALL_SECURE_KEYS } from '#/services/secure_keys';
import { UserController } from '#/services/user_controller';
import { prepareApp } from './startup_decision';
import { defaultStartupDeps } from './startup_deps';

// The decision over the platform's own stand-ins (preferences and secure storage), with the
// backend answers given by the test.
let notice: jest.SpiedFunction<AppService['notice']>;
/**
 * Assigned anew for each test, because `restoreAllMocks` takes the spies off again afterwards.
 */
let whatsNew: jest.SpiedFunction<AppService['whatsNew']>;
let prepareUser: jest.SpiedFunction<UserController['prepareUser']>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Comes before the spy on `UserController.current` below, so that the spy sits on the controller
  // the test goes on to use.
  UserController.resetForTests();
  await secureStore.deleteAll(ALL_SECURE_KEYS);
  // Without `first_run` every test begins as a first run; those about later starts store false
  // themselves.
  for (const key of ['first_run', 'whatNewShowed', 'AppVersion', 'buildNumber']) {
    await preferences.remove(key);
  }
  // The version and build that `prepareWhatNew` compares with the stored ones.
  deviceInfoFake.setVersion('2.0.0', '20');
  notice = jest.spyOn(AppService.call, 'notice').mockResolvedValue(undefined);
  whatsNew = jest.spyOn(AppService.call, 'whatsNew').mockResolvedValue(undefined);
  prepareUser = jest.spyOn(UserController.current, 'prepareUser').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up decision over the device stores', () => {
  test('the first run wipes the secure storage, device registrations included', async () => {
    await secureStore.set('AppUserId', 'alice');
    // An entry other than the user id, to show that the wipe is not limited to the sign-in.
    await secureStore.set('deviceTokenList', '[]');
    expect((await prepareApp(defaultStartupDeps())).type).toBe('login');
    expect(await secureStore.get('AppUserId')).toBeNull();
    expect(await secureStore.get('deviceTokenList')).toBeNull();
    expect(await preferences.getBool('first_run')).toBe(false);
  });

  test('a stored user after the first run is restored to the main page', async () => {
    await preferences.setBool('first_run', false);
    await secureStore.set('AppUserId', 'alice');
    // The dependency calls `restoreAtStart`; the spy sits one level lower, on the `prepareUser`
    // that it is expected to reach.
    prepareUser.mockResolvedValue(new User({ username: 'alice' }));
    expect((await prepareApp(defaultStartupDeps())).type).toBe('main');
    expect(prepareUser).toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
  });

  test('a what’s-new text is shown once for this version and build', async () => {
    await preferences.setBool('first_run', false);
    whatsNew.mockResolvedValue('New charts');
    expect((await prepareApp(defaultStartupDeps())).type).toBe('whatsnew');
    // The decision does not wait for its preference writes, so they get a timer turn to land
    // before they are read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getString('AppVersion')).toBe('2.0.0');
    // The text is still on offer, but the flag is now true and neither version nor build has
    // changed, so it is not requested again.
    expect((await prepareApp(defaultStartupDeps())).type).toBe('login');
  });

  test('the forced-update signal of the backend leads to the forced-update screen', async () => {
    await preferences.setBool('first_run', false);
    notice.mockRejectedValue(new ForceUpdateException());
    expect((await prepareApp(defaultStartupDeps())).type).toBe('forceUpdate');
  });

  // `first_run` is false, so neither attempt may enter the wipe; the two delete spies would catch
  // a clean-up made in answer to the failure. The retry delay of 500 ms passes between the
  // attempts.
  test('a secure storage that fails twice leads to the login page and deletes nothing', async () => {
    await preferences.setBool('first_run', false);
    await secureStore.set('deviceTokenList', '[{"x":1}]');
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    const deleteAll = jest.spyOn(secureStore, 'deleteAll');
    const deleteOne = jest.spyOn(secureStore, 'delete');
    expect((await prepareApp(defaultStartupDeps())).type).toBe('login');
    expect(deleteAll).not.toHaveBeenCalled();
    expect(deleteOne).not.toHaveBeenCalled();
  });
});
