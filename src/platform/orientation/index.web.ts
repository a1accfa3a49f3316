import { logger } from '../logging';

import { DeviceOrientation, type ScreenOrientationControl } from './types';

export * from './types';

const ALL = Object.values(DeviceOrientation);

export const screenOrientation: ScreenOrientationControl = {
  // Browsers lock the orientation only in full screen, and a desktop never; the page then keeps its layout.
  setPreferredOrientations: async (orientations) => {
    try {
      // expo's unlock locks the browser to the natural orientation; allowing all of them is the API's unlock.
      if (orientations.length === 0 || ALL.every((o) => orientations.includes(o))) screen.orientation?.unlock();
      else {
        // The orientation library loads with the first lock (a video, a game), not with the app.
        const { lockOrientations } = await import('./expo_orientation');
        await lockOrientations(orientations);
      }
    } catch (error) {
      logger.debug('orientation: the browser does not lock the screen orientation here', error);
    }
  },
  // A page has no system bars.
  enterImmersiveSticky: async () => undefined,
  leaveImmersiveSticky: async () => undefined,
};
