import type * as FirebaseMessagingModule from '@react-native-firebase/messaging';

import { logger } from '../logging';

import type { PushMessage, PushMessageListener, PushMessaging } from './types';

type RemoteMessage = FirebaseMessagingModule.RemoteMessage;

/** What the app needs of @react-native-firebase/messaging (its modular functions). */
export type FirebaseMessagingSurface = Pick<
  typeof FirebaseMessagingModule,
  | 'getMessaging'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler'
>;

/** A provider's message as the app reads it: every data value as text. */
export function pushMessageOf(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: remote.messageId ?? null,
    notification:
      notification === undefined
        ? null
        : {
            title: notification.title ?? null,
            body: notification.body ?? null,
            androidImageUrl: notification.android?.imageUrl ?? null,
          },
    data,
  };
}

// The provider does not wait for a listener; a failure of its handling is logged, not left unhandled.
function handled(listener: PushMessageListener): (remote: RemoteMessage) => void {
  return (remote) => {
    Promise.resolve()
      .then(() => listener(pushMessageOf(remote)))
      .catch((error: unknown) => logger.error('push: handling a push message failed', error));
  };
}

/** Push messaging through Firebase Cloud Messaging on a device whose build carries the Firebase files. */
export function firebasePushMessaging(surface: FirebaseMessagingSurface): PushMessaging {
  const messaging = surface.getMessaging();
  return {
    available: true,
    // The native layer sets the default app up from the deployment's files before any script runs.
    initialize: () => Promise.resolve(),
    getToken: async () => {
      const token = await surface.getToken(messaging);
      return token === '' ? null : token;
    },
    subscribeToTopic: (topic) => surface.subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => surface.unsubscribeFromTopic(messaging, topic),
    onMessage: (listener) => surface.onMessage(messaging, handled(listener)),
    onMessageOpenedApp: (listener) => surface.onNotificationOpenedApp(messaging, handled(listener)),
    getInitialMessage: async () => {
      const remote = await surface.getInitialNotification(messaging);
      return remote === null ? null : pushMessageOf(remote);
    },
    setBackgroundMessageHandler: (handler) =>
      surface.setBackgroundMessageHandler(messaging, (remote) => handler(pushMessageOf(remote))),
  };
}
