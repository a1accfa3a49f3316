import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import type { BackgroundAudioConfig, MediaEngine } from '../../../platform/audio/types';
import { AudioPlayerService, type AudioPlayerServiceOptions } from './audio_player_service';

/** The media notification and its buttons, for the app with the given application id. */
export function backgroundAudioConfig(applicationId: string): BackgroundAudioConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: `${applicationId}.audio`,
    androidNotificationChannelName: 'Mirovel Audioplayer',
    androidNotificationIcon: 'drawable/ic_mirovel_notification',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: false,
    androidStopForegroundOnPause: false,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

/** Starts the platform's background audio service with the app's handler, and returns the handler. */
export async function initAudioService(
  tokenGenerator: ITokenGenerator,
  engine: MediaEngine,
  applicationId: string,
  options: AudioPlayerServiceOptions = {},
): Promise<AudioPlayerService> {
  const handler = new AudioPlayerService(tokenGenerator, engine, options);
  handler.attachMediaControls(engine.startBackgroundService(backgroundAudioConfig(applicationId), handler));
  return handler;
}
