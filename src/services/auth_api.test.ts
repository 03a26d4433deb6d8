/** @jest-environment node */
import { User } from '#/models/user';
import type { ControlAnswer } from '../../tools/stand_in/server';
import { secureStore } from '#/platform/secure_store';
import { AuthAPI, NO_DERIVATIVES_ACCOUNT_TEXT } from './auth_api';
import { SecureKeys } from './secure_keys';
import { flushHub, startStandInForFile } from './testing/stand_in_harness';
import { UserController } from './user_controller';

// Jest moves this call above the imports, so the services already load with the fake settings. The
// factory requires the fake itself because a hoisted factory cannot use the file's imported names.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();
const log = () => h.standIn.requestLog;

describe('getBroker', () => {
  test('reads every broker of the list in order', async () => {
    const brokers = await AuthAPI.call.getBroker();
    // Whole rows in one array check the order as well as the content, so a sorted list or a
    // dropped broker fails here.
    expect(brokers?.map((b) => [b.index, b.brokerId, b.brokerName])).toEqual([
      [7, 'KRS', 'Kora Securities'],
      [12, 'SPM', 'Sampran Markets'],
      [23, 'BLX', 'Baan Lak Brokerage'],
      [31, 'KTZ', 'KTZ'],
    ]);
    expect(brokers?.[0].urlOpenAccount).toBe(
      `${h.standIn.origin}/media/open_account.html?broker=KRS`,
    );
  });
});

describe('getWebLogin', () => {
  test('asks for the broker, and joins the quick sign-in token unchanged', async () => {
    expect(await AuthAPI.call.getWebLogin(7)).toMatch(/\/sso\/login\?broker=7/);
    // Exact equality also shows that a missing quick sign-in token adds no empty
    // "deviceLoginToken" parameter.
    expect(log().last('GET', 'login')?.rawQuery).toBe('broker=7');
    // The token is joined as it was passed, without pathValue, so a caller must hand over one that
    // already fits a query string.
    await AuthAPI.call.getWebLogin(7, 'Q1w2-E3r4_T5y6');
    expect(log().last('GET', 'login')?.rawQuery).toBe('broker=7&deviceLoginToken=Q1w2-E3r4_T5y6');
  });

  // getWebLogin sets printAfterCheck, so a 426 leaves serviceCall as a rejection before its line
  // is printed. Neither the "error getWebLogin" label nor the failure callback's undefined comes
  // into play.
  test('prints after the status rules: a 426 prints nothing', async () => {
    h.standIn.control('GET login', { status: 426, body: {} });
    await expect(AuthAPI.call.getWebLogin(7)).rejects.toThrow();
    expect(h.guard.lines).toEqual([]);
  });
});

describe('login', () => {
  test('stores the token and returns the user of the answer', async () => {
    const token = await h.signIn('somchai');
    expect(await secureStore.get(SecureKeys.token)).toBe(token);
    expect(log().last('POST', 'login')?.body).toEqual({
      broker: '7',
      code: expect.any(String) as unknown,
      broker_id: 'KRS',
    });
    // toEqual ignores the order of members, so the order in which the body is written needs this
    // check of its own.
    expect(Object.keys(log().last('POST', 'login')?.body as object)).toEqual([
      'broker',
      'code',
      'broker_id',
    ]);
  });

  // The last column is what the store holds afterwards. A usable token is kept even when the
  // answer names no user, so "tok-1" is stored although login returns undefined; an empty or
  // non-text token returns before setAppToken.
  test.each([
    ['a token but no user name', { token: 'tok-1' }, 'tok-1'],
    ['an empty token', { token: '', username: 'somchai' }, null],
    ['a token that is no text', { token: 5, username: 'somchai' }, null],
  ])('%s gives none', async (_name, body, stored) => {
    h.standIn.control('POST login', { body });
    h.guard.secret('tok-1');
    expect(await AuthAPI.call.login(7, 'code', 'KRS')).toBeUndefined();
    // The null rows run after the one that stored "tok-1", so they also depend on the store being
    // emptied between tests.
    expect(await secureStore.get(SecureKeys.token)).toBe(stored);
  });

  test('a full answer gives the user with its broker', async () => {
    h.standIn.control('POST login', {
      body: {
        token: 'tok-2',
        username: 'malee',
        accountNo: '7001235',
        brokerId: 'KRS',
        broker_name: 'Kora Securities',
        logo: 'l.svg',
      },
    });
    h.guard.secret('tok-2');
    // login may also return a message text or undefined, so the cast holds only because the next
    // line checks for a real User.
    const user = (await AuthAPI.call.login(undefined, 'code', undefined)) as User;
    expect(user).toBeInstanceOf(User);
    expect([user.username, user.accountNo, user.brokerName, user.logo]).toEqual([
      'malee',
      '7001235',
      'Kora Securities',
      'l.svg',
    ]);
    // A missing broker and broker id are sent as empty texts; the members are not left out.
    expect(log().last('POST', 'login')?.body).toEqual({ broker: '', code: 'code', broker_id: '' });
  });

  test('401 gives the fixed text and signs out', async () => {
    // The body holds a readable message and code on purpose: loginFailureText looks at the status
    // first, so a 401 must give the fixed text and not "No account (X)".
    h.standIn.control('POST login', { status: 401, body: { message: 'No account', code: 'X' } });
    expect(await AuthAPI.call.login(7, 'code', 'KRS')).toBe(NO_DERIVATIVES_ACCOUNT_TEXT);
    // The apostrophe is the curly U+2019. Retyping the text with a straight one fails here.
    expect(NO_DERIVATIVES_ACCOUNT_TEXT).toContain('doesn’t');
    // Pending notifications are let through before the count, which must be exactly one.
    await flushHub();
    expect(h.notified('LogoutApp')).toBe(1);
  });

  // The first two rows end in loginFailureText, which finds no answer or no object body. The last
  // one guards the order inside login: the user is read before setAppToken, so the numeric name
  // fails while "tok-3" is still unstored.
  test.each<[string, ControlAnswer]>([
    ['no answer', { drop: true }],
    ['a failure whose body is no object', { status: 502, text: 'Bad Gateway' }],
    ['an answer that is no object', { body: ['token'] }],
    ['a token with a user name that is no text', { body: { token: 'tok-3', username: 5 } }],
  ])('%s gives no text and stores nothing', async (_name, answer) => {
    h.standIn.control('POST login', answer);
    h.guard.secret('tok-3');
    expect(await AuthAPI.call.login(7, 'code', 'KRS')).toBeUndefined();
    expect(await secureStore.get(SecureKeys.token)).toBeNull();
  });

  test('another failure gives "message (code)"', async () => {
    expect(await AuthAPI.call.login(7, 'not-a-code', 'KRS')).toBe(
      'The sign-in code is not valid (INVALID_CODE)',
    );
    expect(h.guard.lines).toEqual([
      'error login : HTTP 400 Bad Request (code: INVALID_CODE, message: The sign-in code is not valid)',
    ]);
  });
});

describe('logout', () => {
  // logout takes the account number from the current user and throws NoUserError without one, so a
  // user is set in addition to the stored token.
  beforeEach(async () => {
    await h.signIn();
    UserController.current.user = new User({ username: 'somchai', accountNo: '7001234' });
  });

  test('posts the current account number and is true once confirmed', async () => {
    expect(await AuthAPI.call.logout()).toBe(true);
    expect(log().last('POST', 'logout')?.body).toEqual({ account_no: '7001234' });
    expect(log().last('POST', 'logout')?.authKind).toBe('bearer');
  });

  test('false without "data"; "message (code)" on any failure, 401 included', async () => {
    // A successful answer is not enough: without "data" the sign-out counts as unconfirmed and
    // gives false.
    h.standIn.control('POST logout', { body: {} });
    expect(await AuthAPI.call.logout()).toBe(false);
    // Unlike login, logout has no special text for 401; "Expired" and "E401" are joined to
    // "Expired (E401)".
    h.standIn.control('POST logout', { status: 401, body: { message: 'Expired', code: 'E401' } });
    expect(await AuthAPI.call.logout()).toBe('Expired (E401)');
  });
});

describe('getDispatcher', () => {
  test('hands out the broker hosts and a connection token', async () => {
    await h.signIn();
    const dispatch = await AuthAPI.call.getDispatcher();
    h.guard.secret(dispatch?.token);
    expect(dispatch?.hosts).toEqual(['127.0.0.1']);
    expect(h.standIn.tokens.validate(dispatch?.token, 'dispatcher')).toBeDefined();
  });

  test('an answer without "hosts" gives none without a line', async () => {
    await h.signIn();
    // getDispatcher returns before SocketDispath reads the body, so missing hosts count as an
    // ordinary empty result and not as a failure that prints a line.
    h.standIn.control('GET dispatcher/token', { body: { token: 'x' } });
    expect(await AuthAPI.call.getDispatcher()).toBeUndefined();
    expect(h.guard.lines).toEqual([]);
  });
});

describe('single sign-on', () => {
  test('ssoOut sends the callback literal unchanged and the account number encoded', async () => {
    await h.signIn();
    UserController.current.user = new User({ accountNo: '7001234' });
    const out = await AuthAPI.call.ssoOut();
    expect(out?.androidPackageName).toBe('com.brennick.zephrel');
    expect(out?.appStoreLinkIPhone).toBeDefined();
    // This text is already percent-encoded. Sending it through pathValue would turn each %2F into
    // %252F.
    const callback = 'url_callback=tavrel-koraapp:%2F%2Fsso-login%2Fhome%0A';
    expect(log().last('GET', 'sso/out')?.rawQuery).toBe(`account_no=7001234&${callback}`);
    // Unencoded, this account number would end at the "&" and add a parameter "x" of its own.
    UserController.current.user = new User({ accountNo: '70 01&x=1' });
    await AuthAPI.call.ssoOut();
    expect(log().last('GET', 'sso/out')?.rawQuery).toBe(`account_no=70%2001%26x%3D1&${callback}`);
  });

  test('ssoIn carries the stored token in its body, never in a bearer header', async () => {
    const token = await h.signIn('somchai');
    const answer = await AuthAPI.call.ssoIn('iv-1', 'KRS', 'malee');
    expect(answer?.userChange).toBe(true);
    expect(answer?.url).toMatch(/\/sso\/login\?broker=7/);
    const entry = log().last('POST', 'sso/in');
    // The backend reads the user's token from "jwt_token" here, so the header must stay the basic
    // one even though a token is stored.
    expect(entry?.authKind).toBe('basic');
    expect(entry?.body).toEqual({
      iv: 'iv-1',
      broker_id: 'KRS',
      params: 'malee',
      jwt_token: token,
    });
  });

  // No sign-in comes first, so the store has no token. The empty text keeps the member in the
  // body, where an undefined value would be dropped by the JSON writer.
  test('ssoIn without a stored token sends "jwt_token" as ""', async () => {
    await AuthAPI.call.ssoIn('iv-1', 'KRS', 'malee');
    expect((log().last('POST', 'sso/in')?.body as { jwt_token: string }).jwt_token).toBe('');
  });
});
