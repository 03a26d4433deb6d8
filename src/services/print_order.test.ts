/** @jest-environment node */
import { User } from '#/models/user';
import { AccountAPI } from './account_api';
import { AppService, ForceUpdateException } from './app_service';
import { AuthAPI } from './auth_api';
import { Device2faAPI } from './device2fa_api';
import { OptionsAPI } from './options_api';
import { OrderAPI } from './order_api';
import { startStandInForFile } from './testing/stand_in_harness';
import { UserController } from './user_controller';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();

// The calls that the fault matrix leaves out: each one's console label and whether it prints
// before the status rules (so a 426 answer is printed too) or after them (a 426 prints nothing).
const calls: [string, string, string, 'before' | 'after', () => Promise<unknown>][] = [
  ['notice', 'GET notice', 'notice error : ', 'before', () => AppService.call.notice()],
  ['login', 'POST login', 'error login : ', 'before', () => AuthAPI.call.login(7, 'c', 'KRS')],
  ['getWebLogin', 'GET login', 'error getWebLogin : ', 'after', () => AuthAPI.call.getWebLogin(7)],
  ['logout', 'POST logout', 'error logout : ', 'after', () => AuthAPI.call.logout()],
  [
    'getDispatcher',
    'GET dispatcher/token',
    'error getDispatcher : ',
    'before',
    () => AuthAPI.call.getDispatcher(),
  ],
  ['ssoOut', 'GET sso/out', 'error ssoOut : ', 'before', () => AuthAPI.call.ssoOut()],
  ['ssoIn', 'POST sso/in', 'error ssoIn : ', 'before', () => AuthAPI.call.ssoIn('i', 'KRS', 'p')],
  [
    'accountInfo',
    'GET account/{accountNo}/info',
    'error accountInfo : ',
    'before',
    () => AccountAPI.call.accountInfo('7001234'),
  ],
  [
    'getModelDevice',
    'GET modelDevice',
    'error getModelDevice : ',
    'before',
    () => Device2faAPI.call.getModelDevice('iPhone15,2'),
  ],
  [
    'deviceOtp',
    'GET device/otp',
    'error deviceOtp : ',
    'before',
    () => Device2faAPI.call.deviceOtp(),
  ],
  [
    'deviceRegister',
    'POST device/register',
    'error deviceRegister : ',
    'after',
    () => Device2faAPI.call.deviceRegister('d', 'r', '1', 'v', 'iPhone', 'iPhone 15'),
  ],
  [
    'getDealOnOrder',
    'GET account/{accountNo}/trades',
    'error getDealOnOrder : ',
    'before',
    () => OrderAPI.call.getDealOnOrder(),
  ],
  [
    'getCommission',
    'GET account/{accountNo}/commission',
    'error getCommission : ',
    'before',
    () => OrderAPI.call.getCommission('7001234'),
  ],
  [
    'quote',
    'GET options/quote',
    'error quote : ',
    'before',
    () => OptionsAPI.call.getOptionsQuote('X'),
  ],
];

// getDealOnOrder takes its account number from the current user; without one it would fail before
// sending, and the answer set up by a test would never be met. Clearing comes last, so lines
// printed while signing in are not counted.
beforeEach(async () => {
  await h.signIn();
  UserController.current.user = new User({ username: 'somchai', accountNo: '7001234' });
  h.guard.clear();
});

// Each tuple is spread over the parameters, and its first entry also fills the %s of the title.
describe.each(calls)('%s', (_name, route, label, order, call) => {
  // Wrapped in a function so that the lines are filtered after the call has run.
  const labelled = () => h.guard.lines.filter((line) => line.startsWith(label));

  test(`426 leaves as the forced-update signal, printed ${order} the status rules`, async () => {
    h.standIn.control(route, { status: 426, statusText: 'Upgrade Required', body: {} });
    // A 426 has to reach the caller as an exception instead of becoming the call's usual failure
    // value.
    await expect(call()).rejects.toBeInstanceOf(ForceUpdateException);
    // A call that prints first leaves its line before the exception is raised, giving 1; for the
    // others the exception leaves before printing, giving 0.
    expect(labelled()).toHaveLength(order === 'before' ? 1 : 0);
  });

  test('another failed answer prints one line under its label', async () => {
    h.standIn.control(route, { status: 500, body: { message: 'Internal error', code: 'E500' } });
    // Awaited bare, so a rejection would fail the test: any status error but 426 has to end in a
    // normal return.
    await call();
    // Comparing the full array also rules out a second line. Labels go into the pattern unescaped,
    // which works while they hold only letters, spaces and colons, as in "^error login : HTTP
    // 500".
    expect(h.guard.lines).toEqual([expect.stringMatching(new RegExp(`^${label}HTTP 500`))]);
  });
});
