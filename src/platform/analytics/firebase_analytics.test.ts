/*
 * Runs the Firebase adapter against a recording surface; the library itself is imported for its
 * types only. Each test builds its own surface and log, passes the surface to `firebaseAnalytics`
 * and compares the whole log in order. One test puts the navigation observer in front of the
 * adapter, to follow a stack change through to the logged event.
 */
import type { Analytics } from '@react-native-firebase/analytics';

import { firebaseAnalytics, type FirebaseAnalyticsSurface } from './firebase_analytics';
import { AnalyticsNavigationObserver, type NavigationObserver } from './navigation_observer';

/** A stand-in of @react-native-firebase/analytics's modular functions that records what is logged. */
function standIn() {
  const instance = { name: 'analytics of the default app' } as unknown as Analytics;
  const logged: { name: string; params: Record<string, unknown> | undefined }[] = [];
  const surface: FirebaseAnalyticsSurface = {
    getAnalytics: () => instance,
    logEvent: (analytics: Analytics, name: string, params?: Record<string, unknown>) => {
      // The adapter's async methods turn this throw into a rejection. The observer catches
      // rejections, so behind it a wrong instance shows up as a missing entry.
      if (analytics !== instance) throw new Error('test: called with another analytics instance');
      logged.push({ name, params });
    },
  };
  return { surface, logged };
}

it('logs the campaign event with its parameters as they are', async () => {
  const { surface, logged } = standIn();
  const parameters = { platform: 'android', campaign_id: 'spring', ios_install: 'false', android_install: 'false' };
  await firebaseAnalytics(surface).logEvent('campaign_event', parameters);
  expect(logged).toEqual([{ name: 'campaign_event', params: parameters }]);
});

it('reports the screen views of a navigator as Firebase screen_view events', async () => {
  const { surface, logged } = standIn();
  // The observer as the navigators see it.
  const observer: NavigationObserver = new AnalyticsNavigationObserver(firebaseAnalytics(surface));
  observer.didPush({ name: 'adults-start', isPage: true }, null);
  observer.didPush({ name: 'dialog', isPage: false }, { name: 'adults-start', isPage: true });
  observer.didPush({ name: '/product-detail-page', isPage: true }, { name: 'adults-start', isPage: true });
  // A pop reports the page it uncovers, which is why adults-start is expected twice.
  observer.didPop({ name: '/product-detail-page', isPage: true }, { name: 'adults-start', isPage: true });
  // The observer reports in promise callbacks and returns nothing to await; `setImmediate` fires
  // after those have run.
  await new Promise((resolve) => setImmediate(resolve));
  expect(logged).toEqual([
    { name: 'screen_view', params: { screen_name: 'adults-start' } },
    { name: 'screen_view', params: { screen_name: '/product-detail-page' } },
    { name: 'screen_view', params: { screen_name: 'adults-start' } },
  ]);
});

it('logs an event without parameters with an empty set', async () => {
  const { surface, logged } = standIn();
  // The adapter's default for omitted parameters is an empty object, so the surface never sees
  // undefined here.
  await firebaseAnalytics(surface).logEvent('app_open');
  expect(logged).toEqual([{ name: 'app_open', params: {} }]);
});
