import type { ChartFrame, ChartScale } from './chart_geometry';
import type { LineChartDescription } from './line_chart_description';
import type { LiveChartLine } from './live_chart_line';

/** What the chart's live parts draw on. */
export interface LiveLayerProps {
  /** The description the chart area shows; its live updates come through `live`. */
  shown: LineChartDescription;
  live: LiveChartLine | undefined;
  scale: ChartScale;
  frame: ChartFrame;
}

/** The line's stretches between gaps, with the area below them when the chart fills it. */
export interface LiveRunsProps extends LiveLayerProps {
  /** Changes with the scale's bounds and frame: a stretch drawn in another scale draws again. */
  scaleKey: string;
  stroke: string;
  areaFill: string | undefined;
}

/** The dot on the latest point. */
export interface LatestDotProps extends LiveLayerProps {
  /** The drawing's right edge, which the dot's bubble keeps inside. */
  width: number;
}
