/*
 * Passes playback commands to the audio handler after setting the session category that fits:
 * playback before sound starts, ambient before a pause. The steps are awaited in order, so a
 * failed session change rejects the call before the handler plays or pauses.
 */
import { AudioSessionCategory } from '../../shared/enums/audio_session_category';
import type { IAudioPlayerTransport } from '../../shared/interfaces/i_audio_player_transport';
import type { IAudioSessionService } from '../../shared/interfaces/i_audio_session_service';
import type { AudioPlayerService } from './audio_player_service';

/** Pause, resume and clearing the queue straight on the audio handler, with the matching audio session. */
export class AudioHandlerTransport implements IAudioPlayerTransport {
  /**
   * The session service comes through a function that is called per command, not once at
   * construction.
   */
  constructor(
    private readonly handler: AudioPlayerService,
    private readonly audioSession: () => IAudioSessionService,
  ) {}

  async play(): Promise<void> {
    // With no track loaded the call ends quietly and leaves the session category as it is.
    if (!this.handler.checkLoadedTrack) return;
    await this.audioSession().setAudioSession(AudioSessionCategory.playback);
    await this.handler.play();
  }

  async pause(): Promise<void> {
    await this.audioSession().setAudioSession(AudioSessionCategory.ambient);
    await this.handler.pause();
  }

  async clearQueue(): Promise<void> {
    // A player that is not running skips the pause, and with it the switch to the ambient
    // category.
    if (this.handler.isPlayerRunning) await this.pause();
    await this.handler.onTaskRemoved();
    await this.handler.clearQueue();
  }
}
