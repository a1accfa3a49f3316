import type { VideoEngine } from './types';

export type * from './types';

/** No platform build picked an engine: fail loudly. */
export function platformVideoEngine(): VideoEngine {
  throw new Error('video: no video engine for this platform');
}
