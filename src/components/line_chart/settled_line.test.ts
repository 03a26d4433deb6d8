import type { ChartSpot } from '#/models/chart';
import { areaUnder, linePath, type ChartScale } from './chart_geometry';
import { SettledLine } from './settled_line';

const BOTTOM = 120;

/** A scale of the chart's own rounding that counts the points it places. */
function countingScale(): ChartScale & { placed: number } {
  const scale = {
    placed: 0,
    x: (value: number) => {
      scale.placed += 1;
      return Math.round((8 + value * 1.17) * 100) / 100;
    },
    y: (value: number) => Math.round((900 - value) * 7.3 * 100) / 100,
    valueAtX: (pixel: number) => pixel,
  };
  return scale;
}

/** The single path a stretch is drawn as when nothing is kept: the line and the area below it. */
function whole(run: readonly ChartSpot[], scale: ChartScale, curved: boolean) {
  const points = run.map((s) => [scale.x(s.x), scale.y(s.y as number)] as const);
  const line = linePath(points, curved);
  return { line, area: areaUnder(line, points, BOTTOM) };
}

const day = (count: number): ChartSpot[] =>
  Array.from({ length: count }, (_, x) => ({ x, y: 890 + ((x * 37) % 19) / 2 }));

type Change = [name: string, change: (run: ChartSpot[]) => void];

const CHANGES: Change[] = [
  ['the last close moves', (run) => (run[run.length - 1] = { x: run.length - 1, y: 899.5 })],
  ['a new minute', (run) => run.push({ x: run.length, y: 893 })],
  [
    'a close two minutes back moves',
    (run) => (run[run.length - 3] = { x: run.length - 3, y: 891 }),
  ],
  ['an early close moves', (run) => (run[1] = { x: 1, y: 898 })],
];

describe.each([
  ['straight', false],
  ['curved', true],
])('a %s line', (_kind, curved) => {
  test.each([1, 2, 3, 4, 5, 300])(
    'of %i points draws what the single path draws, through every kind of change',
    (count) => {
      const run = day(count);
      const scale = countingScale();
      const line = new SettledLine();
      for (const [, change] of [['first drawing', () => undefined] as Change, ...CHANGES]) {
        change(run);
        const parts = line.draw(run, scale, curved, BOTTOM);
        const expected = whole(run, scale, curved);
        expect(parts.area).toBe(expected.area);
        // The settled part is the path's start; the tail, after its move, the path's end; the
        // two share a segment, so together they draw the whole path and its joins.
        const tailSegments = parts.tail.replace(/^M[^LC]*/, '');
        expect(expected.line.startsWith(parts.settled)).toBe(true);
        expect(expected.line.endsWith(tailSegments)).toBe(true);
        if (parts.settled === '') expect(parts.tail).toBe(expected.line);
        else {
          expect(parts.settled.length + tailSegments.length).toBeGreaterThan(expected.line.length);
        }
      }
    },
  );

  test('a moved last close places only the tail points, a new scale every point again', () => {
    const run = day(300);
    const scale = countingScale();
    const line = new SettledLine();
    const first = line.draw(run, scale, curved, BOTTOM);
    scale.placed = 0;
    run[299] = { x: 299, y: 899.5 };
    const moved = line.draw(run, scale, curved, BOTTOM);
    expect(moved.settled).toBe(first.settled);
    expect(moved.tail).not.toBe(first.tail);
    expect(scale.placed).toBeLessThan(10);

    const other = countingScale();
    expect(line.draw(run, other, curved, BOTTOM).area).toBe(whole(run, other, curved).area);
    expect(other.placed).toBeGreaterThanOrEqual(300);
  });
});
