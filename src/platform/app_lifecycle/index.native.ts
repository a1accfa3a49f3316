/*
 * Turns React Native's app state changes into background notifications; a change to any other
 * state is ignored.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export * from './types';

export const appLifecycle: AppLifecycle = {
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
