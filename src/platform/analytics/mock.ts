/** Jest stand-in: the real wrapper over a silent recorder that tests can read. */
import { AnalyticsRecorder, createAnalytics } from './safe_analytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsRecord } from './types';

export const analyticsRecorder = new AnalyticsRecorder();

export const analytics: Analytics = createAnalytics(analyticsRecorder);
