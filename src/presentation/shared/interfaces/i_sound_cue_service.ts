import { token } from '../../../platform/locator';
import type { SoundCueType } from '../enums/sound_cue_type';

export interface ISoundCueService {
  /** Creates the sound pool and loads every cue; a second call fails. */
  initSounds(): Promise<void>;
  /** Stops the last cue, waits 1100 ms and plays the cue once. */
  playSoundByType(type: SoundCueType): Promise<void>;
}
export const ISoundCueService = token<ISoundCueService>('ISoundCueService');
