import { documentsDirectory } from '../../data/sources/local/objectbox/documents_directory';
import type { ServiceLocator } from '../../platform/locator';
import type { ScreenOrientationControl } from '../../platform/orientation';
import type { VideoEngine } from '../../platform/video';
import { AudioPlayerCubit } from '../screens/player/audio_player/audio_player_cubit';
import { VideoPlayerCubit } from '../screens/video_player/video_player_cubit';
import { IAppEventNotificationService } from '../shared/interfaces/i_app_event_notification_service';
import { IAudioPlayerTransport } from '../shared/interfaces/i_audio_player_transport';
import { IScreenTimerService } from '../shared/interfaces/i_screen_timer_service';
import { IVideoEngine } from '../shared/interfaces/i_video_engine';
import { IVideoPlayerService } from '../shared/interfaces/i_video_player_service';
import { AudioPlayerService } from './audio_player/audio_player_service';
import { PlayerFadeOutFeature, type PowerOffActions } from './fade_out/player_fade_out_feature';
import { RootNavigationService } from './navigation/navigation_services';
import { ScreenTimerService, type MonotonicClock } from './screen_timer/screen_timer_service';
import { OpenVideoPlayer } from './video_player/open_video_player';
import { VideoPlayerService } from './video_player/video_player_service';

export interface PlaybackSeams {
  videoEngine: VideoEngine;
  orientation: ScreenOrientationControl;
  /** The documents directory the downloads lie under; the opened store's by default. */
  documentsDirectory?: () => Promise<string>;
  screenTimerClock?: MonotonicClock;
  /** Shows the power-off question; completes when it closes. */
  showPowerOffDialog: (actions: PowerOffActions) => Promise<void>;
}

/**
 * After the audio handler and player: the audio player's pause, play and queue clearing, the video player service and state
 * holder (factories), the screen timer and the fade-out, which starts listening at once. The views that open
 * dialogs come in through the seams, so that these services load without them.
 */
export function registerPlaybackServices(locator: ServiceLocator, seams: PlaybackSeams): void {
  // The fade-out and the video player pause and stop audio through the player's state holder, so that the
  // last-played mark and the mini player follow.
  locator.registerSingleton(IAudioPlayerTransport, locator.get(AudioPlayerCubit));
  locator.registerSingleton(IVideoEngine, seams.videoEngine);
  locator.registerSingleton(OpenVideoPlayer, new OpenVideoPlayer());
  locator.registerFactory(
    IVideoPlayerService,
    () =>
      new VideoPlayerService({
        engine: seams.videoEngine,
        orientation: seams.orientation,
        documentsDirectory: seams.documentsDirectory ?? documentsDirectory,
      }),
  );
  locator.registerFactory(VideoPlayerCubit, () => new VideoPlayerCubit());
  locator.registerSingleton(
    IScreenTimerService,
    new ScreenTimerService(locator.get(IAppEventNotificationService), seams.screenTimerClock),
  );
  locator.registerSingleton(
    PlayerFadeOutFeature,
    new PlayerFadeOutFeature({
      rootNavigationService: locator.get(RootNavigationService),
      showPowerOffDialog: seams.showPowerOffDialog,
      appEventNotificationService: locator.get(IAppEventNotificationService),
      screenTimerService: locator.get(IScreenTimerService),
      audioPlayerService: locator.get(AudioPlayerService),
      audioPlayer: locator.get(IAudioPlayerTransport),
      openVideoPlayer: locator.get(OpenVideoPlayer),
    }),
  );
}

