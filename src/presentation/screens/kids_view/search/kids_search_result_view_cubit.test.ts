/*
 * Runs the search result state holder against a local backend and checks which characters, series
 * and titles a kid profile gets to see. `kid` has to finish before `search`: it starts the
 * harness, stores the profile and makes it the active one, while the cubit begins loading in its
 * constructor. Tests then await `ready`, which settles after both the local and the backend pass,
 * and read the final state. The harness and the list of cubits are shared variables that
 * `afterEach` cleans up.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KidsCharacterDetailArguments } from '../character_detail/kids_character_detail_arguments';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { KidsResultViewType, KidsSearchResultViewCubit } from './kids_search_result_view_cubit';

// The search against the local backend's demo catalogue. Igel Isidor (character 1) owns the series 101 to 104 of
// eight titles each; 104 holds only videos. Every title's description names its series, so "Igel" finds all 32.
// 1005 is an ebook of Drache Funkelzahn (character 2).
const KID = 502;

let h: MenuHarness;
const cubits: KidsSearchResultViewCubit[] = [];

// `splice(0)` empties the list while handing out its cubits, so the next test starts without them.
// The cubits close before the harness they work with.
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((c) => c.close()));
  await h.close();
});

type KidChanges = Partial<Parameters<typeof addBackendProfile>[1]>;

/**
 * Creates the kid at the backend first and then loads it from there, so the store holds the same
 * assignments when a search starts.
 */
async function kid(changes: KidChanges): Promise<void> {
  h = await startMenuHarness();
  addBackendProfile(h.backend, { id: KID, isAdmin: false, ...changes });
  // A failure of this first load is swallowed and the setup goes on. The account-wide load after
  // it has no catch, so its failure fails the test.
  await locator
    .get(IProfileService)
    .getProfileById(KID, { fetchApi: true })
    .catch(() => undefined);
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  // Each loading pass looks up the profile by this id, so it has to be set before a cubit is made.
  locator.get(ISharedPreferencesService).activeProfileId = KID;
}

function search(text: string): KidsSearchResultViewCubit {
  const cubit = new KidsSearchResultViewCubit(text);
  cubits.push(cubit);
  return cubit;
}

// A kid profile also holds every title that fits its age, so titles are checked by what they must and must not be.
it.each<[string, KidChanges, string, string[], number[], { of: number; has: number[]; videos: boolean }]>([
  [
    'the kid’s character and its titles',
    { characterIds: [1] },
    'Igel',
    ['Igel Isidor'],
    [],
    { of: 1, has: [1001, 1004], videos: true },
  ],
  [
    'assigned series of the found character',
    { seriesIds: [101, 104] },
    'Igel',
    [],
    [101, 104],
    { of: 1, has: [1001, 1004], videos: true },
  ],
  [
    'videos off: no video titles and no series of videos only',
    { seriesIds: [101, 104], videosActivated: false },
    'Igel',
    [],
    [101],
    { of: 1, has: [1001], videos: false },
  ],
  [
    'a character that is not the kid’s: its assigned title',
    { productIds: [1005] },
    'funkel',
    [],
    [],
    { of: 2, has: [1005], videos: true },
  ],
])('%s', async (_name, changes, text, characters, series, titles) => {
  await kid(changes);
  const cubit = search(text);
  await cubit.ready;
  const { state } = cubit;
  // A search without any hit leaves the lists null, so null is compared as an empty list here.
  expect([state.characters?.map((c) => c.name) ?? [], state.series?.map((s) => s.id) ?? []]).toEqual([
    characters,
    series,
  ]);
  const products = state.products ?? [];
  const relations = await h.products.getProductsByProfileId(KID);
  const assigned = new Set(relations.map((r) => r.product.targetId));
  // `every` also holds for an empty list; the check for the expected ids after it is what demands
  // real results.
  expect(products.every((p) => assigned.has(p.id) && p.series.target?.character.targetId === titles.of)).toBe(true);
  expect(products.map((p) => p.id)).toEqual(expect.arrayContaining(titles.has));
  if (!titles.videos) expect(products.filter((p) => p.mediaType === 'VIDEO')).toEqual([]);
  // The tab titles count what is left.
  expect(state.tabs.at(-1)).toBe(`Titel (${products.length})`);
});

it('finds nothing of the kid’s for a word that matches nothing it has', async () => {
  await kid({ characterIds: [1] });
  const cubit = search('Pinguin');
  await cubit.ready;
  expect([cubit.state.isLoaded, cubit.state.hasResults, cubit.state.tabs, cubit.state.tabIndex]).toEqual([
    true,
    false,
    [],
    0,
  ]);
});

// The cubit is closed while its first pass is still waiting for an answer. `ready` resolves
// nonetheless, and the state has to stay as it was constructed.
it('drops the answers of a search that was replaced before they came', async () => {
  await kid({ characterIds: [1] });
  const older = search('Igel');
  await older.close();
  await older.ready;
  expect(older.state.isLoaded).toBe(false);
});

it('goes back to the first tab when the backend pass leaves fewer tabs than the chosen one', async () => {
  await kid({ characterIds: [1], seriesIds: [101] });
  // At the backend the kid now has one title only; the store still has the older assignments.
  const profile = h.backend.state.profiles.find((p) => p.id === KID)!;
  // This has to come after `kid`, which copied the former assignments into the store. The local
  // pass then finds three tabs and the backend pass one.
  Object.assign(profile, { characterIds: [], seriesIds: [], productIds: [1001] });
  const cubit = search('Igel');
  // Taps from inside the listener, so the choice falls between the two passes. Unsubscribing first
  // keeps the tap's own state from running the listener again.
  const chosen = new Promise<void>((resolve) => {
    const subscription = cubit.stream.subscribe((state) => {
      if (!state.isLoaded) return;
      subscription.unsubscribe();
      // The local pass: all three tabs; the child picks the titles.
      expect(state.tabTypes).toEqual([
        KidsResultViewType.CHARACTER,
        KidsResultViewType.SERIES,
        KidsResultViewType.TITLE,
      ]);
      cubit.onTabBarTapped(2);
      resolve();
    });
  });
  await chosen;
  expect(cubit.state.tabType).toBe(KidsResultViewType.TITLE);
  await cubit.ready;
  // Index 2 no longer fits a list of one tab, so it falls back to 0, which is now the titles tab.
  expect([cubit.state.tabTypes, cubit.state.tabIndex, cubit.state.tabType]).toEqual([
    [KidsResultViewType.TITLE],
    0,
    KidsResultViewType.TITLE,
  ]);
});

it('opens a character in hero mode and a series as a grid of what the kid may see', async () => {
  await kid({ characterIds: [1], seriesIds: [101, 104], videosActivated: false });
  const cubit = search('Igel');
  await cubit.ready;
  cubit.onCharacterPressed(1);
  await eventually(() => h.navigator.names.length === 2, 'the character page');
  expect(h.navigator.routes.at(-1)!.arguments).toEqual(
    new KidsCharacterDetailArguments(1, KidsCharacterScreenType.HERO),
  );
  // Takes the stack back to one page, so that the next wait for two pages is met by the series
  // grid and not by the character page.
  h.root.goBack();

  const series = cubit.state.series!.find((s) => s.id === 101)!;
  // Not awaited: the test waits for the route to appear instead.
  void cubit.onViewAllPressed(series);
  await eventually(() => h.navigator.names.length === 2, 'the series grid');
  const args = h.navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  expect([h.navigator.names.at(-1), args.head.title, args.head.subtitle]).toEqual([
    'kids/view_all',
    series.name,
    'Igel Isidor',
  ]);
  expect(args.products?.map((p) => p.id)).toEqual(series.products.map((p) => p.id));
  // The grid's tiles open their titles: an audio play plays.
  const since = h.events.length;
  args.itemAction(args.products![0]!.id);
  await eventually(() => h.events.length > since, 'the playback event');
});
