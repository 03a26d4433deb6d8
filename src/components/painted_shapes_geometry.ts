/** A point on a w × h canvas, origin at the top left. */
export type Point = readonly [number, number];

/** One straight line of a stroked drawing. */
export type Line = readonly [Point, Point];

/** Banner pointing right (last-trading-day tab): its point and its left notch are both 0.1 w deep. */
export function arrowheadOutline(w: number, h: number): Point[] {
  return [
    [0, 0],
    [0.9 * w, 0],
    [w, 0.5 * h],
    [0.9 * w, h],
    [0, h],
    [0.1 * w, 0.5 * h],
  ];
}

/** Rectangle with a V-shaped notch 0.24 w deep at its left end (the three-dot tab). */
export function arrowhead2Outline(w: number, h: number): Point[] {
  return [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
    [0.24 * w, 0.5 * h],
  ];
}

/**
 * Price tag pointing left. The point is 0.3 h long, measured on the height, so a canvas narrower
 * than 0.3 h makes the outline cross itself.
 */
export function bubbleOutline(w: number, h: number): Point[] {
  return [
    [w, 0],
    [w, h],
    [0.3 * h, h],
    [0, 0.5 * h],
    [0.3 * h, 0],
  ];
}

/** Upward arrow with a base line: a head 15 high, a shaft over the full height, a base 5 in from each side. */
export function arrowLines(w: number, h: number): Line[] {
  const tip: Point = [w / 2, 0];
  return [
    [[w - 5, 15], tip],
    [[5, 15], tip],
    [tip, [w / 2, h]],
    [
      [5, h],
      [w - 5, h],
    ],
  ];
}

/** SVG path data of a closed outline. */
export function closedPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  return `M${first[0]} ${first[1]}${rest.map(([x, y]) => ` L${x} ${y}`).join('')} Z`;
}

/** SVG path data of separate straight lines. */
export function linesPath(lines: readonly Line[]): string {
  return lines.map(([[x1, y1], [x2, y2]]) => `M${x1} ${y1} L${x2} ${y2}`).join(' ');
}
