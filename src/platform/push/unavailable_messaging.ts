import { logger } from '../logging';

import type { PushMessaging } from './types';

/**
 * A push provider for a build that has none: it says so once, receives nothing and changes nothing. Topic
 * switches complete, so the settings keep working; no message will come of them.
 */
export function unavailablePushMessaging(where: string): PushMessaging {
  let told = false;
  const tell = (): void => {
    if (told) return;
    told = true;
    logger.warning(`push: no push provider ${where}; push messages are not available`);
  };
  return {
    available: false,
    // Nothing to set up; the first call that needs the provider says it is missing.
    initialize: () => Promise.resolve(),
    getToken: () => {
      tell();
      return Promise.resolve(null);
    },
    subscribeToTopic: (topic) => {
      tell();
      logger.debug(`push: topic ${topic} not subscribed, push messages are not available`);
      return Promise.resolve();
    },
    unsubscribeFromTopic: (topic) => {
      tell();
      logger.debug(`push: topic ${topic} not unsubscribed, push messages are not available`);
      return Promise.resolve();
    },
    onMessage: () => {
      tell();
      return () => undefined;
    },
    onMessageOpenedApp: () => {
      tell();
      return () => undefined;
    },
    getInitialMessage: () => Promise.resolve(null),
    setBackgroundMessageHandler: () => {
      tell();
    },
  };
}
