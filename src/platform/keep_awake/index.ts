import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '../logging';
import type { ScreenWakeLock } from './types';

export * from './types';

// One activation per tag; a release waits for it, so that a lock granted late is still given back.
const activations = new Map<string, Promise<boolean>>();

/**
 * expo-keep-awake on devices and the Screen Wake Lock API in browsers. A browser may refuse the lock (a hidden
 * page, no permission): the screen then sleeps as usual, and that is only logged.
 */
export const screenWakeLock: ScreenWakeLock = {
  activate(tag) {
    const activation = activateKeepAwakeAsync(tag).then(
      () => true,
      (error: unknown) => {
        logger.debug(`keep awake: the screen lock "${tag}" was refused`, error);
        return false;
      },
    );
    activations.set(tag, activation);
    return activation.then(() => undefined);
  },
  async deactivate(tag) {
    const activation = activations.get(tag);
    activations.delete(tag);
    if (activation === undefined || !(await activation)) return;
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      logger.debug(`keep awake: releasing the screen lock "${tag}" failed`, error);
    }
  },
};
