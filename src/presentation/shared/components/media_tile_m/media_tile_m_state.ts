/*
 * Holds what a medium tile shows as an immutable snapshot. The constructor is private, so a state
 * starts from initial and each later one is a copy with a new status and a few changes. Equality
 * goes field by field, so a copy that changes nothing equals its source.
 */
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { CubitStatus } from '../../enums/cubit_status';

export interface MediaTileMChanges {
  isDownloaded?: boolean;
  isLiked?: boolean;
  /** None keeps the held progress. */
  progress?: number | null;
  product?: ProductEntity | null;
  series?: SeriesEntity | null;
  adultProfile?: boolean;
  /** Drops the progress, whatever else is given. */
  downloadCompletedOrFailedAfterProgress?: boolean;
}

/** The medium tile's item with its download and like state; entities compare by identity. */
export class MediaTileMState {
  private constructor(
    readonly isDownloaded: boolean,
    readonly isLiked: boolean,
    /** 0.0 to 1.0 while the product downloads. */
    readonly progress: number | null,
    readonly product: ProductEntity | null,
    readonly series: SeriesEntity | null,
    readonly status: CubitStatus,
    /** The active profile is the parents' one. */
    readonly adultProfile: boolean,
  ) {}

  static initial(): MediaTileMState {
    return new MediaTileMState(false, false, null, null, null, CubitStatus.initial, false);
  }

  /**
   * Null falls back to the held value just as undefined does, so a product or series once set
   * can't be cleared here. With 0.4 held, a progress of 0.0 gives 0.0, null keeps 0.4, and the
   * drop flag gives null. The status has no fallback and must be passed each time.
   */
  copyWith(status: CubitStatus, changes: MediaTileMChanges = {}): MediaTileMState {
    return new MediaTileMState(
      changes.isDownloaded ?? this.isDownloaded,
      changes.isLiked ?? this.isLiked,
      changes.downloadCompletedOrFailedAfterProgress ? null : (changes.progress ?? this.progress),
      changes.product ?? this.product,
      changes.series ?? this.series,
      status,
      changes.adultProfile ?? this.adultProfile,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaTileMState &&
      other.isDownloaded === this.isDownloaded &&
      other.isLiked === this.isLiked &&
      other.progress === this.progress &&
      other.product === this.product &&
      other.series === this.series &&
      other.status === this.status &&
      other.adultProfile === this.adultProfile
    );
  }
}
