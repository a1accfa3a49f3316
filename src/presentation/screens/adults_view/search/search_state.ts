/*
 * Defines the states the search can be in, as classes told apart with instanceof. The three result
 * classes carry the list of the open tab in full and the other two kinds only as counts.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { uniqueTimeStamp } from '../../../shared/utils/unique_time';

/**
 * `keyboardVisible` travels with the state because the start layout shrinks its picture while the
 * keyboard is open.
 */
export class SearchInitial {
  constructor(readonly keyboardVisible: boolean) {}
}

export class SearchNotFound {
  constructor(readonly searchTerm: string) {}
}

export class SearchError {
  constructor(readonly errorMessage: string) {}
}

export class SearchResultCharacter {
  /**
   * Taken anew for each instance, so a repeated search with the same hits and counts still yields
   * a distinguishable state.
   */
  readonly timeStamp = uniqueTimeStamp();
  constructor(
    readonly characters: readonly CharacterEntity[],
    readonly productsCount: number,
    readonly playlistsCount: number,
  ) {}
}

export class SearchResultTitle {
  readonly timeStamp = uniqueTimeStamp();
  constructor(
    readonly products: readonly ProductEntity[],
    readonly charactersCount: number,
    readonly playlistsCount: number,
  ) {}
}

export class SearchResultPlaylist {
  readonly timeStamp = uniqueTimeStamp();
  constructor(
    readonly playlists: readonly PlaylistEntity[],
    readonly charactersCount: number,
    readonly productsCount: number,
  ) {}
}

export type SearchResult = SearchResultCharacter | SearchResultTitle | SearchResultPlaylist;

export type SearchState = SearchInitial | SearchNotFound | SearchError | SearchResult;

/**
 * The compiler doesn't check this list against SearchResult: a class added to the union must be
 * added here too, or its results would not be shown.
 */
export function isSearchResult(state: SearchState): state is SearchResult {
  return (
    state instanceof SearchResultCharacter || state instanceof SearchResultTitle || state instanceof SearchResultPlaylist
  );
}
