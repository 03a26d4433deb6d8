import { ChangeNotifier } from '#/base/change_notifier';
import type {
  AxisTitle,
  HorizontalLine,
  LineChartDescription,
  VerticalLine,
} from './line_chart_description';

/** Equal lists by their elements' drawn fields, so a new description with the same lines draws nothing. */
export function sameList<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (!same(a[i], b[i])) return false;
  }
  return true;
}

export const sameVertical = (a: VerticalLine, b: VerticalLine) =>
  a.x === b.x && a.color === b.color && a.width === b.width;

export const sameHorizontal = (a: HorizontalLine, b: HorizontalLine) =>
  a.y === b.y &&
  a.color === b.color &&
  a.width === b.width &&
  a.dash[0] === b.dash[0] &&
  a.dash[1] === b.dash[1];

// The kind decides which of two overlapping left titles stays.
export const sameTitle = (a: AxisTitle, b: AxisTitle) =>
  a.at === b.at && a.text === b.text && a.color === b.color && a.kind === b.kind;

const sameColors = (a: readonly string[], b: readonly string[]) =>
  sameList(a, b, (x, y) => x === y);

/**
 * Whether `next` draws everything but the line and the dots as `shown` does: the same points
 * (a plot that live candles change in place), bounds, grid, titles, colours and touch. Such a
 * description is a live update of the line, which the chart's live layer draws on its own.
 */
export function isLiveUpdate(shown: LineChartDescription, next: LineChartDescription): boolean {
  return (
    next.spots === shown.spots &&
    next.minX === shown.minX &&
    next.maxX === shown.maxX &&
    next.minY === shown.minY &&
    next.maxY === shown.maxY &&
    next.bottomTitleSize === shown.bottomTitleSize &&
    next.leftTitleSize === shown.leftTitleSize &&
    next.line.width === shown.line.width &&
    next.line.curved === shown.line.curved &&
    next.line.roundCap === shown.line.roundCap &&
    sameColors(next.line.colors, shown.line.colors) &&
    (next.area === undefined) === (shown.area === undefined) &&
    (next.area === undefined || sameColors(next.area.colors, shown.area?.colors ?? [])) &&
    (next.touch === undefined) === (shown.touch === undefined) &&
    sameList(next.verticalLines, shown.verticalLines, sameVertical) &&
    sameList(next.horizontalLines, shown.horizontalLines, sameHorizontal) &&
    sameList(next.bottomTitles, shown.bottomTitles, sameTitle) &&
    sameList(next.leftTitles, shown.leftTitles, sameTitle)
  );
}

/**
 * The latest description of one chart area. A live update of the shown chart goes here rather
 * than to the area's state, so only the live layer (the line, the dot and the touched point)
 * draws again, as a live text leaf writes only its text; any other description redraws the area.
 */
export class LiveChartLine extends ChangeNotifier {
  private _current: LineChartDescription | undefined;

  get current(): LineChartDescription | undefined {
    return this._current;
  }

  /** Takes `next` when it is a live update of the current description and tells the live layer. */
  takes(next: LineChartDescription): boolean {
    if (this._current === undefined || !isLiveUpdate(this._current, next)) return false;
    this._current = next;
    this.notifyListeners();
    return true;
  }

  /** The area draws `next` (or nothing) as a whole; the live layer follows from its props. */
  show(next: LineChartDescription | undefined): void {
    this._current = next;
  }
}
