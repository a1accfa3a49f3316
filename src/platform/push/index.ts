import type { LocalNotifications, NotificationPictureStore, PushMessaging } from './types';

export * from './shared';

// Reached only when no platform file applies: tests hand in the recording fakes of memory.ts.
function missing(what: string): Error {
  return new Error(`push: no ${what} on this platform`);
}

export const pushMessaging: PushMessaging = {
  available: false,
  initialize: () => Promise.reject(missing('push provider')),
  getToken: () => Promise.reject(missing('push provider')),
  subscribeToTopic: () => Promise.reject(missing('push provider')),
  unsubscribeFromTopic: () => Promise.reject(missing('push provider')),
  // The contract returns an unsubscribe function here, not a promise, so the error is thrown at
  // the call; the promise-returning members reject instead.
  onMessage: () => {
    throw missing('push provider');
  },
  onMessageOpenedApp: () => {
    throw missing('push provider');
  },
  getInitialMessage: () => Promise.reject(missing('push provider')),
  setBackgroundMessageHandler: () => {
    throw missing('push provider');
  },
};

export const localNotifications: LocalNotifications = {
  channels: null,
  permissionStatus: () => Promise.reject(missing('local notifications')),
  requestPermission: () => Promise.reject(missing('local notifications')),
  initialize: () => Promise.reject(missing('local notifications')),
  show: () => Promise.reject(missing('local notifications')),
  launchNotification: () => Promise.reject(missing('local notifications')),
};

export function notificationPictureStore(): NotificationPictureStore {
  // Fails when the store is requested, before any picture could be saved.
  throw missing('cache directory');
}
