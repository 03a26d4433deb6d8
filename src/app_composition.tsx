import { AppService } from '#/services/app_service';
import { appUtilityServices } from '#/services/app_utility_services';
import { SmartMqtt } from '#/services/smart_mqtt';
import { handIn, type AppParts } from './app_hand_in';
import { composeLoadedTabContent, LoadedTabNavigator, preloadTabContent } from './tab_content_load';

/**
 * The app's own implementation of every part a lower layer asks for at start-up. The chart layer
 * comes with the pages beneath the tabs, which hand it in as they load (`tab_content.tsx`).
 */
export function appParts(): Omit<AppParts, 'chartLayer'> {
  return {
    topicConnection: () => SmartMqtt.current,
    rebuildRestClient: () => AppService.rebuild(),
    appUtilityServices,
    tabNavigator: (tab) => <LoadedTabNavigator tab={tab} />,
    preloadTabNavigator: preloadTabContent,
  };
}

/**
 * Puts the app together: the one place where the layers beneath reach the ones above, run once at
 * start-up when the code beneath the splash has loaded, before any of it runs.
 */
export function composeApp(): void {
  handIn(appParts());
  composeLoadedTabContent();
}
