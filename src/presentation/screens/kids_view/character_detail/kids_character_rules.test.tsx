/*
 * Checks the rules behind the kids' character pages and the kids' search: which characters an
 * overview lists, which tabs a character page has and which one is shown first, which rows the
 * media and home tabs get, and what a search leaves for a kid. Each case hands a setup to kid,
 * which fills the store and reads the profile and its relations back through the services, so the
 * rules work on stored entities and not on hand-made objects. The results are then reduced to
 * names, tabs or ids and compared with the case's expectation. Those expectations make sense only
 * beside the fixture's catalogue, so a change there can turn many cases at once.
 */
import { ProductSearchResponseModel } from '../../../../domain/models/products/product_search_response_model';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { startTileHarness, type TileHarness } from '../../../shared/components/test_support/tile_harness';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { charactersOfProfile } from '../character_overview/profile_characters';
import { kidsSearchLists } from '../search/kids_search_results';
import { KID, storeKid, storeKidsCatalogue, type KidSetup } from '../test_support/kids_catalogue_fixture';
import { characterMedia, characterTabs, firstTab } from './character_tabs';
import { homeProductLists } from './kids_character_detail_home_cubit';
import { seriesRows } from './kids_character_detail_view_cubit';
import { TabViewType } from './tab_view_type';

// The rules over the real store, with a small catalogue (see the fixture): Lotta (index 2) has every kind,
// Bruno (no index) only a video, Anton (no index) an audio play, Zora (index 1) an ebook.
const { HERO, DOWNLOAD } = KidsCharacterScreenType;

/**
 * Set anew by kid. A test that skipped kid would leave afterEach with the harness of the test
 * before it, or with undefined if it ran first.
 */
let h: TileHarness;
afterEach(async () => {
  await h.close();
});

/**
 * Stores the catalogue before the profile, whose setup refers to catalogue ids. An empty setup
 * means a kid with nothing assigned, nothing downloaded and the videos setting left unset, which
 * the cases keep apart from a setting of false.
 */
async function kid(setup: KidSetup) {
  h = await startTileHarness(() => {
    storeKidsCatalogue();
    storeKid(setup);
  });
  // Looked up on each call and not once for the file, because each test starts a harness of its
  // own.
  const products = locator.get(IProductService);
  const profile = await locator.get(IProfileService).getProfileById(KID);
  const relations = await products.getProductsByProfileId(KID);
  return { products, profile, relations };
}

describe('the characters of the overview', () => {
  // The names are given in the expected order. In the second case Zora (index 1) and Lotta (index
  // 2) lead although 301 stands first in the setup, and Anton and Bruno follow by name. With
  // videos off, Bruno goes because 201 is a video and his only title. The download mode asks for
  // each title: of 101, 301 and 401 only 301 is downloaded, so Anton is left alone.
  it.each<[string, KidSetup, KidsCharacterScreenType, string[]]>([
    ['nothing assigned', {}, HERO, []],
    [
      'by sort index, then those without one by name',
      { products: [301, 101, 102, 401, 201] },
      HERO,
      ['Zora', 'Lotta', 'Anton', 'Bruno'],
    ],
    ['two products of one character give one tile', { products: [101, 102, 121] }, HERO, ['Lotta']],
    ['videos off: a character of videos only is left out', { products: [201, 301], videos: false }, HERO, ['Anton']],
    ['videos unset: it is listed', { products: [201, 301] }, HERO, ['Anton', 'Bruno']],
    [
      'downloads: only characters with a downloaded title',
      { products: [101, 301, 401], downloaded: [301] },
      DOWNLOAD,
      ['Anton'],
    ],
    ['downloads: assigned, none downloaded', { products: [101, 301] }, DOWNLOAD, []],
    [
      'downloads with videos off: a downloaded video does not count',
      { products: [201], downloaded: [201], videos: false },
      DOWNLOAD,
      [],
    ],
  ])('%s', async (_name, setup, mode, names) => {
    const { profile, relations } = await kid(setup);
    // Comparing the whole array checks the order and the absence of duplicates as well as who is
    // listed.
    expect(charactersOfProfile(relations, profile, mode).map((c) => c.name)).toEqual(names);
  });
});

describe('the tabs of a character page and the view shown first', () => {
  // After the name come the character id, the mode, the setup, whether there are games, the
  // expected tabs and the view shown. In hero mode the tabs follow the character's catalogue, so
  // character 1 gets every kind with an empty setup; in download mode 105 alone gives just the
  // video tab. The view shown need not be the first tab: with music and games it is games, and
  // with no tabs at all it is still audio.
  it.each<[string, number, KidsCharacterScreenType, KidSetup, boolean, TabViewType[], TabViewType]>([
    [
      'hero: avatar first, home shown, even with no media',
      4,
      HERO,
      {},
      false,
      [TabViewType.home, TabViewType.ebooks],
      TabViewType.home,
    ],
    [
      'hero: every kind of the catalogue, whatever is assigned',
      1,
      HERO,
      {},
      true,
      [
        TabViewType.home,
        TabViewType.audio,
        TabViewType.video,
        TabViewType.ebooks,
        TabViewType.audiobooks,
        TabViewType.music,
        TabViewType.games,
      ],
      TabViewType.home,
    ],
    ['hero, videos off: no video tab', 2, HERO, { videos: false }, false, [TabViewType.home], TabViewType.home],
    [
      'downloads of videos only: the video tab, shown',
      1,
      DOWNLOAD,
      { downloaded: [105] },
      false,
      [TabViewType.video],
      TabViewType.video,
    ],
    ['nothing downloaded, no games: no tabs, the audio plays', 1, DOWNLOAD, {}, false, [], TabViewType.audio],
    [
      'a product without kind counts as audio play',
      1,
      DOWNLOAD,
      { downloaded: [102] },
      false,
      [TabViewType.audio],
      TabViewType.audio,
    ],
    [
      'games and music but no audio plays: games shown and marked',
      1,
      DOWNLOAD,
      { downloaded: [103] },
      true,
      [TabViewType.music, TabViewType.games],
      TabViewType.games,
    ],
    [
      'downloaded video with videos off: no video tab, the ebooks shown',
      1,
      DOWNLOAD,
      { downloaded: [105, 106], videos: false },
      false,
      [TabViewType.ebooks],
      TabViewType.ebooks,
    ],
  ])('%s', async (_name, characterId, mode, setup, hasGames, tabs, shown) => {
    // The relations are left aside, since the tabs depend on the character's media and the
    // profile's videos setting and not on what is assigned.
    const { products, profile } = await kid(setup);
    const character = await products.getCharacterById(characterId);
    // Comparing with false makes an unset setting count as videos on. hasGames comes straight from
    // the case, so no game has to be stored for the games tab.
    const found = characterTabs(mode, characterMedia(character, mode), profile.videosActivated !== false, hasGames);
    expect(found).toEqual(tabs);
    expect(firstTab(mode, found)).toBe(shown);
  });
});

describe('the rows of a media tab', () => {
  // Each expected row is a series name with its product ids; the audio type is undefined for
  // videos and ebooks. In the first case 101 and 102 share a row because 102 has no kind and
  // counts as an audio play, while 103 and 121 are music. That leaves the second series without a
  // title, and so without a row.
  it.each<[string, MediaType, AudioType | undefined, KidsCharacterScreenType, KidSetup, [string, number[]][]]>([
    [
      'audio plays take those without kind, not the music',
      MediaType.AUDIO,
      AudioType.AUDIO_PLAY,
      HERO,
      { products: [101, 102, 103, 121] },
      [['Lotta: Abenteuer', [101, 102]]],
    ],
    [
      'audiobooks only',
      MediaType.AUDIO,
      AudioType.AUDIO_BOOK,
      HERO,
      { products: [101, 104] },
      [['Lotta: Abenteuer', [104]]],
    ],
    [
      'music from both series',
      MediaType.AUDIO,
      AudioType.MUSIC,
      HERO,
      { products: [103, 121] },
      [
        ['Lotta: Abenteuer', [103]],
        ['Lotta: Am Bach', [121]],
      ],
    ],
    [
      'a series of other kinds only gets no row',
      MediaType.VIDEO,
      undefined,
      HERO,
      { products: [105, 121] },
      [['Lotta: Abenteuer', [105]]],
    ],
    ['nothing left: no rows', MediaType.EBOOK, undefined, HERO, { products: [101] }, []],
    [
      'downloads: only the downloaded',
      MediaType.VIDEO,
      undefined,
      DOWNLOAD,
      { products: [105, 122], downloaded: [122] },
      [['Lotta: Am Bach', [122]]],
    ],
  ])('%s', async (_name, mediaType, audioType, mode, setup, rows) => {
    const { products, profile, relations } = await kid(setup);
    const character = await products.getCharacterById(1);
    // The character brings its whole catalogue, so this set of ids is what narrows the rows to the
    // kid's own titles.
    const assigned = new Set(relations.map((r) => r.product.targetId));
    const found = seriesRows(
      character,
      assigned,
      { mediaType, audioType, screenType: mode },
      KidAccessPolicy.of(profile),
    );
    expect(found.map((row) => [row.series.name, row.products.map((p) => p.id)])).toEqual(rows);
  });
});

describe('the rows of the home tab', () => {
  // Product 301 is assigned but belongs to Anton, and the lists are built for character 1, so it
  // turns up nowhere. 105 is a liked video: with videos off it is missing from the videos and from
  // the favorites, which leaves 101. 102 stands before 101 as the newer one.
  it('sorts each kind newest first and drops liked videos while videos are off', async () => {
    const { profile, relations } = await kid({
      products: [101, 102, 103, 104, 105, 106, 301],
      liked: [105, 101],
      videos: false,
    });
    // The type allows a missing target; the assertion holds because the ids of this setup are all
    // in the stored catalogue.
    const all = relations.map((r) => r.product.target!);
    const liked = relations.filter((r) => r.isLiked).map((r) => r.product.target!);
    const lists = homeProductLists(all, liked, profile, 1);
    const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
    // One comparison for all six lists, so a title sorted into the wrong list shows up together
    // with the gap it left.
    expect([
      ids(lists.audioProducts!),
      ids(lists.musicProducts!),
      ids(lists.audiobookProducts!),
      ids(lists.ebookProducts!),
      ids(lists.videoProducts!),
      ids(lists.favoriteProducts!),
    ]).toEqual([[102, 101], [103], [104], [106], [], [101]]);
  });
});

describe('the search for a kid', () => {
  // Found as by a search: every character, series and product of the catalogue.
  async function searched(setup: KidSetup) {
    const { products, profile } = await kid(setup);
    const result = new ProductSearchResponseModel(
      await products.getAllProducts(),
      await products.getAllCharacters(),
      await products.getAllSeries(),
    );
    const lists = kidsSearchLists(result, profile);
    // The product ids are sorted, so their order is not tested. Without a comparator sort compares
    // them as text, which matches the numeric order here because they all have three digits. The
    // order of characters and series does count.
    return [lists.characters.map((c) => c.name), lists.series.map((s) => s.id), lists.products.map((p) => p.id).sort()];
  }

  // Expected are character names, series ids and product ids. An assignment does not reach
  // upwards: 101 and 201 bring neither their series nor their characters, and series 31 brings its
  // title 301 but not Anton. With videos off, series 21 and product 105 both drop out, and only
  // series 31 with 301 remains.
  it.each<[string, KidSetup, [string[], number[], number[]]]>([
    ['nothing assigned finds nothing', {}, [[], [], []]],
    ['assigned titles only', { products: [101, 201] }, [[], [], [101, 201]]],
    ['a series without its character', { series: [31] }, [[], [31], [301]]],
    [
      'characters with all their series',
      { characters: [1], series: [11, 12] },
      [['Lotta'], [11, 12], [101, 102, 103, 104, 105, 106, 121, 122]],
    ],
    [
      'videos off: no video titles and no series of videos only',
      { series: [21, 31], products: [105], videos: false },
      [[], [31], [301]],
    ],
    ['videos unset keeps them', { series: [21], products: [105] }, [[], [21], [105, 201]]],
  ])('%s', async (_name, setup, expected) => {
    expect(await searched(setup)).toEqual(expected);
  });
});
