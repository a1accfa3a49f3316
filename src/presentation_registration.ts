import type { Observable } from 'rxjs';

import { ITokenGenerator } from './domain/contracts/i_token_generator';
import { EbookReaderService } from './domain/services/ebook_reader_service';
import type { AudioEngine } from './platform/audio/types';
import type { BookFiles, EpubViewer } from './platform/epub/types';
import { headsetConnection, type HeadsetConnection } from './platform/headset';
import { locator } from './platform/locator';
import type { ObservedRoute } from './platform/analytics/navigation_observer';
import type { Cubit } from './platform/state/cubit';
import { logger } from './platform/logging';
import { filter, merge } from './platform/streams/rx';
import { screenOrientation, type ScreenOrientationControl } from './platform/orientation';
import type { VideoEngine } from './platform/video';
import { AudioPlayerService } from './presentation/handler/audio_player/audio_player_service';
import { initAudioService } from './presentation/handler/audio_player/init_audio_service';
import { AudioSessionService } from './presentation/handler/audio_session/audio_session_service';
import { registerAvatarSelectionService } from './presentation/handler/avatar_selection/register_avatar_selection_service';
import { IContextMenuService } from './presentation/handler/context_menu/i_context_menu_service';
import { IOverlayBuilders } from './presentation/handler/context_menu/i_overlay_builders';
import { overlayBuilders } from './presentation/handler/context_menu/overlay_builders';
import { DialogService } from './presentation/handler/dialog/dialog_service';
import { IDialogService } from './presentation/handler/dialog/i_dialog_service';
import { IModalService } from './presentation/handler/modal/i_modal_service';
import { preloadLazyScreens } from './presentation/handler/navigation/lazy_screen';
import { ModalService } from './presentation/handler/modal/modal_service';
import {
  laterAudioPlayerModals,
  laterAvatarSelectionParts,
  laterContextMenuService,
} from './presentation/handler/later_services';
import { registerNavigationServices, RootNavigationService } from './presentation/handler/navigation/navigation_services';
import { registerPlayback } from './presentation/handler/register_playback';
import { ISnackBarService } from './presentation/handler/snackbar/i_snack_bar_service';
import { SnackBarService } from './presentation/handler/snackbar/snack_bar_service';
import { SoundCueService } from './presentation/handler/sound_cue/sound_cue_service';
import { AudioPlayerCubit } from './presentation/screens/player/audio_player/audio_player_cubit';
import { registerPlayerScreenServices } from './presentation/screens/player/audio_player/register_player_screen_services';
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
  /** The platform's by default. */
  headset?: HeadsetConnection;
}

/**
 * The presentation-layer registration, third after the data and domain layers: navigation, dialog, snack-bar,
 * modal and context-menu services, the root state holder, the avatar menu, the sound cues, the audio session, the
 * audio handler and player, the video player, the screen timer with its fade-out, and the ebook reader.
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
  locator.registerSingleton(IOverlayBuilders, overlayBuilders);
  // Menus and the avatar menu's contents load after the first screen (later_services).
  locator.registerSingleton(IContextMenuService, laterContextMenuService(locator.get(IModalService), root()));
  registerAvatarSelectionService(laterAvatarSelectionParts);

  // The cues load when one is first played or once the first screen shows (`warmUpAfterFirstScreen`), not
  // before the app can draw.
  locator.registerSingleton(ISoundCueService, new SoundCueService(seams.audioEngine));

  locator.registerFactory(IAudioSessionService, () => new AudioSessionService(seams.audioEngine));
  const audioHandler = await initAudioService(
    locator.get(ITokenGenerator),
    seams.audioEngine,
    seams.applicationId ?? '',
  );
  locator.registerSingleton(AudioPlayerService, audioHandler);
  const audioPlayer = new AudioPlayerCubit();
  await audioPlayer.initialize();
  locator.registerSingleton(AudioPlayerCubit, audioPlayer);
  registerPlayback(locator, { videoEngine: seams.videoEngine, orientation: seams.orientation ?? screenOrientation });
  registerPlayerScreenServices(
    locator,
    audioPlayer,
    seams.headset ?? headsetConnection,
    laterAudioPlayerModals(locator.get(IModalService), root()),
  );
  locator.registerFactory(IEbookReaderService, () => new EbookReaderService(seams.bookFiles(), seams.epubViewer()));
}

/**
 * Starts the warm-up below once the start has moved on from deciding the first screen: the root's state changes
 * (to its first loading text, whose backend steps leave the main thread free, or to the sign-in flow), or the root
 * navigator shows a page over its progress page (a first start's onboarding, under which the root's state stays
 * as it was). Until then the later screens' code would hold the first screen up. Returns the cancel.
 */
export function warmUpOnceTheStartMovesOn(
  root: Pick<Cubit<unknown>, 'stream'>,
  rootRoutes: Observable<readonly ObservedRoute[]>,
  progressRoute = '/',
): () => void {
  const overProgress = (stack: readonly ObservedRoute[]) =>
    stack.some((route) => route.isPage && route.name !== progressRoute);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let movedOn: { unsubscribe(): void } | undefined;
  movedOn = merge<unknown>(root.stream, rootRoutes.pipe(filter(overProgress))).subscribe(() => {
    // Not inside the change itself: after the work it set off.
    timer ??= setTimeout(warmUpAfterFirstScreen, 0);
    movedOn?.unsubscribe();
  });
  // The routes may have shown such a page already, before there was a subscription to end.
  if (timer !== undefined) movedOn.unsubscribe();
  return () => {
    movedOn.unsubscribe();
    clearTimeout(timer);
  };
}

/**
 * Work the first screen does not wait for, started once it shows: the sound cues and the code of the later
 * screens load. A failure is the service's to report when a cue is played, the route's when it is built.
 */
export function warmUpAfterFirstScreen(): void {
  void preloadLazyScreens();
  if (!locator.isRegistered(ISoundCueService)) return;
  locator
    .get(ISoundCueService)
    .initSounds()
    .catch((error: unknown) => logger.warning('sound cues: loading after the first screen failed', error));
}
