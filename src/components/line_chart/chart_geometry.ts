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

type Point = readonly [number, number];

const SMOOTHNESS = 0.35;

/**
 * SVG path through the points: straight segments, or a smooth curve whose control points follow
 * the neighbours of each point (a third of a neighbour-to-neighbour step, damped).
 */
export function linePath(points: readonly Point[], curved: boolean): string {
  if (points.length === 0) return '';
  const [x0, y0] = points[0];
  let path = `M${x0},${y0}`;
  if (!curved) {
    for (let i = 1; i < points.length; i += 1) path += `L${points[i][0]},${points[i][1]}`;
    return path;
  }
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i += 1) {
    const [px, py] = points[i - 1];
    const [cx, cy] = points[i];
    const [nx, ny] = points[i + 1 < points.length ? i + 1 : i];
    const c1x = onPixelGrid(px + tx);
    const c1y = onPixelGrid(py + ty);
    tx = ((nx - px) / 2) * SMOOTHNESS;
    ty = ((ny - py) / 2) * SMOOTHNESS;
    path += `C${c1x},${c1y} ${onPixelGrid(cx - tx)},${onPixelGrid(cy - ty)} ${cx},${cy}`;
  }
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
