/*
 * Tests the More tab from its root page, with the backend calls replaced by spies and the phone's
 * services by fakes. The show helper signs a user in, builds fresh holders and opens the tab; the
 * suites then press rows by test id and check what is drawn, stored, sent or subscribed. The
 * signed-in user, the stored language and the fakes outlive a single test, so hooks put them back.
 * Many checks depend on time, because page loads and overlays finish on timers that the settle
 * calls let run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppWebView } from '#/components/app_web_view';
import { AppLanguage } from '#/l10n';
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { Account } from '#/models/account';
import { AccountData } from '#/models/account_data';
import { AppState } from '#/models/app_state';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { User } from '#/models/user';
import { FaqPage } from '#/pages/faq/faq_page';
import { TabItem } from '#/pages/main/tab_item';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { deviceInfoFake } from '#/platform/device_info/mock';
import { linksFake } from '#/platform/links/mock';
import { preferences } from '#/platform/preferences';
import { StorageWriteError } from '#/platform/storage_write_error';
import { createAppHolders, type AppHolders } from '#/provider/app_providers';
import { AccountAPI } from '#/services/account_api';
import { ForceUpdateException } from '#/services/app_service';
import { AuthAPI } from '#/services/auth_api';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { Device } from '#/models/device';
import { DeviceDescription } from '#/models/device_description';
import { AppUtility } from '#/util/app_utility';
import { deploymentSettings } from '#/util/deployment_settings';
import { TopicManager } from '#/util/topic_manager';
import { settle, tap } from '#/pages/testing/page_steps';
import { openTabRoot, preparePageTests, type FakeMainPage } from '#/pages/testing/tab_root_harness';
import { composeForTests } from '../../../test/compose';
import { actAsync } from '../../../test/act_async';
import { flatStyle, stateOf, childrenOf } from '../../../test/drawn_props';

composeForTests();
preparePageTests();

// The summary card is the portfolio tab's; here only what the page hands it counts.
jest.mock('#/pages/portfolio/portfolio_info_card', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using a
  // name imported by the file.
  const { Text: TextMock } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PortfolioInfoStyle: { normal: 'normal', morePage: 'morePage' },
    // Draws the style and account number as plain text, such as "morePage 7001234", which a test
    // can compare directly.
    PortfolioInfoCard: ({ accountNo, style }: { accountNo?: string; style: string }) => (
      <TextMock testID="portfolio_info.card">{`${style} ${accountNo ?? ''}`}</TextMock>
    ),
  };
});

let holders: AppHolders;
let main: FakeMainPage;

/**
 * The pattern matches either label, so one helper reads the text colour of both language buttons.
 */
function colorOf(testID: string): unknown {
  return flatStyle(within(screen.getByTestId(testID)).getByText(/ENG|ไทย/)).color;
}

/**
 * Builds a user with two accounts, 7001234 being the default and the current one. The account
 * field is the same object as the first entry of the list, not a copy.
 */
function user(brokerName?: string): User {
  const accountData = new AccountData();
  accountData.result = [
    new Account({ accountNo: '7001234', isDefaultAccount: true }),
    new Account({ accountNo: '7001235', isDefaultAccount: false }),
  ];
  return new User({
    username: 'somchai',
    accountNo: '7001234',
    account: accountData.result[0],
    accountData,
    brokerName,
    logo: '-',
  });
}

/**
 * Signs the user in and opens the More tab. The user goes into both the controller and the holder,
 * and the spies are set before openTabRoot, because the page reads the user and starts its first
 * load as soon as it mounts.
 */
async function show(signedIn: User = user('Kora Securities')): Promise<void> {
  UserController.current.user = signedIn;
  holders = createAppHolders();
  holders.appDataProvider.user = signedIn;
  jest.spyOn(holders.appDataProvider, 'prepareMiniLineChartData').mockResolvedValue();
  subscribed = jest.spyOn(TopicManager.call, 'onGoToSubscribe').mockResolvedValue();
  main = await openTabRoot(TabItem.more, holders, { settleMs: 10 });
}

/**
 * Assigned inside show, which stands above this declaration; that works because show runs only
 * after the whole module has been evaluated.
 */
let subscribed: jest.SpyInstance;
let accountInfo: jest.SpiedFunction<AccountAPI['accountInfo']>;

// A test that presses ENG stores its choice, so the stored language is removed before the next
// test opens the page in Thai.
beforeEach(async () => {
  deviceInfoFake.reset();
  linksFake.reset();
  await preferences.remove('Language');
  accountInfo = jest.spyOn(AccountAPI.call, 'accountInfo').mockResolvedValue(undefined);
});
// The controller is one shared object; without this the next test would begin with the previous
// user signed in.
afterEach(() => {
  UserController.current.user = undefined;
});

describe('MorePage rows', () => {
  // KTZ and MBKET get the empty row in place of the device row. An unknown broker is not exempt:
  // it keeps the device row and its name is drawn as "...".
  test.each([
    ['KTZ', false],
    ['MBKET', false],
    ['Kora Securities', true],
    [undefined, true],
  ])('broker %j: registered devices row shown %j', async (broker, shown) => {
    await show(user(broker));
    expect(screen.queryByTestId('more.devices') !== null).toBe(shown);
    expect(screen.queryByTestId('more.devices.empty') !== null).toBe(!shown);
    expect(screen.getByTestId('more.broker_name')).toHaveTextContent(broker ?? '...');
  });

  test('the Thai title is "ตั้งค่า"; the version line ends with Version and version.build', async () => {
    // Version 1.2.3 and build 45 are joined by a dot to 1.2.3.45. Both values and the notice are
    // set before show, since the page reads them while it renders.
    deviceInfoFake.setVersion('1.2.3', '45');
    jest.replaceProperty(deploymentSettings, 'publisherNotice', '2021 © www.tavrel.example');
    await show();
    expect(screen.getByText('ตั้งค่า')).toBeTruthy();
    expect(screen.getByTestId('more.version')).toHaveTextContent(
      '2021 © www.tavrel.example  Version 1.2.3.45',
    );
    expect(screen.getByTestId('more.account_no')).toHaveTextContent('7001234');
  });

  test('the shown language is yellow until ENG is pressed; then the texts switch in place', async () => {
    await show();
    // The pair is in the order Thai, English, so yellow first means that Thai is the language
    // shown.
    expect([colorOf('more.language.th'), colorOf('more.language.en')]).toEqual([
      '#FAD32A',
      '#FFFFFF',
    ]);
    await tap('more.language.en');
    expect(AppLanguage.current.code).toBe('en');
    // Checks the stored value as well as the live one; the live language alone would not show that
    // the choice was written.
    expect(await preferences.getString('Language')).toBe('en');
    expect(screen.getByText('More Settings')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
    expect([colorOf('more.language.th'), colorOf('more.language.en')]).toEqual([
      '#FFFFFF',
      '#FAD32A',
    ]);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  test('each load drops the other topics and subscribes the index again; a re-tap scrolls instead', async () => {
    const topics = TopicManager.call;
    // Stands in for another tab's subscription: the code K50H27C950 becomes the topic
    // proto/topic/bidofferv1/K50H27C950.
    const otherTab = () => topics.addBidOfferTopic('K50H27C950');
    otherTab();
    await show();
    // The page's load passes two zero-delay timers before it subscribes, and the settles give them
    // time to run.
    await settle(10);
    await settle(10);
    // An exact match: the index topic has to be the sole one left, so a topic surviving from
    // another tab fails the test.
    expect(topics.subscribeTopics).toEqual(['proto/topic/infov1/.KORA50']);
    expect(topics.unsubscribeTopics).toContain('proto/topic/bidofferv1/K50H27C950');
    expect(subscribed).toHaveBeenCalled();

    // A tap on the shown tab leaves the topics as they are.
    otherTab();
    // More is the previous tab and the change is not forced, so the page scrolls to its top and
    // does not load.
    await actAsync(() => main.selectTab(TabItem.more, false));
    await settle(10);
    await settle(10);
    expect(topics.subscribeTopics).toContain('proto/topic/bidofferv1/K50H27C950');

    // Three ways into a load: a previous tab other than More, a forced change even though More was
    // shown, and the MorePageChanged signal.
    for (const reload of [
      () => main.selectTab(TabItem.market, false),
      () => main.selectTab(TabItem.more, true),
      () => AppState.current.notify('MorePageChanged'),
    ]) {
      // Added again on every pass, because the pass before has just dropped it; otherwise later
      // passes would have nothing to drop.
      otherTab();
      await actAsync(() => reload());
      await settle(10);
      await settle(10);
      expect(topics.subscribeTopics).toEqual(['proto/topic/infov1/.KORA50']);
    }
    // Two records come from the mount and from MorePageChanged. The loads started by tab changes
    // record no screen view.
    expect(analyticsRecorder.records().filter((r) => r.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'More_view' },
      { kind: 'screen', name: 'More_view' },
    ]);
  });

  test('the FAQ row opens the question page; the manual (a PDF) opens in the in-app browser view', async () => {
    // Both spies keep the real pages from opening, so the test sees just which route each row
    // takes.
    const faq = jest.spyOn(FaqPage, 'open').mockResolvedValue(undefined);
    const web = jest.spyOn(AppWebView, 'open').mockResolvedValue(undefined);
    jest.replaceProperty(deploymentSettings, 'manualUrl', 'https://media.example.test/manual.pdf');
    await show();
    await tap('more.faq');
    await tap('more.manual');
    expect(faq).toHaveBeenCalledTimes(1);
    expect(linksFake.browsedUrls()).toEqual(['https://media.example.test/manual.pdf']);
    // Guards the choice of viewer: the PDF has to go to the browser view and not to the app's own
    // web view.
    expect(web).not.toHaveBeenCalled();
  });
});

describe('MorePage sign-out', () => {
  let logoutSent: jest.Mock;
  beforeEach(() => {
    logoutSent = jest.fn();
    // Listens for LogoutApp under an owner object of its own, so the count shows whether the page
    // sent the signal, without a real sign-out following.
    AppState.current.listen('LogoutApp', {}, logoutSent);
  });

  test('cancelling the question sends nothing', async () => {
    const logout = jest.spyOn(AuthAPI.call, 'logout');
    await show();
    await tap('more.logout');
    expect(screen.getByText('คุณต้องการออกจากระบบ?')).toBeTruthy();
    await tap('dialog.cancel');
    // The backend call is checked too: the question has to come before the request, not just
    // before the signal.
    expect(logout).not.toHaveBeenCalled();
    expect(logoutSent).not.toHaveBeenCalled();
  });

  test('a confirmed sign-out sends LogoutApp once the backend answers true', async () => {
    jest.spyOn(AuthAPI.call, 'logout').mockResolvedValue(true);
    await show();
    await tap('more.logout');
    await tap('dialog.confirm');
    await settle(600);
    // Exactly one signal is expected, and the overlay shown while it is sent has to be gone
    // afterwards.
    expect(logoutSent).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  // Anything other than true is a refusal. A text answer is shown as it is, and false is turned
  // into the word "false".
  test.each([
    ['Session expired (E401)', 'Session expired (E401)'],
    [false, 'false'],
  ])(
    'a refusal (%j) shows "Warning" with its text and keeps the user signed in',
    async (answer, detail) => {
      jest.spyOn(AuthAPI.call, 'logout').mockResolvedValue(answer);
      await show();
      await tap('more.logout');
      await tap('dialog.confirm');
      expect(screen.getByText('Warning')).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      // The warning is also a confirm dialog, so the same button id closes it; this second press
      // must not be taken for a sign-out.
      await tap('dialog.confirm');
      expect(logoutSent).not.toHaveBeenCalled();
      expect(screen.getByTestId('more.page')).toBeTruthy();
    },
  );
});

describe('account switching', () => {
  test('tapping the other circle moves the mark; back on the More page its number shows', async () => {
    await show();
    await tap('more.account');
    expect(screen.getByTestId('accounts.page')).toBeTruthy();
    expect(screen.getByTestId('accounts.dot.7001234')).toBeTruthy();
    expect(screen.queryByTestId('accounts.dot.7001235')).toBeNull();
    // Pressing the circle changes the account, which has to show in four places: the mark, the
    // yellow number, the controller's user and a request for the new account's information.
    await tap('accounts.select.7001235');
    expect(screen.getByTestId('accounts.dot.7001235')).toBeTruthy();
    expect(screen.queryByTestId('accounts.dot.7001234')).toBeNull();
    expect(flatStyle(screen.getByTestId('accounts.number.7001235')).color).toBe('#FAD32A');
    expect(UserController.current.user?.accountNo).toBe('7001235');
    expect(accountInfo).toHaveBeenCalledWith('7001235');
    await tap('accounts.back');
    // The More page stayed mounted beneath the accounts page, so its number has to follow the
    // holder's user without a new opening.
    expect(screen.getByTestId('more.account_no')).toHaveTextContent('7001235');
  });

  test('a tap on a row outside its circle opens its summary only; two rows open side by side', async () => {
    await show();
    await tap('more.account');
    // The row and its circle are separate targets; pressing the row must leave 7001234 as the
    // current account.
    await tap('accounts.row.7001235');
    expect(UserController.current.user?.accountNo).toBe('7001234');
    await tap('accounts.row.7001234');
    const states = ['7001234', '7001235'].map(
      (no) => stateOf(screen.getByTestId(`accounts.row.${no}`))?.expanded,
    );
    expect(states).toEqual([true, true]);
    // The rows were pressed in the order 7001235, 7001234, yet the cards are expected in list
    // order. Opening the second row also has to leave the first one open.
    expect(screen.getAllByTestId('portfolio_info.card').map(childrenOf)).toEqual([
      'morePage 7001234',
      'morePage 7001235',
    ]);
  });
});

describe('registered devices', () => {
  // Builds a device whose drawn text is "model / iPhone"; leaving out the last argument gives one
  // that has no usage time.
  function device(id: string, model: string, lastUsageTime?: string): Device {
    const d = new Device();
    d.deviceId = id;
    d.deviceDescription = Object.assign(new DeviceDescription(), {
      app: 'TAVREL APP',
      model,
      device: 'iPhone',
    });
    d.lastUsageTime = lastUsageTime;
    return d;
  }
  // The last phone has no usage time, which covers the empty text after "Last Usage:".
  const phones = [
    device('this-phone', 'iPhone 15', '28/12/26 09:12:00'),
    device('old-phone', 'iPhone 14 Pro', '01/11/26 18:40:00'),
    device('tablet', 'iPad Air'),
  ];
  let list: jest.SpyInstance;
  let remove: jest.SpyInstance;
  let forget: jest.SpyInstance;

  // The default answers let a removal succeed. A test that needs another answer changes its spy
  // before the step that uses it.
  beforeEach(() => {
    list = jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue(phones);
    remove = jest.spyOn(Device2faAPI.call, 'deleteDevice').mockResolvedValue(true);
    forget = jest.spyOn(AppUtility.call, 'removeDeviceToken').mockResolvedValue();
    jest.spyOn(AuthAPI.call, 'getBroker').mockResolvedValue([]);
  });

  // Goes through the real row on the More page, then waits for the list that the device page
  // requests when it mounts.
  async function openDevices(): Promise<void> {
    await show();
    await tap('more.devices');
    await settle(10);
  }

  test('one card per device, each with "Last Usage: " and its time (nothing when none)', async () => {
    await openDevices();
    expect(screen.getByText('Devices Management')).toBeTruthy();
    expect(screen.getByTestId('devices.card.0')).toHaveTextContent(
      'iPhone 15 / iPhone Last Usage: 28/12/26 09:12:00',
    );
    // The pattern ends right after the colon, so a stray "undefined" in place of the missing time
    // would fail it.
    expect(screen.getByTestId('devices.card.2')).toHaveTextContent(
      /iPad Air \/ iPhone Last Usage:$/,
    );
  });

  test('cancelling the fixed Thai question removes nothing', async () => {
    await openDevices();
    await tap('devices.card.1.remove');
    expect(screen.getByText('ยกเลิกการลงทะเบียนอุปกรณ์')).toBeTruthy();
    expect(screen.getByText(/คุณต้องการยกเลิกการลงทะเบียนอุปกรณ์นี้/)).toBeTruthy();
    await tap('dialog.cancel');
    // Both steps are checked, since the local token must stay as untouched as the backend's
    // record.
    expect(remove).not.toHaveBeenCalled();
    expect(forget).not.toHaveBeenCalled();
  });

  test('a removal forgets only that device id, reloads the list after one second and asks no SMS', async () => {
    const otp = jest.spyOn(Device2faAPI.call, 'deviceOtp');
    await openDevices();
    await tap('devices.card.1.remove');
    // Set after the first load, so only the reload gets the shorter list. With the middle phone
    // gone, card 2 disappears and the iPad moves up to card 1.
    list.mockResolvedValue([phones[0], phones[2]]);
    await actAsync(() => fireEvent.press(screen.getByTestId('dialog.confirm')));
    // 300 ms lies inside the one-second pause: both removal calls have been made, but the overlay
    // is still up and the old third card is still there.
    await settle(300);
    expect(remove).toHaveBeenCalledWith('old-phone');
    expect(forget).toHaveBeenCalledWith('old-phone');
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    // Hidden elements are included, so a card lying behind the overlay still counts as present.
    expect(screen.getByTestId('devices.card.2', { includeHiddenElements: true })).toBeTruthy();
    // Together with the 300 ms above this makes 1100 ms, which is past the pause, so the reload
    // has started.
    await settle(800);
    await settle(600);
    expect(screen.queryByTestId('devices.card.2')).toBeNull();
    expect(screen.getByTestId('devices.card.1')).toHaveTextContent(/^iPad Air/);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.getByTestId('device_manager.page')).toBeTruthy();
    // Removing a device must not begin the one-time code step, so the spy has to stay uncalled to
    // the end.
    expect(otp).not.toHaveBeenCalled();
  });

  test('a refused removal shows "sorry" with the fixed text; stored tokens and list stay', async () => {
    // A false answer ends the action before the local token is touched and before any reload,
    // which is why the list keeps its three cards.
    remove.mockResolvedValue(false);
    await openDevices();
    await tap('devices.card.0.remove');
    await tap('dialog.confirm');
    await settle(600);
    expect(screen.getByText('sorry')).toBeTruthy();
    expect(screen.getByText('ไม่สามารถลบอุปกรณ์นี้ได้ โปรดลองใหม่อีกครั้งภายหลัง')).toBeTruthy();
    expect(forget).not.toHaveBeenCalled();
    expect(screen.getByTestId('devices.card.2', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a failed list leaves an empty page under the heading', async () => {
    // An undefined answer stands for a failed request; the heading stays and the list itself is
    // not drawn.
    list.mockResolvedValue(undefined);
    await openDevices();
    expect(screen.getByText('Devices Management')).toBeTruthy();
    expect(screen.queryByTestId('devices.list')).toBeNull();
  });
});

describe('a forced update or a refused write on the More page', () => {
  // The device and broker requests get empty answers here, so that a forced update can come only
  // from the call under test.
  beforeEach(() => {
    jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue([]);
    jest.spyOn(AuthAPI.call, 'getBroker').mockResolvedValue([]);
  });

  // The const assertion keeps the method names as literal types, so spyOn accepts them as methods
  // of AuthAPI.
  test.each([
    ['the hand-over to the full trading app', 'ssoOut', 'more.zephrel'],
    ['the sign-out', 'logout', 'more.logout'],
  ] as const)(
    '%s answered 426: the forced-update screen, no overlay left',
    async (_, call, button) => {
      const sent = jest
        .spyOn(AuthAPI.call, call)
        .mockRejectedValue(new ForceUpdateException('Upgrade Required'));
      await show();
      await tap(button);
      // Sign-out asks its question first, while the hand-over calls the backend straight from the
      // row.
      if (button === 'more.logout') await tap('dialog.confirm');
      await settle(600);
      expect(sent).toHaveBeenCalledTimes(1);
      // The check reads the signal that raises the forced-update screen, and then that the overlay
      // did not stay behind.
      expect(ForceUpdateSignal.current.isRaised).toBe(true);
      expect(screen.queryByTestId('app.loading')).toBeNull();
    },
  );

  test("a device's removal answered 426 on the devices page: the forced-update screen, no overlay left", async () => {
    // Spying again on a method that is already spied returns the same spy, so this answer replaces
    // the empty list set before the test. The device has no description, which the question has to
    // bear as well.
    jest
      .spyOn(Device2faAPI.call, 'deviceList')
      .mockResolvedValue([Object.assign(new Device(), { deviceId: 'old-phone' })]);
    jest
      .spyOn(Device2faAPI.call, 'deleteDevice')
      .mockRejectedValue(new ForceUpdateException('Upgrade Required'));
    await show();
    await tap('more.devices');
    await settle(10);
    await tap('devices.card.0.remove');
    await tap('dialog.confirm');
    await settle(600);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  test('a language the phone cannot store: the overlay goes down and the sorry alert says so', async () => {
    await show();
    // Set after show, so the refusal meets the language choice and not a write made while the page
    // was opening.
    jest
      .spyOn(preferences, 'setString')
      .mockRejectedValue(new StorageWriteError(new Error('full')));
    await tap('more.language.en');
    await settle(600);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.getByText('sorry')).toBeTruthy();
    // The app shows the new language for now; the alert says that it was not kept.
    expect(screen.getByText(AppLocalizationsEn.storageNotSavedText)).toBeTruthy();
  });
});
