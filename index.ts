import { registerRootComponent } from 'expo';
import { routeGlobalErrorsToCrashReports } from '#/components/app_error_boundary';
import { MyApp } from '#/main';
import { analytics } from '#/platform/analytics';

// Crash reporting and analytics start first; they never fail the start and the app does not wait
// on them for its first frame.
void analytics.initialize();
routeGlobalErrorsToCrashReports();
registerRootComponent(MyApp);
