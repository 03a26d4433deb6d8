import { registerRootComponent } from 'expo';
import { MyApp } from '#/main';
import { analytics } from '#/platform/analytics';
import { routeGlobalErrorsToCrashReports } from '#/util/global_errors';

// Crash reporting and analytics start first; they never fail the start and the app does not wait
// on them for its first frame.
void analytics.initialize();
routeGlobalErrorsToCrashReports();
registerRootComponent(MyApp);
