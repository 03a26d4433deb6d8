import type { ChartLayer } from '#/provider/live/chart_layer';
import { LineChartLayout } from './line_chart_layout';
import { LineChartMini } from './line_chart_mini';

/** What the chart layer offers the holders: the shared layout and the mini-line preparation. */
export const lineChartLayer: ChartLayer = {
  layout: () => LineChartLayout.current,
  prepareMiniChart: (symbol, color) => LineChartMini.current.prepareChartData(symbol, color),
};
