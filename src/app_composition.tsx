import { lineChartLayer } from '#/components/line_chart/line_chart_layer';
import { TabNavigator } from '#/navigator_routes';
import { AppService } from '#/services/app_service';
import { appUtilityServices } from '#/services/app_utility_services';
import { SmartMqtt } from '#/services/smart_mqtt';
import { handIn, type AppParts } from './app_hand_in';

/** The app's own implementation of every part a lower layer asks for. */
export function appParts(): AppParts {
  return {
    topicConnection: () => SmartMqtt.current,
    rebuildRestClient: () => AppService.rebuild(),
    appUtilityServices,
    chartLayer: lineChartLayer,
    tabNavigator: (tab) => <TabNavigator tab={tab} />,
  };
}

/**
 * Puts the app together: the one place where the layers beneath reach the ones above, run once at
 * start-up when the code beneath the splash has loaded, before any of it runs.
 */
export function composeApp(): void {
  handIn(appParts());
}
