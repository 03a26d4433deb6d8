import React from 'react';
import { LauncherPage } from '#/pages/launcher/launcher_page';
import { AppProviders } from '#/provider/app_providers';

export { composeApp } from './app_composition';

/**
 * Everything beneath the splash: the app-wide holders with the launcher, and through it every page.
 * The root loads it while the splash is up (on the web as a script of its own) and puts the app
 * together (`composeApp`) before drawing it, so the first frame waits for the splash's code alone.
 */
export function AppContent(): React.JSX.Element {
  return (
    <AppProviders>
      <LauncherPage />
    </AppProviders>
  );
}
