/*
 * Runs the sign-in page against faked services, a faked secure store and a faked web view, with
 * `UserController` and `AppConfig` behind it. `beforeEach` resets the shared objects and gives the
 * backend calls default answers; a test then changes the answers it needs, opens the page, taps by
 * test id, and lets `signInOnTheWebPage` play the return from the web sign-in. Outcomes are read
 * from the `completed` count, the pages on screen, the recorded calls and the raw entries of the
 * secure store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Broker } from '#/models/broker';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { User } from '#/models/user';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { webViewFake } from '#/platform/web_view/mock';
import { createAppHolders } from '#/provider/app_providers';
import { AccountAPI } from '#/services/account_api';
import { ForceUpdateException } from '#/services/app_service';
import { AuthAPI } from '#/services/auth_api';
import { Device2faAPI } from '#/services/device2fa_api';
import { SecureKeys } from '#/services/secure_keys';
import { UserController } from '#/services/user_controller';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { settle } from '#/pages/testing/page_steps';
import { THIS_PHONE, registeredDevice, storedRegistration } from '#/pages/testing/sign_in_fakes';
import { preparePageTests, renderAtHome } from '#/pages/testing/tab_root_harness';
import { LoginPage } from './login_page';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';

composeForTests();

preparePageTests();

const SIGN_IN_URL = 'https://signin.example.test/sso/login?broker=7';
/**
 * One broker for each side of the registration rule: KTZ is in `BROKERS_WITHOUT_REGISTRATION` and
 * KRS is not, so only a KRS sign-in can lead to the device page.
 */
const BROKERS = [
  new Broker({ index: 7, brokerId: 'KRS', brokerName: 'Kora Securities', logo: '-' }),
  new Broker({ index: 9, brokerId: 'KTZ', brokerName: 'KTZ', logo: '-' }),
];

/**
 * Counts calls of `onLoginComplete`, so a test can tell one completion from none or two.
 */
let completed = 0;
let getBroker: jest.SpyInstance;
let getWebLogin: jest.SpyInstance;
let deviceList: jest.SpyInstance;

async function openLoginPage(): Promise<void> {
  renderAtHome(createAppHolders(), <LoginPage onLoginComplete={() => (completed += 1)} />);
  await settle(600);
}

async function press(testID: string): Promise<void> {
  await actAsync(() => fireEvent.press(screen.getByTestId(testID)));
  await settle(600);
}

/** The trading platform's page hands back a code, which the app exchanges for `username`. */
async function signInOnTheWebPage(username = 'somchai', brokerId = 'KRS'): Promise<void> {
  // Stubbed before the navigation below, because the redirect sets off the exchange of the code.
  jest
    .spyOn(AuthAPI.call, 'login')
    .mockResolvedValue(new User({ username, brokerId, brokerName: brokerId }));
  act(() => void webViewFake.navigate('morvane-koraapp://login?code=c0de'));
  await settle(1200);
}

/**
 * Reads what was written to the store, not what `UserController` holds in memory.
 */
const stored = (key: string) => secureStoreFake.rawEntries().get(key);

beforeEach(() => {
  completed = 0;
  secureStoreFake.reset();
  webViewFake.reset();
  UserController.resetForTests();
  AppConfig.resetForTests();
  getBroker = jest.spyOn(AuthAPI.call, 'getBroker').mockResolvedValue(BROKERS);
  getWebLogin = jest.spyOn(AuthAPI.call, 'getWebLogin').mockResolvedValue(SIGN_IN_URL);
  // An empty list holds no device with this phone's id, so by default a KRS sign-in needs
  // registration.
  deviceList = jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue([]);
  // The restore runs for real over the stored sign-in, without accounts.
  jest.spyOn(AccountAPI.call, 'listAccount').mockResolvedValue(undefined);
  jest.spyOn(AccountAPI.call, 'accountInfo').mockResolvedValue(undefined);
});

describe('LoginPage: the hidden server choice', () => {
  test('the ninth tap on the title opens nothing, the tenth the server dialog', async () => {
    await openLoginPage();
    // Nine taps bring the count to 9, still below `TITLE_TAPS`; the press after the check is the
    // tenth.
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('login.title'));
    await settle(600);
    expect(screen.queryByTestId('server.popup')).toBeNull();
    await press('login.title');
    expect(screen.getByTestId('server.popup')).toBeTruthy();
  });

  // The last column is the number of broker list fetches: one when the page opens and, after a
  // confirmed change of server, a second.
  test.each([
    ['cancelled', ServerVersion.PROD, 'dialog.cancel', 1],
    ['confirmed', ServerVersion.QA, 'dialog.confirm', 2],
  ])('a %s dialog with QA ticked leaves the server at %s', async (_, server, button, loads) => {
    await openLoginPage();
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('login.title'));
    await settle(600);
    await press(`server.${ServerVersion.QA}`);
    await press(button);
    expect(AppConfig.serverVersion).toBe(server);
    expect(getBroker).toHaveBeenCalledTimes(loads);
    const footer = String(screen.getByTestId('login.version').props.children);
    expect(footer.endsWith(server === ServerVersion.QA ? '1.0.0.1 QA ' : '1.0.0.1  ')).toBe(true);
  });
});

describe('LoginPage: the broker tiles', () => {
  test('a tile is busy until its sign-in page closes: another tile tap meanwhile does nothing', async () => {
    await openLoginPage();
    await press('login.broker.7');
    // The tile now lies beneath the open sign-in page, so the query must include hidden elements
    // to reach it.
    fireEvent.press(screen.getByTestId('login.broker.9', { includeHiddenElements: true }));
    await settle(600);
    expect(getWebLogin).toHaveBeenCalledTimes(1);
    expect(getWebLogin).toHaveBeenCalledWith(7, undefined);
    // Closing without signing in frees the tiles, which the next tap proves by asking for broker
    // 9's address.
    await press('login_web.close');
    await press('login.broker.9');
    expect(getWebLogin).toHaveBeenLastCalledWith(9, undefined);
  });

  // KTZ passes with no devices and no registrations, as its name alone settles the rule; KRS needs
  // a listed device and a stored registration that agree.
  test.each([
    ['a broker that never registers', 'login.broker.9', 'KTZ', [], []],
    [
      'a phone registered for the user, broker and server',
      'login.broker.7',
      'KRS',
      [registeredDevice(THIS_PHONE.deviceId)],
      [storedRegistration('somchai')],
    ],
  ])('%s completes the sign-in at once', async (_, tile, brokerId, devices, tokens) => {
    deviceList.mockResolvedValue(devices);
    await UserController.current.setDeviceTokenList(tokens);
    await openLoginPage();
    await press(tile);
    await signInOnTheWebPage('somchai', brokerId);
    expect(completed).toBe(1);
    expect(screen.queryByTestId('device.page')).toBeNull();
    expect(stored(SecureKeys.registrationPending)).toBeUndefined();
    expect(stored(SecureKeys.userId)).toBe('somchai');
  });

  // Each case breaks one part of the match: the first lists no device with this phone's id, the
  // second finds the device but its stored registration carries another server version.
  test.each([
    ['no registration of this phone', [registeredDevice('another-phone')], 'ServerVersion.PROD'],
    [
      'a registration of the other server',
      [registeredDevice(THIS_PHONE.deviceId)],
      'ServerVersion.QA',
    ],
  ])(
    '%s opens the device registration, and the sign-in waits for it',
    async (_, devices, version) => {
      deviceList.mockResolvedValue(devices);
      await UserController.current.setDeviceTokenList([
        Object.assign(storedRegistration('somchai'), { appVersion: version }),
      ]);
      await openLoginPage();
      await press('login.broker.7');
      await signInOnTheWebPage();
      expect(screen.getByTestId('device.page')).toBeTruthy();
      expect(completed).toBe(0);
      // The mark stays in the store while the device page is open; on this path `LoginPage` clears
      // it after `DeviceManager.open` answers true.
      expect(stored(SecureKeys.registrationPending)).toBe('true');
    },
  );
});

describe('LoginPage: remembered names', () => {
  test('a quick sign-in skips the registration and clears a mark left by an earlier sign-in', async () => {
    await UserController.current.setDeviceTokenList([storedRegistration('somchai')]);
    await UserController.current.markRegistrationPending();
    await openLoginPage();
    await press('remembered.card.0');
    // The first call's arguments are the broker index and the token, which is Base 64 of JSON and
    // can be decoded here.
    const [broker, loginToken] = getWebLogin.mock.calls[0] as [number, string];
    expect(broker).toBe(7);
    expect(JSON.parse(atob(loginToken))).toMatchObject({ brokerId: 'KRS', userref: 40211 });
    expect(webViewFake.props().sourceUrl).toBe(`${SIGN_IN_URL}&fqp.username=somchai`);
    await signInOnTheWebPage();
    expect(completed).toBe(1);
    expect(deviceList).not.toHaveBeenCalled();
    expect(stored(SecureKeys.registrationPending)).toBeUndefined();
    // The next start restores the user.
    UserController.resetForTests();
    jest
      .spyOn(UserController.current, 'prepareUser')
      .mockResolvedValue(new User({ username: 'somchai' }));
    expect((await UserController.current.restoreAtStart())?.username).toBe('somchai');
  });
});

describe('LoginPage: a sign-in answered 426', () => {
  const upgrade = () => new ForceUpdateException('Upgrade Required');

  test.each([
    ['a tile', 'login.broker.7'],
    ['a remembered name', 'remembered.card.0'],
  ])('%s: the forced-update screen, no overlay left, the tiles free again', async (_, testID) => {
    await UserController.current.setDeviceTokenList([storedRegistration('somchai')]);
    // Only the first call fails; the later tap on broker 9 gets the address set in `beforeEach`.
    getWebLogin.mockRejectedValueOnce(upgrade());
    await openLoginPage();
    await press(testID);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    await press('login.broker.9');
    expect(getWebLogin).toHaveBeenLastCalledWith(9, undefined);
  });

  test('the device check after the web sign-in: the forced-update screen, no overlay left', async () => {
    // This failure comes after the web sign-in and skips the explicit `hideLoading` calls in
    // `onLogin`, so the overlay has to go with the failed action itself.
    deviceList.mockRejectedValue(upgrade());
    await openLoginPage();
    await press('login.broker.7');
    await signInOnTheWebPage();
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(completed).toBe(0);
  });
});
