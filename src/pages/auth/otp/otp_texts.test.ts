/*
 * Tables of inputs and exact outputs pin how a phone number is masked, how a duration is printed
 * and how milliseconds become whole seconds.
 */
import { maskedTelNo, printDuration, wholeSecondsUntil } from './otp_texts';

test.each([
  ['08123456789', '+081XXXX6789'],
  ['0812345678', '+081XXXX678'],
  ['0812345', '+081XXXX'],
  ['08123', '+081XX'],
  ['08', '+08'],
  [undefined, ''],
])('the phone number %j shows as %j', (telNo, shown) => {
  expect(maskedTelNo(telNo)).toBe(shown);
});

// 3661 seconds are 61 minutes and 1 second; 61 % 60 is 1, so the hour disappears.
test.each([
  [125, '02 นาที 05 วินาที'],
  [59, '00 นาที 59 วินาที'],
  [3600 + 61, '01 นาที 01 วินาที'],
])('%i seconds read %s', (seconds, text) => {
  expect(printDuration(seconds)).toBe(text);
});

test('whole seconds drop the remainder and stop at 0 for a time already past', () => {
  expect(wholeSecondsUntil(10_999, 0)).toBe(10);
  expect(wholeSecondsUntil(0, 5_000)).toBe(0);
});
