import type { ChartSpot } from '#/models/chart';
import { lineSegment, type ChartScale, type Point } from './chart_geometry';

/**
 * One stretch of the line drawn as two paths: the settled part, which live candles leave alone,
 * and a short tail over the last points, which they move. The tail starts a segment before the
 * settled part ends, so the two overlap on that segment and the join at its end is drawn whole,
 * as in a single path. The area below is one path, made from the settled part's text.
 */
export interface LineParts {
  settled: string;
  tail: string;
  area: string;
}

/**
 * The last segment the settled part draws, for `count` points: a live candle moves the last point
 * (or adds one), which changes the last segment, and on a curve the one before it as well.
 */
function settledEnd(count: number, curved: boolean): number {
  return count - (curved ? 3 : 2);
}

/**
 * Draws one stretch of the line at each live candle without making the settled part's text again
 * (a day's line is some 300 segments): it is made afresh only when a point it reads, the scale or
 * the kind of line changes. One per stretch of a chart's line.
 */
export class SettledLine {
  private _xs: number[] = [];
  private _ys: number[] = [];
  private _scale: ChartScale | undefined;
  private _curved = false;
  private _settled = '';

  draw(run: readonly ChartSpot[], scale: ChartScale, curved: boolean, bottom: number): LineParts {
    const count = run.length;
    if (count === 0) return { settled: '', tail: '', area: '' };
    const end = Math.max(0, settledEnd(count, curved));
    // The settled part's last segment reads the point after it on a curve.
    const read = end === 0 ? 0 : curved ? end + 1 : end;
    if (!this._keeps(run, read, scale, curved)) this._settle(run, read, end, scale, curved);

    // The points from the first that the tail's segments read: two before its first segment's end.
    const from = Math.max(0, end - 2);
    const points: Point[] = [];
    for (let i = from; i < count; i += 1) {
      points.push([scale.x(run[i].x), scale.y(run[i].y as number)]);
    }
    const at = (i: number) => i - from;
    const start = end === 0 ? 0 : end - 1;
    const [sx, sy] = points[at(start)];
    let tail = `M${sx},${sy}`;
    let rest = '';
    for (let i = start + 1; i < count; i += 1) {
      // Segments are read by their place among the tail's points: the same neighbours, the same text.
      const segment = lineSegment(points, at(i), curved);
      tail += segment;
      if (i > end) rest += segment;
    }
    const line = end === 0 ? tail : this._settled + rest;
    const last = points[points.length - 1];
    const firstX = end === 0 ? points[0][0] : scale.x(run[0].x);
    return {
      settled: end === 0 ? '' : this._settled,
      tail,
      area: `${line}L${last[0]},${bottom}L${firstX},${bottom}Z`,
    };
  }

  /** Whether the settled part made last reads the same points through `read` in the same scale. */
  private _keeps(run: readonly ChartSpot[], read: number, scale: ChartScale, curved: boolean) {
    if (scale !== this._scale || curved !== this._curved || this._xs.length !== read + 1) {
      return false;
    }
    for (let i = 0; i <= read; i += 1) {
      if (run[i].x !== this._xs[i] || run[i].y !== this._ys[i]) return false;
    }
    return true;
  }

  private _settle(
    run: readonly ChartSpot[],
    read: number,
    end: number,
    scale: ChartScale,
    curved: boolean,
  ): void {
    this._scale = scale;
    this._curved = curved;
    this._xs = [];
    this._ys = [];
    const points: Point[] = [];
    for (let i = 0; i <= read; i += 1) {
      this._xs.push(run[i].x);
      this._ys.push(run[i].y as number);
      points.push([scale.x(run[i].x), scale.y(run[i].y as number)]);
    }
    if (end === 0) {
      this._settled = '';
      return;
    }
    let settled = `M${points[0][0]},${points[0][1]}`;
    for (let i = 1; i <= end; i += 1) settled += lineSegment(points, i, curved);
    this._settled = settled;
  }
}
