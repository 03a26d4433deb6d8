import { priceByDecimals } from './chart_formats';
import { ChartColors } from './chart_colors';
import { calBottomTitle, calLeftTitle } from './chart_layout_rules';
import type { Candlestick } from '#/models/candlestick';
import type { ChartMode, PlotChart } from '#/models/chart';
import type { XLabelMemo, YLabelMemo } from './chart_types';
import type {
  AxisTitle,
  HorizontalLine,
  LineChartDescription,
  VerticalLine,
} from './line_chart_description';
import { ValueDotPainter } from './value_dot_painter';

// The parts a main chart's description is made of, each worked out from only what it depends on,
// so that a description after a live candle can keep the parts that candle leaves as they were.

const LINE_WIDTH = 0.7;
export const DASH: readonly [number, number] = [3, 3];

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
export function labelCandidates(maxY: number, minY: number, prevClose: number): number[] {
  return Array.from(new Set([Math.floor(maxY), Math.floor(minY), Math.floor(prevClose)])).sort(
    (a, b) => a - b,
  );
}

/**
 * What a description takes from the candles' times alone: the vertical lines, the x titles and
 * their memos, and each point's time for the tooltip.
 */
export interface TimeAxis {
  verticalLines: VerticalLine[];
  bottomTitles: AxisTitle[];
  vertical: XLabelMemo;
  xTitles: XLabelMemo;
  times: (number | null)[];
}

/** The time axis of a plot's candles, `count` points long. */
export function describeTimeAxis(
  mode: ChartMode,
  candles: Candlestick[],
  count: number,
  locale: string,
): TimeAxis {
  const vertical: XLabelMemo = [];
  // The vertical lines and the x titles ask the same questions of two memos that grow alike, so
  // the answers are worked out once and the title memo is a copy of the line memo.
  const bottomDecisions = decideBottom(mode, candles, vertical, locale);
  const xTitles = vertical.map((entry) => ({ ...entry }));
  const verticalLines: VerticalLine[] = [];
  const bottomTitles: AxisTitle[] = [];
  bottomDecisions.forEach((decision, i) => {
    let lineColor: string | undefined;
    if (decision.show) lineColor = ChartColors.verticalLine;
    else if (decision.marker === 'break') lineColor = ChartColors.white;
    else if (decision.marker === 'haveLine') lineColor = ChartColors.verticalLineFaint;
    if (lineColor !== undefined) verticalLines.push({ x: i, color: lineColor, width: LINE_WIDTH });
    if (decision.show && decision.text !== '') {
      bottomTitles.push({ at: i, text: decision.text, color: ChartColors.title });
    }
  });
  const times = Array.from({ length: count }, (_, i) => candles[i]?.time ?? null);
  return { verticalLines, bottomTitles, vertical, xTitles, times };
}

/** What a description takes from the y bounds and the previous close: the levels and their titles. */
export interface Levels {
  horizontalLines: HorizontalLine[];
  leftTitles: AxisTitle[];
  horizontal: YLabelMemo;
  yTitles: YLabelMemo;
}

/** The dashed levels and left titles between `minY` and `maxY` (the bounds before the margin). */
export function describeLevels(
  maxY: number,
  minY: number,
  prevClose: number,
  decimals: number,
): Levels {
  const horizontal: YLabelMemo = [];
  const yTitles: YLabelMemo = [];
  const candidates = labelCandidates(maxY, minY, prevClose);
  const horizontalLines: HorizontalLine[] = [];
  for (const y of candidates) {
    if (calLeftTitle(y, maxY, minY, horizontal, prevClose).show) {
      horizontalLines.push({ y, color: ChartColors.horizontalLine, width: 0.5, dash: DASH });
    }
  }
  const leftTitles: AxisTitle[] = [];
  for (const y of candidates) {
    const title = calLeftTitle(y, maxY, minY, yTitles, prevClose);
    if (title.show && title.value !== undefined) {
      const mid = yTitles.find((e) => e.kind === 'mid');
      leftTitles.push({
        at: y,
        text: priceByDecimals(title.value, decimals),
        color: mid !== undefined && mid.y === y ? ChartColors.yellow : ChartColors.title,
        kind: title.kind,
      });
    }
  }
  return { horizontalLines, leftTitles, horizontal, yTitles };
}

/** The dot on the plot's latest point, with the value bubble in the colour of change. */
export function describeDot(
  plot: PlotChart | undefined,
  mode: ChartMode,
  decimals: number,
  bubbleColor: string,
): LineChartDescription['dot'] {
  const spots = plot?.spots ?? [];
  const lastSpot = plot?.lastSpot;
  const dotIndex =
    lastSpot !== undefined
      ? spots.findIndex((s) => s.x === lastSpot.x && s.y === lastSpot.y)
      : spots.length - 1;
  if (dotIndex < 0 || spots[dotIndex].y === null) return undefined;
  const candleCount = plot?.candlesticks.length ?? 0;
  const showBubble = mode === 'day' ? lastSpot !== undefined : dotIndex === candleCount - 1;
  return { index: dotIndex, painter: defaultGetDotPainter(showBubble, decimals, bubbleColor) };
}

/** What a touch on the chart shows: the tooltip's parts and the touched point's dot. */
export function describeTouch(
  decimals: number,
  mode: ChartMode,
  times: (number | null)[],
): NonNullable<LineChartDescription['touch']> {
  return {
    decimals,
    mode,
    times,
    background: ChartColors.tooltip,
    indicatorColor: ChartColors.white,
    indicatorWidth: 2,
    touchedDot: new ValueDotPainter(ChartColors.white, 1.5, ChartColors.lineEnd, {
      strokeWidth: 1.0,
    }),
  };
}
