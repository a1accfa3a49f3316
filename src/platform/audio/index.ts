import type { AudioEngine } from './types';

export type { AudioEngine, AudioSession, AudioSessionConfiguration, SoundPool } from './types';

/** No platform build picked an engine: fail loudly. */
export function platformAudioEngine(): AudioEngine {
  throw new Error('audio: no audio engine for this platform');
}
