import React from 'react';
import { provideChartLayerToHolders } from '#/components/line_chart/chart_layer_provision';
import { LauncherPage } from '#/pages/launcher/launcher_page';
import { provideTabNavigator } from '#/pages/main/tab_navigator_slot';
import { TabNavigator } from '#/navigator_routes';
import { AppProviders } from '#/provider/app_providers';
import { installAppUtilityServices } from '#/services/app_utility_services';

// The layers below reach the ones above only through what the root hands them here: the device
// helpers the backend and the signed-in store, the holders the chart layer, the shell the tabs'
// navigator.
installAppUtilityServices();
provideChartLayerToHolders();
provideTabNavigator((tab) => <TabNavigator tab={tab} />);

/**
 * Everything beneath the splash: the app-wide holders with the launcher, and through it every page.
 * The root loads it while the splash is up (on the web as a script of its own), so the first frame
 * waits for the splash's code alone.
 */
export function AppContent(): React.JSX.Element {
  return (
    <AppProviders>
      <LauncherPage />
    </AppProviders>
  );
}
