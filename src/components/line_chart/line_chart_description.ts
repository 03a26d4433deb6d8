import { priceByDecimals } from './chart_formats';
import { ChartColors } from './chart_colors';
import { calLeftTitleForMiniLineChart, getMinMaxXMinMaxY } from './chart_layout_rules';
import { tooltipTimeText } from './chart_time';
import type { ChartMode, ChartSpot, PlotChart } from '#/models/chart';
import type { ChartDescription } from '#/provider/live/chart_layer';
import type { ChartMinMaxXY, XLabelMemo, YLabelKind, YLabelMemo } from './chart_types';
import {
  DASH,
  describeDot,
  describeLevels,
  describeTimeAxis,
  describeTouch,
  labelCandidates,
  type Levels,
  type TimeAxis,
} from './description_parts';
import type { ValueDotPainter } from './value_dot_painter';

export { ChartColors } from './chart_colors';
export { defaultGetDotPainter } from './description_parts';

export interface VerticalLine {
  x: number;
  color: string;
  width: number;
}

export interface HorizontalLine {
  y: number;
  color: string;
  width: number;
  dash: readonly [number, number];
}

export interface AxisTitle {
  /** x for bottom titles, y for left titles. */
  at: number;
  text: string;
  color: string;
  /** Left titles: the level the title marks. */
  kind?: YLabelKind;
}

/**
 * What a line chart draws, independent of how it is drawn. Only the lines and titles that the
 * decisions make visible are listed; every other grid position is transparent.
 */
export interface LineChartDescription extends ChartDescription {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** The plot's own points; live candles change them in place (see `spotsRevision`). */
  spots: ChartSpot[];
  /** The plot's count of changes to `spots` when this description was made. */
  spotsRevision: number;
  line: { width: number; curved: boolean; roundCap: boolean; colors: readonly string[] };
  /** The area below the line: a vertical gradient from `colors[0]` (top) to `colors[1]`. */
  area?: { colors: readonly [string, string] };
  /** The one dot: its point's index in `spots` and its painter. */
  dot?: { index: number; painter: ValueDotPainter };
  verticalLines: VerticalLine[];
  horizontalLines: HorizontalLine[];
  bottomTitles: AxisTitle[];
  bottomTitleSize: number;
  leftTitles: AxisTitle[];
  leftTitleSize: number;
  touch?: {
    /** What the tooltip text of a point is made of (`tooltipText`). */
    decimals: number;
    mode: ChartMode;
    /** Per point: its candle's time in seconds, or null beyond the candles. */
    times: (number | null)[];
    background: string;
    indicatorColor: string;
    indicatorWidth: number;
    touchedDot: ValueDotPainter;
  };
  /** The label memos of this description; they live as long as it does. */
  memos: { vertical: XLabelMemo; horizontal: YLabelMemo; xTitles: XLabelMemo; yTitles: YLabelMemo };
}

/**
 * The tooltip of one touched point: its value in the chart's decimals (grouped) and its time,
 * "HH:mm:ss" in day mode and "MMM d" otherwise; null for a gap or a point without a candle.
 */
export function tooltipText(d: LineChartDescription, index: number): string | null {
  // Any number may be asked for: a lookup outside the points finds nothing.
  const spot = d.spots[index] as ChartSpot | undefined;
  const time = d.touch?.times[index];
  if (
    d.touch === undefined ||
    spot === undefined ||
    spot.y === null ||
    time === null ||
    time === undefined
  ) {
    return null;
  }
  return `${priceByDecimals(spot.y, d.touch.decimals)} ${tooltipTimeText(new Date(time * 1000), d.touch.mode)}`;
}

/** A description that draws nothing. */
export function emptyDescription(): LineChartDescription {
  return {
    minX: 0,
    maxX: 0,
    minY: 0,
    maxY: 0,
    spots: [],
    spotsRevision: 0,
    line: { width: 0, curved: true, roundCap: true, colors: [ChartColors.transparent] },
    verticalLines: [],
    horizontalLines: [],
    bottomTitles: [],
    bottomTitleSize: 14,
    leftTitles: [],
    leftTitleSize: 19,
    memos: { vertical: [], horizontal: [], xTitles: [], yTitles: [] },
  };
}

export interface LineChartInput {
  plot: PlotChart | undefined;
  mode: ChartMode;
  decimals: number;
  /** Colour of the symbol's last change; yellow when missing. */
  color?: string;
  locale: string;
}

/** The bounds of a main chart's plot before the margin below. */
export function boundsOf({ plot, mode }: LineChartInput): ChartMinMaxXY {
  const count = plot?.spots.length ?? 0;
  return getMinMaxXMinMaxY(mode, count, plot?.maxClose, plot?.minClose, plot?.prevClose ?? 0);
}

/** What a main chart's description is made of besides its plot's points and dot. */
export interface DescriptionParts {
  bounds: ChartMinMaxXY;
  axis: TimeAxis;
  levels: Levels;
  touch: NonNullable<LineChartDescription['touch']>;
}

/** The main and second chart's description of a prepared plot, made of the given parts. */
export function assembleLineChart(
  input: LineChartInput,
  { bounds, axis, levels, touch }: DescriptionParts,
): LineChartDescription {
  const { plot, mode, decimals, color } = input;
  return {
    minX: bounds.minX,
    maxX: bounds.maxX,
    minY: bounds.minY - 1,
    maxY: bounds.maxY,
    spots: plot?.spots ?? [],
    spotsRevision: plot?.revision ?? 0,
    line: {
      width: 1.0,
      curved: true,
      roundCap: true,
      colors: [ChartColors.lineStart, ChartColors.lineEnd],
    },
    area: { colors: [ChartColors.lineStart, ChartColors.transparent] },
    dot: describeDot(plot, mode, decimals, color ?? ChartColors.yellow),
    verticalLines: axis.verticalLines,
    horizontalLines: levels.horizontalLines,
    bottomTitles: axis.bottomTitles,
    bottomTitleSize: mode === 'year' ? 12 : 14,
    leftTitles: levels.leftTitles,
    leftTitleSize: 19,
    touch,
    memos: {
      vertical: axis.vertical,
      horizontal: levels.horizontal,
      xTitles: axis.xTitles,
      yTitles: levels.yTitles,
    },
  };
}

/** The main and second chart's description of a prepared plot, every part worked out afresh. */
export function describeLineChart(input: LineChartInput): LineChartDescription {
  const { plot, mode, decimals, locale } = input;
  const bounds = boundsOf(input);
  const axis = describeTimeAxis(mode, plot?.candlesticks ?? [], plot?.spots.length ?? 0, locale);
  return assembleLineChart(input, {
    bounds,
    axis,
    levels: describeLevels(bounds.maxY, bounds.minY, plot?.prevClose ?? 0, decimals),
    touch: describeTouch(decimals, mode, axis.times),
  });
}

/** The mini chart's description: line, area and one dashed line at the previous close. */
export function describeMiniLineChart(
  points: ChartSpot[],
  minClose: number | null | undefined,
  maxClose: number | null | undefined,
  prevCloseOrMissing: number | null | undefined,
  color?: string,
): LineChartDescription {
  const prevClose = prevCloseOrMissing ?? 0;
  if (points.length === 0) return emptyDescription();
  const spots = points.map((p, i) => ({ x: i, y: p.y }));
  const bounds = getMinMaxXMinMaxY('day', spots.length, maxClose, minClose, prevClose, true);
  const last = spots[spots.length - 1].y ?? 0;
  const lineColor = color ?? (last >= prevClose ? ChartColors.green : ChartColors.red);
  const memo: YLabelMemo = [];
  const horizontalLines: HorizontalLine[] = [];
  for (const y of labelCandidates(bounds.maxY, bounds.minY, prevClose)) {
    if (y < bounds.minY || y > bounds.maxY) continue;
    if (calLeftTitleForMiniLineChart(y, memo, prevClose).show) {
      horizontalLines.push({ y, color: lineColor, width: 0.5, dash: DASH });
    }
  }
  return {
    ...emptyDescription(),
    minX: bounds.minX,
    maxX: bounds.maxX,
    minY: bounds.minY,
    maxY: bounds.maxY,
    spots,
    line: { width: 1.5, curved: true, roundCap: true, colors: [lineColor] },
    area: { colors: [lineColor, ChartColors.transparent] },
    horizontalLines,
    memos: { vertical: [], horizontal: memo, xTitles: [], yTitles: [] },
  };
}
