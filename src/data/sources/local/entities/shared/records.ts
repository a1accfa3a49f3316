/*
 * Gives the shapes through which backend data enters the entities' factories and update methods.
 * Enum values arrive as plain strings and are turned into members by the entities, so an unknown
 * name passes the type check and shows only during mapping. Fields that are optional and nullable
 * may be missing or null, and the mapping code treats the two alike.
 */
import { DateTime } from './date_time';
// What the entities read of the backend's records: only the fields they copy. The records
// themselves live with the backend access; any record with these fields can be mapped.

export interface ProductResponseShape {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly episodeName?: string | null;
  readonly productUrl: string;
  readonly imageUrl: string;
  readonly mediaType: string;
  readonly episodeId?: number | null;
  readonly playTime?: number | null;
  readonly bonus: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
  readonly purchasedAt?: DateTime | null;
  readonly releasedAt: DateTime;
  /**
   * Required for a product, while a profile's may be absent because admins have none.
   */
  readonly ageRange: string;
  readonly description: string;
  /**
   * Readonly, so an entity that keeps the names in a mutable list has to copy them.
   */
  readonly narratorList?: readonly string[] | null;
  readonly audioType?: string | null;
}

export interface ChapterResponseShape {
  readonly id: number;
  readonly name: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly fileExtension: string;
}

export interface SeriesResponseShape {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  /**
   * A number supplied by the backend; it need not equal the number of products stored locally.
   */
  readonly productCount: number;
}

export interface CharacterResponseShape {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string;
  readonly logoUrl: string;
  readonly backgroundUrl: string;
  readonly color: readonly string[];
  readonly seriesCount: number;
  readonly index?: number | null;
}

export interface GameResponseShape {
  readonly id: number;
  readonly name: string;
  readonly gameUrl: string;
  readonly imageUrl: string;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
  readonly releasedAt: DateTime;
}

export interface ProfileResponseShape {
  readonly id: number;
  readonly name: string;
  readonly accountId: number;
  /**
   * Decides during a profile update whether the age range is required or ignored.
   */
  readonly isAdmin: boolean;
  readonly avatarId: number;
  readonly ageRange?: string | null;
  readonly birthDate?: DateTime | null;
  readonly searchActivated?: boolean | null;
  readonly videosActivated?: boolean | null;
  readonly gamesActivated?: boolean | null;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
}

export interface PlaylistResponseShape {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  /**
   * The type ties neither nested object to `type`: both, one or none may be present, so test for
   * the object before reading its fields.
   */
  readonly mirovelPlaylist?: {
    readonly releaseDate: DateTime;
    readonly imageUrl: string;
    readonly ageRange?: string | null;
    readonly description: string;
    readonly isHighlighted: boolean;
  } | null;
  readonly userPlaylist?: {
    readonly creatorProfileId: number;
    readonly iconConfig: { readonly iconId: number; readonly colorCode: string };
  } | null;
  readonly createdAt: DateTime;
  readonly updatedAt?: DateTime | null;
}
