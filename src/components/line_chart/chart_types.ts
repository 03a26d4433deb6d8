/**
 * The shapes the chart code works on. They are structural: the candle and chart models of
 * src/models/ fit them as they are, so the chart preparation stays independent of how those
 * models are built and read.
 */

/** Time scope of a chart: the current day, or one point per trading day over 1, 3, 6 or 12 months. */
export type ChartModeName = 'day' | 'month' | 'quarter' | 'two_quarter' | 'year';

/** Which of the two market charts is meant. */
export type ChartStyleName = 'main' | 'secondary';

/** One candle as far as the charts read it: time in whole seconds since the epoch, and the close. */
export interface CandleLike {
  time: number;
  close?: number | null;
}

/** A candle answer: the candles in ascending time. */
export interface TechChartLike<C extends CandleLike = CandleLike> {
  candlesticks: C[];
}

/** The part of a chart's state that fetching candles reads and writes. */
export interface ChartLike {
  marketData: { symbol: string };
  mode: ChartModeName;
  interval: string;
  dailyTechChart?: TechChartLike | null;
  intradayTechChart?: TechChartLike | null;
}

/** One plotted position: x counts 0, 1, 2, ...; y is the close, or null for a gap. */
export interface PlotSpot {
  x: number;
  y: number | null;
}

/** The prepared points of one chart with their bounds. */
export interface PlotData {
  spots: PlotSpot[];
  /** Lowest close among the points that came from candles (fills do not count). */
  minClose?: number;
  maxClose?: number;
  /** Day mode: the latest point that came from a candle or a fill. */
  lastSpot?: PlotSpot;
  /** One candle per point: its time is the point's time. */
  candlesticks: CandleLike[];
  /** The previous close, option-scaled; the middle reference line. */
  prevClose?: number;
}

/** The x and y bounds of one chart. */
export interface ChartMinMaxXY {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** X label memo: each label text with the index of the first point that bears it. */
export interface XLabelEntry {
  text: string;
  index: number;
}

export type YLabelKind = 'max' | 'min' | 'mid';

/** Y label memo: kind, y position and the value its label shows. */
export interface YLabelEntry {
  kind: YLabelKind;
  y: number;
  value: number;
}

export type XLabelMemo = XLabelEntry[];
export type YLabelMemo = YLabelEntry[];

/** What `_calBottomTitle` decides for one point. */
export interface BottomTitle {
  show: boolean;
  text: string;
  marker?: 'haveLine' | 'break';
}

/** What `_calLeftTitle` decides for one y position. */
export interface LeftTitle {
  show: boolean;
  value?: number;
  kind?: YLabelKind;
}
