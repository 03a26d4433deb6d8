/*
 * Pins the corner points of the painted shapes and the path strings built from them. The outline
 * tests compare point by point in drawing order, so reordering the corners of a shape fails them
 * even when the drawn figure stays the same.
 */
import {
  arrowhead2Outline,
  arrowheadOutline,
  arrowLines,
  bubbleOutline,
  closedPath,
  linesPath,
  type Point,
} from './painted_shapes_geometry';

/**
 * Nine decimals rather than equality, because products such as 0.9 * 136 need not be exact in
 * floating point. The length is checked first, so a missing or extra point fails before any index
 * is read.
 */
function expectPoints(actual: Point[], expected: Point[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(expected[i][0], 9);
    expect(y).toBeCloseTo(expected[i][1], 9);
  });
}

describe('painted shape outlines', () => {
  test('the banner of a 136 × 45 tab points right with a notch at its tail', () => {
    expectPoints(arrowheadOutline(136, 45), [
      [0, 0],
      [122.4, 0],
      [136, 22.5],
      [122.4, 45],
      [0, 45],
      [13.6, 22.5],
    ]);
  });

  test('the three-dot tab is straight on the right and notched 0.24 w on the left', () => {
    expectPoints(arrowhead2Outline(56, 45), [
      [0, 0],
      [56, 0],
      [56, 45],
      [0, 45],
      [13.44, 22.5],
    ]);
  });

  // 0.3 * 100 puts the shoulders at x = 30 while the canvas ends at x = 10.
  test('the bubble point is measured on the height, so a narrow canvas crosses its own outline', () => {
    const [top, bottom, foot, tip, shoulder] = bubbleOutline(10, 100);
    expect(tip).toEqual([0, 50]);
    expect(foot).toEqual([30, 100]);
    expect(shoulder).toEqual([30, 0]);
    // The point's shoulders lie right of the canvas edge: the outline folds back over itself.
    expect(shoulder[0]).toBeGreaterThan(top[0]);
    expect(foot[0]).toBeGreaterThan(bottom[0]);
  });

  // The head and the inset are fixed sizes: at width 200 the head runs from x = 5 to 195, still 15
  // high.
  test.each([
    [30, 60],
    [200, 20],
  ])('the arrow on %p × %p keeps a head 15 high and a base 5 in', (w, h) => {
    const [headRight, headLeft, shaft, base] = arrowLines(w, h);
    expect(headRight).toEqual([
      [w - 5, 15],
      [w / 2, 0],
    ]);
    expect(headLeft).toEqual([
      [5, 15],
      [w / 2, 0],
    ]);
    expect(shaft).toEqual([
      [w / 2, 0],
      [w / 2, h],
    ]);
    expect(base).toEqual([
      [5, h],
      [w - 5, h],
    ]);
  });

  test('paths close outlines and keep lines apart', () => {
    expect(
      closedPath([
        [0, 0],
        [4, 0],
        [4, 2],
      ]),
    ).toBe('M0 0 L4 0 L4 2 Z');
    expect(
      linesPath([
        [
          [0, 0],
          [1, 1],
        ],
        [
          [2, 2],
          [3, 3],
        ],
      ]),
    ).toBe('M0 0 L1 1 M2 2 L3 3');
  });
});
