/*
 * Checks the one-time passwords against published RFC values, by time and by counter. A TOTP turns
 * a date into a step counter, and the inherited generateOTP turns that counter into eight bytes,
 * an HMAC and finally digits. The remaining cases cover step boundaries, lenient reading of the
 * secret and its fixed error text.
 */
import { InvalidOtpSecretError, OTP, TOTP, Util } from './otp';
import { Clock } from './clock';

// RFC 6238's SHA-1 key, the ASCII text "12345678901234567890", in Base 32.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

// A time set on the shared clock would otherwise reach the tests that follow.
afterEach(() => Clock.resetForTests());

describe('TOTP', () => {
  // RFC 6238 appendix B (SHA-1): seconds since the epoch and the eight-digit password.
  test.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s gives the RFC vector %s (and its last six digits with 6 digits)', (s, eight) => {
    const date = new Date(s * 1000);
    expect(new TOTP(RFC_SECRET, 8, 30).value({ date })).toBe(eight);
    // Both lengths are remainders of the same truncated number, so six digits are the tail of
    // eight: 94287082 gives 287082.
    expect(new TOTP(RFC_SECRET).value({ date })).toBe(eight.slice(2));
  });

  test('now() follows the app clock and keeps leading zeros', () => {
    Clock.setForTests(1111111109_000);
    expect(new TOTP(RFC_SECRET).now()).toBe('081804');
  });

  test('one 30-second step gives one password; the next step another', () => {
    const totp = new TOTP(RFC_SECRET);
    // 1234567890 is itself a multiple of 30, so the step starts exactly there and lasts until
    // 29.999 seconds later.
    const start = 1234567890 - (1234567890 % 30);
    const first = totp.value({ date: new Date(start * 1000) });
    expect(totp.value({ date: new Date((start + 29) * 1000 + 999) })).toBe(first);
    expect(totp.value({ date: new Date((start + 30) * 1000) })).not.toBe(first);
  });

  test('no date gives no password', () => {
    expect(new TOTP(RFC_SECRET).value()).toBeUndefined();
  });

  test('a secret in lower case, with blanks or padding reads as the same key', () => {
    const date = new Date(59_000);
    // Second 59 lies in step 1, hence the same password as counter 1 in the HOTP table.
    expect(new TOTP('gezd gnbv gy3t qojq gezd gnbv gy3t qojq====').value({ date })).toBe('287082');
  });

  test.each(['', 'NOT-BASE-32!', '1890'])(
    'a secret that is not Base 32 (%j) fails without quoting it',
    (secret) => {
      // The secret is decoded only when a password is made, not in the constructor, and only if a
      // date is given; without the date nothing would throw.
      const attempt = () => new TOTP(secret).value({ date: new Date(0) });
      expect(attempt).toThrow(InvalidOtpSecretError);
      // The whole message is fixed text.
      expect(attempt).toThrow(/^the one-time-password secret is not Base 32$/);
    },
  );
});

describe('OTP and Util', () => {
  // RFC 4226 appendix D: the HOTP values of the same key for counters 0 to 2.
  test.each([
    [0, '755224'],
    [1, '287082'],
    [2, '359152'],
  ])('counter %i gives %s', (counter, expected) => {
    expect(new OTP(RFC_SECRET, 6).generateOTP(counter)).toBe(expected);
  });

  test.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [0x1_0203_0405, [0, 0, 0, 1, 2, 3, 4, 5]],
  ])('intToBytelist(%i) is big-endian', (value, bytes) => {
    // The second value needs more than 32 bits: its high word is 1 and its low word 0x02030405, so
    // both halves of the byte list are exercised.
    expect([...Util.intToBytelist(value)]).toEqual(bytes);
  });

  test('timeFormat drops the milliseconds, then divides by the step', () => {
    expect(Util.timeFormat(30, new Date(59_999))).toBe(1);
    expect(Util.timeFormat(30, new Date(60_000))).toBe(2);
  });
});
