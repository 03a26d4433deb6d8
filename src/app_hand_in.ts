import type { TabStackRenderer } from '#/pages/main/tab_navigator_slot';
import { provideTabNavigator } from '#/pages/main/tab_navigator_slot';
import { provideChartLayer, type ChartLayer } from '#/provider/live/chart_layer';
import { setRestClientRebuilder } from '#/util/app_config';
import { setAppUtilityServices, type AppUtilityServices } from '#/util/app_utility';
import { TopicManager, type TopicConnection } from '#/util/topic_manager';

/**
 * What the lower layers ask of the higher ones, each as the small interface the lower module
 * declares: the topic bookkeeping its broker connection, the configuration the REST client's
 * rebuild, `AppUtility` the backend's model names and the signed-in store, the holders the chart
 * layer, the shell the tabs' navigator.
 */
export interface AppParts {
  topicConnection: () => TopicConnection;
  rebuildRestClient: () => void;
  appUtilityServices: AppUtilityServices;
  chartLayer: ChartLayer;
  tabNavigator: TabStackRenderer;
  /** Starts fetching the tabs' navigator before the shell draws it (the web build). */
  preloadTabNavigator: () => void;
}

/** Hands each given part to the layer that asks for it (the app's root all of them, tests theirs). */
export function handIn(parts: Partial<AppParts>): void {
  if (parts.topicConnection !== undefined) TopicManager.connectTo(parts.topicConnection);
  if (parts.rebuildRestClient !== undefined) setRestClientRebuilder(parts.rebuildRestClient);
  if (parts.appUtilityServices !== undefined) setAppUtilityServices(parts.appUtilityServices);
  if (parts.chartLayer !== undefined) provideChartLayer(parts.chartLayer);
  if (parts.tabNavigator !== undefined) {
    provideTabNavigator(parts.tabNavigator, parts.preloadTabNavigator);
  }
}
