import type { ChartSpot } from '#/models/chart';
import type { LineChartDescription } from './line_chart_description';

/** The drawing box of a chart: the plot area inside the space kept for the axis titles. */
export interface ChartFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChartScale {
  x: (value: number) => number;
  y: (value: number) => number;
  /** The x value (in chart units) under a horizontal pixel position. */
  valueAtX: (pixel: number) => number;
}

/**
 * A drawing position on a grid of 1/100 px: finer than any screen shows, and a day's line of some
 * 300 curve segments is a third of the text to write and to parse at each live candle.
 */
export function onPixelGrid(value: number): number {
  return Math.round(value * 100) / 100;
}

export function chartScale(d: LineChartDescription, frame: ChartFrame): ChartScale {
  const spanX = d.maxX - d.minX || 1;
  const spanY = d.maxY - d.minY || 1;
  return {
    x: (value) => onPixelGrid(frame.left + ((value - d.minX) / spanX) * frame.width),
    y: (value) => onPixelGrid(frame.top + ((d.maxY - value) / spanY) * frame.height),
    valueAtX: (pixel) => d.minX + ((pixel - frame.left) / frame.width) * spanX,
  };
}

/** Runs of consecutive points that have a value; a gap ends a run. */
export function valueRuns(spots: readonly ChartSpot[]): ChartSpot[][] {
  const runs: ChartSpot[][] = [];
  let run: ChartSpot[] = [];
  for (const spot of spots) {
    if (spot.y === null) {
      if (run.length > 0) runs.push(run);
      run = [];
    } else {
      run.push(spot);
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

export type Point = readonly [number, number];

const SMOOTHNESS = 0.35;

/** Where a smooth curve leaves point `i`: a third of its neighbour-to-neighbour step, damped. */
function tangent(points: readonly Point[], i: number, axis: 0 | 1): number {
  if (i === 0) return 0;
  const next = points[i + 1 < points.length ? i + 1 : i];
  return ((next[axis] - points[i - 1][axis]) / 2) * SMOOTHNESS;
}

/**
 * The segment of a line path from point `i - 1` to point `i`. A curve's segment reads the points
 * from `i - 2` to `i + 1`, so a segment stays as it was while those points do.
 */
export function lineSegment(points: readonly Point[], i: number, curved: boolean): string {
  const [cx, cy] = points[i];
  if (!curved) return `L${cx},${cy}`;
  const [px, py] = points[i - 1];
  const c1x = onPixelGrid(px + tangent(points, i - 1, 0));
  const c1y = onPixelGrid(py + tangent(points, i - 1, 1));
  const c2x = onPixelGrid(cx - tangent(points, i, 0));
  const c2y = onPixelGrid(cy - tangent(points, i, 1));
  return `C${c1x},${c1y} ${c2x},${c2y} ${cx},${cy}`;
}

/**
 * SVG path through the points: straight segments, or a smooth curve whose control points follow
 * the neighbours of each point (a third of a neighbour-to-neighbour step, damped).
 */
export function linePath(points: readonly Point[], curved: boolean): string {
  if (points.length === 0) return '';
  const [x0, y0] = points[0];
  let path = `M${x0},${y0}`;
  for (let i = 1; i < points.length; i += 1) path += lineSegment(points, i, curved);
  return path;
}

/**
 * The closed area under a line path down to `bottom`; `line` is the `linePath` of the same points,
 * made once for the line and its area.
 */
export function areaUnder(line: string, points: readonly Point[], bottom: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${line}L${last[0]},${bottom}L${first[0]},${bottom}Z`;
}

/** The index of the nearest point with a value to an x value, or -1 when none has one. */
export function nearestValuedIndex(spots: readonly ChartSpot[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < spots.length; i += 1) {
    if (spots[i].y === null) continue;
    const distance = Math.abs(spots[i].x - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/** The paths of one stretch of the line: the line itself and the closed area below it. */
export interface RunPaths {
  line: string;
  area: string;
}

/** The line and area paths of one stretch of valued points, in the scale's pixels. */
export function runPaths(
  run: readonly ChartSpot[],
  scale: ChartScale,
  curved: boolean,
  bottom: number,
): RunPaths {
  const points = run.map((s) => [scale.x(s.x), scale.y(s.y as number)] as const);
  const line = linePath(points, curved);
  return { line, area: areaUnder(line, points, bottom) };
}
