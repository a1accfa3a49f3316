/*
 * Keeps two kinds of playlists in one box: those that profiles create and those of the maker, told
 * apart by their type. Records that a call depends on are looked up by id first, so a missing one
 * raises an exception before the playlist is written. Product ids are treated more leniently when
 * a playlist is created or refilled: those not stored are left out. Which playlists a profile sees
 * is worked out at read time from its assignments, its own creations and its age range.
 */
import type { PlaylistResponse } from '../../../dtos/playlist_service/responses/playlist_response';
import type { IPlaylistRepository } from '../../../../domain/contracts/i_playlist_repository';
import { upperAgeOf } from '../../../../domain/models/enums/types';
import { ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { ProfileEntity } from '../entities/profile/profile_entity';
import { PlaylistType, playlistTypeMembers } from '../entities/shared/vocabulary';
import type { Box } from '../objectbox/box';
import { PlaylistEntity_ } from '../objectbox/query_properties';
import type { Store } from '../objectbox/store';
import { lookUpById, storedAmong, type EntityClass } from './entity_lookup';

/**
 * The type is queried by its position in `playlistTypeMembers`, so the order of that list has to
 * agree with the numbers held in `dbPlaylistType`.
 */
const typePosition = (type: PlaylistType) => playlistTypeMembers.indexOf(type);

/** The user playlists and the maker's playlists with their products. */
export class PlaylistRepository implements IPlaylistRepository {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly boxes: ReadonlyMap<EntityClass<any>, Box<any>>;

  constructor(
    private readonly playlistBox: Box<PlaylistEntity>,
    private readonly productBox: Box<ProductEntity>,
    private readonly profileBox: Box<ProfileEntity>,
    private readonly store: Store,
  ) {
    // Maps each entity class to its box, so that one generic lookup serves playlists, products and
    // profiles.
    this.boxes = new Map<EntityClass<object>, Box<object>>([
      [PlaylistEntity, playlistBox],
      [ProductEntity, productBox],
      [ProfileEntity, profileBox],
    ]);
  }

  /**
   * Returns the entity or throws, so callers need no null check. Methods that write rely on this
   * to stop early.
   */
  private _queryForEntity<T extends object>(type: EntityClass<T>, id: number): T {
    return this.store.runInReadTransaction(() => lookUpById(this.boxes, type, id, 'playlist'));
  }

  getPlaylistById(id: number): PlaylistEntity {
    return this._queryForEntity(PlaylistEntity, id);
  }

  getAllPlaylists(): PlaylistEntity[] {
    return this.store.runInReadTransaction(() => this.playlistBox.getAll());
  }

  /**
   * Joins three sources in a fixed order: playlists assigned to the profile, playlists it created,
   * then maker playlists suited to its age. With 61, 51 and 52 assigned, 50 and 51 created, and
   * 60, 61 and 64 suitable, the result is 61, 51, 52, 50, 60, 64.
   */
  getAllPlaylistsForProfileId(profileId: number): PlaylistEntity[] {
    const profile = this._queryForEntity(ProfileEntity, profileId);
    const assigned = profile.playlists.toArray();
    const assignedIds = new Set(assigned.map((playlist) => playlist.id));
    const created = this.playlistBox
      .query(PlaylistEntity_.creatorProfile.equals(profileId))
      .build()
      .find()
      .filter((playlist) => !assignedIds.has(playlist.id));
    const result: PlaylistEntity[] = [];
    for (const playlist of [...assigned, ...created, ...this._getMirovelPlaylistsAppropriateForProfile(profile)]) {
      // Only the first occurrence is kept, so an assigned maker playlist holds its place among the
      // assigned ones.
      if (!result.some((known) => known.equals(playlist))) result.push(playlist);
    }
    return result;
  }

  /** The maker playlists whose age bound is at most the kid profile's; none for the admin profile. */
  private _getMirovelPlaylistsAppropriateForProfile(profile: ProfileEntity): PlaylistEntity[] {
    const profileRange = profile.ageRange;
    // A profile without an age range has no bound to compare with, so it is offered no maker
    // playlists either.
    if (profile.isAdmin || profileRange === null) return [];
    const bound = upperAgeOf(profileRange);
    return this.playlistBox
      .query(PlaylistEntity_.dbPlaylistType.equals(typePosition(PlaylistType.MIROVEL)))
      .build()
      .find()
      .filter((playlist) => playlist.ageRange !== null && upperAgeOf(playlist.ageRange) <= bound);
  }

  searchPlaylistsByName(text: string): PlaylistEntity[] {
    // Blanks at the ends are cut off before the query; those inside the text still count.
    return this.playlistBox.query(PlaylistEntity_.name.contains(text.trim(), { caseSensitive: false })).build().find();
  }

  /**
   * The put comes last, after the duplicate check and the creator lookup, so a refused playlist
   * leaves nothing behind.
   */
  createPlaylist(response: PlaylistResponse): void {
    if (this.playlistBox.contains(response.id)) {
      throw new ObjectBoxWriteException('Unique constraint violation', `A playlist with the id \`${response.id}\` already exists.`);
    }
    const products = storedAmong(this.productBox, response.productIds);
    const playlist = PlaylistEntity.fromResponse(response);
    // Only a playlist of type PROFILE needs a creator. Its id is taken from the loaded profile,
    // which ensures that the link points at a stored record.
    if (playlist.playlistType === PlaylistType.PROFILE) {
      const user = response.userPlaylist;
      if (user === null) throw new TypeError(`store: the user playlist ${response.id} names no creator profile`);
      playlist.creatorProfile.targetId = this._queryForEntity(ProfileEntity, user.creatorProfileId).id;
    }
    playlist.products.addAll(products);
    this.playlistBox.put(playlist);
  }

  updatePlaylistMetadata(response: PlaylistResponse): void {
    const playlist = this.getPlaylistById(response.id);
    playlist.updatePlaylistMetadata(response);
    this.playlistBox.put(playlist);
  }

  updatePlaylistProducts(playlistId: number, productIds: readonly number[]): void {
    const playlist = this.getPlaylistById(playlistId);
    const products = storedAmong(this.productBox, productIds);
    // Emptying, refilling and putting run in one transaction. Clearing first makes the stored
    // order that of `productIds` instead of appending to the old list.
    this.store.runInTransaction(() => {
      playlist.products.clear();
      playlist.products.addAll(products);
      this.playlistBox.put(playlist);
    });
  }

  deletePlaylistById(id: number): void {
    // Called only for its exception: an unknown id is reported instead of being passed on to
    // `remove`.
    this.getPlaylistById(id);
    this.playlistBox.remove(id);
  }

  deleteUserPlaylistById(id: number): void {
    const playlist = this.getPlaylistById(id);
    // Maker playlists are refused on this path; `deletePlaylistById` makes no such distinction.
    if (playlist.playlistType === PlaylistType.MIROVEL) {
      throw new ObjectBoxWriteException(
        'Access violation on object deletion',
        'A playlist of type: `PlaylistType.MIROVEL` can not be deleted.',
      );
    }
    this.playlistBox.remove(id);
  }

  /**
   * Makes the given list the complete set of user playlists holding the product: it is added where
   * missing and removed from all others, so an empty list removes it everywhere. Only playlists of
   * type PROFILE are loaded, so ids of maker playlists have no effect.
   */
  linkProductToPlaylists(productId: number, playlistIds: readonly number[]): void {
    const product = this._queryForEntity(ProductEntity, productId);
    const wanted = new Set(playlistIds);
    const userPlaylists = this.playlistBox.query(PlaylistEntity_.dbPlaylistType.equals(typePosition(PlaylistType.PROFILE))).build().find();
    const holds = (playlist: PlaylistEntity) => playlist.products.some((item) => item.id === product.id);
    // Both groups are settled before any playlist changes, and those already in the right state
    // are in neither, so they are not written. With 50 holding 1 and 2, 51 holding 3, and product
    // 2 wanted in 51 alone, 51 is extended and 50 shrunk.
    const extend = userPlaylists.filter((playlist) => wanted.has(playlist.id) && !holds(playlist));
    const shrink = userPlaylists.filter((playlist) => !wanted.has(playlist.id) && holds(playlist));
    for (const playlist of extend) {
      playlist.products.add(product);
      this.playlistBox.put(playlist);
    }
    for (const playlist of shrink) {
      playlist.products.removeWhere((item) => item.id === product.id);
      this.playlistBox.put(playlist);
    }
  }

  clearPlaylists(): void {
    this.playlistBox.removeAll();
  }
}
