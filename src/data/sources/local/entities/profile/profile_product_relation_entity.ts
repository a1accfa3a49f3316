/*
 * Records what one profile has done with one product, and links the two. Playing and reading keep
 * separate positions but share `lastPlayed`, so the latest activity of either kind sets it.
 */
import { EntityNames } from '../../objectbox/model_names';
import { ToOne } from '../../objectbox/relations';
import type { ProductEntity } from '../product/product_entity';
import type { ProfileEntity } from './profile_entity';
import { DateTime } from '../shared/date_time';

/** A product as one profile sees it: assigned, liked, played, read or seen. Compared by identity. */
export class ProfileProductRelationEntity {
  id: number;
  isLiked: boolean;
  lastPlayed: DateTime | null;
  playedUntilChapter: number | null;
  readonly product = new ToOne<ProductEntity>(EntityNames.product);
  readonly profile = new ToOne<ProfileEntity>(EntityNames.profile);
  /** Position within `playedUntilChapter`, in milliseconds. */
  playedUntil: number | null = null;
  readUntil: string | null;
  assignedAt: DateTime;
  hasSeen: boolean;

  constructor(
    args: {
      id?: number;
      isLiked?: boolean;
      lastPlayed?: DateTime | null;
      playedUntilChapter?: number | null;
      readUntil?: string | null;
      assignedAt?: DateTime;
      hasSeen?: boolean;
    } = {},
  ) {
    // A new record starts with id 0; its binding has the store hand out the real one.
    this.id = args.id ?? 0;
    this.isLiked = args.isLiked ?? false;
    this.lastPlayed = args.lastPlayed ?? null;
    this.playedUntilChapter = args.playedUntilChapter ?? null;
    this.readUntil = args.readUntil ?? null;
    // 1970-01-01 00:00 in local time.
    this.assignedAt = args.assignedAt ?? DateTime.local(1970);
    this.hasSeen = args.hasSeen ?? false;
  }

  /**
   * The position counts within the chapter, so both are replaced together; a new position with the
   * old chapter would point to the wrong place.
   */
  updateProductPlayStatistics(playedUntil: number, playedUntilChapter: number, lastPlayed: DateTime): void {
    this.playedUntil = playedUntil;
    this.playedUntilChapter = playedUntilChapter;
    this.lastPlayed = lastPlayed;
  }

  /**
   * Leaves the play position as it is.
   */
  updateProductReadStatistics(readUntil: string, lastPlayed: DateTime): void {
    this.readUntil = readUntil;
    this.lastPlayed = lastPlayed;
  }

  /**
   * Stores whole milliseconds: 1500.7 is written as 1500, while the object keeps its fraction.
   */
  get dbPlayedUntil(): number | null {
    return this.playedUntil === null ? null : Math.trunc(this.playedUntil);
  }

  /**
   * Null changes nothing; a new record already holds null.
   */
  set dbPlayedUntil(milliseconds: number | null) {
    if (milliseconds !== null) this.playedUntil = milliseconds;
  }
}
