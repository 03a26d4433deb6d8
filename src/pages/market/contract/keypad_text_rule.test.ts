/*
 * Plays keys through the price and volume rules and compares the text or number left at the end.
 */
import { KeyboardKey as K } from '#/components/custom_keyboard';
import { nextVolume, processValue } from './keypad_text_rule';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Each result is the old text for the next key, so a refused key leaves the text as it was: a
 * third 5 after "0.55" changes nothing.
 */
function typed(start: string, keys: K[]): string {
  return keys.reduce((text, key) => processValue(key, text), start);
}

// "1,234,567" plus 8 is ten characters, the limit, and regroups to "12,345,678"; one more 9 makes
// eleven and is refused.
test.each<[string, K[], string]>([
  ['0', [K.dot], '0.'],
  ['0', [K.dot, K.five], '0.5'],
  ['0', [K.dot, K.five, K.five], '0.55'],
  ['0', [K.dot, K.five, K.five, K.five], '0.55'],
  ['12.5', [K.dot], '12.5'],
  ['12.0', [K.five], '12.05'],
  ['12.345', [K.one], '12.345'],
  ['12.345', [K.backSpace, K.backSpace], '12.3'],
  ['12.345', [K.backSpace, K.backSpace, K.four], '12.34'],
  ['1,234', [K.five], '12,345'],
  ['1,234,567', [K.eight], '12,345,678'],
  ['12,345,678', [K.nine], '12,345,678'],
  ['12,345', [K.backSpace], '1,234'],
  ['1,234.', [K.backSpace], '1,234'],
  ['1,234.5', [K.backSpace], '1,234.'],
  ['12.', [K.backSpace], '12'],
  ['0.', [K.backSpace], '0'],
  ['5', [K.backSpace], '0'],
  ['', [K.backSpace], '0'],
  ['0', [K.seven], '7'],
])('price "%s" with %j gives "%s"', (start, keys, result) => {
  expect(typed(start, keys)).toBe(result);
});

// The volume goes in without separators, so ten digits fit: 999999999 takes one more 9, while
// 9999999999 would reach eleven and stays.
test.each<[number, K, number]>([
  [0, K.seven, 7],
  [1234, K.five, 12345],
  [12345, K.backSpace, 1234],
  [5, K.backSpace, 0],
  [9999999999, K.nine, 9999999999],
  [999999999, K.nine, 9999999999],
])('volume %d with key %s gives %d', (volume, key, result) => {
  expect(nextVolume(key, volume)).toBe(result);
});
