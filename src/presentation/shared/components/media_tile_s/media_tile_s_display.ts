/*
 * Turns a small tile's state into what its row shows: title, subtitle, character name, picture
 * address, sticker, media glyph and screen-reader text. The exported functions branch on tileType
 * and read the item that belongs to that kind, so a tile whose item is still null gets an empty
 * text or null. Where a subtitle, sticker or label also depends on collectionType, lookup tables
 * and the counting helpers supply the wording. The state class calls these functions from its
 * getters; the state's types come back here through a type-only import, so the two modules form no
 * cycle at run time.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { AudioType, MediaType, PlaylistType } from '../../../../domain/models/enums/types';
import { IconConfiguration } from '../../../../domain/models/playlists/playlist';
import { CollectionType } from '../../enums/collection_type';
import { MediaTileType, mediaTileTypeText } from '../../enums/media_tile_type';
import { UnimplementedError } from '../../exceptions/unimplemented_error';
import { MIROVEL_ICONS_FONT } from '../../icons/glyph_fonts';
import { mediaGlyph } from '../../icons/media_glyph';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { formatPrintf } from '../../utils/printf';
import type { MediaTileSFixed, MediaTileSItems } from './media_tile_s_state';

/** What the display values read of a small tile's state. */
export type MediaTileSShown = Pick<MediaTileSFixed, 'tileType' | 'collectionType'> &
  MediaTileSItems & { isDownloaded: boolean };

const COLLECTION_COLOR = 0xffa1d7ee;

/**
 * Typed as a full Record, so a new CollectionType member does not compile until it has an entry
 * here and in the two tables below. NONE gives an empty title.
 */
const COLLECTION_TITLE: Record<CollectionType, string> = {
  [CollectionType.AUDIO_SERIES]: 'Hörspiele',
  [CollectionType.AUDIO_BOOKS]: 'Hörbücher',
  [CollectionType.MUSIC]: 'Musik',
  [CollectionType.VIDEO_PRODUCTS]: 'Filme',
  [CollectionType.EBOOK_PRODUCTS]: 'eBooks',
  [CollectionType.GAMES]: 'Spiele',
  [CollectionType.NONE]: '',
};

/**
 * The null for NONE is what makes tileIconConfiguration return no sticker instead of building one
 * without a glyph.
 */
const COLLECTION_ICON: Record<CollectionType, number | null> = {
  [CollectionType.AUDIO_SERIES]: MirovelIcons.audioPlays,
  [CollectionType.VIDEO_PRODUCTS]: MirovelIcons.videos,
  [CollectionType.EBOOK_PRODUCTS]: MirovelIcons.ebooks,
  [CollectionType.GAMES]: MirovelIcons.games,
  [CollectionType.AUDIO_BOOKS]: MirovelIcons.audiobooks,
  [CollectionType.MUSIC]: MirovelIcons.music,
  [CollectionType.NONE]: null,
};

/**
 * Each text has exactly one %s, filled with the character's name by tileSemanticLabel. NONE has no
 * text, so such a tile gets no label.
 */
const COLLECTION_LABEL: Record<CollectionType, string | null> = {
  [CollectionType.AUDIO_SERIES]: 'Button um zur Auflistung der Hörspiele des Charakters %s zu gelangen',
  [CollectionType.VIDEO_PRODUCTS]: 'Button um zur Auflistung der Filme des Charakters %s zu gelangen',
  [CollectionType.EBOOK_PRODUCTS]: 'Button um zur Auflistung der eBooks des Charakters %s zu gelangen',
  [CollectionType.GAMES]: 'Button um zur Auflistung der Spiele des Charakters %s zu gelangen',
  [CollectionType.AUDIO_BOOKS]: 'Button um zur Auflistung der Audiobücher des Charakters %s zu gelangen',
  [CollectionType.MUSIC]: 'Button um zur Auflistung der Musik des Charakters %s zu gelangen',
  [CollectionType.NONE]: null,
};

// A game holds no character to name; its row is labelled by the game itself.
const GAME_LABEL = 'Button um das Spiel %s zu starten';

/** "n singular" or "n plural"; the empty text below 1. */
function countText(count: number, singular: string, plural: string): string {
  // The empty text is a signal as well as a display value: characterSummary drops parts equal to
  // ''. With 'Film' and 'Filme', 0 gives '', 1 gives "1 Film" and 3 gives "3 Filme".
  if (count < 1) return '';
  return `${count} ${count === 1 ? singular : plural}`;
}

/** Audio products without a kind count as audio plays. */
function isAudioOf(product: ProductEntity, audioType: AudioType): boolean {
  // The media type has to be tested first: a video whose audioType is null would otherwise pass as
  // an audio play in the next line. An audio product with a null audioType matches AUDIO_PLAY but
  // not MUSIC or AUDIO_BOOK.
  if (product.mediaType !== MediaType.AUDIO) return false;
  return product.audioType === audioType || (audioType === AudioType.AUDIO_PLAY && product.audioType === null);
}

/**
 * The shape shared by the tests below, so that the same test can be handed to some() for counting
 * series and to filter() for counting products.
 */
type ProductTest = (product: ProductEntity) => boolean;

const audioOf =
  (audioType: AudioType): ProductTest =>
  (product) =>
    isAudioOf(product, audioType);
const mediaOf =
  (mediaType: MediaType): ProductTest =>
  (product) =>
    product.mediaType === mediaType;

/** The character's series that hold at least one product passing the test, as "n Serie(n)". */
function seriesCountText(character: CharacterEntity, test: ProductTest): string {
  // A series counts once however many of its products match: three series holding 4, 1 and 0
  // matching products give "2 Serien". A series with mixed products can count under several kinds.
  const count = character.series.filter((series) => series.products.some(test)).length;
  return countText(count, 'Serie', 'Serien');
}

/**
 * Each entry takes a character and returns a finished text, or '' when there is nothing to count.
 * The entries with "Series" in their name count series, the others count single products or games,
 * so musicSeries and songs can give different numbers for the same character.
 */
const characterCounts = {
  audioPlaySeries: (c: CharacterEntity) => seriesCountText(c, audioOf(AudioType.AUDIO_PLAY)),
  audiobookSeries: (c: CharacterEntity) => seriesCountText(c, audioOf(AudioType.AUDIO_BOOK)),
  musicSeries: (c: CharacterEntity) => seriesCountText(c, audioOf(AudioType.MUSIC)),
  videoSeries: (c: CharacterEntity) => seriesCountText(c, mediaOf(MediaType.VIDEO)),
  videos: (c: CharacterEntity) => countText(c.getProductCountByMediaType(MediaType.VIDEO), 'Film', 'Filme'),
  ebooks: (c: CharacterEntity) => countText(c.getProductCountByMediaType(MediaType.EBOOK), 'eBook', 'eBooks'),
  games: (c: CharacterEntity) => countText(c.games.length, 'Spiel', 'Spiele'),
  songs: (c: CharacterEntity) => countText(c.getProductCountByAudioType(AudioType.MUSIC), 'Lied', 'Lieder'),
  audiobooks: (c: CharacterEntity) =>
    countText(c.getProductCountByAudioType(AudioType.AUDIO_BOOK), 'Hörbuch', 'Hörbücher'),
};

/** Audio-play series, videos, ebooks, games, songs and audiobooks, the non-empty ones joined by " | ". */
function characterSummary(character: CharacterEntity): string {
  const { audioPlaySeries, videos, ebooks, games, songs, audiobooks } = characterCounts;
  // The array order is the order on screen. Two audio-play series, no videos and one game give "2
  // Serien | 1 Spiel"; a character with nothing to count gives an empty text without separators.
  return [audioPlaySeries, videos, ebooks, games, songs, audiobooks]
    .map((part) => part(character))
    .filter((part) => part !== '')
    .join(' | ');
}

/**
 * Subtitle of a character tile. It differs from collectionSubTitle in two cases: VIDEO_PRODUCTS
 * counts films here and series there, and NONE gives the full summary here and nothing there. Five
 * films spread over two series read "5 Filme" here and "2 Serien" there.
 */
function characterSubTitle(character: CharacterEntity, collection: CollectionType): string {
  switch (collection) {
    case CollectionType.AUDIO_SERIES:
      return characterCounts.audioPlaySeries(character);
    case CollectionType.AUDIO_BOOKS:
      return characterCounts.audiobookSeries(character);
    case CollectionType.MUSIC:
      return characterCounts.musicSeries(character);
    case CollectionType.VIDEO_PRODUCTS:
      return characterCounts.videos(character);
    case CollectionType.EBOOK_PRODUCTS:
      return characterCounts.ebooks(character);
    case CollectionType.GAMES:
      return characterCounts.games(character);
    case CollectionType.NONE:
      return characterSummary(character);
  }
}

/**
 * Subtitle of a collection tile. The switch has no default and the return type is string, so under
 * strict checking a new collection type has to be given a case here too.
 */
function collectionSubTitle(character: CharacterEntity, collection: CollectionType): string {
  switch (collection) {
    case CollectionType.AUDIO_SERIES:
      return characterCounts.audioPlaySeries(character);
    case CollectionType.AUDIO_BOOKS:
      return characterCounts.audiobookSeries(character);
    case CollectionType.MUSIC:
      return characterCounts.musicSeries(character);
    case CollectionType.VIDEO_PRODUCTS:
      return characterCounts.videoSeries(character);
    case CollectionType.EBOOK_PRODUCTS:
      return characterCounts.ebooks(character);
    case CollectionType.GAMES:
      return characterCounts.games(character);
    // Matches the empty title that COLLECTION_TITLE gives for NONE.
    case CollectionType.NONE:
      return '';
  }
}

/**
 * Counts the products within one series. "Titel" is the same in singular and plural, so those
 * cases skip countText and also show a zero as "0 Titel", whereas a series without videos gets an
 * empty text in the video case.
 */
function seriesSubTitle(series: SeriesEntity, collection: CollectionType): string {
  const count = (test: ProductTest) => series.products.filter(test).length;
  switch (collection) {
    case CollectionType.VIDEO_PRODUCTS:
      return countText(count(mediaOf(MediaType.VIDEO)), 'Film', 'Filme');
    case CollectionType.AUDIO_SERIES:
      return `${count(audioOf(AudioType.AUDIO_PLAY))} Titel`;
    case CollectionType.AUDIO_BOOKS:
      return `${count(audioOf(AudioType.AUDIO_BOOK))} Titel`;
    case CollectionType.MUSIC:
      return `${count(audioOf(AudioType.MUSIC))} Titel`;
    // Ebooks, games and NONE end here and count all products of the series, whatever their media
    // type.
    default:
      return `${series.products.length} Titel`;
  }
}

/**
 * A missing playlist yields undefined, which does not equal PROFILE, so callers need no null check
 * of their own.
 */
const isUserPlaylist = (s: MediaTileSShown) => s.playlist?.playlistType === PlaylistType.PROFILE;

/** The row's bold line. */
export function tileTitle(s: MediaTileSShown): string {
  switch (s.tileType) {
    case MediaTileType.SERIES:
      return s.series?.name ?? '';
    case MediaTileType.CHARACTER:
      return s.character?.name ?? '';
    case MediaTileType.TITLE:
      return s.product?.name ?? '';
    case MediaTileType.PLAYLIST:
      // Favourites come before the playlist, here as well as in the subtitle and the label, so the
      // three texts describe the same list even if both items are set.
      return s.favorites?.name ?? s.playlist?.name ?? '';
    case MediaTileType.COLLECTION:
      // The title comes from the table, not from the character, but it is held back until the
      // character is set so that the row does not show a heading without its item.
      return s.character === null ? '' : COLLECTION_TITLE[s.collectionType];
    case MediaTileType.GAME:
      return s.game?.name ?? '';
  }
}

/** The character of a title's series, or none. */
function titleCharacterName(product: ProductEntity | null): string | null {
  // Either relation may be empty: a product without a series, or a series without a character,
  // ends the chain early and gives null.
  return product?.series.target?.character.target?.name ?? null;
}

/** The counts or the character's name under the title. */
export function tileSubTitle(s: MediaTileSShown): string {
  switch (s.tileType) {
    case MediaTileType.TITLE:
      return titleCharacterName(s.product) ?? '';
    case MediaTileType.SERIES:
      return s.series === null ? '' : seriesSubTitle(s.series, s.collectionType);
    case MediaTileType.PLAYLIST: {
      // Undefined means that neither list is set. The test below compares with undefined rather
      // than checking for a falsy value, because an empty list has length 0 and must still read "0
      // Titel".
      const products = s.favorites?.products.length ?? s.playlist?.products.length;
      return products === undefined ? '' : `${products} Titel`;
    }
    case MediaTileType.CHARACTER:
      return s.character === null ? '' : characterSubTitle(s.character, s.collectionType);
    case MediaTileType.COLLECTION:
      return s.character === null ? '' : collectionSubTitle(s.character, s.collectionType);
    case MediaTileType.GAME:
      return '';
  }
}

/** The character a series or title belongs to. */
export function tileCharacterName(s: MediaTileSShown): string | null {
  switch (s.tileType) {
    case MediaTileType.SERIES:
      return s.series?.character.target?.name ?? null;
    case MediaTileType.TITLE:
      return titleCharacterName(s.product);
    // The other kinds give null even when a character is set, as it is for character and
    // collection tiles.
    default:
      return null;
  }
}

/** The picture's address; user playlists and the favourites are drawn as stickers instead. */
export function tileImageUrl(s: MediaTileSShown): string {
  switch (s.tileType) {
    case MediaTileType.SERIES:
      return s.series?.imageUrl ?? '';
    case MediaTileType.CHARACTER:
    case MediaTileType.COLLECTION:
      return s.character?.avatarUrl ?? '';
    case MediaTileType.TITLE:
      return s.product?.imageUrl ?? '';
    case MediaTileType.GAME:
      return s.game?.imageUrl ?? '';
    case MediaTileType.PLAYLIST:
      // Only a playlist of type MIROVEL brings a picture. For any other type, and for the
      // favourites when no playlist is set, the address is empty.
      return s.playlist?.playlistType === PlaylistType.MIROVEL ? (s.playlist.imageUrl ?? '') : '';
  }
}

/** The sticker of a collection, user playlist or the favourites; other tiles have none to give. */
export function tileIconConfiguration(s: MediaTileSShown): IconConfiguration | null {
  switch (s.tileType) {
    case MediaTileType.COLLECTION: {
      // Looks at collectionType alone, so the sticker is available before the character is set,
      // unlike the title.
      const icon = COLLECTION_ICON[s.collectionType];
      return icon === null
        ? null
        : new IconConfiguration({ codePoint: icon, fontFamily: MIROVEL_ICONS_FONT }, COLLECTION_COLOR);
    }
    case MediaTileType.PLAYLIST:
      // The user playlist is asked first here, the reverse of the order in tileTitle. A playlist
      // of another type falls through to the favourites and gives null when there are none.
      if (isUserPlaylist(s)) return s.playlist?.iconConfig ?? null;
      return s.favorites?.iconConfiguration ?? null;
    default:
      // A wrong tile kind raises, while a missing item only gives null, so callers have to check
      // the tile type before asking for a sticker.
      throw new UnimplementedError(`We dont support icon config for ${mediaTileTypeText(s.tileType)}`);
  }
}

/** The media kind of a title, beside its episode name. */
export function tileMediaTypeIcon(s: MediaTileSShown): number | null {
  // Null covers both a tile of another kind and a title whose product is not set yet. The second
  // test also narrows the product for the line below.
  if (s.tileType !== MediaTileType.TITLE || s.product === null) return null;
  return mediaGlyph(s.product.mediaType, s.product.audioType);
}

/** What a screen reader says of the row's picture. */
export function tileSemanticLabel(s: MediaTileSShown): string | null {
  switch (s.tileType) {
    case MediaTileType.TITLE: {
      if (s.product === null) return null;
      // An unknown character becomes an empty text, so the sentence is still spoken with a gap
      // after "von" rather than with the word "null".
      const character = tileCharacterName(s) ?? '';
      // The label names what a press does, so it changes with the download state: play for a
      // downloaded title, download for the rest. Both texts take the title first and the character
      // second.
      return s.isDownloaded
        ? formatPrintf('Heruntergeladener Titel %s von %s. Button um den Titel abzuspielen.', tileTitle(s), character)
        : formatPrintf('Button um den Titel %s von %s herunterzuladen.', tileTitle(s), character);
    }
    case MediaTileType.CHARACTER:
      if (s.character === null) return null;
      return formatPrintf('Button um zur Auflistung der Medien des Charakters %s zu gelangen', s.character.name);
    case MediaTileType.SERIES:
      if (s.series === null) return null;
      return formatPrintf(
        'Button um zur Auflistung der Titel der Serie %s von Charakter %s zu gelangen',
        s.series.name,
        tileCharacterName(s) ?? '',
      );
    case MediaTileType.PLAYLIST:
      // The favourites have a fixed sentence without a name and are tested before the playlist, in
      // line with tileTitle.
      if (s.favorites !== null) return 'Button um zur Auflistung der Titel der Favoriten zu gelangen';
      if (s.playlist === null) return null;
      return formatPrintf('Button um zur Auflistung der Titel der Playlist %s zu gelangen', s.playlist.name);
    case MediaTileType.COLLECTION: {
      // Two things can be missing independently: the text, for NONE, and the character, until it
      // is set. Either one gives null.
      const format = COLLECTION_LABEL[s.collectionType];
      return format === null || s.character === null ? null : formatPrintf(format, s.character.name);
    }
    case MediaTileType.GAME:
      return s.game === null ? null : formatPrintf(GAME_LABEL, s.game.name);
  }
}
