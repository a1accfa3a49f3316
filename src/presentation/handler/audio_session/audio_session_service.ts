/*
 * Maps a session category to calls on the engine's audio session. Playback configures and then
 * activates; ambient only configures, so it leaves the active flag as it finds it. The service
 * keeps no state of its own.
 */
import type { AudioEngine, AudioSessionConfiguration } from '../../../platform/audio/types';
import { AudioSessionCategory } from '../../shared/enums/audio_session_category';
import type { IAudioSessionService } from '../../shared/interfaces/i_audio_session_service';

export const playbackConfiguration: AudioSessionConfiguration = {
  iosCategory: 'playback',
  iosMode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidAudioFocus: 'gain',
};

/**
 * Only the iOS category differs; the Android settings, audio focus included, stay those of
 * playback.
 */
export const ambientConfiguration: AudioSessionConfiguration = { ...playbackConfiguration, iosCategory: 'ambient' };

/** Takes the audio focus while media plays; paused, it only relaxes the category. */
export class AudioSessionService implements IAudioSessionService {
  constructor(private readonly engine: AudioEngine) {}

  async setAudioSession(category: AudioSessionCategory): Promise<void> {
    switch (category) {
      case AudioSessionCategory.ambient:
        return this.setAudioSessionToAmbient();
      case AudioSessionCategory.playback:
        return this.setAudioSessionToPlayback();
    }
  }

  private async setAudioSessionToPlayback(): Promise<void> {
    // Awaited first, so that activation happens under the playback settings; if configuring fails,
    // the session isn't activated and the caller gets the rejection.
    await this.engine.session.configure(playbackConfiguration);
    await this.engine.session.setActive(true);
  }

  // The session stays active: deactivating it would cut other apps' audio short.
  private async setAudioSessionToAmbient(): Promise<void> {
    await this.engine.session.configure(ambientConfiguration);
  }
}
