import type { Subscription } from 'rxjs';

import { ApiException } from '../../../data/shared/exceptions/api_exception';
import { NotAuthenticatedException } from '../../../data/shared/exceptions/session_exceptions';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import type { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { SwitchedProfile } from '../../../domain/services/app_event_notification/app_event';
import type { CrashReporter } from '../../../platform/crash';
import { currentStack, logger, stackOf } from '../../../platform/logging';
import { Cubit } from '../../../platform/state';
import type { RootNavigationService } from '../../handler/navigation/navigation_services';
import type { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import type { IAuthService } from '../../shared/interfaces/i_auth_service';
import type { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import type { IDeviceService } from '../../shared/interfaces/i_device_service';
import type { IMediaService } from '../../shared/interfaces/i_media_service';
import type { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import type { IProductService } from '../../shared/interfaces/i_product_service';
import type { IProfileService } from '../../shared/interfaces/i_profile_service';
import type { ITrackingService } from '../../shared/interfaces/i_tracking_service';
import { handleDownloadFinishedEvents } from './root_download_tracking';
import { RootInitial, ShowAdult, ShowAuthentication, ShowKids, type RootState } from './root_state';
import { endsSession, isPassingFault } from './session_faults';

/** The collaborators of the root state holder, handed in once by the presentation registration. */
export interface RootCubitDependencies {
  rootNavigationService: RootNavigationService;
  connectivityService: IConnectivityService;
  authService: IAuthService;
  profileService: IProfileService;
  productService: IProductService;
  playlistService: IPlaylistService;
  sharedPreferencesService: ISharedPreferencesService;
  tokenGenerator: ITokenGenerator;
  appEventNotificationService: IAppEventNotificationService;
  trackingService: ITrackingService;
  /** The screen timer, once registered. */
  screenTimerService: () => { reset(): void } | null;
  deviceService: IDeviceService;
  mediaService: IMediaService;
  crashReporter: CrashReporter;
  /** The installed app's version text. */
  appVersion: () => Promise<string>;
  /** The app-wide audio player, when one is registered. */
  audioPlayer: () => { clearQueue(): Promise<void> } | null;
  /** The push-notification service, when registered. */
  pushNotifications: () => { performUserLogOut(): Promise<void> | void } | null;
  /** The app-links service, when registered. */
  appLinks: () => { init(): Promise<void> | void } | null;
  /** Whether the root route table has the onboarding; without it the sign-out goes straight to the intro. */
  hasOnboarding: () => boolean;
}

const PROFILE_CREATION = '/auth/profile_creation';
const PROFILE_SELECTION = '/auth/profile_selection';

/** Decides which area the root screen shows, at start and after every sign-in, sign-out and profile switch. */
export class RootCubit extends Cubit<RootState> {
  isAppReady = false;
  /**
   * Set by the login as it leads to the profile selection: the parents have just typed the account's password,
   * so opening the admin profile from there asks no further gate. Cleared once a profile opens or on sign-out.
   */
  passwordSignInPending = false;
  private appEventSubscription: Subscription | null = null;
  private sessionSubscription: Subscription | null = null;
  private signingOut: Promise<void> | null = null;
  /** Sign-outs begun so far: a run that sees this change has lost its session and opens no area. */
  private signOuts = 0;

  constructor(protected readonly deps: RootCubitDependencies) {
    super(new RootInitial());
  }

  async startApp(): Promise<void> {
    const d = this.deps;
    logger.info('startApp');
    this._listenForSessionEnd();
    const signOuts = this.signOuts;
    await this.finishPendingWipe();
    try {
      // Nobody signed in: online the backend would turn the profile request away, offline there is no active
      // profile; both end in the local sign-out, which needs no request.
      if (d.sharedPreferencesService.activeProfileId === -1 && !(await d.tokenGenerator.hasCachedTokenResponse())) {
        logger.info('no stored sign-in');
        await this._actUnauthenticated();
        return;
      }
      const isConnected = await d.connectivityService.checkConnectivity();
      logger.info(`isConnected: ${String(isConnected)}`);
      if (isConnected) {
        logger.info('fetching profiles...');
        this._emitLoadingText('Profildaten werden abgerufen...');
        const fetched = await this.fetchProfiles();
        if (fetched === 'session ended') {
          logger.info('Not able to load profiles - seems like user is unauthenticated');
          await this.signOutOnce(signOuts);
          return;
        }
        // With the backend away for now the start goes on from what is stored, as offline.
        if (fetched === 'answered') {
          if (d.sharedPreferencesService.getSavedDeviceInfo() === null) {
            logger.warning('no saved device info');
            await this.signOutOnce(signOuts);
            return;
          }
          if (!(await d.profileService.hasAdminProfile)) {
            logger.warning('no admin profile');
            d.profileService.clearLocalProfiles();
            await d.rootNavigationService.navigateTo(PROFILE_CREATION);
            return;
          }
          if (d.sharedPreferencesService._getFromDisk('activeProfileId') === null) {
            logger.warning('no active profile id');
            await d.rootNavigationService.navigateReplacementTo(PROFILE_SELECTION);
            return;
          }
        }
      }
    } catch (error) {
      this.report(error);
      logger.error(String(error), error, stackOf(error));
      await this.signOutOnce(signOuts);
      return;
    }
    if (this.signOuts !== signOuts) return;

    const activeProfileId = d.sharedPreferencesService.activeProfileId;
    if (activeProfileId === -1) {
      logger.error('disconnected and no active profile id');
      await this.signOutOnce(signOuts);
      return;
    }
    try {
      const userData = await d.tokenGenerator.getUserData();
      if (userData !== null) {
        d.crashReporter.setUser({
          id: String(userData.accountId),
          data: {
            account_id: String(userData.accountId),
            magento_id: String(userData.magentoId),
            device_id: userData.deviceId,
            account_uuid: userData.accountUuid,
          },
        });
      }
    } catch (error) {
      // Without the cached user data the reports go out unnamed; the start goes on.
      this.reportAndLog(error);
    }
    await this.useApp(activeProfileId);
  }

  async useApp(profileId: number): Promise<void> {
    const d = this.deps;
    logger.info(`useApp profileId: ${profileId}`);
    this.passwordSignInPending = false;
    this._listenForSessionEnd();
    const signOuts = this.signOuts;
    try {
      d.sharedPreferencesService.appVersion = await d.appVersion();
    } catch (error) {
      this.reportAndLog(error);
    }
    d.rootNavigationService.navigateToRoot();
    void d.rootNavigationService.navigateReplacementTo('/');
    if (!(this.state instanceof RootInitial)) this.emit(new RootInitial());

    if (profileId === -1) {
      await this.startApp();
      return;
    }
    await this.clearAudioQueue();
    d.sharedPreferencesService.activeProfileId = profileId;

    let isAdmin: boolean;
    try {
      isAdmin = (await d.profileService.getProfileById(profileId)).isAdmin;
    } catch (error) {
      // Nothing stored to show for this profile: sign out rather than stay on the progress screen.
      this.reportAndLog(error);
      await this.signOutOnce(signOuts);
      return;
    }

    if (await this.isOnline()) {
      await this._fetchDataFromApi();
      try {
        logger.info('updating products download status...');
        this._emitLoadingText('Produktdaten werden aktualisiert...');
        // Files a wipe left behind are no downloads of the account that signs in now.
        await this.finishPendingWipe();
        await d.mediaService.deleteEmptyProductDirectories();
        // Without a downloads folder nothing changes, and the whole catalogue is not read.
        await d.mediaService.updateProductsDownloadStatus(() => d.productService.getAllProducts());
        logger.info('loading games...');
        await d.productService.getGames({ queryApi: true });
        logger.info('loading playlists...');
        this._emitLoadingText('Playlists werden geladen...');
        await d.playlistService.getAllPlaylistsByProfileId(profileId, true);
        if (!isAdmin) {
          logger.info(`loading profile ${profileId}...`);
          this._emitLoadingText('Kinderprofil wird geladen...');
          await d.profileService.getProfileById(profileId, { fetchApi: true });
        }
      } catch (error) {
        this.report(error);
        logger.error(String(error), error, currentStack());
      }
      logger.info('flushing unpublished events...');
      d.trackingService.flushUnpublishedEvents().catch((error: unknown) => this.reportAndLog(error));
    }

    if (await this.isOnline()) {
      try {
        await d.tokenGenerator.forceUpdateUserDataResponse();
      } catch (error) {
        if (endsSession(error)) {
          logger.info('useApp: the session is over');
          await this.signOutOnce(signOuts);
          return;
        }
        // The cached user data stays; the area opens with it.
        this.reportAndLog(error);
      }
    }
    if (this.signOuts !== signOuts) return;

    this.safeEmit(isAdmin ? new ShowAdult() : new ShowKids());
    this._listenForAppEvents();
    d.screenTimerService()?.reset();
    try {
      await d.appEventNotificationService.publishEvent(new SwitchedProfile());
    } catch (error) {
      // The area is shown already; the app links still start.
      this.reportAndLog(error);
    }
    try {
      await d.appLinks()?.init();
    } catch (error) {
      this.reportAndLog(error);
    }
  }

  async logout(): Promise<void> {
    logger.info('logout');
    try {
      this.deps.crashReporter.setUser(null);
      await this.deps.authService.logout();
    } catch (error) {
      logger.error(String(error), error, currentStack());
      // Without tokens there is nothing left to sign out at the backend.
      if (!(error instanceof NotAuthenticatedException)) return;
    }
    await this._actUnauthenticated();
  }

  /**
   * A failed wipe at the backend reaches the caller and changes nothing here. Once it has succeeded the account's
   * data and tokens are gone, so the app signs out whatever the deletion of the downloads does; what that leaves
   * behind is removed at the next start.
   */
  async wipeAccount(): Promise<void> {
    logger.info('wiping account...');
    await this.deps.authService.wipeAccountData();
    this.deps.sharedPreferencesService.downloadsWipePending = true;
    await this.deleteWipedDownloads();
    await this._actUnauthenticated();
  }

  /** Deletes all downloads after a wipe; until that has worked, every start tries again. */
  private async deleteWipedDownloads(): Promise<void> {
    try {
      await this.deps.mediaService.deleteAllProducts();
      this.deps.sharedPreferencesService.downloadsWipePending = false;
    } catch (error) {
      logger.warning('the downloads of the wiped account could not all be deleted; the next start tries again');
      this.reportAndLog(error);
    }
  }

  private async finishPendingWipe(): Promise<void> {
    if (this.deps.sharedPreferencesService.downloadsWipePending) await this.deleteWipedDownloads();
  }

  override async close(): Promise<void> {
    this.appEventSubscription?.unsubscribe();
    this.appEventSubscription = null;
    this.sessionSubscription?.unsubscribe();
    this.sessionSubscription = null;
    await super.close();
  }

  private _emitLoadingText(text: string): void {
    if (this.state instanceof RootInitial) this.safeEmit(new RootInitial(text));
  }

  private async _fetchDataFromApi(): Promise<void> {
    try {
      logger.info('loading characters...');
      this._emitLoadingText('Charaktere werden geladen...');
      await this.deps.productService.getAllCharacters(true, { showSeries: true });
      logger.info('loading playlists...');
      this._emitLoadingText('Playlists werden geladen...');
      await this.deps.playlistService.getAllPlaylists({ queryApi: true });
    } catch (error) {
      this.report(error);
      logger.error(String(error), error, currentStack());
    }
  }

  /** 'answered' also for an error answer other than 401: the start goes on with what is stored. */
  private async fetchProfiles(): Promise<'answered' | 'session ended' | 'backend away'> {
    try {
      await this.deps.profileService.getProfilesByAccountId({ fetchApi: true });
      return 'answered';
    } catch (error) {
      if (endsSession(error)) return 'session ended';
      if (isPassingFault(error)) {
        logger.warning('startApp: the backend cannot be reached, starting with the stored data', error);
        return 'backend away';
      }
      if (error instanceof ApiException) return 'answered';
      throw error;
    }
  }

  /** The backend refused the refresh, whoever asked: the session is over, mid-session too. */
  private _listenForSessionEnd(): void {
    if (this.sessionSubscription !== null) return;
    this.sessionSubscription = this.deps.tokenGenerator.sessionEnded.subscribe(() => {
      logger.info('the backend refused the refresh, the session is over');
      this._actUnauthenticated().catch((error: unknown) => this.reportAndLog(error));
    });
  }

  /** Signs out, unless a sign-out began after `signOuts` was read: then that one is waited for. */
  private async signOutOnce(signOuts: number): Promise<void> {
    if (this.signOuts === signOuts) await this._actUnauthenticated();
    else await this.signingOut;
  }

  /** The local sign-out, one at a time: a second call while one runs waits for that one. */
  private _actUnauthenticated(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  /** Whatever fails on the way, it ends on the sign-in area. */
  private async signOut(): Promise<void> {
    this.signOuts += 1;
    logger.info('unauthenticated');
    this.isAppReady = false;
    this.passwordSignInPending = false;
    await this.clearAudioQueue();
    this.deps.screenTimerService()?.reset();
    await this._clearCachedData();
    try {
      await this._showOnboarding();
    } catch (error) {
      this.reportAndLog(error);
    }
    this.safeEmit(new ShowAuthentication());
    try {
      this.deps.rootNavigationService.navigateToRoot();
    } catch (error) {
      this.reportAndLog(error);
    }
  }

  /** The tokens go first; every other step runs on its own so one failure leaves nothing else behind. */
  private async _clearCachedData(): Promise<void> {
    const d = this.deps;
    logger.info('clearing cached data...');
    this.safeEmit(new RootInitial());
    const steps: (() => unknown)[] = [
      () => d.tokenGenerator.clearCachedData(),
      () => d.pushNotifications()?.performUserLogOut(),
      () => d.sharedPreferencesService.clearStorage(),
      () => d.profileService.clearLocalProfiles(),
      () => d.playlistService.clearData(),
      () => d.productService.clearData(),
      () => d.deviceService.clearLocalDevices(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        this.report(error);
        logger.error(String(error), error, currentStack());
      }
    }
  }

  private async _showOnboarding(): Promise<void> {
    const d = this.deps;
    if (d.sharedPreferencesService.watchedOnboarding || !d.hasOnboarding()) return;
    await d.rootNavigationService.navigateTo('/onboarding', {
      arguments: () => {
        d.sharedPreferencesService.watchedOnboarding = true;
        d.rootNavigationService.goBack();
      },
    });
  }

  private _listenForAppEvents(): void {
    if (this.appEventSubscription !== null) return;
    this.appEventSubscription = handleDownloadFinishedEvents(this.deps);
  }

  private async clearAudioQueue(): Promise<void> {
    try {
      await this.deps.audioPlayer()?.clearQueue();
    } catch (error) {
      this.reportAndLog(error);
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.deps.connectivityService.checkConnectivity();
    } catch (error) {
      this.reportAndLog(error);
      return false;
    }
  }

  private report(error: unknown): void {
    this.deps.crashReporter.captureException(error, stackOf(error));
  }

  private reportAndLog(error: unknown): void {
    this.report(error);
    logger.error(String(error), error, stackOf(error));
  }
}
