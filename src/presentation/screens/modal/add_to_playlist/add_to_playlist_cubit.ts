/*
 * Loads the account's user playlists, keeps a tick for each and saves the ticks on request. The
 * constructor settles the mode from the target and starts `init`, which emits the loaded state or
 * an error. Each tap replaces the wrappers and emits them again with a fresh `changed` flag, on
 * which the confirm button depends. `apply` reads the ticks from the wrappers, saves them, closes
 * the modal and then publishes `PlaylistUpdated`.
 */
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import { PlaylistType } from '../../../../domain/models/enums/types';
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders, type AddToPlaylistTarget } from '../../../handler/context_menu/i_overlay_builders';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import {
  PLAYLIST_CREATION_ROUTE,
  PlaylistCreationArguments,
} from '../../shared/playlist_creation/playlist_creation_arguments';
import {
  AddToPlaylistError,
  AddToPlaylistInitial,
  AddToPlaylistLoaded,
  AddToPlaylistLoading,
  PlaylistWrapper,
  type AddToPlaylistState,
} from './add_to_playlist_state';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;
export const ADDED_TEXT = 'Titel erfolgreich auf Playlist gesetzt';
export const ADD_FAILED_TEXT = 'Titel konnte nicht auf die Playlist gesetzt werden';

/**
 * Puts one audio title, or the audio titles of a series, on the account's user playlists. In title mode the
 * ticks decide exactly which playlists hold the title; in series mode ticked playlists get every title and
 * unticked ones are left as they are.
 */
export class AddToPlaylistCubit extends Cubit<AddToPlaylistState> {
  private readonly root = locator.get(RootNavigationService);
  private readonly overlays = locator.get(IOverlayBuilders);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly snackBar = locator.get(ISnackBarService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  /**
   * Null means series mode; the checks compare with null, so an id of 0 would still be a title.
   */
  readonly titleId: number | null;
  readonly productsInSeries: readonly number[] | null;
  /**
   * The current ticks, also handed out in the emitted states. The array is replaced and not
   * changed in place, so a state emitted earlier keeps its ticks.
   */
  private wrappers: PlaylistWrapper[] = [];
  private changed = false;

  constructor(target: AddToPlaylistTarget) {
    super(new AddToPlaylistInitial());
    // The key present in the target picks the mode, and the other field stays null.
    this.titleId = 'titleId' in target ? target.titleId : null;
    this.productsInSeries = 'productsInSeries' in target ? target.productsInSeries : null;
    // Runs after both target fields are set, because the first ticks depend on them. It is not
    // awaited, and a failed load ends in its own catch as an error state.
    void this.init();
  }

  get isSeriesMode(): boolean {
    return this.titleId === null;
  }

  private async init(): Promise<void> {
    try {
      const playlists = (await this.playlistService.getAllPlaylists()).filter(
        (playlist) => playlist.playlistType === PlaylistType.PROFILE,
      );
      this.wrappers = playlists.map((playlist) => new PlaylistWrapper(playlist, this.startsTicked(playlist)));
      this.changed = false;
      this.safeEmit(new AddToPlaylistLoaded(this.wrappers, false));
    } catch (error) {
      reportToCrash(error, stackOf(error));
      logger.error('add to playlist: loading the playlists failed', error, stackOf(error));
      this.safeEmit(new AddToPlaylistError(LOAD_ERROR_TEXT));
    }
  }

  /**
   * Looks at the stored products, not at the ticks. In series mode it is false for each playlist,
   * which `tapPlaylist` relies on.
   */
  private holdsTitle(playlist: PlaylistEntity): boolean {
    return this.titleId !== null && playlist.products.some((product) => product.id === this.titleId);
  }

  /**
   * For the series 1001, 1041, 1081 a playlist with these three and 1002 starts ticked, one with
   * only 1001 does not. An empty series ticks every playlist, since `every` is true for an empty
   * list.
   */
  private startsTicked(playlist: PlaylistEntity): boolean {
    if (this.titleId !== null) return this.holdsTitle(playlist);
    const held = new Set(playlist.products.map((product) => product.id));
    return (this.productsInSeries ?? []).every((id) => held.has(id));
  }

  /**
   * With a title stored on A and B, unticking B gives false against true, so `changed` is set;
   * ticking B again clears it. An unknown id alters no tick but still emits.
   */
  tapPlaylist(playlistId: number, selected: boolean): void {
    this.wrappers = this.wrappers.map((wrapper) =>
      wrapper.playlist.id === playlistId ? new PlaylistWrapper(wrapper.playlist, selected) : wrapper,
    );
    // Against the title's stored playlists; in series mode no playlist holds "the title", so any tick counts.
    this.changed = this.wrappers.some((wrapper) => wrapper.selected !== this.holdsTitle(wrapper.playlist));
    this.safeEmit(new AddToPlaylistLoaded(this.wrappers, this.changed));
  }

  /** The playlist editor; a playlist saved there shows in the modal, whose ticks start over. */
  addPlaylist(): void {
    void this.root.navigateTo(PLAYLIST_CREATION_ROUTE, {
      arguments: new PlaylistCreationArguments({ onSaved: () => void this.init() }),
    });
  }

  /**
   * Offline it returns before any save or state change, so the modal stays with its ticks.
   */
  async apply(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    // Read after the connectivity check, so a tap made while that check ran still counts.
    const ticked = this.wrappers.filter((wrapper) => wrapper.selected).map((wrapper) => wrapper.playlist.id);
    try {
      if (this.titleId === null) {
        this.safeEmit(new AddToPlaylistLoading());
        // One playlist after the other; the first failure ends the loop and goes to the catch.
        for (const id of ticked) await this.playlistService.addProductsToPlaylist(id, this.productsInSeries ?? []);
      } else {
        // The list is the full set of playlists that shall hold the title: those left out lose it,
        // and an empty list takes it off all of them.
        await this.playlistService.linkProductToPlaylists(this.titleId, ticked);
      }
      this.root.goBack();
      this.snackBar.showSuccessSnackBar(ADDED_TEXT);
      await this.appEvents.publishEvent(new PlaylistUpdated());
    } catch (error) {
      // API errors up to status 499 are only logged. A 503, or an error that is no `ApiException`,
      // goes to the crash report too.
      if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, currentStack());
      logger.error('add to playlist: saving failed', error, currentStack());
      // A failed save never reaches `goBack`, so the modal is still open under this notice.
      this.snackBar.showErrorSnackBar(ADD_FAILED_TEXT);
    }
  }

  cancel(): void {
    this.root.goBack();
  }
}
