import * as firebaseAnalyticsModule from '@react-native-firebase/analytics';
import * as firebaseAppModule from '@react-native-firebase/app';

import { firebaseConfigured } from '../firebase/firebase_configured';

import { firebaseAnalytics } from './firebase_analytics';
import { loggingAnalytics } from './logging_analytics';
import type { AnalyticsPlatform } from './types';

export * from './types';
export * from './navigation_observer';

/** Firebase Analytics where the deployment supplied its Firebase files; the log otherwise. */
export const analyticsPlatform: AnalyticsPlatform = firebaseConfigured(firebaseAppModule)
  ? firebaseAnalytics(firebaseAnalyticsModule)
  : loggingAnalytics;
