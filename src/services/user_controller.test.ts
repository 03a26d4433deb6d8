/** @jest-environment node */
import { Account } from '#/models/account';
import { Broker } from '#/models/broker';
import { DeviceToken } from '#/models/device_token';
import { secureStore } from '#/platform/secure_store';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { SecureKeys } from './secure_keys';
import { startStandInForFile } from './testing/stand_in_harness';
import { UserController } from './user_controller';
import { composeForTests } from '../../test/compose';

composeForTests();

// Jest lifts this call above the imports, so the fake is in place before any module reads the
// settings. The factory requires the module itself because it runs too early to use the file's own
// imports.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

/**
 * Called at the top level because it registers the lifecycle hooks. `h.standIn` is filled in
 * `beforeAll`, so read it inside tests only.
 */
const h = startStandInForFile();
/**
 * A function, not a constant: the harness drops the controller before each test, and a kept
 * instance would carry the previous test's user.
 */
const store = () => UserController.current;
const krs = new Broker({
  index: 7,
  brokerId: 'KRS',
  brokerName: 'Kora Securities',
  logo: 'krs.svg',
  urlOpenAccount: 'open.html',
});
const token = (username: string, secret: string) =>
  new DeviceToken({
    indexBroker: 7,
    brokerId: 'KRS',
    username,
    deviceToken: secret,
    userref: 1,
    deviceId: 'd',
    appVersion: 'ServerVersion.PROD',
  });

/** What the sign-in page writes after a sign-in, in its order. */
async function storeSignIn(version = 'production') {
  // The token is not written here; `h.signIn()` leaves it in the store, so tests whose requests
  // need it call that first.
  await store().setUserId('somchai');
  await store().setBroker(krs);
  await store().setServerVersion(version);
}

describe('prepareUser', () => {
  test('restores the user, the default account and the stored broker (its id included)', async () => {
    await h.signIn();
    await storeSignIn();
    const user = await store().prepareUser();
    expect(user).toBe(store().user);
    expect(user).toMatchObject({
      username: 'somchai',
      accountNo: '7001234',
      brokerId: 'KRS',
      brokerName: 'Kora Securities',
      logo: 'krs.svg',
    });
    // Two accounts are listed, and the current one is picked by its default flag.
    expect(user?.accountData?.result).toHaveLength(2);
    expect(user?.account?.accountNo).toBe('7001234');
    expect(h.standIn.requestLog.last('GET', 'account/{accountNo}/info')?.path).toBe(
      'account/7001234/info',
    );
  });

  test('at the start a sign-in that never completed is not restored: it is signed out, the registrations stay', async () => {
    await h.signIn();
    // Marked before the entries are stored: if the app ended between the writes in the other
    // order, a sign-in without its mark would look complete.
    await store().markRegistrationPending();
    await storeSignIn();
    await store().setDeviceTokenList([token('somchai', 'S3CRET')]);
    // Drops the requests of the sign-in itself, so the empty log below shows that the refused
    // restore and its sign-out ask the server nothing.
    h.standIn.requestLog.clear();
    expect(await store().restoreAtStart()).toBeUndefined();
    expect(h.standIn.requestLog.entries).toHaveLength(0);
    expect(await store().userId()).toBeNull();
    expect(await store().appToken()).toBeNull();
    expect(await store().deviceTokenList()).toHaveLength(1);
    // Once signed out the mark is gone: the next sign-in restores as usual.
    await storeSignIn();
    // Only the name is checked: the sign-out deleted the token and `storeSignIn` writes none, but
    // `prepareUser` creates the user before its first request, so the name survives a refused
    // account list.
    expect((await store().restoreAtStart())?.username).toBe('somchai');
  });

  test("the sign-in's own restore ignores the mark; once it is cleared the start restores too", async () => {
    await h.signIn();
    await store().markRegistrationPending();
    await storeSignIn();
    // `prepareUser` never reads the mark; `restoreAtStart` alone does, before it hands over to
    // `prepareUser`.
    expect((await store().prepareUser())?.username).toBe('somchai');
    expect(await store().userId()).toBe('somchai');
    await store().clearRegistrationPending();
    expect((await store().restoreAtStart())?.accountNo).toBe('7001234');
  });

  test('without a stored user name it gives none and keeps the current user', async () => {
    expect(await store().prepareUser()).toBeUndefined();
    expect(h.standIn.requestLog.entries).toHaveLength(0);
  });

  test('a sign-in of the other server version switches the version before the account list', async () => {
    await h.signIn();
    await storeSignIn('development');
    h.standIn.requestLog.clear();
    // The QA server knows no token of the PROD sign-in: the restore goes on with the failures.
    const user = await store().prepareUser();
    expect(AppConfig.serverVersion).toBe(ServerVersion.QA);
    // The log was cleared after the sign-in, so its first entry being the QA account list proves
    // that the switch came before the request.
    expect(h.standIn.requestLog.entries[0]).toMatchObject({ path: 'accountNo', version: 'QA' });
    expect(user?.username).toBe('somchai');
  });

  test('a stored server version of no known name switches nothing and restores no user', async () => {
    await h.signIn();
    await storeSignIn();
    // Leaves a user in memory, so the `undefined` below shows that an unknown version returns at
    // once instead of giving back the earlier user.
    await store().prepareUser();
    await storeSignIn('staging');
    h.standIn.requestLog.clear();
    expect(await store().prepareUser()).toBeUndefined();
    expect(AppConfig.serverVersion).toBe(ServerVersion.PROD);
    expect(h.standIn.requestLog.entries).toHaveLength(0);
    expect(h.guard.lines).toContain('the stored server version is unknown');
  });

  test.each([
    ['two defaults: the first wins', [true, true], '7001234'],
    ['no default: no current account', [false, false], undefined],
  ])('%s', async (_name, flags, expected) => {
    await h.signIn();
    await storeSignIn();
    // The flag has to be present: `prepareUser` ends the restore with a failure on an account
    // whose flag is undefined.
    const account = (no: string, isDefaultAccount: boolean) => ({
      accountNo: no,
      isDefaultAccount,
      accountType: {},
      frontType: {},
    });
    h.standIn.control('GET accountNo', {
      body: { data: { result: [account('7001234', flags[0]), account('7001235', flags[1])] } },
    });
    const user = await store().prepareUser();
    // With [true, true] the loop stops at 7001234. With [false, false] it sets no account, and the
    // information is asked for with an undefined number.
    expect(user?.accountNo).toBe(expected);
    // The broker is read last, so its name also shows that the steps before it did not fail, even
    // without a current account.
    expect(user?.brokerName).toBe('Kora Securities');
  });

  test('without a stored broker the user keeps its accounts and lacks the broker name', async () => {
    await h.signIn();
    // Only the name is stored. The missing server version skips the switch, and the missing broker
    // fails the restore after the accounts are filled in.
    await store().setUserId('somchai');
    const user = await store().prepareUser();
    expect(user?.accountNo).toBe('7001234');
    expect(user?.brokerName).toBeUndefined();
    expect(h.guard.lines).toContain('no stored broker');
  });
});

describe('signed-in state in the secure store', () => {
  test('the stored broker has exactly the four members and reads back', async () => {
    await store().setBroker(krs);
    expect(
      Object.keys(JSON.parse((await secureStore.get(SecureKeys.broker)) ?? '{}') as object),
    ).toEqual(['index', 'brokerId', 'brokerName', 'logo']);
    // `krs` also has `urlOpenAccount`, which is not stored, so the broker read back is compared
    // with one built without it.
    expect(await store().appBroker()).toEqual(
      new Broker({ index: 7, brokerId: 'KRS', brokerName: 'Kora Securities', logo: 'krs.svg' }),
    );
    // Valid JSON and an object, so it passes `parseJson` and `isJsonObject`; it is `Broker.from`
    // that does not accept it.
    await secureStore.set(SecureKeys.broker, '{"index":"7"}');
    expect(await store().appBroker()).toBeUndefined();
  });

  test('a stored broker that cannot be read gives none instead of failing', async () => {
    await store().setBroker(krs);
    // A broker is stored first, so `undefined` can only come from the rejected read, not from an
    // absent entry.
    const read = jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('locked'));
    try {
      await expect(store().appBroker()).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or the spy would stay on the store for the later
      // tests.
      read.mockRestore();
    }
  });

  test('sign-out removes the sign-in entries and the user but keeps the device tokens', async () => {
    const secret = 'KRSSECRETSEEDAAAAAAAAAAAAAAAAAAA';
    h.guard.secret(secret);
    await h.signIn();
    await storeSignIn();
    await store().setDeviceTokenList([token('somchai', secret)]);
    // Puts a user in memory, without which the check that sign-out removes it would prove nothing.
    await store().prepareUser();
    await store().logout();
    expect(store().user).toBeUndefined();
    for (const key of [
      SecureKeys.token,
      SecureKeys.userId,
      SecureKeys.broker,
      SecureKeys.serverVersion,
    ]) {
      expect(await secureStore.get(key)).toBeNull();
    }
    const [kept] = await store().deviceTokenList();
    expect(kept.deviceToken).toBe(secret);
  });

  test('clearStorage removes the device tokens too and settles once every entry is gone', async () => {
    await store().setDeviceTokenList([token('somchai', 'S1')]);
    await store().setUserId('somchai');
    await store().clearStorage();
    expect(await store().deviceTokenList()).toEqual([]);
    expect(await store().userId()).toBeNull();
    expect(h.guard.lines).toContain('clearStorage');
  });

  // The rows take different ways to the empty list: an absent entry and bad text both parse to
  // undefined, "[]" has nothing to loop over, and the object is refused for not being an array.
  test.each([
    ['nothing stored', undefined, []],
    ['"[]"', '[]', []],
    ['text that is no JSON', 'not json', []],
    ['a JSON object', '{"a":1}', []],
  ])('device tokens from %s: an empty list', async (_name, stored, expected) => {
    if (stored !== undefined) await secureStore.set(SecureKeys.deviceTokenList, stored);
    expect(await store().deviceTokenList()).toEqual(expected);
  });

  test('a malformed device token is skipped and the others are kept', async () => {
    const good = token('somchai', 'S1').toJson();
    // Of the four elements, 5 is no object and the text `userref` is refused by
    // `DeviceToken.from`; the first and last remain, in stored order.
    await secureStore.set(
      SecureKeys.deviceTokenList,
      JSON.stringify([good, { ...good, userref: 'x' }, 5, { ...good, username: 'malee' }]),
    );
    expect((await store().deviceTokenList()).map((t) => t.username)).toEqual(['somchai', 'malee']);
  });

  test('switchAccount makes the account current and asks for its information', async () => {
    await h.signIn();
    await storeSignIn();
    // Needed first: `switchAccount` throws when there is no current user. It also logs a request
    // for 7001234, so the last entry must be the new one.
    await store().prepareUser();
    await store().switchAccount(new Account({ accountNo: '7001235', isDefaultAccount: false }));
    expect(store().user?.accountNo).toBe('7001235');
    expect(h.standIn.requestLog.last('GET', 'account/{accountNo}/info')?.path).toBe(
      'account/7001235/info',
    );
  });
});
