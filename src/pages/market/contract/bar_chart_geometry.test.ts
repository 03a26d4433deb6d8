/*
 * Checks the heights of the strike and break-even lines, where the index bubble stands against
 * them, and the percentage move to break-even. Expected bubble heights are built from the level
 * lines computed once here.
 */
import { PICTURE, bubbleY, levelLines, toBreakEvenPercent } from './bar_chart_geometry';

const call = levelLines(true);
const put = levelLines(false);

test('the level lines of a call and of a put', () => {
  // 208.66 - 72.72 = 135.94 for the strike, and another 41.1 up gives 94.84.
  expect(call.yStrike).toBeCloseTo(135.94, 9);
  expect(call.yBreakEven).toBeCloseTo(94.84, 9);
  expect(put).toEqual({ yStrike: PICTURE.loss, yBreakEven: PICTURE.loss + PICTURE.band });
});

test.each<[string, boolean, number, number]>([
  // strike 900, premium 10
  ['call above break-even', true, 950, call.yBreakEven - 10],
  ['call below the strike', true, 850, call.yStrike + 10],
  ['call at the strike', true, 900, call.yStrike],
  ['call at break-even', true, 910, call.yBreakEven],
  ['call half way', true, 905, (call.yStrike + call.yBreakEven) / 2],
  ['put below break-even', false, 850, put.yBreakEven + 10],
  ['put above the strike', false, 950, put.yStrike - 10],
  ['put at break-even', false, 890, put.yBreakEven],
  ['put at the strike', false, 900, put.yStrike],
])('%s', (_, isCall, index, y) => {
  expect(bubbleY(isCall, index, 900, 10)).toBeCloseTo(y, 9);
});

test('premium 0 with the index at the strike is not a place on the bar', () => {
  // Both calls reach the interpolation, where 0 * 41.1 / 0 is not a number.
  expect(bubbleY(true, 900, 900, 0)).toBeNaN();
  expect(bubbleY(false, 900, 900, 0)).toBeNaN();
});

test.each([
  [910, 900, 1.1111111],
  [900, 900, 0],
  [890, 900, -1.1111111],
  [910, 0, undefined],
])('break-even %d from index %d is %s %%', (breakEven, index, percent) => {
  // An index of 0 makes the division infinite, which comes back as undefined.
  const value = toBreakEvenPercent(breakEven, index);
  if (percent === undefined) expect(value).toBeUndefined();
  else expect(value).toBeCloseTo(percent, 6);
});
