/*
 * Holds the characters of the kids' overview and keeps them current. Construction starts a pass
 * over the local store and then one that asks the backend, so a stored list can show before the
 * network answers. After both it subscribes to the app events, and a finished or deleted download
 * starts the two passes again. A pass reads the active profile and its products, has
 * charactersOfProfile choose the characters for the mode, and emits them; a failed one goes to a
 * handler that decides whether the child is told.
 */
import type { Subscription } from 'rxjs';

import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadDeleted, DownloadFinished } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { openCharacterDetail } from '../character_detail/open_character_detail';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { charactersOfProfile } from './profile_characters';
import { KidsCharacterOverviewScreenState } from './kids_character_overview_state';

/** The heroes or downloads of the active kid profile; follows finished and deleted downloads. */
export class KidsCharacterOverviewScreenCubit extends Cubit<KidsCharacterOverviewScreenState> {
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly connectivity = locator.get(IConnectivityService);
  private subscription: Subscription | null = null;
  /** Settles once both opening passes have run. */
  readonly ready: Promise<void>;

  constructor(screenType: KidsCharacterScreenType) {
    super(new KidsCharacterOverviewScreenState(screenType));
    // Runs after super and the field initialisers, so _init finds the state and the services in
    // place.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    await this._loadData(false);
    await this._loadData(true);
    // The cubit may have been closed during the two passes. close has then already run, and a
    // subscription made now would never be ended.
    if (!this.isClosed) this._listenAppEvents();
  }

  private _listenAppEvents(): void {
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (event instanceof DownloadFinished || event instanceof DownloadDeleted) {
        // Needs no await, because _loadData catches its failures. The local pass can show the
        // changed download without the network.
        void this._loadData(false);
        void this._loadData(true);
      }
    });
  }

  /** Never fails: a failed pass leaves the shown list as it was. */
  private async _loadData(queryApi: boolean): Promise<void> {
    try {
      const profileId = this.preferences.activeProfileId;
      const relations = await this.products.getProductsByProfileId(profileId, { queryApi });
      const profile = await this.profiles.getProfileById(this.preferences.activeProfileId);
      this.safeEmit(this.state.copyWith(charactersOfProfile(relations, profile, this.state.screenType)));
    } catch (error) {
      // If nothing has loaded yet, the list stays null and the screen keeps its spinner.
      await this.handleFailure(error, queryApi);
    }
  }

  /**
   * Whether a failure deserves a message is decided by sortKidsLoadFailure, which gets the
   * connectivity check as a function. queryApi is passed along so that the message can still be
   * held back for the local pass.
   */
  private async handleFailure(error: unknown, queryApi: boolean): Promise<void> {
    const prompt = await sortKidsLoadFailure(
      'kids character overview',
      error,
      { otherFailures: 'online', logApiErrors: true },
      () => this.connectivity.checkConnectivity(),
    );
    if (prompt) this._promptErrorMessage(queryApi);
  }

  private _promptErrorMessage(queryApi: boolean): void {
    // Only the backend pass speaks, so a profile missing from the store, which fails both passes,
    // gives one message and not two. The check for a closed cubit is needed because the failure is
    // sorted asynchronously and the screen may be gone by then.
    if (queryApi && !this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
  }

  onCharacterPressed(character: CharacterEntity): void {
    // The mode goes along, so a tap among the downloads opens the character's page in download
    // mode.
    openCharacterDetail(this.root, character.id, this.state.screenType);
  }

  goBack(): void {
    this.root.goBack();
  }

  /**
   * Unsubscribes first, so that no event starts a pass while the cubit closes. The subscription is
   * still null when the screen is left during the opening passes.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
