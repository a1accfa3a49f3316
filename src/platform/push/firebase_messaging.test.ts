/*
 * Tests the Firebase adapter against an in-memory surface instead of the native module. standIn
 * returns that surface together with its call log, listener sets and mutable state; a test passes
 * the surface to firebasePushMessaging and then plays the provider by calling the registered
 * listeners or the background handler. Foreground and opened listeners are started without being
 * awaited, so tests that deliver to them wait one setImmediate before they look at the result.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { logger, LogLevel, type LogRecord } from '../logging';
import { firebasePushMessaging, type FirebaseMessagingSurface } from './firebase_messaging';
import type { PushMessage } from './types';

/** A stand-in of @react-native-firebase/messaging's modular functions: records calls, lets a test deliver messages. */
function standIn() {
  const instance = { name: 'messaging of the default app' } as unknown as Messaging;
  const calls: string[] = [];
  const foreground = new Set<(message: RemoteMessage) => unknown>();
  const opened = new Set<(message: RemoteMessage) => unknown>();
  const state = {
    token: 'fcm-token-1',
    initial: null as RemoteMessage | null,
    background: null as ((message: RemoteMessage) => Promise<unknown>) | null,
  };
  // Every surface function but getMessaging passes through here, so a call with a different
  // instance fails the test and the log keeps the order of calls.
  const seen = (messaging: Messaging, call: string) => {
    if (messaging !== instance) throw new Error('test: called with another messaging instance');
    calls.push(call);
  };
  const surface: FirebaseMessagingSurface = {
    getMessaging: () => instance,
    getToken: async (messaging) => {
      seen(messaging, 'getToken');
      return state.token;
    },
    subscribeToTopic: async (messaging, topic) => seen(messaging, `subscribe ${topic}`),
    unsubscribeFromTopic: async (messaging, topic) => seen(messaging, `unsubscribe ${topic}`),
    onMessage: (messaging, listener) => {
      seen(messaging, 'onMessage');
      foreground.add(listener);
      // Removes the very function the adapter registered, which is its wrapper and not the app's
      // own listener.
      return () => foreground.delete(listener);
    },
    onNotificationOpenedApp: (messaging, listener) => {
      seen(messaging, 'onNotificationOpenedApp');
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getInitialNotification: async (messaging) => {
      seen(messaging, 'getInitialNotification');
      return state.initial;
    },
    setBackgroundMessageHandler: (messaging, handler) => {
      seen(messaging, 'setBackgroundMessageHandler');
      state.background = handler;
    },
  };
  return { surface, calls, foreground, opened, state };
}

/**
 * The mapping drops android.channelId, so the expected result below leaves it out, and
 * android.imageUrl moves up to androidImageUrl.
 */
const withPicture: RemoteMessage = {
  messageId: '0:1700000000000%abc',
  notification: {
    title: 'Neue Folge',
    body: 'Hör jetzt rein!',
    android: { imageUrl: 'https://img.example/folge.png', channelId: 'mirovel_channel_id' },
  },
  data: { entityId: '12', notificationType: 'PRODUCT' },
  fcmOptions: {},
};

// Each row is a label, the provider's message and the app's form of it. The rows cover the
// fallbacks: a missing id or text becomes null, a missing notification becomes null as a whole, an
// empty one keeps its object with null fields, missing data becomes {}, and a nested object
// becomes JSON text.
it.each<[string, RemoteMessage, PushMessage]>([
  [
    'a message with its notification part and picture',
    withPicture,
    {
      messageId: '0:1700000000000%abc',
      notification: { title: 'Neue Folge', body: 'Hör jetzt rein!', androidImageUrl: 'https://img.example/folge.png' },
      data: { entityId: '12', notificationType: 'PRODUCT' },
    },
  ],
  [
    'a data-only message without id',
    { data: { entityId: '7', notificationType: 'PLAYLIST' }, fcmOptions: {} },
    { messageId: null, notification: null, data: { entityId: '7', notificationType: 'PLAYLIST' } },
  ],
  [
    'a notification without title, body or picture, and a data value that is no text',
    { messageId: 'm-2', notification: {}, data: { extra: { nested: true } }, fcmOptions: {} },
    {
      messageId: 'm-2',
      notification: { title: null, body: null, androidImageUrl: null },
      data: { extra: '{"nested":true}' },
    },
  ],
  ['a message without data', { messageId: 'm-3', fcmOptions: {} }, { messageId: 'm-3', notification: null, data: {} }],
])('hands on %s as the app reads it, in the foreground and when opened', async (_label, remote, expected) => {
  const { surface, foreground, opened } = standIn();
  const push = firebasePushMessaging(surface);
  const received: PushMessage[] = [];
  push.onMessage((message) => {
    received.push(message);
  });
  push.onMessageOpenedApp((message) => {
    received.push(message);
  });
  for (const listener of [...foreground, ...opened]) listener(remote);
  // The adapter calls the listener from a promise callback, so nothing has arrived yet when the
  // loop ends; setImmediate runs after the pending promise callbacks.
  await new Promise((resolve) => setImmediate(resolve));
  expect(received).toEqual([expected, expected]);
});

it('asks for the token and switches topics on the default app, and reports itself available', async () => {
  const { surface, calls, state } = standIn();
  const push = firebasePushMessaging(surface);
  expect(push.available).toBe(true);
  await expect(push.getToken()).resolves.toBe('fcm-token-1');
  state.token = '';
  await expect(push.getToken()).resolves.toBeNull();
  await push.subscribeToTopic('kid-push-notification-topic-product');
  await push.unsubscribeFromTopic('kid-push-notification-topic-playlist');
  // getToken appears twice because the adapter asks the provider each time and caches nothing;
  // getMessaging is not logged.
  expect(calls).toEqual([
    'getToken',
    'getToken',
    'subscribe kid-push-notification-topic-product',
    'unsubscribe kid-push-notification-topic-playlist',
  ]);
});

it('hands out the message that launched the app, or none', async () => {
  const { surface, state } = standIn();
  const push = firebasePushMessaging(surface);
  await expect(push.getInitialMessage()).resolves.toBeNull();
  // The state is read at call time, so the same adapter can answer none first and this message
  // afterwards.
  state.initial = withPicture;
  await expect(push.getInitialMessage()).resolves.toMatchObject({
    messageId: withPicture.messageId,
    data: { entityId: '12', notificationType: 'PRODUCT' },
  });
});

it('stops delivering to a listener that unsubscribed', async () => {
  const { surface, foreground, opened } = standIn();
  const push = firebasePushMessaging(surface);
  const stopForeground = push.onMessage(() => undefined);
  const stopOpened = push.onMessageOpenedApp(() => undefined);
  expect([foreground.size, opened.size]).toEqual([1, 1]);
  stopForeground();
  stopOpened();
  expect([foreground.size, opened.size]).toEqual([0, 0]);
});

it('runs the background handler with the mapped message and waits for it', async () => {
  const { surface, state } = standIn();
  const push = firebasePushMessaging(surface);
  const handled: PushMessage[] = [];
  push.setBackgroundMessageHandler(async (message) => {
    // The delay makes the handler finish late: if the adapter did not return the handler's
    // promise, the await below would end with nothing handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    handled.push(message);
  });
  await state.background!(withPicture);
  expect(handled.map((m) => m.data)).toEqual([{ entityId: '12', notificationType: 'PRODUCT' }]);
});

it('logs a listener that fails instead of leaving its failure unhandled', async () => {
  const records: LogRecord[] = [];
  // The adapter logs through the shared logger, so the recorder goes there; setSinks also takes
  // the console out.
  logger.setSinks([(record) => records.push(record)]);
  const { surface, foreground } = standIn();
  firebasePushMessaging(surface).onMessage(async () => {
    throw new Error('test: routing failed');
  });
  for (const listener of foreground) listener(withPicture);
  // The rejection passes through several promise callbacks before it is logged, and all of them
  // run before setImmediate fires.
  await new Promise((resolve) => setImmediate(resolve));
  expect(records.filter((r) => r.level === LogLevel.error).map((r) => r.message)).toEqual([
    'push: handling a push message failed',
  ]);
});
