import type { HeadsetConnection } from './types';

/** For a platform that reports no headset: the state is unknown and never changes. */
export const unreportedHeadset: HeadsetConnection = {
  getCurrentState: () => Promise.resolve(null),
  setListener: () => () => undefined,
};
