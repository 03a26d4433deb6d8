/*
 * Fixes the exact bytes of the quick sign-in token and the password for a known moment. Both
 * depend on the current time, so each test sets the clock before it calls the code.
 */
import { Clock } from '#/util/clock';
import { createDeviceLoginToken, createDeviceOtp } from './device_login_token';

// The clock setting is shared by the tests, so it is undone after each one.
afterEach(() => Clock.resetForTests());

describe('device login token', () => {
  test('is the padded Base 64 of compact UTF-8 JSON, members in order', () => {
    Clock.setForTests(1_700_000_000_123);
    const token = createDeviceLoginToken('KRS', 40211, 'dev-ไทย', '012345');
    const json =
      '{"brokerId":"KRS","userref":40211,"deviceId":"dev-ไทย","deviceOtp":"012345","timestamp":1700000000123}';
    expect(token).toBe(Buffer.from(json, 'utf8').toString('base64'));
    expect(token).toBe(
      'eyJicm9rZXJJZCI6IktSUyIsInVzZXJyZWYiOjQwMjExLCJkZXZpY2VJZCI6ImRldi3guYTguJfguKIiLCJkZXZpY2VPdHAiOiIwMTIzNDUiLCJ0aW1lc3RhbXAiOjE3MDAwMDAwMDAxMjN9',
    );
  });

  test('writes an absent identifier as null, keeping every member', () => {
    Clock.setForTests(5);
    const text = Buffer.from(createDeviceLoginToken(undefined, undefined, 'd', '1'), 'base64');
    expect(text.toString('utf8')).toBe(
      '{"brokerId":null,"userref":null,"deviceId":"d","deviceOtp":"1","timestamp":5}',
    );
  });

  test('the password is the six-digit one of the current step', () => {
    // 59 seconds is the last second of the 30-second step numbered 1 (30 to 59), so this also
    // guards the rounding down.
    Clock.setForTests(59_000);
    expect(createDeviceOtp('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ')).toBe('287082');
  });
});
