import { token } from '../../../platform/locator';
import type { AudioSessionCategory } from '../enums/audio_session_category';

export interface IAudioSessionService {
  /** Configures the shared session; playback also activates it. */
  setAudioSession(category: AudioSessionCategory): Promise<void>;
}
export const IAudioSessionService = token<IAudioSessionService>('IAudioSessionService');
