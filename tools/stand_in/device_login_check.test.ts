/** @jest-environment node */
import { get } from 'node:http';
import { createDeviceLoginToken, createDeviceOtp } from '../../src/pages/auth/device_login_token';
import { Clock } from '../../src/util/clock';
import { EXCHANGE_INSTANTS } from '../../test/fixtures/exchange_instants';
import { standInTotp } from './device_login_check';
import { startStandIn, type StandIn } from './server';
import { fixedClock } from './stand_in_clock';

const AT = EXCHANGE_INSTANTS.mondayAfternoon;
// The first device of the fixture (user reference 40211 at KRS).
const PHONE = 'A1F3C9E2-5B7D-4E18-9C0A-2D6B8F417E53';
const SECRET = 'JBSWY3DPEHPK3PXPKRS7AXF3CZE25B7D';

let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn({ clock: fixedClock(AT) })));
afterAll(() => standIn.stop());
afterEach(() => Clock.resetForTests());

/** The page the sign-in form's confirmation answers, for these fields. */
async function confirm(fields: Record<string, string>): Promise<string> {
  // `fields` is spread last, so a test can override a default. URLSearchParams escapes "+", "/"
  // and "=", which keeps a Base 64 token intact in the query.
  const query = new URLSearchParams({ broker: '7', action: 'signin', ...fields }).toString();
  return new Promise((resolve, reject) => {
    get(`${standIn.origin}/sso/login/confirm?${query}`, (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

test('the stand-in password follows RFC 6238 (SHA-1 vector at 59 s)', () => {
  // 59,000 ms falls in step floor(59,000 / 30,000) = 1. The RFC lists eight digits, 94287082;
  // taking the value modulo 1,000,000 keeps the last six.
  expect(standInTotp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082');
});

describe('the quick sign-in check of the sign-in form', () => {
  // The check accepts the current step and the one before. A lag of exactly 30,000 ms lowers the
  // step counter by one wherever the instant lies in its step, and 60,000 ms lowers it by two.
  test.each([
    ['the app token of this step', 0, 'somchai', PHONE, true],
    ['the app token of the step before', -30_000, 'somchai', PHONE, true],
    ['a token two steps old', -60_000, 'somchai', PHONE, false],
    ['a token of a device the user does not have', 0, 'somchai', 'other-phone', false],
  ])('%s → a code: %s', async (_, lagMs, username, deviceId, holds) => {
    // Must come before the token is made: `createDeviceOtp` is given no time, so the lag reaches
    // it through this clock.
    Clock.setForTests(AT + lagMs);
    const token = createDeviceLoginToken('KRS', 40211, deviceId, createDeviceOtp(SECRET));
    const page = await confirm({ username, deviceLoginToken: token });
    expect(page.includes('morvane-koraapp://login?code=')).toBe(holds);
    expect(page.includes('morvane-koraapp://login?error=invalid_device_login')).toBe(!holds);
  });

  test('a token that is not Base 64 JSON answers the error; a sign-in without one a code', async () => {
    // Node's Base 64 decoding doesn't throw on malformed text, so the refusal comes from
    // JSON.parse failing on the decoded bytes.
    expect(await confirm({ username: 'somchai', deviceLoginToken: 'not+a/token' })).toContain(
      'error=invalid_device_login',
    );
    expect(await confirm({ username: 'somchai' })).toContain('login?code=');
  });
});
