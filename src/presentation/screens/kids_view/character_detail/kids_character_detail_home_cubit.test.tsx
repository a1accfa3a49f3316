/*
 * Tests the home tab's cubit against a filled store: which rows a kid's products, likes, plays and
 * switches give, and what a row's view-all page receives. Each test calls home(), which fills the
 * store, attaches a navigator that records routes, and returns the state once loading has settled.
 */
import { locator } from '../../../../platform/locator';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { startTileHarness, type TileHarness } from '../../../shared/components/test_support/tile_harness';
import { storeKid, storeKidsCatalogue, type KidSetup } from '../test_support/kids_catalogue_fixture';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { KidsCharacterDetailHomeCubit, type KidsCharacterDetailHomeState } from './kids_character_detail_home_cubit';

// The home tab of Lotta (character 1 of the fixture) over the real store.
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

let h: TileHarness;
let navigator: MemoryNavigator;
let cubit: KidsCharacterDetailHomeCubit;

// Taken down in reverse order of setup: cubit, navigator, then the store beneath them.
afterEach(async () => {
  await cubit.close();
  navigator.detach();
  await h.close();
});

async function home(setup: KidSetup): Promise<KidsCharacterDetailHomeState> {
  h = await startTileHarness(() => {
    storeKidsCatalogue();
    storeKid(setup);
  });
  // Hooked to the root navigator's key, because the cubit opens its pages through
  // RootNavigationService.
  navigator = new MemoryNavigator(locator.get(RootNavigationService).navigatorKey, anyRoute, '/');
  cubit = new KidsCharacterDetailHomeCubit(1);
  await cubit.ready;
  return cubit.state;
}

/**
 * Null stays null, so an expected [] also proves that the list was loaded.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

it('shows the empty panel for a character of which the kid has nothing', async () => {
  // Product 301 belongs to the kid but not to Lotta, so no row may show it.
  const state = await home({ products: [301], games: false });
  expect([state.character?.name, state.hasMediaItems]).toEqual(['Lotta', false]);
});

it('leaves out liked videos and the video row while videos are off', async () => {
  // The liked video must vanish from the favourites as well, otherwise the panel would not count
  // as empty.
  const state = await home({ products: [105, 122], liked: [105], videos: false });
  expect([ids(state.favoriteProducts), ids(state.videoProducts), state.hasMediaItems]).toEqual([[], [], false]);
});

it('lists the last played of the character and its games newest first', async () => {
  // 301 has the highest play value, 9, but is not of this character; of the rest, 102 with 5 comes
  // before 101 with 3.
  const state = await home({
    products: [101, 102, 301],
    played: [
      [101, 3],
      [301, 9],
      [102, 5],
    ],
    games: true,
  });
  expect([ids(state.lastPlayedProducts), ids(state.games)]).toEqual([
    [102, 101],
    [8, 7],
  ]);
});

it('shows no games while the games switch is unset', async () => {
  // The setup leaves the games key out altogether, and the result is an empty list rather than
  // null.
  const state = await home({ products: [101] });
  expect([state.games, state.hasGames]).toEqual([[], false]);
});

it('opens a row’s view-all grid with the row’s full list under the character’s name', async () => {
  const state = await home({ products: [101, 102] });
  cubit.onViewAllProducts(state.audioProducts!, 'DIE NEUESTEN HÖRSPIELE');
  // onViewAllProducts returns nothing to await, so the test gives the navigation a moment.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(navigator.names).toEqual(['/', 'kids/view_all']);
  const args = navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  // The grid gets the list in the row's own order, newest first, which puts 102 before 101.
  expect([ids(args.products ?? null), args.head.title, args.head.subtitle, args.head.headlineTitle]).toEqual([
    [102, 101],
    'DIE NEUESTEN HÖRSPIELE',
    'Lotta',
    'Lotta',
  ]);
  expect([args.head.avatarImageUrl, args.head.backgroundImageUrl]).toEqual([
    'https://img.example/c1.png',
    'https://img.example/c1-bg.png',
  ]);
});
