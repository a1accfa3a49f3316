import type { AudioEngine } from './types';

export type * from './types';

/** No platform build picked an engine: fail loudly. */
export function platformAudioEngine(): AudioEngine {
  throw new Error('audio: no audio engine for this platform');
}
