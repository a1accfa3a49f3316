/*
 * Collects the collaborators that the root state holder is constructed with, except `appVersion`
 * and `hasOnboarding`, which the caller has to add. Most entries are looked up in the locator
 * during the call, so those services must be registered before it. The screen timer, audio player,
 * push notifications and app links are handed over as functions instead, which ask the locator
 * each time they are called and give null while nothing is registered.
 */
import { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ICrashReporter } from '../../../platform/crash';
import { locator } from '../../../platform/locator';
import { RootNavigationService } from '../../handler/navigation/navigation_services';
import { IAppLinksService } from '../../shared/interfaces/i_app_links_service';
import { AudioPlayerCubit } from '../player/audio_player/audio_player_cubit';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../../shared/interfaces/i_auth_service';
import { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import { IDeviceService } from '../../shared/interfaces/i_device_service';
import { IMediaService } from '../../shared/interfaces/i_media_service';
import { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { IPushNotificationService } from '../../shared/interfaces/i_push_notification_service';
import { IScreenTimerService } from '../../shared/interfaces/i_screen_timer_service';
import { ITrackingService } from '../../shared/interfaces/i_tracking_service';
import type { RootCubitDependencies } from './root_cubit';

/** The root state holder's collaborators from the locator; factories give it its own service objects. */
export function rootCubitDependencies(): Omit<RootCubitDependencies, 'appVersion' | 'hasOnboarding'> {
  // The direct entries keep the instance found now, so a registration replaced later in the
  // locator is not seen through them. The function entries keep nothing and follow the locator.
  return {
    rootNavigationService: locator.get(RootNavigationService),
    connectivityService: locator.get(IConnectivityService),
    authService: locator.get(IAuthService),
    profileService: locator.get(IProfileService),
    productService: locator.get(IProductService),
    playlistService: locator.get(IPlaylistService),
    sharedPreferencesService: locator.get(ISharedPreferencesService),
    tokenGenerator: locator.get(ITokenGenerator),
    appEventNotificationService: locator.get(IAppEventNotificationService),
    trackingService: locator.get(ITrackingService),
    // Registered after the root state holder, with the playback services.
    screenTimerService: () => (locator.isRegistered(IScreenTimerService) ? locator.get(IScreenTimerService) : null),
    deviceService: locator.get(IDeviceService),
    // Taken at first use: its first lookup binds the download port, which waits for the download manager.
    get mediaService() {
      return locator.get(IMediaService);
    },
    crashReporter: locator.get(ICrashReporter),
    // The registration is checked first so that a missing player comes back as null. The result is
    // not stored: a call before the registration gives null, and the same function gives the
    // player afterwards.
    audioPlayer: () => (locator.isRegistered(AudioPlayerCubit) ? locator.get(AudioPlayerCubit) : null),
    // Callers have to handle null and should call this at the moment of use, since an early null
    // says nothing about later.
    pushNotifications: () =>
      locator.isRegistered(IPushNotificationService) ? locator.get(IPushNotificationService) : null,
    appLinks: () => (locator.isRegistered(IAppLinksService) ? locator.get(IAppLinksService) : null),
  };
}
