/*
 * Represents both kinds of playlist in one class, with the playlist type deciding which fields
 * matter. A response is split into a maker part and a user part: fromResponse reads whichever is
 * present, while later updates follow the stored type. Icon, sticker and colour are derived on
 * demand from the stored icon id and colour code. Play time, download state and characters are
 * computed from the linked products, so those relations must be filled first.
 */
import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { EntityNames, RelationIds } from '../../objectbox/model_names';
import { ToMany, ToOne } from '../../objectbox/relations';
import type { CharacterEntity } from '../character/character_entity';
import type { ProductEntity } from '../product/product_entity';
import type { ProfileEntity } from '../profile/profile_entity';
import type { PlaylistResponseShape } from '../shared/records';
import {
  AgeRangeUtil,
  IconConfiguration,
  PlaylistType,
  ageRangeMembers,
  playlistTypeByName,
  playlistTypeMembers,
  type AgeRange,
  type IconGlyph,
} from '../shared/vocabulary';
import { colorFromCode } from './color_code';
import { DateTime } from '../shared/date_time';

export interface PlaylistEntityArgs {
  id: number;
  name: string;
  imageUrl?: string | null;
  colorCode?: string | null;
  iconId?: number | null;
  createdAt: DateTime;
  updatedAt?: DateTime | null;
  releasedAt?: DateTime | null;
  description?: string | null;
}

/**
 * Two nulls are equal and a null never equals a time; two separate DateTime objects are compared
 * through their own equals, since "===" would tell them apart.
 */
function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** A user playlist (made by a profile) or a maker playlist. Equal by value; the relations take no part. */
export class PlaylistEntity {
  id: number;
  name: string;
  imageUrl: string | null;
  colorCode: string | null;
  iconId: number | null;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  releasedAt: DateTime | null;
  readonly creatorProfile = new ToOne<ProfileEntity>(EntityNames.profile);
  ageRange: AgeRange | null = null;
  playlistType: PlaylistType | null = null;
  description: string | null;
  isHighlighted: boolean | null = null;
  readonly products = new ToMany<ProductEntity>(RelationIds.playlistProducts, EntityNames.product);

  constructor(args: PlaylistEntityArgs) {
    this.id = args.id;
    this.name = args.name;
    this.imageUrl = args.imageUrl ?? null;
    this.colorCode = args.colorCode ?? null;
    this.iconId = args.iconId ?? null;
    this.createdAt = args.createdAt;
    this.updatedAt = args.updatedAt ?? null;
    this.releasedAt = args.releasedAt ?? null;
    this.description = args.description ?? null;
  }

  static fromResponse(response: PlaylistResponseShape): PlaylistEntity {
    // The type is resolved before the playlist is built, so an unknown type name throws and no
    // playlist is returned.
    const playlistType = playlistTypeByName(response.type);
    const maker = response.mirovelPlaylist ?? null;
    const ageRange = maker ? AgeRangeUtil.tryGetValue(maker.ageRange) : null;
    // If the user part is absent, icon id and colour code stay null; for a user playlist,
    // iconConfig then throws when it is read.
    const icon = response.userPlaylist?.iconConfig ?? null;
    const playlist = new PlaylistEntity({
      id: response.id,
      name: response.name,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt ?? null,
      imageUrl: maker?.imageUrl ?? null,
      description: maker?.description ?? null,
      releasedAt: maker?.releaseDate ?? null,
      colorCode: icon?.colorCode ?? null,
      iconId: icon?.iconId ?? null,
    });
    // These three fields are not constructor arguments, so they have to be assigned afterwards;
    // until then they are null.
    playlist.playlistType = playlistType;
    playlist.ageRange = ageRange;
    playlist.isHighlighted = maker?.isHighlighted ?? null;
    return playlist;
  }

  /** Copies the backend's changes; the stored type decides which part of the response is read. */
  updatePlaylistMetadata(response: PlaylistResponseShape): void {
    if (this.playlistType === PlaylistType.MIROVEL) {
      const maker = response.mirovelPlaylist;
      if (!maker) throw new TypeError(`store: the response for maker playlist ${this.id} lacks its maker part`);
      // Converted before the first assignment, so that if the conversion throws, the playlist is
      // left as it was instead of half updated.
      const ageRange = AgeRangeUtil.tryGetValue(maker.ageRange);
      this.name = response.name;
      this.updatedAt = response.updatedAt ?? null;
      this.imageUrl = maker.imageUrl;
      this.description = maker.description;
      this.ageRange = ageRange;
      this.releasedAt = maker.releaseDate;
      this.isHighlighted = maker.isHighlighted;
      return;
    }
    // Reached for each type other than MIROVEL, including a type that is still null.
    const user = response.userPlaylist;
    if (!user) throw new TypeError(`store: the response for user playlist ${this.id} lacks its user part`);
    this.name = response.name;
    // A response without an update time clears the stored one instead of keeping it.
    this.updatedAt = response.updatedAt ?? null;
    this.iconId = user.iconConfig.iconId;
    this.colorCode = user.iconConfig.colorCode;
  }

  /** Icon and colour of a user playlist; none for a maker playlist. */
  get iconConfig(): IconConfiguration | null {
    if (this.playlistType === PlaylistType.MIROVEL) return null;
    if (this.iconId === null) throw new TypeError(`store: user playlist ${this.id} has no icon id`);
    if (this.colorCode === null) throw new TypeError(`store: user playlist ${this.id} has no colour code`);
    // Both parts are worked out anew on each read, so a change to iconId or colorCode shows at
    // once. A colour code that reads as no integer makes this getter throw.
    return new IconConfiguration(IconConfiguration.mapIconId(this.iconId), colorFromCode(this.colorCode));
  }

  /**
   * Goes through iconConfig, so a user playlist with an icon id but no colour code throws here
   * too, although only the icon is wanted. Null is returned for a maker playlist.
   */
  get sticker(): IconGlyph | null {
    return this.iconConfig?.icon ?? null;
  }

  get color(): number | null {
    return this.iconConfig?.color ?? null;
  }

  /** The distinct characters of the products, in order of first appearance. */
  _getAllMirovelPlaylistCharacters(): CharacterEntity[] {
    const result: CharacterEntity[] = [];
    for (const product of this.products) {
      const series = product.series.target;
      // A product without a reachable series stops the whole listing with an error rather than
      // being skipped; the same holds below for a series without a character.
      if (series === null) throw new Error(`store: the series of product ${product.id} is not stored`);
      const character = series.character.target;
      if (character === null) throw new Error(`store: the character of series ${series.id} is not stored`);
      // Compared by id and not by object, so two instances of the same character count as one and
      // the first is kept.
      if (!result.some((known) => known.id === character.id)) result.push(character);
    }
    return result;
  }

  /**
   * True for a playlist without products. A flag that is not exactly true, such as null, makes the
   * result false.
   */
  _checkIfProductsAreDownloaded(): boolean {
    return this.products.every((product) => product.isDownloaded === true);
  }

  /** Play time in minutes, halves rounded away from zero. */
  get playtime(): number {
    // Products without a play time count as 0 seconds.
    const seconds = this.products.toArray().reduce((sum, product) => sum + (product.playTime ?? 0), 0);
    const minutes = seconds / 60;
    // Math.round takes halves upward, which would turn -1.5 into -1. Rounding the absolute value
    // and restoring the sign gives -2, and 90 seconds gives 2.
    return Math.sign(minutes) * Math.round(Math.abs(minutes));
  }

  get dbAgeRange(): number | null {
    return this.ageRange === null ? null : enumToPosition(ageRangeMembers, this.ageRange);
  }

  /**
   * Null is ignored, so it does not clear an age range that is already set.
   */
  set dbAgeRange(position: number | null) {
    if (position !== null) this.ageRange = enumFromPosition(ageRangeMembers, position, 'AgeRange');
  }

  /**
   * Unlike the age range, the type is mandatory here: reading the position before the type is set
   * throws.
   */
  get dbPlaylistType(): number {
    if (this.playlistType === null) throw new TypeError(`store: playlist ${this.id} has no type`);
    return enumToPosition(playlistTypeMembers, this.playlistType);
  }

  set dbPlaylistType(position: number) {
    this.playlistType = enumFromPosition(playlistTypeMembers, position, 'PlaylistType');
  }

  /**
   * The update time is among the compared fields, so two copies of one playlist differ once one
   * has been refreshed with a newer time. Creator and products are ignored.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PlaylistEntity)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.imageUrl === other.imageUrl &&
      this.colorCode === other.colorCode &&
      this.iconId === other.iconId &&
      sameTime(this.createdAt, other.createdAt) &&
      sameTime(this.updatedAt, other.updatedAt) &&
      sameTime(this.releasedAt, other.releasedAt) &&
      this.ageRange === other.ageRange &&
      this.playlistType === other.playlistType &&
      this.description === other.description &&
      this.isHighlighted === other.isHighlighted
    );
  }
}
