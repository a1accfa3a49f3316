/*
 * Checks what the small tile's state derives from its item: title, subtitle, picture, sticker,
 * glyph, character name and screen-reader label. The helpers build entities from response
 * fixtures, link them as the store would and place them in a state, with no cubit, services or
 * rendering involved. Each expectation then reads a getter of that state. Most cases are table
 * rows holding a function, so entities are built when the case runs, and a module-wide counter
 * keeps product ids apart between cases.
 */
import { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import {
  characterResponse,
  gameResponse,
  makerPlaylistResponse,
  productResponse,
  seriesResponse,
  userPlaylistResponse,
} from '../../../../data/sources/local/test_support/store_fixtures';
import type { ProductResponseShape } from '../../../../data/sources/local/entities/shared/records';
import { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { CollectionType } from '../../enums/collection_type';
import { MediaTileSType } from '../../enums/media_tile_s_type';
import { MediaTileType } from '../../enums/media_tile_type';
import { MediaTileSState, type MediaTileSItems } from './media_tile_s_state';

/** Product kinds by their short names: audio plays, audiobooks, music, audio without kind, videos, ebooks. */
type Kind = 'play' | 'book' | 'music' | 'audio' | 'video' | 'ebook';

/**
 * Overrides spread over the fixture response in product(). The kind 'audio' leaves audioType null
 * on purpose: such products are expected to count as audio plays in the subtitles and the glyphs
 * below.
 */
const KINDS: Record<Kind, Partial<ProductResponseShape>> = {
  play: { mediaType: 'AUDIO', audioType: 'AUDIO_PLAY' },
  book: { mediaType: 'AUDIO', audioType: 'AUDIO_BOOK' },
  music: { mediaType: 'AUDIO', audioType: 'MUSIC' },
  audio: { mediaType: 'AUDIO', audioType: null },
  video: { mediaType: 'VIDEO', audioType: null },
  ebook: { mediaType: 'EBOOK', audioType: null },
};

let nextId = 1;

/**
 * The default name is evaluated before the body raises the counter, so name, id and SKU agree:
 * with nextId at 7 the product is "Titel 7", id 7, SKU "S7".
 */
function product(kind: Kind, name = `Titel ${nextId}`): ProductEntity {
  const id = nextId++;
  return ProductEntity.fromProductResponse(productResponse({ id, sku: `S${id}`, name, ...KINDS[kind] }));
}

/** A character named Lotta whose series hold products of the given kinds, with `games` games. */
function character(series: Kind[][], games = 0): CharacterEntity {
  const owner = CharacterEntity.fromResponse(characterResponse({ name: 'Lotta' }));
  series.forEach((kinds, i) => {
    const one = SeriesEntity.fromResponse(seriesResponse({ id: 200 + i, name: `Serie ${i}` }));
    // Relations are set by hand in both directions: series to character here, product to series
    // below, and each child is added to its parent's list. Summaries walk down from the character,
    // while a title finds its character by walking up.
    one.character.target = owner;
    for (const kind of kinds) {
      const p = product(kind);
      p.series.target = one;
      one.products.add(p);
    }
    owner.series.add(one);
  });
  // Games hang directly on the character and not on a series, so a character can have games and no
  // series at all.
  for (let i = 0; i < games; i += 1) owner.games.add(GameEntity.fromResponse(gameResponse({ id: 700 + i })));
  return owner;
}

/**
 * The single inner list produces exactly one series, so at(0) exists. It comes with an owner,
 * since it is taken from a full character.
 */
function seriesOf(kinds: Kind[]): SeriesEntity {
  return character([kinds]).series.at(0)!;
}

function state(
  tileType: MediaTileType,
  items: Partial<MediaTileSItems>,
  collectionType = CollectionType.NONE,
  isDownloaded = false,
): MediaTileSState {
  // initial() sets the tile's fixed traits and copyWith() adds the item afterwards, the same two
  // steps that the cubit takes when it loads.
  return MediaTileSState.initial({
    tileType,
    collectionType,
    tileStyle: MediaTileSType.NORMAL,
    checkboxConfig: null,
    hideSubTitle: false,
  }).copyWith({ ...items, isDownloaded });
}

const C = CollectionType;
const T = MediaTileType;

describe('subtitles', () => {
  // The first row shows the counting: the series with 'play' and the one with 'audio' make "2
  // Serien", then come one ebook, three games and five songs. Audio plays are counted by series,
  // the other kinds by piece. With a collection type set, a character or collection tile counts
  // just the matching part: [book], [book, play] and [play] give "2 Serien" for audiobooks.
  it.each<[string, () => MediaTileSState, string]>([
    [
      'character summary',
      () =>
        state(T.CHARACTER, {
          character: character([['play'], ['audio', 'ebook'], ['music', 'music', 'music', 'music', 'music']], 3),
        }),
      '2 Serien | 1 eBook | 3 Spiele | 5 Lieder',
    ],
    [
      'character summary without audio plays',
      () => state(T.CHARACTER, { character: character([['video', 'video']]) }),
      '2 Filme',
    ],
    ['character with nothing', () => state(T.CHARACTER, { character: character([]) }), ''],
    [
      'character audiobooks and songs',
      () => state(T.CHARACTER, { character: character([['book'], ['music']]) }),
      '1 Lied | 1 Hörbuch',
    ],
    [
      'character, one video',
      () => state(T.CHARACTER, { character: character([['video']]) }, C.VIDEO_PRODUCTS),
      '1 Film',
    ],
    [
      'character, audiobook series',
      () => state(T.CHARACTER, { character: character([['book'], ['book', 'play'], ['play']]) }, C.AUDIO_BOOKS),
      '2 Serien',
    ],
    ['character, one game', () => state(T.CHARACTER, { character: character([], 1) }, C.GAMES), '1 Spiel'],
    [
      'collection, video series',
      () => state(T.COLLECTION, { character: character([['video', 'video'], ['play']]) }, C.VIDEO_PRODUCTS),
      '1 Serie',
    ],
    ['collection, music series', () => state(T.COLLECTION, { character: character([['music']]) }, C.MUSIC), '1 Serie'],
    ['collection of none', () => state(T.COLLECTION, { character: character([['play']]) }, C.NONE), ''],
    ['series, one video', () => state(T.SERIES, { series: seriesOf(['video', 'play']) }, C.VIDEO_PRODUCTS), '1 Film'],
    [
      'series, three videos',
      () => state(T.SERIES, { series: seriesOf(['video', 'video', 'video']) }, C.VIDEO_PRODUCTS),
      '3 Filme',
    ],
    ['series, no video', () => state(T.SERIES, { series: seriesOf(['play']) }, C.VIDEO_PRODUCTS), ''],
    [
      'series of audio plays, none matching',
      () => state(T.SERIES, { series: seriesOf(['music']) }, C.AUDIO_SERIES),
      '0 Titel',
    ],
    [
      'series of audio plays',
      () => state(T.SERIES, { series: seriesOf(['play', 'audio', 'book']) }, C.AUDIO_SERIES),
      '2 Titel',
    ],
    ['series, every title', () => state(T.SERIES, { series: seriesOf(['play', 'video', 'ebook']) }, C.NONE), '3 Titel'],
    ['empty favourites', () => state(T.PLAYLIST, { favorites: new FavoritesPlaylist<ProductEntity>([]) }), '0 Titel'],
    ['game', () => state(T.GAME, { game: GameEntity.fromResponse(gameResponse()) }), ''],
    ['title without series', () => state(T.TITLE, { product: product('play') }), ''],
    ['nothing loaded', () => state(T.CHARACTER, {}), ''],
  ])('%s', (_name, make, expected) => {
    // Zero is not treated alike everywhere: a series without videos gives an empty text, whereas a
    // series without matching audio plays and empty favourites give "0 Titel". Singular and plural
    // differ as well, as in "1 Film" and "3 Filme".
    expect(make().subTitle).toBe(expected);
  });
});

describe('titles, pictures and marks', () => {
  it('names collections by their kind, the favourites by their own name and loads nothing before the item', () => {
    const lotta = character([['play']]);
    // Lotta has nothing but an audio play here, and still each type gives its heading: the title
    // follows from the collection type and not from what the character owns.
    expect(
      [C.AUDIO_SERIES, C.AUDIO_BOOKS, C.MUSIC, C.VIDEO_PRODUCTS, C.EBOOK_PRODUCTS, C.GAMES, C.NONE].map(
        (c) => state(T.COLLECTION, { character: lotta }, c).title,
      ),
    ).toEqual(['Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele', '']);
    const favorites = state(T.PLAYLIST, { favorites: new FavoritesPlaylist<ProductEntity>([]) });
    expect([favorites.title, favorites.imageUrl]).toEqual(['Meine Favoriten', '']);
    // The state before the load has ended. Texts must come out empty and the optional values null,
    // so that a row can be drawn without an item.
    const empty = state(T.TITLE, {});
    expect([empty.title, empty.subTitle, empty.imageUrl, empty.characterName, empty.semanticLabel]).toEqual([
      '',
      '',
      '',
      null,
      null,
    ]);
    expect(empty.mediaTypeIcon).toBeNull();
  });

  it('gives a maker playlist its cover and no sticker, a user playlist its sticker and no cover', () => {
    const maker = state(T.PLAYLIST, { playlist: PlaylistEntity.fromResponse(makerPlaylistResponse()) });
    expect([maker.imageUrl, maker.iconConfiguration]).toEqual(['https://img.example/p60.png', null]);
    const user = PlaylistEntity.fromResponse(userPlaylistResponse());
    const own = state(T.PLAYLIST, { playlist: user });
    expect(own.imageUrl).toBe('');
    expect(own.iconConfiguration).toEqual(user.iconConfig);
    // The line above compares the state with the entity's own configuration and would pass if both
    // were wrong in the same way; this fixed value pins the colour itself.
    expect(own.iconConfiguration?.color).toBe(0xffff8080);
    const favorites = state(T.PLAYLIST, { favorites: new FavoritesPlaylist<ProductEntity>([]) });
    // toMatchObject compares the named fields alone, so further fields of the icon may change
    // without breaking this test.
    expect(favorites.iconConfiguration).toMatchObject({ icon: { codePoint: 0xe821 }, color: 0xffdb1211 });
  });

  it('gives a collection its light blue sticker by kind and refuses a sticker to other tiles', () => {
    // No character is passed: the sticker has to follow from the collection type alone. The types
    // stand in the same order as the expected glyphs below.
    const icons = [C.AUDIO_SERIES, C.VIDEO_PRODUCTS, C.EBOOK_PRODUCTS, C.GAMES, C.AUDIO_BOOKS, C.MUSIC].map(
      (c) => state(T.COLLECTION, {}, c).iconConfiguration,
    );
    expect(icons.map((i) => i?.icon.codePoint)).toEqual([0xe81c, 0xe829, 0xe84d, 0xe81a, 0xe89d, 0xe89c]);
    expect(icons.every((i) => i?.color === 0xffa1d7ee)).toBe(true);
    expect(state(T.COLLECTION, {}, C.NONE).iconConfiguration).toBeNull();
    // Reading the getter is what throws, so it is wrapped in a function for expect to catch it. A
    // collection of type NONE, by contrast, gives null without an error.
    expect(() => state(T.TITLE, {}).iconConfiguration).toThrow('We dont support icon config for MediaTileType.TITLE');
  });

  // 'play' and 'audio' share one glyph, as audio without a kind is shown like an audio play. The
  // %i in the name prints decimal, so 0xe829 appears as 59433 in the test output.
  it.each<[Kind, number]>([
    ['video', 0xe829],
    ['ebook', 0xe84d],
    ['music', 0xe89c],
    ['book', 0xe89d],
    ['play', 0xe81c],
    ['audio', 0xe81c],
  ])('marks a %s title with glyph %i', (kind, glyph) => {
    expect(state(T.TITLE, { product: product(kind) }).mediaTypeIcon).toBe(glyph);
  });

  it('takes pictures and character names from the item and its relations', () => {
    const lotta = character([['play']]);
    const series = lotta.series.at(0)!;
    const title = series.products.at(0)!;
    // The picture address comes from the fixture's default, so it does not carry the id 200 that
    // character() gives the series.
    expect(state(T.SERIES, { series }).imageUrl).toBe('https://img.example/s11.png');
    expect(state(T.COLLECTION, { character: lotta }).imageUrl).toBe('https://img.example/lotta.png');
    expect(state(T.GAME, { game: GameEntity.fromResponse(gameResponse()) }).imageUrl).toBe(
      'https://img.example/memory.png',
    );
    expect([state(T.SERIES, { series }).characterName, state(T.TITLE, { product: title }).characterName]).toEqual([
      'Lotta',
      'Lotta',
    ]);
    // A title's subtitle is its character's name, reached through the series. The subtitle table
    // holds the opposite case, a title without series, whose subtitle is empty.
    expect(state(T.TITLE, { product: title }).subTitle).toBe('Lotta');
    // Null although the character is loaded: the name is already the tile's title there, and
    // characterName is kept for items that belong to a character.
    expect(state(T.CHARACTER, { character: lotta }).characterName).toBeNull();
  });
});

describe('screen-reader labels', () => {
  const lotta = () => character([['play']]);
  // The product gets a fixed name because the default contains the running counter, which depends
  // on how many products earlier cases have built.
  const schatzinsel = () => {
    const title = lotta().series.at(0)!.products.at(0)!;
    title.name = 'Die Schatzinsel';
    return title;
  };
  // The first two rows differ only in the downloaded flag, which switches the label from playing
  // to downloading. Favourites and playlists share a tile type but have different wording, as just
  // the playlist is named. For audiobooks the label says "Audiobücher", while the tile's title
  // says "Hörbücher".
  it.each<[string, () => MediaTileSState, string | null]>([
    [
      'downloaded title',
      () => state(T.TITLE, { product: schatzinsel() }, C.NONE, true),
      'Heruntergeladener Titel Die Schatzinsel von Lotta. Button um den Titel abzuspielen.',
    ],
    [
      'title to download',
      () => state(T.TITLE, { product: schatzinsel() }),
      'Button um den Titel Die Schatzinsel von Lotta herunterzuladen.',
    ],
    [
      'character',
      () => state(T.CHARACTER, { character: lotta() }),
      'Button um zur Auflistung der Medien des Charakters Lotta zu gelangen',
    ],
    [
      'series',
      () => state(T.SERIES, { series: lotta().series.at(0)! }),
      'Button um zur Auflistung der Titel der Serie Serie 0 von Charakter Lotta zu gelangen',
    ],
    [
      'favourites',
      () => state(T.PLAYLIST, { favorites: new FavoritesPlaylist<ProductEntity>([]) }),
      'Button um zur Auflistung der Titel der Favoriten zu gelangen',
    ],
    [
      'playlist',
      () => state(T.PLAYLIST, { playlist: PlaylistEntity.fromResponse(makerPlaylistResponse()) }),
      'Button um zur Auflistung der Titel der Playlist Gute Nacht zu gelangen',
    ],
    [
      'audiobook collection',
      () => state(T.COLLECTION, { character: lotta() }, C.AUDIO_BOOKS),
      'Button um zur Auflistung der Audiobücher des Charakters Lotta zu gelangen',
    ],
    ['collection of none', () => state(T.COLLECTION, { character: lotta() }, C.NONE), null],
    [
      'game',
      () => state(T.GAME, { game: GameEntity.fromResponse(gameResponse()) }, C.GAMES),
      'Button um das Spiel Memory zu starten',
    ],
  ])('%s', (_name, make, expected) => {
    // A collection of type NONE is expected to give null and not an empty text, the same value as
    // for a tile whose item is not loaded.
    expect(make().semanticLabel).toBe(expected);
  });
});
