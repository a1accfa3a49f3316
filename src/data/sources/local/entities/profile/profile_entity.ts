/*
 * Models a family member's profile and answers which products it likes or has played. Admin and
 * kid profiles share this class; the two factories and the metadata update decide which settings
 * are filled, and an age range is demanded only for kids. Likes and plays live on the product
 * relation records, so both product lists filter those records, load their targets and then map
 * them to products.
 */
import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { EntityNames, RelationIds } from '../../objectbox/model_names';
import { ToMany, ToOne } from '../../objectbox/relations';
import type { CharacterEntity } from '../character/character_entity';
import type { PlaylistEntity } from '../playlist/playlist_entity';
import type { ProductEntity } from '../product/product_entity';
import type { SeriesEntity } from '../series/series_entity';
import type { ProfileResponseShape } from '../shared/records';
import { AgeRangeUtil, FavoritesPlaylist, MediaType, ageRangeMembers, type AgeRange } from '../shared/vocabulary';
import type { ProfileProductRelationEntity } from './profile_product_relation_entity';
import { DateTime } from '../shared/date_time';

const MINUTE_MS = 60_000;

export interface ProfileEntityArgs {
  id: number;
  accountId: number;
  name: string;
  avatarId: number;
  isAdmin: boolean;
  searchActivated?: boolean | null;
  birthDate?: DateTime | null;
  createdAt: DateTime;
  updatedAt?: DateTime | null;
  timer?: number | null;
  gamesActivated?: boolean | null;
  videosActivated?: boolean | null;
}

/**
 * A missing age range fails here with the profile's id in the message; a present but unknown name
 * fails in the lookup. Either way the caller gets an exception before it has changed a profile.
 */
function requiredAgeRange(response: ProfileResponseShape): AgeRange {
  if (response.ageRange === null || response.ageRange === undefined) {
    throw new TypeError(`store: the kid profile ${response.id} has no age range`);
  }
  return AgeRangeUtil.getValue(response.ageRange);
}

/**
 * Turns an unresolved link into an error that names the target id. Callers run `loadTargets`
 * first, so a null here means that the product could not be found or was not set.
 */
function productOf(relation: ProfileProductRelationEntity): ProductEntity {
  const product = relation.product.target;
  if (product === null) throw new Error(`store: the product ${relation.product.targetId} of a profile relation is not stored`);
  return product;
}

/** A profile of the family account: the parents' admin profile or a kid profile. Compared by identity. */
export class ProfileEntity {
  id: number;
  accountId: number;
  name: string;
  avatarId: number;
  isAdmin: boolean;
  searchActivated: boolean | null;
  birthDate: DateTime | null;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  /**
   * Not a constructor argument: `kid`, the metadata update and the store's binding set it
   * afterwards. Null is the normal value for an admin.
   */
  ageRange: AgeRange | null = null;
  /** Screen-timer length in whole minutes. */
  timer: number | null;
  gamesActivated: boolean | null;
  videosActivated: boolean | null;
  readonly characters = new ToMany<CharacterEntity>(RelationIds.profileCharacters, EntityNames.character);
  readonly series = new ToMany<SeriesEntity>(RelationIds.profileSeries, EntityNames.series);
  readonly profileProductRelations = new ToMany<ProfileProductRelationEntity>(
    RelationIds.profileProfileProductRelations,
    EntityNames.profileProductRelation,
  );
  readonly playlists = new ToMany<PlaylistEntity>(RelationIds.profilePlaylists, EntityNames.playlist);

  constructor(args: ProfileEntityArgs) {
    this.id = args.id;
    this.accountId = args.accountId;
    this.name = args.name;
    this.avatarId = args.avatarId;
    this.isAdmin = args.isAdmin;
    this.searchActivated = args.searchActivated ?? null;
    this.birthDate = args.birthDate ?? null;
    this.createdAt = args.createdAt;
    this.updatedAt = args.updatedAt ?? null;
    this.timer = args.timer ?? null;
    this.gamesActivated = args.gamesActivated ?? null;
    this.videosActivated = args.videosActivated ?? null;
  }

  /**
   * Sets `isAdmin` to false without looking at the response's own flag, so the caller must have
   * picked the right factory. The timer is not part of a response and starts as null.
   */
  static kid(response: ProfileResponseShape): ProfileEntity {
    const ageRange = requiredAgeRange(response);
    const profile = new ProfileEntity({
      id: response.id,
      accountId: response.accountId,
      name: response.name,
      avatarId: response.avatarId,
      isAdmin: false,
      searchActivated: response.searchActivated ?? null,
      videosActivated: response.videosActivated ?? null,
      gamesActivated: response.gamesActivated ?? null,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt ?? null,
      birthDate: response.birthDate ?? null,
    });
    profile.ageRange = ageRange;
    return profile;
  }

  /**
   * Copies only the shared fields. Age range, birth date and the three activation switches stay
   * null whatever the response contains.
   */
  static admin(response: ProfileResponseShape): ProfileEntity {
    return new ProfileEntity({
      id: response.id,
      accountId: response.accountId,
      name: response.name,
      avatarId: response.avatarId,
      isAdmin: true,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt ?? null,
    });
  }

  /** Copies the editable fields; the age range is resolved before anything is written. */
  updateProfileMetadata(response: ProfileResponseShape): void {
    // Follows the response's flag, not `this.isAdmin`, which this method leaves unchanged. An
    // admin response clears the age range and a name it may carry is ignored.
    const ageRange = response.isAdmin ? null : requiredAgeRange(response);
    this.ageRange = ageRange;
    // A setting missing from the response is reset to null, not kept. Id, account, timer, creation
    // time and relations are untouched.
    this.searchActivated = response.searchActivated ?? null;
    this.videosActivated = response.videosActivated ?? null;
    this.gamesActivated = response.gamesActivated ?? null;
    this.avatarId = response.avatarId;
    this.birthDate = response.birthDate ?? null;
    this.updatedAt = response.updatedAt ?? null;
    this.name = response.name;
  }

  /** Keeps the duration's whole minutes (milliseconds in). */
  updateTimer(durationMs: number): void {
    // 89,000 / 60,000 is about 1.48 and is kept as 1. Anything from 0 to 59,999 ms gives 0, which
    // differs from null, the state without a timer.
    this.timer = Math.trunc(durationMs / MINUTE_MS);
  }

  /** The timer as a duration in milliseconds, or none. */
  get parsedTimer(): number | null {
    // The seconds dropped by `updateTimer` do not come back: 89,000 ms in gives 60,000 ms out. The
    // explicit null test keeps a timer of 0 as 0.
    return this.timer === null ? null : this.timer * MINUTE_MS;
  }

  /**
   * Keeps the order of the relation records and includes products of all media types, unlike
   * `getLastPlayed`. One liked record without a stored product fails the whole list.
   */
  _getFavoriteProducts(): ProductEntity[] {
    const liked = this.profileProductRelations.filter((relation) => relation.isLiked);
    // Must come before `productOf`, which reads the targets and throws on null. Passing the links
    // together lets them be loaded in one call.
    ToOne.loadTargets(liked.map((relation) => relation.product));
    return liked.map(productOf);
  }

  /**
   * Built anew from the current likes on each call, so a playlist obtained earlier does not follow
   * later changes.
   */
  getFavoritesPlaylist(): FavoritesPlaylist<ProductEntity> {
    return new FavoritesPlaylist(this._getFavoriteProducts());
  }

  /** The played audio products, latest first. */
  getLastPlayed(): ProductEntity[] {
    // Reading an ebook sets `lastPlayed` too, so these records can include products that are not
    // audio; the media type filter below removes them once the targets are loaded.
    const played = this.profileProductRelations.filter((relation) => relation.lastPlayed !== null);
    ToOne.loadTargets(played.map((relation) => relation.product));
    // The sort works on the array made by `filter`, so the relation's own order is unchanged.
    // Comparing b with a puts the latest first, and the casts hold because records with a null
    // time are already gone.
    return played
      .filter((relation) => productOf(relation).mediaType === MediaType.AUDIO)
      .sort((a, b) => (b.lastPlayed as DateTime).compareTo(a.lastPlayed as DateTime))
      .map(productOf);
  }

  /**
   * Null for an admin, otherwise the position in `ageRangeMembers`, the same encoding that
   * products use.
   */
  get dbAgeRange(): number | null {
    return this.ageRange === null ? null : enumToPosition(ageRangeMembers, this.ageRange);
  }

  /**
   * Null is skipped, not assigned. That suits a newly read profile, whose age range starts as
   * null, but this setter cannot clear one that is already set.
   */
  set dbAgeRange(position: number | null) {
    if (position !== null) this.ageRange = enumFromPosition(ageRangeMembers, position, 'AgeRange');
  }
}
