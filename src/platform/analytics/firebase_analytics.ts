import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';

import type { AnalyticsPlatform } from './types';

/** What the app needs of @react-native-firebase/analytics (its modular functions). */
export type FirebaseAnalyticsSurface = Pick<typeof FirebaseAnalyticsModule, 'getAnalytics' | 'logEvent'>;

/** Event analytics through Firebase Analytics on a device whose build carries the Firebase files. */
export function firebaseAnalytics(surface: FirebaseAnalyticsSurface): AnalyticsPlatform {
  const analytics = surface.getAnalytics();
  return {
    logEvent: async (name, parameters = {}) => {
      surface.logEvent(analytics, name, { ...parameters });
    },
    // A screen view is Firebase's own "screen_view" event.
    logScreenView: async (screenName) => {
      surface.logEvent(analytics, 'screen_view', { screen_name: screenName });
    },
  };
}
