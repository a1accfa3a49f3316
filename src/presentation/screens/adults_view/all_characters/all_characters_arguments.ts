import { CollectionType } from '../../../shared/enums/collection_type';

export const ALL_CHARACTERS_ROUTE = '/adults/start/allcharacters';

/** The kinds the list can be restricted to, in the order the start page's carousel counts them. */
export enum CharactersFilter {
  audioPlay = 'audioPlay',
  audioBook = 'audioBook',
  ebook = 'ebook',
  game = 'game',
  music = 'music',
  video = 'video',
  none = 'none',
}

export const CharactersFilterValues: readonly CharactersFilter[] = [
  CharactersFilter.audioPlay,
  CharactersFilter.audioBook,
  CharactersFilter.ebook,
  CharactersFilter.game,
  CharactersFilter.music,
  CharactersFilter.video,
  CharactersFilter.none,
];

/** The subtitle under the heading and the collection of the tiles and of the detail a tap opens. */
export const CHARACTERS_FILTER_VIEW: Readonly<
  Record<CharactersFilter, { subtitle: string; collectionType: CollectionType }>
> = {
  [CharactersFilter.audioPlay]: { subtitle: 'Hörspiele', collectionType: CollectionType.AUDIO_SERIES },
  [CharactersFilter.audioBook]: { subtitle: 'Hörbücher', collectionType: CollectionType.AUDIO_BOOKS },
  [CharactersFilter.ebook]: { subtitle: 'eBooks', collectionType: CollectionType.EBOOK_PRODUCTS },
  [CharactersFilter.game]: { subtitle: 'Spiele', collectionType: CollectionType.GAMES },
  [CharactersFilter.music]: { subtitle: 'Musik', collectionType: CollectionType.MUSIC },
  [CharactersFilter.video]: { subtitle: 'Filme', collectionType: CollectionType.VIDEO_PRODUCTS },
  [CharactersFilter.none]: { subtitle: '', collectionType: CollectionType.NONE },
};

/** The argument of "/adults/start/allcharacters". */
export class AllCharactersScreenArguments {
  constructor(readonly filter: CharactersFilter) {}
}
