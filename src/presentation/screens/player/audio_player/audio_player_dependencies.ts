/*
 * Gathers the services the audio player works with into one object, which the transport keeps as
 * `deps`. The default set is read from the locator in one go, so the services have to be
 * registered before it is built. The overlay builders are the exception and are looked up on use.
 * Crash reporting is separate from the object and does nothing where no reporter is registered.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { appLifecycle, type AppLifecycle } from '../../../../platform/app_lifecycle';
import { ICrashReporter } from '../../../../platform/crash';
import { locator } from '../../../../platform/locator';
import { stackOf } from '../../../../platform/logging';
import { AudioPlayerService } from '../../../handler/audio_player/audio_player_service';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IAudioSessionService } from '../../../shared/interfaces/i_audio_session_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { ITrackingService } from '../../../shared/interfaces/i_tracking_service';

/**
 * Shared as a constant so that users of the route spell it the same way.
 */
export const PLAYER_ROUTE = 'player/audio';

/** The collaborators, from the locator unless a test hands its own. */
export interface AudioPlayerCubitDependencies {
  audioPlayerService: AudioPlayerService;
  rootNavigationService: RootNavigationService;
  audioSessionService: IAudioSessionService;
  productService: IProductService;
  playlistService: IPlaylistService;
  profileService: IProfileService;
  connectivityService: IConnectivityService;
  trackingService: ITrackingService;
  sharedPreferencesService: ISharedPreferencesService;
  appEventNotificationService: IAppEventNotificationService;
  snackBarService: ISnackBarService;
  /** The offline dialog. */
  displayNoConnection: () => void;
  /** Tells when the app goes to the background. */
  appLifecycle: AppLifecycle;
  /** A monotonic clock in milliseconds for the streamed time. */
  now?: () => number;
}

/**
 * Builds a new object on each call from what is registered at that moment; a service registered
 * anew later does not reach an object already built. The app lifecycle is imported directly
 * instead of looked up, and `now` is left out, so the stopwatch receives undefined as its clock.
 */
export function audioPlayerCubitDependencies(): AudioPlayerCubitDependencies {
  return {
    audioPlayerService: locator.get(AudioPlayerService),
    rootNavigationService: locator.get(RootNavigationService),
    audioSessionService: locator.get(IAudioSessionService),
    productService: locator.get(IProductService),
    playlistService: locator.get(IPlaylistService),
    profileService: locator.get(IProfileService),
    connectivityService: locator.get(IConnectivityService),
    trackingService: locator.get(ITrackingService),
    sharedPreferencesService: locator.get(ISharedPreferencesService),
    appEventNotificationService: locator.get(IAppEventNotificationService),
    snackBarService: locator.get(ISnackBarService),
    // Looked up when shown: a player without screens (tests, the gallery) has no overlays registered.
    displayNoConnection: () => locator.get(IOverlayBuilders).displayNoConnection(),
    appLifecycle,
  };
}

/**
 * Without a registered reporter the error is dropped silently, so a caller that needs a trace of
 * it has to log it as well, as the time-out restart does.
 */
export function reportToCrashReporting(error: unknown): void {
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stackOf(error));
}
