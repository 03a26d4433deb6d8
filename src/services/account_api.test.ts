/** @jest-environment node */
import { AccountAPI } from './account_api';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();
/**
 * The extras are spread last and so replace the defaults. A member set to undefined is dropped
 * when the answer is written as JSON, which is how the rows below leave one out.
 */
const account = (extra: object = {}) => ({
  accountNo: '7001234',
  isDefaultAccount: true,
  accountType: { value: 'CASH' },
  frontType: { value: 'INTERNET' },
  ...extra,
});

beforeEach(() => h.signIn());

test('the account list of the user, in order, with the default flag', async () => {
  const data = await AccountAPI.call.listAccount();
  expect(data?.result.map((a) => [a.accountNo, a.isDefaultAccount])).toEqual([
    ['7001234', true],
    ['7001235', false],
  ]);
});

// An empty array and undefined mean different things here: the first is a list that was read and
// holds no accounts, the second a failed read or an answer without a result. A reader that throws
// on one member costs the whole list, because serviceCall turns the error into undefined.
test.each([
  ['an empty list', { result: [] }, []],
  ['"userref" of any kind', { result: [account({ userref: 'A-1' })] }, ['7001234']],
  ['a missing default flag', { result: [account({ isDefaultAccount: undefined })] }, ['7001234']],
  ['no "frontType"', { result: [account({ frontType: undefined })] }, undefined],
  [
    'an account type member of the wrong kind',
    { result: [account({ accountType: { value: 1 } })] },
    undefined,
  ],
  ['"brokerId" as a number', { result: [account({ brokerId: 7 })] }, undefined],
  ['no "result"', { success: true }, undefined],
])('%s', async (_name, data, numbers) => {
  h.standIn.control('GET accountNo', { body: { data } });
  const list = await AccountAPI.call.listAccount();
  expect(list?.result.map((a) => a.accountNo)).toEqual(numbers);
});

describe('accountInfo', () => {
  test('reads the excess equity of the account asked for', async () => {
    expect((await AccountAPI.call.accountInfo('7001235'))?.excessEquity).toBe(48900);
    expect(h.standIn.requestLog.last('GET', 'account/{accountNo}/info')?.path).toBe(
      'account/7001235/info',
    );
  });

  // A number sent as text is not converted. The odd "equity" value stays in each row, so 184250
  // also shows that it does not spoil the reading.
  test.each([
    [184250, 184250],
    ['184250.75', undefined],
    [undefined, undefined],
  ])('an excess equity of %j gives %j', async (excessEquity, expected) => {
    h.standIn.control('GET account/{accountNo}/info', {
      body: { data: { excessEquity, equity: 'x' } },
    });
    expect((await AccountAPI.call.accountInfo('7001234'))?.excessEquity).toBe(expected);
  });

  // pathValue turns undefined into null and then into text, so the request still goes out.
  test('without an account number it asks for "null"', async () => {
    await AccountAPI.call.accountInfo(undefined);
    expect(h.standIn.requestLog.entries.at(-1)?.path).toBe('account/null/info');
  });
});
