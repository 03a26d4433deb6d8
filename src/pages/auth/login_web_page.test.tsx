/*
 * Opens the web sign-in page over a rendered root navigator and checks what different navigations
 * and exchange answers do to it. A test calls open(), sends links through webViewFake.navigate,
 * and lets flush run the fake timers and promises that carry the exchange, the overlay and the
 * alerts. The answer of navigate tells whether the web view may load the link; the box returned by
 * open() receives the page's result once it closes. The singletons and fakes are shared between
 * tests, so they are reset before each one, and the spies are restored after it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { AppLanguage } from '#/l10n';
import { AppLocalizationsTh } from '#/l10n/app_localizations_th';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { User } from '#/models/user';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { webViewFake } from '#/platform/web_view/mock';
import { AxiosError, AxiosHeaders } from 'axios';
import { AppService } from '#/services/app_service';
import { ForceUpdateException } from '#/services/app_service_exception';
import { AuthAPI } from '#/services/auth_api';
import { UserController } from '#/services/user_controller';
import { LoginWebPage } from './login_web_page';
import { actAsync } from '../../../test/act_async';

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}

/** Lets the overlay, dialogs and the exchange run: timers advance in steps, promises settle between. */
async function flush(ms = 1200): Promise<void> {
  // The time passes in whole steps of 200 ms, so flush(1200) takes six steps, flush(200) one, and
  // flush(300) would take two and pass 400 ms.
  for (let passed = 0; passed < ms; passed += 200) {
    await actAsync(() => {
      // A promise that settles after this step may start a new timer, which the next step then
      // fires. One single jump over the full time would leave such a timer waiting.
      jest.advanceTimersByTime(200);
    });
  }
}

/**
 * The answer of a successful exchange. The tile test expects brokerId, brokerName and logo from
 * here in the stored broker, so the two must be changed together.
 */
const KRS_USER = new User({
  username: 'somchai',
  brokerId: 'KRS',
  brokerName: 'Kora Securities',
  logo: 'https://media.example.test/krs.svg',
});

/**
 * LoginWebPage.open resolves to true or false, also for the close button, so undefined here means
 * that the page has not closed yet.
 */
type Opened = { result: boolean | undefined };

/**
 * The default address already has a query, because the page appends the user name with "&". The
 * result comes back in a box, so a test can go on acting on the page while its promise is pending.
 */
async function open(
  url = 'https://signin.example.test/sso/login?broker=7',
  brokerId?: string,
  options?: { brokerIndex?: number; username?: string },
): Promise<Opened> {
  const opened: Opened = { result: undefined };
  await actAsync(() => {
    // Not awaited: the promise settles only when the page closes, which the test brings about
    // later. Awaiting it here would hang.
    void LoginWebPage.open(url, brokerId, options).then((v) => (opened.result = v));
  });
  await flush();
  return opened;
}

let prepareUser: jest.SpyInstance;

// Fake timers come first, so that timers started by the rendering are under the test's control.
// The spy on prepareUser has to follow UserController.resetForTests, since it is attached to the
// instance that is current at that moment.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  AppLanguage.resetForTests();
  UserController.resetForTests();
  secureStoreFake.reset();
  ForceUpdateSignal.resetForTests();
  webViewFake.reset();
  analyticsRecorder.clear();
  // By default the restore after an exchange finds a user, so a sign-in can complete; tests about
  // the restore replace this answer.
  prepareUser = jest
    .spyOn(UserController.current, 'prepareUser')
    .mockResolvedValue(new User({ username: 'somchai' }));
  render(<RootNavigator home={Home} />);
});
// Restoring the mocks also takes the spies off AuthAPI.call and AppService.call, which beforeEach
// does not reset; otherwise an answer set in one test would reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginWebPage', () => {
  // Both rows end the exchange without a user. An undefined answer falls back to the general
  // failure text, while a string is shown to the user exactly as it came.
  test.each([
    ['no readable failure text', undefined, AppLocalizationsTh.signInFailedText],
    [
      'a refusal of the server',
      'The sign-in code is not valid (X1)',
      'The sign-in code is not valid (X1)',
    ],
  ])(
    'an exchange ending in %s shows it in the "sorry" alert, then closes',
    async (_, answer, shown) => {
      // A refusal is a resolved value, not a rejection: login gives a User on success and a text,
      // or nothing, when the exchange was refused.
      jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(answer);
      const opened = await open('https://signin.example.test/', 'KRS');
      act(() => void webViewFake.navigate('morvane-koraapp://login?code=c0de'));
      await flush();
      expect(screen.getByText('sorry')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      // The page closes only after the alert is answered, so the result can be false only once OK
      // has been pressed and the timers have run.
      fireEvent.press(screen.getByTestId('dialog.ok'));
      await flush();
      expect(opened.result).toBe(false);
    },
  );

  test('a tile sign-in exchanges the code with "+" kept and stores the tile index with the user broker', async () => {
    const login = jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(KRS_USER);
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    let held = false;
    // navigate answers true when a link may load, so held is its negation: the return link must
    // never reach the web view.
    act(() => void (held = !webViewFake.navigate('morvane-koraapp://login?code=a+b%2F')));
    await flush();
    expect(held).toBe(true);
    // The code a+b%2F is percent-decoded to a+b/. Decoding it as form data would turn the plus
    // into a space and send "a b/", a different code. The last argument is undefined because a
    // tile sign-in has no broker id to pass on.
    expect(login).toHaveBeenCalledWith(7, 'a+b/', undefined);
    expect(opened.result).toBe(true);
    const store = UserController.current;
    expect(await store.userId()).toBe('somchai');
    // The index comes from the options given to open, the other three values from the user that
    // the exchange returned. Comparing the full JSON also catches a field that should not be
    // there.
    expect((await store.appBroker())?.toJson()).toEqual({
      index: 7,
      brokerId: 'KRS',
      brokerName: 'Kora Securities',
      logo: 'https://media.example.test/krs.svg',
    });
    expect(await store.serverVersion()).toBe('production');
    expect(prepareUser).toHaveBeenCalledTimes(1);
  });

  test('a hand-over sends the broker id alone and stores a broker without an index', async () => {
    const login = jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(KRS_USER);
    const getBroker = jest.spyOn(AuthAPI.call, 'getBroker');
    const opened = await open(undefined, 'KRS');
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=k'));
    await flush();
    // The mirror image of the tile sign-in: no index in the first place, the broker id in the
    // last.
    expect(login).toHaveBeenCalledWith(undefined, 'k', 'KRS');
    // The stored broker is made from the user in the exchange's answer, without asking for the
    // broker separately.
    expect(getBroker).not.toHaveBeenCalled();
    expect((await UserController.current.appBroker())?.index).toBeUndefined();
    expect(opened.result).toBe(true);
  });

  test('a restore that gives nobody ends the sign-in as failed', async () => {
    jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(KRS_USER);
    // The exchange itself succeeds here; only the restore after it finds nobody. That outcome
    // carries no message, so the general failure text appears.
    prepareUser.mockResolvedValue(undefined);
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=c'));
    await flush();
    expect(screen.getByText(AppLocalizationsTh.signInFailedText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await flush();
    expect(opened.result).toBe(false);
  });

  test('an app ended while the sign-in restores the user starts signed out next time', async () => {
    jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(KRS_USER);
    // A promise that never settles holds the sign-in in the middle of the restore, as if the app
    // had been ended there.
    prepareUser.mockReturnValue(new Promise(() => {}));
    await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=c'));
    await flush();
    // The user id is already written while the restore is still pending, so a stored id alone does
    // not prove a completed sign-in.
    expect(await UserController.current.userId()).toBe('somchai');
    // The next start: a new store over what is on the phone.
    UserController.resetForTests();
    // The secure store fake keeps its contents across the controller's reset, so this start meets
    // the half-finished sign-in. It must restore nobody and clear the id and token left behind.
    // The prepareUser spy belongs to the former controller and plays no part.
    expect(await UserController.current.restoreAtStart()).toBeUndefined();
    expect(await UserController.current.userId()).toBeNull();
    expect(await UserController.current.appToken()).toBeNull();
  });

  test('two return links in quick succession lead to one exchange', async () => {
    // Replaced by the promise's own resolver as soon as the mock below is set up, so the test
    // decides when the exchange ends.
    let answer: (user: User) => void = () => {};
    const login = jest
      .spyOn(AuthAPI.call, 'login')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    // Both links arrive within one act, before the page can render again. The guard must therefore
    // take effect immediately, which a ref does and a state value would not.
    act(() => {
      webViewFake.navigate('morvane-koraapp://login?code=one');
      webViewFake.navigate('morvane-koraapp://login?code=two');
    });
    // One step is enough for the loading overlay to appear while the exchange is still unanswered.
    await flush(200);
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    await actAsync(() => answer(KRS_USER));
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect(opened.result).toBe(true);
    expect(analyticsRecorder.records()).toContainEqual({ kind: 'screen', name: 'Login_webview' });
  });

  test('a return link with an error closes with false at once, without an alert', async () => {
    const login = jest.spyOn(AuthAPI.call, 'login');
    const opened = await open();
    act(() => void webViewFake.navigate('morvane-koraapp://login?error=access_denied'));
    await flush();
    expect(opened.result).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('sorry')).toBeNull();
  });

  // The last column says whether the link comes from the main frame. The third row is a complete
  // return link with a code, refused only because a frame asked for it.
  test.each([
    ['another host of the app scheme', 'morvane-koraapp://home?code=x', true],
    ['another scheme', 'intent://pay#Intent;end', true],
    ['a return link in a frame', 'morvane-koraapp://login?code=x', false],
  ])('%s is held back and shows nothing', async (_, url, isMainFrame) => {
    const login = jest.spyOn(AuthAPI.call, 'login');
    const opened = await open();
    // Starts as the opposite of the expected value, so the check below passes only if navigate
    // really answered false.
    let allowed = true;
    act(() => void (allowed = webViewFake.navigate(url, isMainFrame)));
    await flush();
    expect(allowed).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('sorry')).toBeNull();
    expect(screen.getByTestId('login_web.page')).toBeTruthy();
    expect(opened.result).toBeUndefined();
  });

  test('web pages load in the main frame and in frames', async () => {
    await open();
    expect(webViewFake.navigate('https://captcha.example.test/', false)).toBe(true);
    expect(webViewFake.navigate('https://signin.example.test/next', true)).toBe(true);
  });

  test('a refusal of the server shows its text as the REST client reads it from the answer', async () => {
    // The failure is placed under AuthAPI, in AppService.send, so the real reading of the error is
    // tested. It joins the message and the code of the answer's data: "The sign-in code is not
    // valid" and INVALID_CODE become the text with "(INVALID_CODE)" at its end.
    const response = {
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'The sign-in code is not valid', code: 'INVALID_CODE', httpCode: '400' },
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    jest
      .spyOn(AppService.call, 'send')
      .mockRejectedValue(new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, {}, response));
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=stale'));
    await flush();
    expect(screen.getByText('sorry')).toBeTruthy();
    expect(screen.getByText('The sign-in code is not valid (INVALID_CODE)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await flush();
    expect(opened.result).toBe(false);
  });

  // The failure is given as a function because the table is evaluated before beforeEach runs; the
  // spy has to go on the controller made for this test.
  test.each([
    [
      'a store that cannot be written',
      () => jest.spyOn(UserController.current, 'setUserId').mockRejectedValue(new Error('locked')),
    ],
  ])('%s is told, and the page stays open ignoring later links', async (_, fail) => {
    const login = jest.spyOn(AuthAPI.call, 'login').mockResolvedValue(KRS_USER);
    fail();
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=c'));
    await flush();
    expect(screen.getByText(AppLocalizationsTh.signInFailedText)).toBeTruthy();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await flush();
    // A thrown failure does not free the page for another exchange. This second link is ignored,
    // login stays at one call, and the close button is the way out.
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=again'));
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login_web.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login_web.close'));
    await flush();
    // The close button gives the page no result, and LoginWebPage.open turns that into false.
    expect(opened.result).toBe(false);
    expect(screen.queryByTestId('login_web.page')).toBeNull();
  });

  test('an error link while the code is being exchanged leaves the result to the exchange', async () => {
    let answer: (user: User) => void = () => {};
    jest.spyOn(AuthAPI.call, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opened = await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=one'));
    await flush(200);
    let allowed = true;
    // The late error link is held back like other return links but may not close the page, because
    // the exchange under way will decide the result.
    act(() => void (allowed = webViewFake.navigate('morvane-koraapp://login?error=late')));
    await flush(200);
    expect(allowed).toBe(false);
    expect(opened.result).toBeUndefined();
    await actAsync(() => answer(KRS_USER));
    await flush();
    expect(opened.result).toBe(true);
  });

  // The "%" at the end of the first address is not a valid escape, and decoding it would throw;
  // such a page must load all the same. The other rows are addresses without a host that frames
  // use for their content.
  test.each([
    ['a page with an escape the app cannot decode', 'https://shop.example.test/?p=50%', true],
    ['an empty frame', 'about:blank', false],
    ['a frame of inline content', 'about:srcdoc', false],
    ['a frame of generated content', 'data:text/html,<b>OTP</b>', false],
  ])('%s loads', async (_, url, isMainFrame) => {
    await open();
    expect(webViewFake.navigate(url, isMainFrame)).toBe(true);
  });

  test('the forced-update signal on the exchange goes to the forced-update screen, without an alert', async () => {
    // Since login is replaced here, the signal must be raised by the handling of the exception
    // after the call. Neither the overlay nor a dialog may remain on top of the forced-update
    // screen.
    jest
      .spyOn(AuthAPI.call, 'login')
      .mockRejectedValue(new ForceUpdateException('Upgrade Required'));
    await open(undefined, undefined, { brokerIndex: 7 });
    act(() => void webViewFake.navigate('morvane-koraapp://login?code=c'));
    await flush();
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expect(screen.queryByTestId('app.loading')).toBeNull();
    expect(screen.queryByTestId('dialog.card')).toBeNull();
  });

  // Without a user name the address stays untouched. In the last row "&" and "=" become %26 and
  // %3D, so the name remains one value and adds no parameter.
  test.each([
    [undefined, 'https://signin.example.test/sso/login?broker=7'],
    ['somchai', 'https://signin.example.test/sso/login?broker=7&fqp.username=somchai'],
    ['a&b=c', 'https://signin.example.test/sso/login?broker=7&fqp.username=a%26b%3Dc'],
  ])('the user name %j gives the address %s', async (username, address) => {
    await open(undefined, undefined, { brokerIndex: 7, username });
    expect(webViewFake.props().sourceUrl).toBe(address);
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'screen',
      name: 'OpenAccount_broker_webview',
    });
  });
});
