import { StatusBar } from 'react-native';

import { lockOrientations } from './expo_orientation';
import type { ScreenOrientationControl } from './types';

export * from './types';

export const screenOrientation: ScreenOrientationControl = {
  setPreferredOrientations: lockOrientations,
  // No navigation-bar module is part of the build: only the status bar can be hidden.
  enterImmersiveSticky: async () => {
    StatusBar.setHidden(true, 'fade');
  },
  leaveImmersiveSticky: async () => {
    StatusBar.setHidden(false, 'fade');
  },
};
