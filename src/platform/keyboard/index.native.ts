/*
 * Turns React Native's two keyboard events into one true/false callback; the returned function
 * removes both subscriptions, so neither outlives the listener.
 */
import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from './types';

export * from './types';

export const keyboardVisibility: KeyboardVisibility = {
  onChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
