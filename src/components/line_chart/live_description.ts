import type { ChartMode, PlotChart } from '#/models/chart';
import {
  describeLevels,
  describeTimeAxis,
  describeTouch,
  type Levels,
  type TimeAxis,
} from './description_parts';
import {
  assembleLineChart,
  boundsOf,
  type LineChartDescription,
  type LineChartInput,
} from './line_chart_description';

interface KeptAxis {
  plot: PlotChart;
  mode: ChartMode;
  locale: string;
  count: number;
  axis: TimeAxis;
}

interface KeptLevels {
  maxY: number;
  minY: number;
  prevClose: number;
  decimals: number;
  levels: Levels;
}

interface KeptTouch {
  axis: TimeAxis;
  decimals: number;
  mode: ChartMode;
  touch: NonNullable<LineChartDescription['touch']>;
}

/**
 * Describes one chart again at each change of its plot, equal to a full description
 * (`describeLineChart`) but made by updating what changed. A live candle changes one close of the
 * stored plot in place and keeps every grid time, so the time axis stays as it was for that plot;
 * the levels and their titles stay while the bounds (whole numbers), the previous close and the
 * decimals do. Only the bounds, the points and the dot are taken afresh at every candle; a drawing
 * then finds the axes it drew in the same lists and leaves them alone.
 */
export class ChartDescriber {
  private axis: KeptAxis | undefined;
  private levels: KeptLevels | undefined;
  private touch: KeptTouch | undefined;

  describe(input: LineChartInput): LineChartDescription {
    const bounds = boundsOf(input);
    const axis = this.axisOf(input);
    return assembleLineChart(input, {
      bounds,
      axis,
      levels: this.levelsOf(bounds.maxY, bounds.minY, input.plot?.prevClose ?? 0, input.decimals),
      touch: this.touchOf(axis, input.decimals, input.mode),
    });
  }

  private axisOf({ plot, mode, locale }: LineChartInput): TimeAxis {
    const count = plot?.spots.length ?? 0;
    const kept = this.axis;
    if (
      kept !== undefined &&
      kept.plot === plot &&
      kept.mode === mode &&
      kept.locale === locale &&
      kept.count === count
    ) {
      return kept.axis;
    }
    const axis = describeTimeAxis(mode, plot?.candlesticks ?? [], count, locale);
    // A chart without a plot has no axis worth keeping.
    this.axis = plot === undefined ? undefined : { plot, mode, locale, count, axis };
    return axis;
  }

  private levelsOf(maxY: number, minY: number, prevClose: number, decimals: number): Levels {
    const kept = this.levels;
    if (
      kept !== undefined &&
      kept.maxY === maxY &&
      kept.minY === minY &&
      kept.prevClose === prevClose &&
      kept.decimals === decimals
    ) {
      return kept.levels;
    }
    const levels = describeLevels(maxY, minY, prevClose, decimals);
    this.levels = { maxY, minY, prevClose, decimals, levels };
    return levels;
  }

  private touchOf(axis: TimeAxis, decimals: number, mode: ChartMode) {
    const kept = this.touch;
    if (
      kept !== undefined &&
      kept.axis === axis &&
      kept.decimals === decimals &&
      kept.mode === mode
    ) {
      return kept.touch;
    }
    const touch = describeTouch(decimals, mode, axis.times);
    this.touch = { axis, decimals, mode, touch };
    return touch;
  }
}
