import { ITokenGenerator } from './domain/contracts/i_token_generator';
import { EbookReaderService } from './domain/services/ebook_reader_service';
import type { AudioEngine } from './platform/audio/types';
import type { BookFiles, EpubViewer } from './platform/epub/types';
import { locator } from './platform/locator';
import { screenOrientation, type ScreenOrientationControl } from './platform/orientation';
import type { VideoEngine } from './platform/video';
import { AudioPlayerService } from './presentation/handler/audio_player/audio_player_service';
import { initAudioService } from './presentation/handler/audio_player/init_audio_service';
import { AudioSessionService } from './presentation/handler/audio_session/audio_session_service';
import { DialogService } from './presentation/handler/dialog/dialog_service';
import { IDialogService } from './presentation/handler/dialog/i_dialog_service';
import { IModalService } from './presentation/handler/modal/i_modal_service';
import { ModalService } from './presentation/handler/modal/modal_service';
import { registerNavigationServices, RootNavigationService } from './presentation/handler/navigation/navigation_services';
import { registerPlayback } from './presentation/handler/register_playback';
import { ISnackBarService } from './presentation/handler/snackbar/i_snack_bar_service';
import { SnackBarService } from './presentation/handler/snackbar/snack_bar_service';
import { SoundCueService } from './presentation/handler/sound_cue/sound_cue_service';
import { RootCubit } from './presentation/screens/root/root_cubit';
import { registerConnectivityCubit } from './presentation/shared/components/connectivity/connectivity_cubit';
import { rootCubitDependencies } from './presentation/screens/root/root_cubit_dependencies';
import { IAudioSessionService } from './presentation/shared/interfaces/i_audio_session_service';
import { IEbookReaderService } from './presentation/shared/interfaces/i_ebook_reader_service';
import { ISoundCueService } from './presentation/shared/interfaces/i_sound_cue_service';

/** The platform pieces the presentation layer is built on; the start-up hands the build's own. */
export interface PresentationSeams {
  audioEngine: AudioEngine;
  videoEngine: VideoEngine;
  /** The platform's by default. */
  orientation?: ScreenOrientationControl;
  bookFiles: () => BookFiles;
  epubViewer: () => EpubViewer;
  /** The installed app's version text. */
  appVersion: () => Promise<string>;
  /** Whether the root route table carries the onboarding. */
  hasOnboarding: () => boolean;
  /** The installed app's application id; it names the media notification's channel. */
  applicationId?: string;
}

/**
 * The presentation-layer registration, third after the data and domain layers: navigation, dialog, snack-bar and
 * modal services, the root state holder, the sound cues, the audio session, the audio handler, the video player, the
 * screen timer with its fade-out, and the ebook reader.
 */
export async function setupLocator(seams: PresentationSeams): Promise<void> {
  registerNavigationServices(locator);
  const root = (): RootNavigationService => locator.get(RootNavigationService);

  locator.registerSingleton(IDialogService, new DialogService(root()));
  locator.registerSingleton(ISnackBarService, new SnackBarService(root()));

  locator.registerSingleton(
    RootCubit,
    new RootCubit({ ...rootCubitDependencies(), appVersion: seams.appVersion, hasOnboarding: seams.hasOnboarding }),
  );

  registerConnectivityCubit(locator);

  locator.registerSingleton(IModalService, new ModalService(root()));

  const soundCues = new SoundCueService(seams.audioEngine);
  await soundCues.initSounds();
  locator.registerSingleton(ISoundCueService, soundCues);

  locator.registerFactory(IAudioSessionService, () => new AudioSessionService(seams.audioEngine));
  const audioHandler = await initAudioService(
    locator.get(ITokenGenerator),
    seams.audioEngine,
    seams.applicationId ?? '',
  );
  locator.registerSingleton(AudioPlayerService, audioHandler);
  registerPlayback(locator, { videoEngine: seams.videoEngine, orientation: seams.orientation ?? screenOrientation });
  locator.registerFactory(IEbookReaderService, () => new EbookReaderService(seams.bookFiles(), seams.epubViewer()));
}
