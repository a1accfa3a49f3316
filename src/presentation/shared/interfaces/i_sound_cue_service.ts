import { token } from '../../../platform/locator';
import type { SoundCueType } from '../enums/sound_cue_type';

export interface ISoundCueService {
  /** Creates the sound pool and loads every cue, once; a second call waits for the same loading. */
  initSounds(): Promise<void>;
  /** Stops the last cue, waits 1100 ms (loading the cues meanwhile when not yet done) and plays the cue once. */
  playSoundByType(type: SoundCueType): Promise<void>;
}
export const ISoundCueService = token<ISoundCueService>('ISoundCueService');
