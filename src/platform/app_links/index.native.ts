import * as Linking from 'expo-linking';

import { logger } from '../logging';

import type { AppLinkListener, AppLinkSource } from './types';

export * from './types';

let initialTaken = false;

/** The link that started the app (for the first listener), then every link that opens it while it runs. */
export const appLinkSource: AppLinkSource = {
  listen(listener: AppLinkListener) {
    let active = true;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (active) void listener(url);
    });
    if (!initialTaken) {
      initialTaken = true;
      Linking.getInitialURL().then(
        (url) => {
          if (active && url !== null) void listener(url);
        },
        (error: unknown) => logger.warning('app links: the link that started the app could not be read', error),
      );
    }
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
