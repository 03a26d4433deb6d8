import { measureText } from '#/util/app_layout';
import type { AxisTitle } from './line_chart_description';
import { CHART_FONT } from './value_dot_view';

/** The room one axis title takes on the drawing. */
export interface LabelBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The clear space kept between two bottom titles. */
export const BOTTOM_TITLE_GAP = 2;

/** A title's text width in the chart font (the bundled font's width table). */
export function titleWidth(text: string, fontSize: number): number {
  return measureText(text, { fontSize, fontFamily: CHART_FONT }, 1).width;
}

/**
 * The box of a title whose text is centred on the level `y` (left titles) or hangs below it
 * (bottom titles): as wide as its text, one font size high.
 */
export function titleBox(
  text: string,
  fontSize: number,
  x: number,
  anchor: 'start' | 'middle' | 'end',
  centreY: number,
): LabelBox {
  const width = titleWidth(text, fontSize);
  const left = anchor === 'start' ? x : anchor === 'middle' ? x - width / 2 : x - width;
  return { left, right: left + width, top: centreY - fontSize / 2, bottom: centreY + fontSize / 2 };
}

/** Whether two boxes share any point, or come closer than `gap` side by side. */
export function boxesMeet(a: LabelBox, b: LabelBox, gap = 0): boolean {
  return a.left < b.right + gap && b.left < a.right + gap && a.top < b.bottom && b.top < a.bottom;
}

/** Which left title gives way when two would overlap: the previous close stays, then the top bound. */
const LEFT_TITLE_RANK = { mid: 0, max: 1, min: 2 } as const;

/**
 * The left titles that can be drawn without overlapping, in their own order. Where two would
 * overlap (levels closer than one font size), the previous close's title wins over a bound, and
 * the top bound over the bottom one.
 */
export function fittingLeftTitles(
  titles: readonly AxisTitle[],
  levelY: (at: number) => number,
  fontSize: number,
  rightEdge: number,
): AxisTitle[] {
  const ranked = [...titles].sort(
    (a, b) => LEFT_TITLE_RANK[a.kind ?? 'min'] - LEFT_TITLE_RANK[b.kind ?? 'min'],
  );
  const kept: { title: AxisTitle; box: LabelBox }[] = [];
  for (const title of ranked) {
    const box = titleBox(title.text, fontSize, rightEdge, 'end', levelY(title.at));
    if (kept.every((k) => !boxesMeet(k.box, box))) kept.push({ title, box });
  }
  return titles.filter((title) => kept.some((k) => k.title === title));
}

/**
 * The bottom titles that can be drawn side by side, left to right, each with the x of its centre:
 * a title that would touch the one drawn before it is left out. A title centred so near the left
 * edge that it would reach under the left titles (the lowest stands on the bottom line) is moved
 * right to start at `leftEdge`.
 */
export function fittingBottomTitles(
  titles: readonly AxisTitle[],
  centreX: (at: number) => number,
  fontSize: number,
  leftEdge = Number.NEGATIVE_INFINITY,
): (AxisTitle & { x: number })[] {
  const kept: (AxisTitle & { x: number })[] = [];
  let previous: LabelBox | undefined;
  for (const title of [...titles].sort((a, b) => a.at - b.at)) {
    const half = titleWidth(title.text, fontSize) / 2;
    const x = Math.max(centreX(title.at), leftEdge + half);
    const box = titleBox(title.text, fontSize, x, 'middle', 0);
    if (previous !== undefined && boxesMeet(previous, box, BOTTOM_TITLE_GAP)) continue;
    kept.push({ ...title, x });
    previous = box;
  }
  return kept;
}
