/*
 * Loads one kid profile by its id, keeps it current and starts the actions on it. Construction
 * begins the first load, and ready settles once that attempt is over and the cubit listens for
 * events; each ProfileUpdated then loads the profile again. Adding content, editing and the delete
 * dialog open on the root navigator, while the details themselves lie on the settings navigator. A
 * finished deletion therefore has to step back on both.
 */
import type { Subscription } from 'rxjs';

import { ProfileContentsUpdateRequest } from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { ObjectBoxReadException } from '../../../../../data/shared/exceptions/store_exceptions';
import { AgeRange, PlaylistType } from '../../../../../domain/models/enums/types';
import {
  ProfileCreatedOrDeleted,
  ProfileUpdated,
} from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { logger } from '../../../../../platform/logging';
import { Cubit } from '../../../../../platform/state';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { AddContentType } from '../../../../shared/enums/add_content_type';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { AGE_RANGE_TEXTS } from '../../../../shared/components/checkbox/age_range_texts';
import {
  ADD_CONTENT_ROUTE,
  AddContentArguments,
  type AddContentDataArguments,
} from '../../../shared/add_content/add_content_arguments';
import { KIDS_PROFILE_EDIT_ROUTE, KidsProfileEditArguments } from '../kids_profile_edit/kids_profile_edit_arguments';
import { type ProfileDialogs } from '../profile_forms/profile_dialog_types';
import { ensureOnline, reportProfileFailure } from '../profile_forms/profile_failures';
import { KidsProfileDetailsArguments } from './kids_profile_details_arguments';
import { KidsProfileDetailsState } from './kids_profile_details_state';

export const PROFILE_CREATED_TEXT = 'Profil wurde erfolgreich erstellt';
export const CONTENT_ADDED_TEXT = 'Auswahl erfolgreich hinzugefügt';
export const DELETE_QUESTION = 'Möchtest du das Profil wirklich löschen?';
export const PROFILE_DELETED_TEXT = 'Profil wurde erfolgreich gelöscht';
export const PROFILE_NOT_DELETED_TEXT = 'Profil konnte nicht gelöscht werden';
export const PLAYLISTS_NOT_DELETED_TEXT =
  'Das Profil wurde gelöscht, aber nicht alle seine Playlists konnten gelöscht werden.';

/** "Title (subtitle)" of an age range. */
export function getAgeRatingText(range: AgeRange): string {
  // FROM5TO8, for example, gives "Jünger (5 - 8 Jahre)".
  const { title, subtitle } = AGE_RANGE_TEXTS[range];
  return `${title} (${subtitle})`;
}

/** One kid profile in the settings: its facts, more content for it, its editing and its deletion. */
export class KidsProfileDetailsCubit extends Cubit<KidsProfileDetailsState> {
  private readonly profileService = locator.get(IProfileService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly root = locator.get(RootNavigationService);
  private readonly dialogService = locator.get(IDialogService);
  private readonly snackBarService = locator.get(ISnackBarService);
  private readonly justCreated: boolean;
  private subscription: Subscription | null = null;
  /** A deletion is under way: a second tap on "LÖSCHEN" waits for it. */
  private deleting = false;
  /**
   * Settles when _init is done. It also settles when the profile could not be loaded, since
   * _loadProfile catches its errors.
   */
  readonly ready: Promise<void>;

  constructor(
    args: KidsProfileDetailsArguments,
    private readonly dialogs: ProfileDialogs,
  ) {
    // The state starts with the id alone; the profile is added by the first successful load.
    super(new KidsProfileDetailsState(args.profileId));
    this.justCreated = args.justCreated;
    // A constructor cannot await, so the promise is kept for callers that need the loaded state.
    this.ready = this._init();
  }

  goBack(): void {
    this.settingsNavigation.goBack();
  }

  openAddContent(): void {
    // The flag is false for FROM12, where all contents are visible already and a selection would
    // add nothing.
    if (!this.state.addContentEnabled) return;
    void this.root.navigateTo(ADD_CONTENT_ROUTE, {
      arguments: new AddContentArguments({
        type: AddContentType.PROFILE,
        // The promise is returned, so the add-content side can wait until the selection has been
        // sent.
        onSelected: (selection) => this._selectionCallback(selection),
        kidProfileId: this.state.profileId,
      }),
    });
  }

  onPressedEditProfile(): void {
    void this.root.navigateTo(KIDS_PROFILE_EDIT_ROUTE, {
      arguments: new KidsProfileEditArguments(this.state.profileId),
    });
  }

  async onPressedDeleteProfile(): Promise<void> {
    await this.dialogService.showVerticalDialog(
      this.root.goBack,
      this.dialogs.confirmation({
        message: DELETE_QUESTION,
        cancelLabel: 'ABBRECHEN',
        onCancel: () => this._onCancelDeleteProfile(),
        confirmLabel: 'LÖSCHEN',
        // Confirming does not close the dialog by itself. _onConfirmDeleteProfile closes it after
        // the profile is gone, so a failure leaves it open for another try.
        onConfirm: () => void this._onConfirmDeleteProfile(),
        stacked: true,
      }),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so that no event starts a load while the cubit closes. The
    // subscription is still null if closing happens during the first load.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }

  async _selectionCallback(selection: AddContentDataArguments): Promise<void> {
    try {
      // The selection holds sets and the request takes arrays, hence the spreading. The
      // selection's titleIds are sent as the product ids.
      const request = new ProfileContentsUpdateRequest(
        [...selection.characterIds],
        [...selection.titleIds],
        [...selection.playlistIds],
      );
      await this.profileService.updateProfileContents(this.state.profileId, request);
      this.snackBarService.showSuccessSnackBar(CONTENT_ADDED_TEXT);
    } catch (error) {
      // The error ends here: the user sees no message, and the caller's await resolves as it does
      // after a success.
      reportProfileFailure('kid profile details: assigning content failed', error);
    }
  }

  _onCancelDeleteProfile(): void {
    this.root.goBack();
  }

  /**
   * The profile goes first, then the playlists it created: a failure before the profile is gone leaves
   * everything as it was, and one after it says which playlists stayed.
   */
  async _onConfirmDeleteProfile(): Promise<void> {
    if (this.deleting) return;
    // Set before the first await, so a second tap in the meantime returns at the check above.
    this.deleting = true;
    try {
      // When this returns, nothing has been deleted and the dialog stays open; finally resets the
      // flag.
      if (!(await ensureOnline())) return;
      const id = this.state.profileId;
      let created: number[];
      try {
        // The playlists are looked up before the profile is deleted. If the query fails, the
        // deletion is not even attempted.
        const playlists = await this.playlistService.getAllPlaylists({ queryApi: true });
        created = playlists
          .filter((p) => p.playlistType === PlaylistType.PROFILE && p.creatorProfile.targetId === id)
          .map((p) => p.id);
        await this.profileService.deleteKidProfileById(id);
      } catch (error) {
        reportProfileFailure('kid profile details: deleting the profile failed', error);
        this.snackBarService.showErrorSnackBar(PROFILE_NOT_DELETED_TEXT);
        return;
      }
      // From here on the profile is gone, so a playlist that fails is only counted and no longer
      // stops the steps below.
      const left = await this._deletePlaylists(created);
      await this.appEvents.publishEvent(new ProfileCreatedOrDeleted());
      // The first call closes the dialog on the root navigator, the second the details of the
      // deleted profile on the settings navigator.
      this.root.goBack();
      this.settingsNavigation.goBack();
      if (left === 0) this.snackBarService.showSuccessSnackBar(PROFILE_DELETED_TEXT);
      else this.snackBarService.showErrorSnackBar(PLAYLISTS_NOT_DELETED_TEXT);
    } finally {
      this.deleting = false;
    }
  }

  /** Deletes each in turn; returns how many could not be deleted. */
  private async _deletePlaylists(ids: readonly number[]): Promise<number> {
    let left = 0;
    // A failure does not end the loop. With the ids 4, 5 and 6, where 5 fails, 4 and 6 are deleted
    // and the result is 1.
    for (const playlistId of ids) {
      try {
        await this.playlistService.deleteUserPlaylist(playlistId);
      } catch (error) {
        left += 1;
        reportProfileFailure(`kid profile details: deleting playlist ${playlistId} failed`, error);
      }
    }
    return left;
  }

  private async _init(): Promise<void> {
    await this._loadProfile();
    // The cubit may be closed while the profile loads. Subscribing after that would leave a
    // subscription that close() has already missed.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (event instanceof ProfileUpdated) void this._loadProfile();
    });
    // Shown at most once per cubit, because later reloads call _loadProfile and not this method.
    if (this.justCreated) this.snackBarService.showSuccessSnackBar(PROFILE_CREATED_TEXT);
  }

  private async _loadProfile(): Promise<void> {
    try {
      const profile = await this.profileService.getProfileById(this.state.profileId);
      // A profile without an age range is treated as FROM0TO4, so content can be added to it.
      const addContentEnabled = (profile.ageRange ?? AgeRange.FROM0TO4) !== AgeRange.FROM12;
      this.safeEmit(new KidsProfileDetailsState(this.state.profileId, profile, addContentEnabled));
    } catch (error) {
      // A profile missing from the store is an expected case: it is logged but not reported, and
      // the state stays as it was.
      if (error instanceof ObjectBoxReadException) {
        logger.info('kid profile details: the profile is not stored');
        return;
      }
      reportProfileFailure('kid profile details: loading the profile failed', error);
    }
  }
}
