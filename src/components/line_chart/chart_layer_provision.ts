import { provideChartLayer } from '#/provider/live/chart_layer';
import type { LineChartDescription } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';
import { LineChartMini } from './line_chart_mini';

declare module '#/provider/live/chart_layer' {
  interface ChartDescriptionRegistry {
    description: LineChartDescription;
  }
}

/** Hands the holders the chart layout and the mini-line preparation; the app root calls it once. */
export function provideChartLayerToHolders(): void {
  provideChartLayer({
    layout: () => LineChartLayout.current,
    prepareMiniChart: (symbol, color) => LineChartMini.current.prepareChartData(symbol, color),
  });
}
