/*
 * Checks that a header text without a finite number, or no header, reads as level 0, while
 * decimals survive.
 */
import { indexLevelOf } from './index_level';

test.each<[string | null | undefined, number]>([
  ['912.34', 912.34],
  ['900.99', 900.99],
  ['...', 0],
  [undefined, 0],
  [null, 0],
  ['', 0],
  ['abc', 0],
])('an index header reading %p hands on %p', (last, level) => {
  expect(indexLevelOf({ last })).toBe(level);
});

test('no header at all is level 0', () => {
  expect(indexLevelOf(undefined)).toBe(0);
});
