import { priceByDecimals } from './chart_formats';
import {
  calBottomTitle,
  calLeftTitle,
  calLeftTitleForMiniLineChart,
  getMinMaxXMinMaxY,
} from './chart_layout_rules';
import { tooltipTimeText } from './chart_time';
import type { Candlestick } from '#/models/candlestick';
import type { ChartMode, ChartSpot, PlotChart } from '#/models/chart';
import type { ChartDescription } from '#/provider/live/chart_layer';
import type { XLabelMemo, YLabelKind, YLabelMemo } from './chart_types';
import { ValueDotPainter } from './value_dot_painter';

export const ChartColors = {
  lineStart: '#0080F8',
  lineEnd: '#51F1F1',
  transparent: 'transparent',
  white: '#FFFFFF',
  verticalLine: '#7D5DFD',
  verticalLineFaint: 'rgba(125, 93, 253, 0.3)',
  horizontalLine: '#9C9CED',
  yellow: '#FAD32A',
  green: '#00E210',
  red: '#F72020',
  tooltip: '#51F1F1',
  title: '#FFFFFF',
} as const;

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

/** The dot of the latest point: white with a cyan ring, and the value bubble when asked. */
export function defaultGetDotPainter(
  showBubble: boolean,
  haveDecimal: number,
  bubbleColor: string,
): ValueDotPainter {
  return new ValueDotPainter(ChartColors.white, 1.5, ChartColors.lineEnd, {
    strokeWidth: 1.0,
    showBubble,
    bubbleColor,
    haveDecimal,
  });
}

const LINE_WIDTH = 0.7;
const DASH: readonly [number, number] = [3, 3];

/**
 * Runs the x decisions over every point that has a candle. Day and month decisions do not
 * depend on later memo entries; the longer modes do ("the last month so far" is labelled while
 * the memo is still growing), so they are decided once the memo has seen every point, as every
 * drawing after the first shows them.
 */
function decideBottom(
  mode: ChartMode,
  candles: Candlestick[],
  memo: XLabelMemo,
  locale: string,
): ReturnType<typeof calBottomTitle>[] {
  const settledLater = mode !== 'day' && mode !== 'month';
  if (settledLater) {
    for (let i = 0; i < candles.length; i += 1)
      calBottomTitle(mode, candles[i].time, memo, i, locale);
  }
  const decisions = new Array<ReturnType<typeof calBottomTitle>>(candles.length);
  for (let i = 0; i < candles.length; i += 1) {
    decisions[i] = calBottomTitle(mode, candles[i].time, memo, i, locale);
  }
  return decisions;
}

/** The whole y positions that can carry a label, in ascending order; every other one is blank. */
function labelCandidates(maxY: number, minY: number, prevClose: number): number[] {
  return Array.from(new Set([Math.floor(maxY), Math.floor(minY), Math.floor(prevClose)])).sort(
    (a, b) => a - b,
  );
}

export interface LineChartInput {
  plot: PlotChart | undefined;
  mode: ChartMode;
  decimals: number;
  /** Colour of the symbol's last change; yellow when missing. */
  color?: string;
  locale: string;
}

/** The main and second chart's description of a prepared plot. */
export function describeLineChart({
  plot,
  mode,
  decimals,
  color,
  locale,
}: LineChartInput): LineChartDescription {
  const spots = plot?.spots ?? [];
  const candles = plot?.candlesticks ?? [];
  const prevClose = plot?.prevClose ?? 0;
  const bubbleColor = color ?? ChartColors.yellow;
  const bounds = getMinMaxXMinMaxY(mode, spots.length, plot?.maxClose, plot?.minClose, prevClose);
  const memos = {
    vertical: [] as XLabelMemo,
    horizontal: [] as YLabelMemo,
    xTitles: [] as XLabelMemo,
    yTitles: [] as YLabelMemo,
  };

  // The vertical lines and the x titles ask the same questions of two memos that grow alike, so
  // the answers are worked out once and the title memo is a copy of the line memo.
  const bottomDecisions = decideBottom(mode, candles, memos.vertical, locale);
  memos.xTitles.push(...memos.vertical.map((entry) => ({ ...entry })));
  const verticalLines: VerticalLine[] = [];
  bottomDecisions.forEach((decision, i) => {
    let lineColor: string | undefined;
    if (decision.show) lineColor = ChartColors.verticalLine;
    else if (decision.marker === 'break') lineColor = ChartColors.white;
    else if (decision.marker === 'haveLine') lineColor = ChartColors.verticalLineFaint;
    if (lineColor !== undefined) verticalLines.push({ x: i, color: lineColor, width: LINE_WIDTH });
  });

  const bottomTitles: AxisTitle[] = [];
  bottomDecisions.forEach((decision, i) => {
    if (decision.show && decision.text !== '') {
      bottomTitles.push({ at: i, text: decision.text, color: ChartColors.title });
    }
  });

  const candidates = labelCandidates(bounds.maxY, bounds.minY, prevClose);
  const horizontalLines: HorizontalLine[] = [];
  for (const y of candidates) {
    if (calLeftTitle(y, bounds.maxY, bounds.minY, memos.horizontal, prevClose).show) {
      horizontalLines.push({ y, color: ChartColors.horizontalLine, width: 0.5, dash: DASH });
    }
  }
  const leftTitles: AxisTitle[] = [];
  for (const y of candidates) {
    const title = calLeftTitle(y, bounds.maxY, bounds.minY, memos.yTitles, prevClose);
    if (title.show && title.value !== undefined) {
      const mid = memos.yTitles.find((e) => e.kind === 'mid');
      leftTitles.push({
        at: y,
        text: priceByDecimals(title.value, decimals),
        color: mid !== undefined && mid.y === y ? ChartColors.yellow : ChartColors.title,
        kind: title.kind,
      });
    }
  }

  let dot: LineChartDescription['dot'];
  const lastSpot = plot?.lastSpot;
  const dotIndex =
    lastSpot !== undefined
      ? spots.findIndex((s) => s.x === lastSpot.x && s.y === lastSpot.y)
      : spots.length - 1;
  if (dotIndex >= 0 && spots[dotIndex].y !== null) {
    const showBubble = mode === 'day' ? lastSpot !== undefined : dotIndex === candles.length - 1;
    dot = { index: dotIndex, painter: defaultGetDotPainter(showBubble, decimals, bubbleColor) };
  }

  const times = spots.map((_, i) => candles[i]?.time ?? null);

  return {
    minX: bounds.minX,
    maxX: bounds.maxX,
    minY: bounds.minY - 1,
    maxY: bounds.maxY,
    spots,
    spotsRevision: plot?.revision ?? 0,
    line: {
      width: 1.0,
      curved: true,
      roundCap: true,
      colors: [ChartColors.lineStart, ChartColors.lineEnd],
    },
    area: { colors: [ChartColors.lineStart, ChartColors.transparent] },
    dot,
    verticalLines,
    horizontalLines,
    bottomTitles,
    bottomTitleSize: mode === 'year' ? 12 : 14,
    leftTitles,
    leftTitleSize: 19,
    touch: {
      decimals,
      mode,
      times,
      background: ChartColors.tooltip,
      indicatorColor: ChartColors.white,
      indicatorWidth: 2,
      touchedDot: new ValueDotPainter(ChartColors.white, 1.5, ChartColors.lineEnd, {
        strokeWidth: 1.0,
      }),
    },
    memos,
  };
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
