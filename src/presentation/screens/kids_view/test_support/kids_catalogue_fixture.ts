// A small catalogue in the real store for the kids' character and search rules: a few characters whose series hold
// every kind of title, games, and one kid profile whose assignments, switches, downloads and likes a test chooses.
import { chapterJson, productJson, records, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { IGameRepository } from '../../../../domain/contracts/i_game_repository';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DateTime } from '../../../../domain/models/date_time';
import { locator } from '../../../../platform/locator';

/**
 * Id under which storeKid creates the profile; tests use it to address the same kid.
 */
export const KID = 3;

/**
 * "plain" is audio with no audioType, which lets a test cover titles that are neither play, music
 * nor book.
 */
type Kind = 'play' | 'plain' | 'music' | 'book' | 'video' | 'ebook';

/**
 * Typed as a full Record, so a new Kind does not compile until its media type, audio type and
 * extension are given here.
 */
const KINDS: Record<Kind, { mediaType: string; audioType: string | null; extension: string }> = {
  play: { mediaType: 'AUDIO', audioType: 'AUDIO_PLAY', extension: 'MP3' },
  plain: { mediaType: 'AUDIO', audioType: null, extension: 'MP3' },
  music: { mediaType: 'AUDIO', audioType: 'MUSIC', extension: 'MP3' },
  book: { mediaType: 'AUDIO', audioType: 'AUDIO_BOOK', extension: 'MP3' },
  video: { mediaType: 'VIDEO', audioType: null, extension: 'MP4' },
  ebook: { mediaType: 'EBOOK', audioType: null, extension: 'EPUB' },
};

// Products by id: [kind, name, day of creation in January 2024].
const PRODUCTS: Record<number, [Kind, string, number]> = {
  101: ['play', 'Lotta und der Mond', 3],
  102: ['plain', 'Lotta am Meer', 5],
  103: ['music', 'Lottas Lieder', 4],
  104: ['book', 'Lotta liest vor', 6],
  105: ['video', 'Lotta im Kino', 7],
  106: ['ebook', 'Lotta zum Lesen', 8],
  121: ['music', 'Lieder vom Bach', 9],
  122: ['video', 'Der Bach im Film', 10],
  201: ['video', 'Bruno fliegt', 11],
  301: ['play', 'Anton und der Drache', 12],
  401: ['ebook', 'Zoras Buch', 13],
};

// Characters: [id, name, sort index, series: [id, name, product ids]].
const CHARACTERS: [number, string, number | null, [number, string, number[]][]][] = [
  [
    1,
    'Lotta',
    2,
    [
      [11, 'Lotta: Abenteuer', [101, 102, 103, 104, 105, 106]],
      [12, 'Lotta: Am Bach', [121, 122]],
    ],
  ],
  [2, 'Bruno', null, [[21, 'Bruno: Filme', [201]]]],
  [3, 'Anton', null, [[31, 'Anton: Geschichten', [301]]]],
  [4, 'Zora', 1, [[41, 'Zora: Bücher', [401]]]],
];

// Games: [id, character, day of creation].
const GAMES: [number, number, number][] = [
  [7, 1, 2],
  [8, 1, 20],
  [9, 2, 5],
];

/**
 * Derives a whole record from one table row. For 105 in series 11 this gives sku "K105", media
 * type VIDEO, creation on 2024-01-07 at 10:00 UTC, and a single chapter 1050 with the file
 * "105.mp4".
 */
function productRecord(id: number, seriesId: number) {
  // Ids listed under a series in CHARACTERS must also exist in PRODUCTS; a missing one makes this
  // destructuring throw.
  const [kind, name, day] = PRODUCTS[id]!;
  const { mediaType, audioType, extension } = KINDS[kind];
  return productJson({
    id,
    sku: `K${id}`,
    name,
    mediaType,
    audioType,
    seriesId,
    createdAt: `2024-01-${String(day).padStart(2, '0')}T10:00:00.000Z`,
    ...(mediaType === 'EBOOK' ? { episodeName: null, playTime: null, episodeId: null } : {}),
    chapters: [
      chapterJson({
        id: id * 10,
        productId: id,
        fileName: `${id}.${extension.toLowerCase()}`,
        fileExtension: extension,
      }),
    ],
  });
}

/** Stores the catalogue and its games. */
export function storeKidsCatalogue(): void {
  // Characters are stored with their series and products nested inside. The counts come from the
  // array lengths, so they follow when the table is edited: Lotta gets a seriesCount of 2, and her
  // series 11 a productCount of 6.
  locator.get(IProductRepository).createAllCharacters(
    CHARACTERS.map(([id, name, index, series]) =>
      records.character({
        id,
        name,
        index,
        avatarUrl: `https://img.example/c${id}.png`,
        backgroundUrl: `https://img.example/c${id}-bg.png`,
        seriesCount: series.length,
        series: series.map(([seriesId, seriesName, ids]) =>
          seriesJson({
            id: seriesId,
            name: seriesName,
            characterId: id,
            imageUrl: `https://img.example/s${seriesId}.png`,
            productCount: ids.length,
            products: ids.map((productId) => productRecord(productId, seriesId)),
          }),
        ),
      }),
    ),
  );
  // Games are stored apart from the characters and refer to them by characterId. The row [8, 1,
  // 20] becomes "Spiel 8" of character 1, created on 2024-01-20.
  locator.get(IGameRepository).createGames(
    GAMES.map(([id, characterId, day]) =>
      records.game({
        id,
        name: `Spiel ${id}`,
        characterId,
        gameUrl: `https://games.example/${id}`,
        createdAt: `2024-01-${String(day).padStart(2, '0')}T10:00:00.000Z`,
      }),
    ),
  );
}

/**
 * Every field may be left out: lists then count as empty and the two switches as null, so
 * storeKid() gives a kid with nothing assigned.
 */
export interface KidSetup {
  products?: number[];
  characters?: number[];
  series?: number[];
  /** Unset when left out. */
  videos?: boolean | null;
  /**
   * Like videos, this has three values: null means not set, which is stored differently from
   * false.
   */
  games?: boolean | null;
  /**
   * Product ids to flag as downloaded; this does not assign them to the kid.
   */
  downloaded?: number[];
  /**
   * Product ids to like for the kid; this does not assign them either, so a test can like a title
   * outside the assignments.
   */
  liked?: number[];
  /** Product id and the day of January 2024 it was last played. */
  played?: [number, number][];
}

/** The kid profile, active, with what the test assigns to it. */
export function storeKid(setup: KidSetup = {}): void {
  // The profile has to be created first, since the calls after it address it by KID.
  const profiles = locator.get(IProfileRepository);
  profiles.createKidProfile(
    records.profile({ id: KID, videosActivated: setup.videos ?? null, gamesActivated: setup.games ?? null }),
  );
  // Characters, series and products are three separate assignments. A test can assign a single
  // product without its series, or a whole character without naming any product.
  profiles.setCharactersInProfile(KID, setup.characters ?? []);
  profiles.setSeriesInProfile(KID, setup.series ?? []);
  profiles.setProductsInProfile(KID, setup.products ?? []);
  for (const id of setup.liked ?? []) profiles.likeProduct(KID, id);
  for (const [id, day] of setup.played ?? []) {
    profiles.updateProductPlayStatisticsInProfile(KID, id, 1000, 0, DateTime.local(2024, 2, day, 8));
  }
  // The download mark is set through the product repository and takes no profile id, unlike likes
  // and play statistics.
  const products = locator.get(IProductRepository);
  for (const id of setup.downloaded ?? []) products.updateProductDownloadStatus(id, true);
  // Makes this kid the one that code reading the active profile from the preferences will find.
  locator.get(ISharedPreferencesService).activeProfileId = KID;
}
