import type { GameEntity } from '../../../data/sources/local/entities/game/game_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { MediaType, PlaylistType, upperAgeOf, type AgeRange } from '../../models/enums/types';

/** A kid profile without an age range cannot be checked; the caller shows the failure. */
export class KidProfileWithoutAgeRangeException extends Error {
  constructor(readonly profileId: number) {
    super(`Kid profile ${profileId} has no age range`);
    this.name = 'KidProfileWithoutAgeRangeException';
  }
}

/**
 * What a profile may see and open: the one answer for every list, queue, player and link of the kids' area.
 * The parents see everything. A kid sees a title when its kind is switched on and the title fits its age or was
 * assigned to it (the title itself, its series or its character); a title of a playlist also when the kid may see
 * that playlist. Videos count as on unless switched off, except for the start screen's "Filme" item, which shows
 * only when switched on; games count as off unless switched on.
 */
export class KidAccessPolicy {
  private assigned: { products: Set<number>; series: Set<number>; characters: Set<number> } | null = null;

  private constructor(readonly profile: ProfileEntity) {}

  static of(profile: ProfileEntity): KidAccessPolicy {
    return new KidAccessPolicy(profile);
  }

  get isAdmin(): boolean {
    return this.profile.isAdmin;
  }

  /** Videos in the lists, favourites, character screens, search, queues and players. */
  get videosAllowed(): boolean {
    return this.isAdmin || this.profile.videosActivated !== false;
  }

  /** The start screen's "Filme" item, the one place where an unset video switch counts as off. */
  get showsFilmsItem(): boolean {
    return this.isAdmin || this.profile.videosActivated === true;
  }

  get gamesAllowed(): boolean {
    return this.isAdmin || this.profile.gamesActivated === true;
  }

  maySeeMediaType(mediaType: MediaType): boolean {
    return mediaType !== MediaType.VIDEO || this.videosAllowed;
  }

  /**
   * The title with the age range to judge it by (the stored one unless the caller has fresher details). Throws
   * `KidProfileWithoutAgeRangeException` for a kid profile that has no age range.
   */
  maySeeProduct(product: ProductEntity, ageRange: AgeRange = product.ageRange): boolean {
    if (this.isAdmin) return true;
    const kidRange = this.profile.ageRange;
    if (kidRange === null) throw new KidProfileWithoutAgeRangeException(this.profile.id);
    if (!this.maySeeMediaType(product.mediaType)) return false;
    return upperAgeOf(kidRange) >= upperAgeOf(ageRange) || this.isAssigned(product);
  }

  /**
   * A playlist's access: the parents, the favourites (none given) and user playlists always; a maker playlist
   * when it fits the kid's age or was assigned to it.
   */
  maySeePlaylist(playlist: PlaylistEntity | null): boolean {
    if (this.isAdmin || playlist === null || playlist.playlistType !== PlaylistType.MIROVEL) return true;
    const kidRange = this.profile.ageRange;
    if (kidRange !== null && playlist.ageRange !== null && upperAgeOf(kidRange) >= upperAgeOf(playlist.ageRange)) {
      return true;
    }
    return this.profile.playlists.ids().includes(playlist.id);
  }

  /** A title reached through a playlist the kid may see counts as given with it; its kind must still be on. */
  maySeeProductOf(product: ProductEntity, playlist: PlaylistEntity | null): boolean {
    if (playlist !== null && this.maySeeMediaType(product.mediaType) && this.maySeePlaylist(playlist)) return true;
    return this.maySeeProduct(product);
  }

  maySeeGame(_game: GameEntity): boolean {
    return this.gamesAllowed;
  }

  /** The titles the profile may see, in their order; through a playlist when one is given. */
  visibleProducts<P extends ProductEntity>(products: readonly P[], playlist: PlaylistEntity | null = null): P[] {
    if (this.isAdmin) return [...products];
    return products.filter((product) => this.maySeeProductOf(product, playlist));
  }

  visibleGames<G extends GameEntity>(games: readonly G[]): G[] {
    return games.filter((game) => this.maySeeGame(game));
  }

  private isAssigned(product: ProductEntity): boolean {
    this.assigned ??= {
      products: new Set(this.profile.profileProductRelations.map((relation) => relation.product.targetId)),
      series: new Set(this.profile.series.ids()),
      characters: new Set(this.profile.characters.ids()),
    };
    const { products, series, characters } = this.assigned;
    if (products.has(product.id)) return true;
    const seriesId = product.series.targetId;
    if (seriesId !== 0 && series.has(seriesId)) return true;
    const characterId = product.series.target?.character.targetId ?? 0;
    return characterId !== 0 && characters.has(characterId);
  }
}
