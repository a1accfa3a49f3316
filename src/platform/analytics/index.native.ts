import { loggingAnalytics } from './logging_analytics';
import type { AnalyticsPlatform } from './types';

export * from './types';
export * from './navigation_observer';

export const analyticsPlatform: AnalyticsPlatform = loggingAnalytics;
