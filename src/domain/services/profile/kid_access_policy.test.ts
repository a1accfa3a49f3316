/*
 * Checks which titles, playlists and games a profile may see, with real entities read from a store
 * that is set up anew for each test. `policyOf` starts the harness, fills the catalogue, creates
 * profile 3 from a short description and returns the policy built on it. The helpers then fetch
 * entities through the locator, so they work only after `policyOf` has run. Expectations are
 * mostly lists of title ids, which pin down the order as well as the selection.
 */
import { records, productJson, seriesJson } from '../../../data/sources/local/test_support/record_json';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { locator } from '../../../platform/locator';
import { IGameRepository } from '../../contracts/i_game_repository';
import { IPlaylistRepository } from '../../contracts/i_playlist_repository';
import { IProductRepository } from '../../contracts/i_product_repository';
import { IProfileRepository } from '../../contracts/i_profile_repository';
import { AgeRange } from '../../models/enums/types';
import { startDomainHarness, type DomainHarness } from '../../shared/test_support/domain_harness';
import { KidAccessPolicy, KidProfileWithoutAgeRangeException } from './kid_access_policy';

// The policy over the real store. Lotta (character 1) has series 11 and 12, Bruno (character 2) series 21. Each
// title: [id, media type, age range, series].
const TITLES: [number, string, string, number][] = [
  [101, 'AUDIO', 'FROM0TO4', 11],
  [102, 'AUDIO', 'FROM9TO12', 11],
  [103, 'VIDEO', 'FROM0TO4', 11],
  [104, 'VIDEO', 'FROM9TO12', 11],
  [105, 'EBOOK', 'FROM0TO4', 11],
  [106, 'EBOOK', 'FROM9TO12', 11],
  [107, 'AUDIO', 'SELFASSIGNED', 11],
  [108, 'AUDIO', 'FROM12', 11],
  [121, 'VIDEO', 'FROM9TO12', 12],
  [201, 'AUDIO', 'FROM9TO12', 21],
  [202, 'VIDEO', 'FROM9TO12', 21],
];
/**
 * Pairs of series id and character id; `storeCatalogue` uses them to nest the series under their
 * characters.
 */
const SERIES: [number, number][] = [
  [11, 1],
  [12, 1],
  [21, 2],
];
// Maker playlists 61 (for 9 to 12) and 62 (up to 4), each with an older audio play and an older film; user
// playlist 63 with the same two.
const OLDER_IN_PLAYLISTS = [102, 104];

/**
 * Set by `policyOf` and closed after the test. Each test calls `policyOf` once, because a second
 * call would overwrite this reference and leave the first harness open.
 */
let h: DomainHarness;
afterEach(async () => {
  await h.close();
});

function storeCatalogue(): void {
  // Picks the titles by their series id, so series 11 gets 101 to 108, series 12 gets 121 and
  // series 21 gets 201 and 202. Series and products are stored along with their characters in one
  // call.
  const series = (seriesId: number, characterId: number) =>
    seriesJson({
      id: seriesId,
      characterId,
      products: TITLES.filter(([, , , s]) => s === seriesId).map(([id, mediaType, ageRange]) =>
        productJson({ id, sku: `P${id}`, mediaType, ageRange, seriesId, audioType: null, chapters: [] }),
      ),
    });
  locator.get(IProductRepository).createAllCharacters(
    [1, 2].map((characterId) =>
      records.character({
        id: characterId,
        name: characterId === 1 ? 'Lotta' : 'Bruno',
        series: SERIES.filter(([, c]) => c === characterId).map(([s]) => series(s, characterId)),
      }),
    ),
  );
  const playlists = locator.get(IPlaylistRepository);
  // The two maker playlists hold the same titles and differ in age range, so a different outcome
  // between them comes from the playlist's own range.
  const maker = (id: number, ageRange: string) =>
    records.makerPlaylist({
      id,
      productIds: OLDER_IN_PLAYLISTS,
      mirovelPlaylist: {
        releaseDate: '2024-05-01T00:00:00.000Z',
        imageUrl: `https://img.example/p${id}.png`,
        ageRange,
        description: '',
        isHighlighted: false,
      },
    });
  playlists.createPlaylist(maker(61, 'FROM9TO12'));
  playlists.createPlaylist(maker(62, 'FROM0TO4'));
  locator.get(IGameRepository).createGames([records.game({ id: 7, characterId: 1 })]);
}

/**
 * A field left out has a meaning of its own: no `ageRange` gives FROM5TO8, whereas an explicit
 * null stays null. Switches left out are stored as null, which is the unset state, and lists left
 * out assign nothing.
 */
interface Kid {
  ageRange?: string | null;
  videos?: boolean | null;
  games?: boolean | null;
  products?: number[];
  series?: number[];
  characters?: number[];
  playlists?: number[];
  admin?: boolean;
}

/**
 * Products, series, characters and playlists must be stored before the profile is given their ids,
 * so the catalogue comes first and the assignments last.
 */
async function policyOf(kid: Kid): Promise<KidAccessPolicy> {
  h = await startDomainHarness();
  storeCatalogue();
  const profiles = locator.get(IProfileRepository);
  // Parents get no age range, whatever the description says.
  const record = records.profile({
    id: 3,
    isAdmin: kid.admin ?? false,
    ageRange: kid.admin === true ? null : kid.ageRange === undefined ? 'FROM5TO8' : kid.ageRange,
    videosActivated: kid.videos ?? null,
    gamesActivated: kid.games ?? null,
  });
  if (kid.admin === true) profiles.createAdminProfile(record);
  else profiles.createKidProfile(record);
  profiles.setProductsInProfile(3, kid.products ?? []);
  profiles.setSeriesInProfile(3, kid.series ?? []);
  profiles.setCharactersInProfile(3, kid.characters ?? []);
  // The user playlist of kid 3, with the older titles too.
  locator.get(IPlaylistRepository).createPlaylist(records.userPlaylist({ id: 63, productIds: OLDER_IN_PLAYLISTS }));
  profiles.setPlaylistsInProfile(3, kid.playlists ?? []);
  // The profile is read after all assignments are written, since the policy takes them from this
  // entity and keeps the sets it builds on the first check that needs them.
  return KidAccessPolicy.of(profiles.getProfileById(3));
}

const product = (id: number): ProductEntity => locator.get(IProductRepository).getProductById(id);
/**
 * Turns ids into stored entities, filters them through the policy and turns the survivors back
 * into ids, so a failing row shows which title is wrong.
 */
const visible = (policy: KidAccessPolicy, ids: number[]) => policy.visibleProducts(ids.map(product)).map((p) => p.id);

describe('the switches', () => {
  // The eight titles of series 11, covering audio, video and ebook; 103 and 104 are the videos
  // that disappear when videos are off.
  const ALL_AGES = [101, 102, 103, 104, 105, 106, 107, 108];
  // A kid of 12 and more: every age fits, so only the switches decide.
  it.each<[string, boolean | null, boolean | null, number[], boolean, boolean]>([
    ['videos on, games on', true, true, ALL_AGES, true, true],
    ['videos off', false, true, [101, 102, 105, 106, 107, 108], false, true],
    ['videos unset count as on, except for the "Filme" item', null, true, ALL_AGES, false, true],
    ['games off', true, false, ALL_AGES, true, false],
    ['games unset count as off', true, null, ALL_AGES, true, false],
    ['both off', false, false, [101, 102, 105, 106, 107, 108], false, false],
  ])('%s', async (_name, videos, games, titles, filmsItem, gamesSeen) => {
    // Nothing is assigned in these rows, so a title cannot get through by assignment.
    const policy = await policyOf({ ageRange: 'FROM12', videos, games });
    const game = locator.get(IGameRepository).getAllGames()[0]!;
    expect(visible(policy, ALL_AGES)).toEqual(titles);
    // The single check and the list filter for games are compared together, so the two cannot
    // drift apart unnoticed: one stored game gives a count of 1 or 0.
    expect([policy.showsFilmsItem, policy.maySeeGame(game), policy.visibleGames([game]).length]).toEqual([
      filmsItem,
      gamesSeen,
      gamesSeen ? 1 : 0,
    ]);
  });

  it('never refuses the parents, whatever is stored in the switches', async () => {
    const policy = await policyOf({ admin: true, videos: false, games: false });
    const game = locator.get(IGameRepository).getAllGames()[0]!;
    // For parents `visibleProducts` returns a copy of the list before looking at any title, so all
    // eleven come back although videos are stored as off.
    expect(
      visible(
        policy,
        TITLES.map(([id]) => id),
      ),
    ).toEqual(TITLES.map(([id]) => id));
    expect([policy.showsFilmsItem, policy.videosAllowed, policy.maySeeGame(game)]).toEqual([true, true, true]);
    // Playlist 61 is not assigned to this profile, which also has no age range, so the access
    // comes from being a parent alone.
    expect(policy.maySeePlaylist(locator.get(IPlaylistRepository).getPlaylistById(61))).toBe(true);
  });
});

// A title fits when the kid's upper age is at least the title's. For FROM5TO8, 8 >= 4 admits 101,
// 103 and 105 and 8 >= -1 admits 107, while 12 and 999 are too high. A self-assigned kid has -1,
// which only 107 meets.
describe('age and assignment, for each kind', () => {
  // Upper ages: FROM0TO4 4, FROM5TO8 8, FROM9TO12 12, FROM12 999, SELFASSIGNED -1.
  it.each<[string, Kid, number[]]>([
    ['a 5 to 8 kid sees what fits its age (and the self-assigned)', {}, [101, 103, 105, 107]],
    ['a 12+ kid sees every age', { ageRange: 'FROM12', videos: true }, [101, 102, 103, 104, 105, 106, 107, 108]],
    ['a 9 to 12 kid does not see what is for 12+', { ageRange: 'FROM9TO12' }, [101, 102, 103, 104, 105, 106, 107]],
    ['an up-to-4 kid', { ageRange: 'FROM0TO4' }, [101, 103, 105, 107]],
    ['a self-assigned kid sees only the self-assigned', { ageRange: 'SELFASSIGNED' }, [107]],
    ['assigned by product, each kind', { products: [102, 104, 106] }, [101, 102, 103, 104, 105, 106, 107]],
    ['assigned by series', { series: [11] }, [101, 102, 103, 104, 105, 106, 107, 108]],
    ['assigned by character', { characters: [1] }, [101, 102, 103, 104, 105, 106, 107, 108]],
    [
      'a self-assigned kid by character',
      { ageRange: 'SELFASSIGNED', characters: [1] },
      [101, 102, 103, 104, 105, 106, 107, 108],
    ],
    ['another character assigned gives nothing more', { characters: [2] }, [101, 103, 105, 107]],
    ['assigned, but videos off: no video', { videos: false, characters: [1] }, [101, 102, 105, 106, 107, 108]],
  ])('%s', async (_name, kid, titles) => {
    // Assignment adds to what fits by age. Assigning 102, 104 and 106 brings in those three but
    // not 108, whereas series 11 or character 1 brings in all eight; the character is reached
    // through the title's series.
    const policy = await policyOf(kid);
    expect(visible(policy, [101, 102, 103, 104, 105, 106, 107, 108])).toEqual(titles);
  });

  // The second argument replaces the stored range. Title 102 is stored as FROM9TO12 but judged as
  // FROM0TO4, so 8 >= 4 lets it through; 101 is judged as FROM12, and 8 >= 999 fails with no
  // assignment to make up for it.
  it('judges the product page by the age range of its fresh details', async () => {
    const policy = await policyOf({});
    expect([
      policy.maySeeProduct(product(102), AgeRange.FROM0TO4),
      policy.maySeeProduct(product(101), AgeRange.FROM12),
    ]).toEqual([true, false]);
  });

  // Title 101 is assigned to the kid, so the test also shows that the missing age range is noticed
  // before assignment is considered.
  it('fails for a kid profile without an age range rather than refusing', async () => {
    // The store keeps no kid without one; such a profile can only come in from elsewhere.
    const stored = (await policyOf({ products: [101] })).profile;
    // Changes only the entity in memory; nothing is written back to the store.
    stored.ageRange = null;
    // The call sits in a function because `toThrow` has to run it itself to catch the exception.
    expect(() => KidAccessPolicy.of(stored).maySeeProduct(product(101))).toThrow(KidProfileWithoutAgeRangeException);
  });
});

describe('titles of a playlist', () => {
  const playlist = (id: number) => locator.get(IPlaylistRepository).getPlaylistById(id);
  // Passes the playlist along, so a title above the kid's age can be admitted through it;
  // `visible` above judges titles on their own.
  const throughPlaylist = (policy: KidAccessPolicy, id: number) =>
    policy.visibleProducts(OLDER_IN_PLAYLISTS.map(product), playlist(id)).map((p) => p.id);

  // The kid's upper age is 8 and both titles are for 12, so neither gets in by its own age.
  // Playlist 61 (12) needs an assignment, 62 (4) fits by age, and 63 is open as a user playlist.
  // With videos off, film 104 fails the kind check on both the playlist path and the title path,
  // which leaves 102.
  it.each<[string, Kid, number, boolean, number[]]>([
    ['a maker playlist above the age: not seen, nor its older titles', {}, 61, false, []],
    ['the same playlist assigned: seen with its titles', { playlists: [61] }, 61, true, [102, 104]],
    ['a maker playlist of the age holds its titles', {}, 62, true, [102, 104]],
    ['a user playlist always holds its titles', {}, 63, true, [102, 104]],
    ['videos off: no film, in any playlist', { videos: false, playlists: [61] }, 61, true, [102]],
    ['videos off in a user playlist', { videos: false }, 63, true, [102]],
  ])('%s', async (_name, kid, id, seen, titles) => {
    const policy = await policyOf(kid);
    // Both answers are compared at once because they can differ: with videos off the playlist is
    // still seen while one of its titles is missing.
    expect([policy.maySeePlaylist(playlist(id)), throughPlaylist(policy, id)]).toEqual([seen, titles]);
  });

  it('counts the favourites (no playlist) as seen', async () => {
    const policy = await policyOf({});
    // This concerns the list itself; without a playlist, its titles are still judged one by one by
    // age and assignment.
    expect(policy.maySeePlaylist(null)).toBe(true);
  });
});
