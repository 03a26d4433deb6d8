/** @jest-environment node */
import { secureStore } from '#/platform/secure_store';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { STAND_IN_CLIENTS } from '../../tools/stand_in/stand_in_settings';
import { AccountAPI } from './account_api';
import { AppService, ForceUpdateException, printWrapped } from './app_service';
import { AuthAPI } from './auth_api';
import { SecureKeys } from './secure_keys';
import { startStandInForFile } from './testing/stand_in_harness';
import { composeForTests } from '../../test/compose';

composeForTests();

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();

/**
 * The expected header is built with Buffer, apart from the service's own btoa encoding, so a
 * mistake there cannot hide in both.
 */
const basicOf = (version: 'PROD' | 'QA') => {
  const { clientId, clientSecret } = STAND_IN_CLIENTS[version];
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
};

/**
 * Gives the newest request for exactly this path. With none logged it gives undefined, and the
 * test then fails on reading a member.
 */
const last = (path: string) => {
  const entries = h.standIn.requestLog.entries.filter((e) => e.path === path);
  return entries[entries.length - 1];
};

describe('request recipe', () => {
  test('a basic call sends the client credentials, "Accept-Language: th" and nothing else to authorise', async () => {
    await AuthAPI.call.getBroker();
    const entry = last('broker');
    expect(entry.authorization).toBe(basicOf('PROD'));
    expect(entry.headers['accept-language']).toBe('th');
  });

  // Both calls go through the same shared client, so the second header can only be right if send
  // reads the store again instead of keeping the first token.
  test('a bearer call reads the token afresh before each request', async () => {
    const first = await h.signIn('somchai');
    await AccountAPI.call.listAccount();
    expect(last('accountNo').authorization).toBe(`Bearer ${first}`);
    const second = await h.signIn('malee');
    await AccountAPI.call.listAccount();
    expect(last('accountNo').authorization).toBe(`Bearer ${second}`);
    expect(last('accountNo').headers['accept-language']).toBe('th');
  });

  // Signing in is itself the request under test: it posts the login as JSON.
  test('a JSON body goes out with the JSON content type', async () => {
    await h.signIn();
    const entry = last('login');
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a changed server version sends the next request to that server with its credentials', async () => {
    h.standIn.control('GET broker', { delayMs: 150, version: 'PROD' });
    const pending = AuthAPI.call.getBroker();
    // The switch must wait until the first request has reached PROD; the 150 ms delay then keeps
    // it unanswered while the client is replaced. Its status 200 below shows that the replacement
    // did not cut it off.
    await h.standIn.requestLog.waitForRequest('GET', 'broker');
    AppConfig.changeServerVersion(ServerVersion.QA);
    await AuthAPI.call.getBroker();
    await pending;
    const brokers = h.standIn.requestLog.entries.filter((e) => e.path === 'broker');
    expect(brokers.map((e) => e.version)).toEqual(['PROD', 'QA']);
    expect(brokers[0].status).toBe(200);
    expect(brokers[1].authorization).toBe(basicOf('QA'));
  });

  test('a bearer call whose token read is still going when the server changes goes to the new server', async () => {
    await h.signIn();
    // Taken before the spy is in place and bound to its owner, so the mock can still do the real
    // read.
    const read = secureStore.get.bind(secureStore);
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver on the next
    // line.
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(secureStore, 'get').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    try {
      // The call runs without a break up to the token read, so it is already held there when the
      // server changes. Only after the release does send pick its client, which by then is the QA
      // one.
      const pending = AccountAPI.call.listAccount();
      AppConfig.changeServerVersion(ServerVersion.QA);
      release();
      await pending;
    } finally {
      // Restored even when the call fails, so later tests read the real store.
      spy.mockRestore();
    }
    expect(last('accountNo').version).toBe('QA');
  });
});

describe('forced update', () => {
  test('426 makes the call fail with the forced-update signal whose text carries the status text', async () => {
    h.standIn.control('GET notice', { status: 426, statusText: 'Upgrade Required', body: {} });
    // The rejection is turned into a value so that its type and text can both be checked.
    // serviceCall lets it out because the status check throws from inside its catch block.
    const failure = await AppService.call.notice().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ForceUpdateException);
    expect(String(failure)).toBe('Exception: Upgrade Required');
    expect(String(new ForceUpdateException())).toBe('Exception');
  });
});

describe('notice()', () => {
  test('asks for "notice" and then, once answered, for "important"', async () => {
    h.standIn.control('GET notice', { delayMs: 100 });
    const result = await AppService.call.notice();
    const [notice, important] = h.standIn.requestLog.entries;
    expect([notice.path, important.path]).toEqual(['notice', 'important']);
    // The "notice" answer is held for 100 ms, so two requests sent together would be logged closer
    // than this.
    expect(important.at).toBeGreaterThanOrEqual(notice.at + 100);
    expect(result?.get('news')?.map((n) => n.id)).toEqual(['31', '30']);
    expect(result?.get('notice')?.map((n) => n.id)).toEqual(['7']);
    // A Map keeps insertion order: "notice" is stored first although its content comes from the
    // second request.
    expect([...(result?.keys() ?? [])]).toEqual(['notice', 'news']);
  });

  // The last column tells two kinds of undefined apart. False means there was nothing to show, as
  // with null and an empty list; true means that reading failed and a line was printed.
  test.each([
    ['important null, notice empty', null, [], undefined, false],
    ['important object, notice empty', { id: 9, text: 'x' }, [], ['notice'], false],
    ['important a list', [{ id: 9 }], [{ id: 1 }], undefined, true],
    ['a notice text that is a number', null, [{ id: 1, text: 5 }], undefined, true],
  ])('%s', async (_name, important, notice, keys, printed) => {
    h.standIn.control('GET important', { body: important });
    h.standIn.control('GET notice', { body: notice });
    const result = await AppService.call.notice();
    expect(result === undefined ? undefined : [...result.keys()]).toEqual(keys);
    expect(h.guard.lines.some((l) => l.startsWith('notice error : '))).toBe(printed);
  });

  // Empty text decodes to null and is skipped, leaving the news. A 500 throws after the news has
  // arrived, and the result built from both is lost with it.
  test('an empty "important" answer adds nothing; a failure of "important" gives nothing at all', async () => {
    h.standIn.control('GET important', { text: '' });
    expect([...((await AppService.call.notice())?.keys() ?? [])]).toEqual(['news']);
    h.standIn.control('GET important', { status: 500, body: {} });
    expect(await AppService.call.notice()).toBeUndefined();
  });
});

describe('whatsNew()', () => {
  test('without a stored token it returns the text', async () => {
    expect(await AppService.call.whatsNew()).toMatch(/^มีอะไรใหม่/);
  });

  test('with a stored token it sends no request', async () => {
    await secureStore.set(SecureKeys.token, 'stored-token');
    h.guard.secret('stored-token');
    expect(await AppService.call.whatsNew()).toBeUndefined();
    // A failed request would give undefined too, so the log has to show that none was sent.
    expect(h.standIn.requestLog.entries.some((e) => e.path === 'whatsnew')).toBe(false);
  });
});

describe('printWrapped', () => {
  // 2000 characters split into 800, 800 and 400. A line holding one space is not empty and is
  // printed, while the gap between two line breaks is dropped.
  test('prints runs of at most 800 characters, breaking at line breaks and skipping empty lines', () => {
    printWrapped('a'.repeat(2000));
    expect(h.guard.lines.map((l) => l.length)).toEqual([800, 800, 400]);
    h.guard.clear();
    printWrapped(' \ndeviceList : x\n\nend');
    expect(h.guard.lines).toEqual([' ', 'deviceList : x', 'end']);
  });
});
