/** @jest-environment node */
import { Device } from '#/models/device';
import { Device2faAPI, deviceDescriptionText } from './device2fa_api';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();
const log = () => h.standIn.requestLog;
const FIXTURE_SECRETS = [
  'JBSWY3DPEHPK3PXPKRS7AXF3CZE25B7D',
  'GEZDGNBVGY3TQOJQKRS7YC2E4XDQ7FZA',
  'MFRGGZDFMZTWQ2LKKRS7FQ2B7A6XZ3CE',
];

beforeAll(() => FIXTURE_SECRETS.forEach((secret) => h.guard.secret(secret)));
beforeEach(async () => {
  await h.signIn();
  // Clearing after the sign-in lets the tests below count printed lines from their own first call,
  // such as lines[0] for deviceList.
  h.guard.clear();
});

/**
 * The one-time password must be requested first, because the registration needs its reference code
 * and session id. When that request fails, empty texts are sent instead. A refused registration
 * gives undefined, which the device limit test relies on.
 */
async function register(deviceId: string): Promise<Device | undefined> {
  const otp = await Device2faAPI.call.deviceOtp();
  const device = await Device2faAPI.call.deviceRegister(
    deviceId,
    otp?.info?.refCode ?? '',
    '123456',
    otp?.verifySessionId ?? '',
    'iPhone',
    'iPhone 15',
  );
  // This token is new with each registration, so it can be handed to the guard only now, unlike
  // the prepared ones.
  h.guard.secret(device?.deviceToken);
  return device;
}

test('the description holds twelve double quotes, each after one backslash, and no other escaping', () => {
  const text = deviceDescriptionText('iPhone 15', 'iPhone');
  // In this source each \\" stands for two characters, one backslash and one quote.
  expect(text).toBe(
    '{\\"app\\":\\"TAVREL APP\\",\\"model\\":\\"iPhone 15\\",\\"device\\":\\"iPhone\\"}',
  );
  // Three members, each with a quoted name and a quoted value, make 3 × 2 × 2 = 12 quotes.
  expect(text.match(/\\"/g)).toHaveLength(12);
  expect(text.replace(/\\"/g, '').includes('"')).toBe(false);
});

test('a quote or backslash in a name is escaped for the JSON inside the description', () => {
  // String.raw shows the characters as they are sent. A quote in the name is escaped once for the
  // JSON and gets one more backslash in the last step, so it ends with two. The single backslash
  // of C:\phone is only doubled, since the last step touches quotes alone.
  expect(deviceDescriptionText('Pixel "8"', 'C:\\phone')).toBe(
    String.raw`{\"app\":\"TAVREL APP\",\"model\":\"Pixel \\"8\\"\",\"device\":\"C:\\phone\"}`,
  );
});

describe('deviceOtp and deviceRegister', () => {
  test('an SMS password request, then a registration with the body in order', async () => {
    await h.signIn('pimchanok');
    const otp = await Device2faAPI.call.deviceOtp();
    expect(otp?.info?.refCode).toBe('KXQP');
    expect(otp?.info?.expiredTime).toBeGreaterThan(h.standIn.exchange.now());
    const device = await register('F1E2D3C4-0000-4A4A-9B9B-0FEDCBA98765');
    expect(device?.deviceDescription).toEqual({
      app: 'TAVREL APP',
      model: 'iPhone 15',
      device: 'iPhone',
    });
    expect(device?.deviceToken).toMatch(/^[A-Z2-7]{32}$/);
    const body = log().last('POST', 'device/register')?.body as Record<string, string>;
    // The order of the members is checked on the keys, since toEqual on the body would accept any
    // order.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'refCode',
      'deviceDescription',
      'otp',
      'verifySessionId',
    ]);
    expect(body.deviceDescription).toBe(deviceDescriptionText('iPhone 15', 'iPhone'));
  });

  // The second row holds the hard cases: a backslash directly before a quote, and a name ending in
  // a backslash, which unescaped would swallow the closing quote of its JSON value. Thai letters
  // need no escaping and must pass unchanged.
  test.each([
    ['a quoted device name', 'iPhone 15', 'Somchai\'s "work" phone'],
    ['a backslash before a quote', 'Pixel \\"8', 'tab\\'],
    ['Thai text', 'Galaxy S24', 'โทรศัพท์ของสมชาย'],
  ])(
    '%s is registered, and the device list still reads it back as it was',
    async (_, model, name) => {
      await h.signIn('pimchanok');
      const otp = await Device2faAPI.call.deviceOtp();
      const device = await Device2faAPI.call.deviceRegister(
        'A0B1C2D3-1111-4A4A-9B9B-0FEDCBA98765',
        otp?.info?.refCode ?? '',
        '123456',
        otp?.verifySessionId ?? '',
        name,
        model,
      );
      h.guard.secret(device?.deviceToken);
      expect(device?.deviceDescription).toEqual({ app: 'TAVREL APP', model, device: name });
      const listed = await Device2faAPI.call.deviceList();
      // The device is looked up by its id, so the check does not depend on where the list places
      // it or on what else the user has registered.
      expect(
        listed?.find((d) => d.deviceId === 'A0B1C2D3-1111-4A4A-9B9B-0FEDCBA98765')
          ?.deviceDescription,
      ).toEqual({ app: 'TAVREL APP', model, device: name });
    },
  );

  test('an OTP answer without "resendableTime" still reads', async () => {
    h.standIn.control('GET device/otp', {
      body: {
        data: { verifySessionId: 'v', info: { refCode: 'R', telNo: '0812345678', expiredTime: 1 } },
      },
    });
    // An absent "resendableTime" must stay undefined without failing the rest of the answer.
    const otp = await Device2faAPI.call.deviceOtp();
    expect(otp?.info?.expiredTime).toBe(1);
    expect(otp?.info?.resendableTime).toBeUndefined();
  });

  test('the eleventh device of a user is refused', async () => {
    await h.signIn('nattapong');
    // Counting starts at the number of devices the user already has, so the loop fills up to ten
    // whatever that number is. With 3 present it would register device-3 to device-9.
    for (let i = (await Device2faAPI.call.deviceList())?.length ?? 0; i < 10; i++) {
      expect(await register(`device-${i}`)).toBeInstanceOf(Device);
    }
    // A refusal looks like any other failure to the caller, so the reason can be seen only in the
    // printed line checked next.
    expect(await register('device-eleven')).toBeUndefined();
    expect(h.guard.lines.some((l) => l.includes('DEVICE_LIMIT'))).toBe(true);
    expect(await Device2faAPI.call.deviceList()).toHaveLength(10);
  });
});

describe('deviceList', () => {
  test('reads the devices and prints the answer without any device secret', async () => {
    const devices = await Device2faAPI.call.deviceList();
    expect(devices?.map((d) => d.deviceDescription?.app)).toEqual([
      'TAVREL APP',
      'Zephrel',
      'TAVREL APP',
    ]);
    // The returned device still carries its secret while the printed lines below do not.
    // deviceList prints before it reads the devices, so printing must leave the answer itself
    // unaltered.
    expect(devices?.[0].deviceToken).toBe(FIXTURE_SECRETS[0]);
    expect(h.guard.lines[0]).toBe(' ');
    expect(h.guard.lines[1]).toMatch(/^deviceList : \{"data":\[\{"brokerId":"KRS"/);
    expect(h.guard.lines.join('\n')).not.toMatch(/deviceToken|JBSWY3DP/);
  });

  // The whole list is read in one step, so the failure at device "b" also discards the valid
  // device "a". A caller gets undefined, not a shortened list.
  test('one undecodable description gives nothing for the whole list', async () => {
    h.standIn.control('GET device/list', {
      body: {
        data: [
          { deviceId: 'a', deviceDescription: '{"app":"x"}' },
          { deviceId: 'b', deviceDescription: 'not json' },
        ],
      },
    });
    expect(await Device2faAPI.call.deviceList()).toBeUndefined();
  });
});

describe('deleteDevice and getModelDevice', () => {
  // Only a "data" of true counts as removed; an answer without it gives false rather than an
  // error.
  test.each([
    [{ data: true }, true],
    [{ data: false }, false],
    [{}, false],
  ])('%j gives %s', async (body, expected) => {
    // The prepared answer is registered under the route's pattern, so it applies to whichever id
    // the call uses.
    h.standIn.control('DELETE device/{deviceId}', { body });
    expect(await Device2faAPI.call.deleteDevice('dev-1')).toBe(expected);
  });

  test('a device id is percent-encoded so it cannot name another resource', async () => {
    await Device2faAPI.call.deleteDevice('8c2e41d07f9a3b65');
    expect(log().last('DELETE', /^device\//)?.path).toBe('device/8c2e41d07f9a3b65');
    // The dots stay, but the slash becomes %2F and the question mark %3F, so the whole text
    // remains one path segment and cannot reach device/list.
    await Device2faAPI.call.deleteDevice('../list?x=1');
    expect(log().last('DELETE', /^device\//)?.path).toBe('device/..%2Flist%3Fx%3D1');
  });

  test('the model name is looked up with the model percent-encoded', async () => {
    expect(await Device2faAPI.call.getModelDevice('iPhone15,2')).toBe('iPhone 14 Pro');
    // The lookup uses basic authentication even though a user is signed in, so it does not depend
    // on a session.
    expect(log().last('GET', 'modelDevice')?.authKind).toBe('basic');
    await Device2faAPI.call.getModelDevice('SM S918B&x=1');
    // The space must become %20, and the "&" and "=" are encoded too, so no second parameter "x"
    // appears.
    expect(log().last('GET', 'modelDevice')?.rawQuery).toBe('model=SM%20S918B%26x%3D1');
  });
});
