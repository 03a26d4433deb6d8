import { printLog } from '#/base/app_log';

import { AnalyticsRecorder, createAnalytics } from './safe_analytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsRecord } from './types';

// No vendor analytics SDK is configured in this build (it needs the vendor's deployment files), so
// events and crash reports go to a recorder, printed to the console in development builds only.
export const analyticsRecorder = new AnalyticsRecorder(__DEV__ ? printLog : undefined);

export const analytics: Analytics = createAnalytics(analyticsRecorder);
