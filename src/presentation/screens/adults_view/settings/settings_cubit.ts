/*
 * Holds the state of the parents' settings list and carries out what its rows do. The state is
 * loaded from the local profiles and preferences at construction and again after a
 * ProfileCreatedOrDeleted event, until close() ends the subscription. Handlers push routes on the
 * settings or root navigator, store the mobile-data switch, or lead through the parents' gate to a
 * shop page. Logging out and wiping the account are left to RootCubit, after a connectivity check.
 * The collaborators come from the locator and must be registered before an instance is built.
 */
import type { Subscription } from 'rxjs';

import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ProfileCreatedOrDeleted } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IModalService } from '../../../handler/modal/i_modal_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../handler/navigation/navigation_services';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IMediaService } from '../../../shared/interfaces/i_media_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { logAndReport, reportToCrash } from '../../../shared/utils/download_progress_follower';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { openPinCodeGate } from '../../auth_view/pin_code/pin_code_gate';
import {
  LEGAL_PAGES,
  openLegalPageInWebView,
  type LegalPageOpener,
} from '../../auth_view/profile_selection/profile_selection_cubit';
import type { DeleteAccountActions } from '../../modal/delete_account/delete_account_actions';
import type { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { RootCubit } from '../../root/root_cubit';
import { PushNotificationScreenArguments } from './push_notification/push_notification_screen_arguments';
import {
  CREATE_KIDS_PROFILE_ROUTE,
  MANAGE_ACCOUNT_ROUTE,
  ONBOARDING_ROUTE,
  PROFILE_MANAGEMENT_ROUTE,
  PUSH_NOTIFICATION_ROUTE,
} from './settings_routes';
import { SettingsState } from './settings_state';
import { Variables } from '../../../../variables';

/**
 * Exclusive when asking for one more: with 4 kids stored another may be created, with 5 it may
 * not.
 */
export const MAX_KID_PROFILES = 5;
export const WIPE_FAILED_TEXT = 'Profil konnte nicht gelöscht werden';

/** The shop's further information pages, beside the legal pages the sign-in shows too. */
export const INFORMATION_PAGES = { contact: '/contact', accessibility: '/informationen-zur-barrierefreiheit' } as const;

/** What the settings open beside their own routes, handed in so that the state holder needs no components. */
export interface SettingsCubitParts {
  deleteAccountModal: (actions: DeleteAccountActions) => CustomVerticalModal;
  /** The in-app web view in place of the gate by default. */
  openLegalPage?: LegalPageOpener;
}

/** The parents' settings list, shared by every visit of the settings tab. */
export class SettingsCubit extends Cubit<SettingsState> {
  /**
   * These lookups run before the constructor body, whose _init() already uses the events, profiles
   * and preferences.
   */
  private readonly modalService = locator.get(IModalService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profileService = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBarService = locator.get(ISnackBarService);
  private readonly connectivityService = locator.get(IConnectivityService);
  private readonly rootCubit = locator.get(RootCubit);
  private readonly root = locator.get(RootNavigationService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  /**
   * Set by _listenAppEvents and cleared by close(); null means that no events are being received.
   */
  private subscription: Subscription | null = null;
  /** A wipe is under way: a second tap on the modal's button does nothing. */
  private wiping = false;

  private readonly openLegalPage: LegalPageOpener;
  private readonly deleteAccountModal: (actions: DeleteAccountActions) => CustomVerticalModal;

  constructor(parts: SettingsCubitParts) {
    super(new SettingsState());
    this.openLegalPage = parts.openLegalPage ?? openLegalPageInWebView;
    this.deleteAccountModal = parts.deleteAccountModal;
    // Comes last and works synchronously, so a new instance already holds the stored values, or
    // the empty state if reading them failed.
    this._init();
  }

  onAccountManagementTapped(): void {
    void this.settingsNavigation.navigateTo(MANAGE_ACCOUNT_ROUTE);
  }

  onProfileManagementTapped(): void {
    void this.settingsNavigation.navigateTo(PROFILE_MANAGEMENT_ROUTE);
  }

  onCreateProfileTapped(): void {
    void this.root.navigateTo(CREATE_KIDS_PROFILE_ROUTE);
  }

  onPushNotificationTapped(): void {
    // The page gets the same navigator it is pushed on, so its back action returns to this list.
    void this.settingsNavigation.navigateTo(PUSH_NOTIFICATION_ROUTE, {
      arguments: new PushNotificationScreenArguments(this.settingsNavigation),
    });
  }

  onDownloadWithMobileDataChanged(value: boolean): void {
    // Stored before the downloads are told, because they read the preference when notified. In the
    // other order they would act on the old value.
    this.preferences.downloadWithMobileData = value;
    try {
      // Off, a download already running on mobile data stops too, not only the ones still waiting.
      locator.get(IMediaService).mobileDataSettingChanged();
    } catch (error) {
      // Not rethrown: the preference is stored by now, so the state below still has to follow the
      // switch.
      logAndReport('settings: applying the mobile-data switch to the downloads failed', error);
    }
    // States are immutable, so the version and the kid flag are carried over into a new one.
    this.safeEmit(new SettingsState(this.state.version, this.state.canCreateKidProfile, value));
  }

  onAppIntroductionTapped(): void {
    // The onboarding receives goBack as its finish callback. It is passed without a receiver, so
    // goBack must not depend on how it is called; the modal's onClose and the gate rely on the
    // same.
    void this.root.navigateTo(ONBOARDING_ROUTE, { arguments: this.root.goBack });
  }

  onAppPrivacyTapped(): void {
    this._openWebView(LEGAL_PAGES.privacy);
  }

  onGTCTapped(): void {
    this._openWebView(LEGAL_PAGES.terms);
  }

  onImprintTapped(): void {
    this._openWebView(LEGAL_PAGES.imprint);
  }

  onContactInformationTapped(): void {
    this._openWebView(INFORMATION_PAGES.contact);
  }

  onAccessibilityTapped(): void {
    this._openWebView(INFORMATION_PAGES.accessibility);
  }

  async onLogoutButtonTapped(): Promise<void> {
    if (!(await this.connectivityService.checkConnectivity())) {
      locator.get(IOverlayBuilders).displayNoConnection();
      return;
    }
    await this.rootCubit.logout();
  }

  async onDeleteAccountButtonTapped(): Promise<void> {
    // Asked before the modal opens; _onConfirmDeleteAccount does not ask again.
    if (!(await this.connectivityService.checkConnectivity())) {
      locator.get(IOverlayBuilders).displayNoConnection();
      return;
    }
    await this.modalService.showVerticalModal(
      this.deleteAccountModal({
        serviceEmail: Variables.serviceEmail,
        onClose: this.root.goBack,
        onCancel: () => this._onCancelDeleteAccount(),
        // The promise can be dropped because _onConfirmDeleteAccount handles a failed wipe itself.
        onConfirm: () => void this._onConfirmDeleteAccount(),
      }),
    );
  }

  override async close(): Promise<void> {
    // Ends the event stream before the cubit closes, so no late event starts a load on a closed
    // one. The null check makes a second call harmless here.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }

  private _onCancelDeleteAccount(): void {
    this.root.goBack();
  }

  /** Resolves once the wipe has ended either way; a failure leaves the modal open. */
  async _onConfirmDeleteAccount(): Promise<void> {
    if (this.wiping) return;
    // Set before the first await, so a second tap already finds it while the first request is
    // starting.
    this.wiping = true;
    try {
      await this.rootCubit.wipeAccount();
    } catch (error) {
      // An ApiException up to 499 is a refusal by the backend and is not reported, for example
      // 400. A 500 is, and so is an error of another kind. The snack bar below appears in either
      // case.
      if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
      this.snackBarService.showErrorSnackBar(WIPE_FAILED_TEXT);
    } finally {
      // Reset after a failure too; otherwise the button in the modal, which stays open, would do
      // nothing on the next try.
      this.wiping = false;
    }
  }

  /**
   * Common path of the five page rows. The address is worked out first, then the gate is pushed;
   * its success callback opens the page, its back callback leaves the gate. The row handlers do
   * not wait, so a failure to open the gate is logged here and not left as an unhandled rejection.
   */
  private _openWebView(path: string): void {
    const root = this.root;
    const address = UrlLauncher.shopAddress(path);
    openPinCodeGate(root, () => this.openLegalPage(address, root), root.goBack).catch((error: unknown) =>
      logger.error('settings: opening the parents gate failed', error, stackOf(error)),
    );
  }

  private _init(): void {
    this._listenAppEvents();
    this._loadData();
  }

  private _listenAppEvents(): void {
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      // Other events leave the list alone, since its state depends on none of them.
      if (event instanceof ProfileCreatedOrDeleted) this._loadData();
    });
  }

  /**
   * Reads all three values afresh, so a profile event also picks up a changed version or switch.
   */
  private _loadData(): void {
    try {
      const kids = this.profileService.getAllChildrenProfiles();
      const { appVersion, downloadWithMobileData } = this.preferences;
      this.safeEmit(new SettingsState(appVersion, kids.length < MAX_KID_PROFILES, downloadWithMobileData));
    } catch (error) {
      // Nothing has been emitted at this point, so the previous state stays on screen.
      logAndReport('settings: loading the settings failed', error);
    }
  }
}
