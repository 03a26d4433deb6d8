import { lineChartLayer } from '#/components/line_chart/line_chart_layer';
import { handIn, type AppParts } from './app_hand_in';

export { TabNavigator } from '#/navigator_routes';

/** What comes with the pages beneath the tabs: the chart layer the holders draw those pages' charts with. */
export function tabContentParts(): Pick<AppParts, 'chartLayer'> {
  return { chartLayer: lineChartLayer };
}

/** Hands in the tabs' parts; run once, when this code has loaded. */
export function composeTabContent(): void {
  handIn(tabContentParts());
}
