/*
 * Loads the active kid's profile and playlists, splits the playlists by type and emits them
 * together with the favourites. Two passes run from the constructor, and only then does the cubit
 * listen for playlist events. The navigation methods push routes on the root navigator and leave
 * the state alone; just the editor's onSaved callback leads back into loading.
 */
import type { Subscription } from 'rxjs';

import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { PlaylistType } from '../../../../domain/models/enums/types';
import { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { PlaylistDeleted, PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { PLAYLIST_ROUTE } from '../../../../domain/services/screen_routing';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { activeProfileIdOf } from '../../../shared/utils/download_progress_follower';
import { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import {
  PLAYLIST_CREATION_ROUTE,
  PlaylistCreationArguments,
} from '../../shared/playlist_creation/playlist_creation_arguments';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { PlaylistViewError, PlaylistViewLoaded, PlaylistViewState } from './playlist_view_state';

/**
 * The playlist tab of the kids' audio page: the child's own playlists, the maker's and the favourites, loaded from
 * the store and then the backend, and again after a playlist changed.
 */
export class PlaylistViewCubit extends Cubit<PlaylistViewState> {
  private readonly root = locator.get(RootNavigationService);
  private readonly playlists = locator.get(IPlaylistService);
  private readonly profiles = locator.get(IProfileService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Replaced by each pass that reads its data successfully, and null before the first one.
   */
  private favorites: FavoritesPlaylist<ProductEntity> | null = null;
  private subscription: Subscription | null = null;
  /**
   * Settles after both initial passes; unless the cubit was closed by then, it also reacts to
   * events from that point on.
   */
  readonly started: Promise<void>;

  constructor() {
    super(new PlaylistViewState());
    this.started = this.init();
  }

  private async init(): Promise<void> {
    await this.loadData(false);
    await this.loadData(true);
    // Closed during the passes, the cubit must not subscribe any more, since close has already
    // done its releasing.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (event instanceof PlaylistUpdated || event instanceof PlaylistDeleted) void this.loadData(false);
    });
  }

  /**
   * One pass over the profile and its playlists. The state is built only after both calls have
   * succeeded, so a failure in either never shows half of the data. A failure that calls for a
   * prompt replaces the lists on screen with the error state, and a later successful pass replaces
   * that in turn.
   */
  private async loadData(fetchApi: boolean): Promise<void> {
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      // Needs the loaded profile's id, so the two calls run one after the other. Both get the same
      // fetchApi flag.
      const all = await this.playlists.getAllPlaylistsByProfileId(profile.id, fetchApi);
      // The favourites tile counts and hands on only the liked titles the kid may see.
      const liked = KidAccessPolicy.of(profile).visibleProducts(profile.getFavoritesPlaylist().products);
      // Assigned before the emit, so whoever reacts to the new state already finds the matching
      // favourites for goToFavorites.
      this.favorites = new FavoritesPlaylist(liked);
      // A playlist whose type is neither of the two lands in no row. Each filter keeps the order
      // of the loaded list.
      const maker = all.filter((playlist) => playlist.playlistType === PlaylistType.MIROVEL);
      const own = all.filter((playlist) => playlist.playlistType === PlaylistType.PROFILE);
      this.safeEmit(new PlaylistViewLoaded(maker, own, this.favorites));
    } catch (error) {
      const prompt = await sortKidsLoadFailure(
        'kids playlists',
        error,
        { otherFailures: 'online', logApiErrors: true },
        () => this.connectivity.checkConnectivity(),
      );
      // When no prompt is due, nothing is emitted: lists already loaded stay visible, and without
      // any the progress indicator remains.
      if (prompt) this.safeEmit(new PlaylistViewError(KIDS_LOAD_ERROR_TEXT));
    }
  }

  goToPlaylist(playlist: PlaylistEntity): void {
    // The promise is dropped on purpose of the void return type: a tile's tap does not wait for
    // the route.
    void this.root.navigateTo(PLAYLIST_ROUTE, { arguments: new PlaylistArguments({ playlist }) });
  }

  goToFavorites(): void {
    // The favourites tile exists only in the loaded state, so by the time it can be tapped a pass
    // has filled the field.
    void this.root.navigateTo(PLAYLIST_ROUTE, {
      arguments: new PlaylistArguments({ favoritesPlaylist: this.favorites }),
    });
  }

  /** The playlist editor; a playlist saved there shows after two loads. */
  goToCreatePlaylist(): void {
    void this.root.navigateTo(PLAYLIST_CREATION_ROUTE, {
      arguments: new PlaylistCreationArguments({
        // Returns at once, so the editor is not held up by the reload. The passes are chained
        // instead of started together, which lets the backend's result come last. loadData deals
        // with load errors itself, so a failed store pass does not keep the backend pass from
        // running.
        onSaved: () => {
          void this.loadData(false).then(() => this.loadData(true));
        },
      }),
    });
  }

  override async close(): Promise<void> {
    // Stops events before the base class closes, so none can start another pass in between. The
    // optional call covers a close before the first two passes are over, when there is no
    // subscription yet.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
