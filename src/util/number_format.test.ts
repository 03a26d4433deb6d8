import { seededRandom } from '../../tools/seeded_random';
import { NumberPattern, fixedDecimals, groupedPlainNumber, plainNumber } from './number_format';

test.each<[number, string]>([
  [962, '962.0'],
  [962.3, '962.3'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-5, '-5.0'],
  [-0, '0.0'],
  [0, '0.0'],
  [1e21, '1e+21'],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
])('the plain form of %p is %p', (value, text) => {
  expect(plainNumber(value)).toBe(text);
  // Zero is set apart because toBe tells -0 from 0, and the text "0.0" reads back as plain 0.
  if (text !== '' && !text.includes('e')) expect(Number(text)).toBe(value === 0 ? 0 : value);
});

test.each<[number, string]>([
  [3.05, '3.05'],
  [12.5, '12.5'],
  [3, '3.0'],
  [1234.5, '1,234.5'],
  [-123456.25, '-123,456.25'],
  [0, '0.0'],
  [Number.NaN, ''],
])('a price of %p reads %p, unrounded and grouped', (value, text) => {
  expect(groupedPlainNumber(value)).toBe(text);
});

test.each<[number, number, string]>([
  [1234.5, 1, '1234.5'],
  [15000, 0, '15000'],
  [200, 0, '200'],
  [1.005, 2, '1.01'],
  // Halves whose binary products fall just short of them, and a near half that is not one.
  [0.285, 2, '0.29'],
  [8.675, 2, '8.68'],
  [1.00499999, 2, '1.00'],
  [-2.5, 0, '-3'],
  [0.123456, 4, '0.1235'],
  [1234567.891, 2, '1234567.89'],
  // Past a billion the engine's Intl format writes the digits.
  [98765432109.5, 1, '98765432109.5'],
  [-1234567890123, 2, '-1234567890123.00'],
  [Number.NaN, 2, ''],
  [Number.NEGATIVE_INFINITY, 2, ''],
])('%p with %p decimals and no grouping is %p', (value, decimals, text) => {
  expect(fixedDecimals(value, decimals)).toBe(text);
});

test('the grouped patterns keep their grouping', () => {
  expect(new NumberPattern('#,##0', 0).format(12345.6)).toBe('12,346');
});

test.each([0, 1, 2, 4])(
  'with %p decimals the texts are the en-US format of the number as written, at every size',
  (decimals) => {
    const pattern = new NumberPattern('#,##0', decimals);
    // Given a string, the Intl format rounds the decimal as written, halves away from zero.
    const asWritten = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    const random = seededRandom(decimals + 7);
    for (let i = 0; i < 4000; i += 1) {
      // Magnitudes from 1e-6 to 1e10, on both sides of where the format changes its way.
      const magnitude = 10 ** Math.floor(random() * 17 - 6);
      const value = Math.round(random() * magnitude * 1e6) / 1e6;
      // A written half just past the last kept place: with 2 decimals, 1234 becomes 1234.005,
      // which must round to 1,234.01.
      const half = Number(`${Math.floor(random() * 1e6)}.${'0'.repeat(decimals)}5`);
      for (const v of [value, -value, half, -half, value + 0.5]) {
        // The rounding step returns numbers written with an exponent unrounded, so they are left
        // out.
        if (String(v).includes('e') || v === 0) continue;
        // The value sits on both sides so that a mismatch shows which number caused it.
        expect([v, pattern.format(v)]).toEqual([v, asWritten.format(String(v) as never)]);
      }
    }
  },
);
