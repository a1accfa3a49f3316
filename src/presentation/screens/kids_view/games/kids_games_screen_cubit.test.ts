/*
 * Runs the games cubit against the local backend through the kids' harness. The cases cover
 * grouping by character, games switched off, an empty catalogue with a failing request, and
 * opening games online and offline. Each test starts its own harness before building the cubit,
 * because the cubit takes its services from the locator in its field initialisers. Awaiting
 * started lets both load passes finish before anything is checked.
 */
import { GAME_WEB_VIEW_ROUTE } from '../../../screens/shared/web_view/web_view_arguments';
import { startKidsHarness, type KidsHarness } from '../kids_test_support';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { KidsGamesScreenCubit } from './kids_games_screen_cubit';

// The local backend's ten games belong to characters 1 to 10, in that order.
let h: KidsHarness;
let cubit: KidsGamesScreenCubit | undefined;

// The cubit is closed before the harness whose services it uses. Resetting it to undefined keeps a
// later test that fails before creating its own cubit from closing this one again.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

it('with games on lists every game of the catalogue by character, also without an assigned character', async () => {
  h = await startKidsHarness({
    games: true,
    prepare: (d) => {
      // Games of characters A, B, A in the stored order.
      const games = d.backend.state.catalogue.games;
      // The third game moves to the first game's character. Ten games then belong to nine
      // characters, and the first character owns games 501 and 503.
      games[2]!.characterId = games[0]!.characterId;
    },
  });
  cubit = new KidsGamesScreenCubit();
  await cubit.started;
  const state = cubit.state;
  expect(state.characterCount).toBe(9);
  const first = state.getCharacterAt(0);
  expect(state.getGamesByCharacterId(first.id).map((g) => g.id)).toEqual([501, 503]);
  // Character 2 stays second because characters are ordered by their first game, so the later game
  // 503 does not change the order.
  expect(state.getCharacterAt(1).id).toBe(2);
});

it('with games off lists no game, and opens none', async () => {
  h = await startKidsHarness({ games: false });
  cubit = new KidsGamesScreenCubit();
  await cubit.started;
  expect([cubit.state.characterCount, cubit.state.games]).toEqual([0, []]);
  const game = (await h.products.getGames())[0]!;
  await cubit.onPlayGame(game);
  // A short wait gives a wrongly opened route time to appear before the navigator is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(h.navigator.names).toEqual(['/']);
});

it('shows the empty panel when there is no game and the backend pass fails', async () => {
  h = await startKidsHarness({ prepare: (d) => d.backend.state.catalogue.games.splice(0) });
  // The pass over the store has already delivered empty lists when this request fails, so the
  // failure is only logged and loadFailed stays false.
  h.failNext('GET', '/api/v1/game/all');
  cubit = new KidsGamesScreenCubit();
  await cubit.started;
  expect([cubit.state.characterCount, cubit.state.games, cubit.state.loadFailed]).toEqual([0, [], false]);
});

it('opens a game and its character’s grid online, and only the notice offline', async () => {
  h = await startKidsHarness();
  cubit = new KidsGamesScreenCubit();
  await cubit.started;
  const character = cubit.state.getCharacterAt(0);
  const game = cubit.state.getGamesByCharacterId(character.id)[0]!;
  await cubit.onPlayGame(game);
  expect(h.navigator.names.at(-1)).toBe(GAME_WEB_VIEW_ROUTE);
  h.root.goBack();
  // Not awaited, so the test can look at the opened grid's arguments after a short wait and then
  // close it with goBack.
  void cubit.onViewAllGames(character);
  await new Promise((resolve) => setTimeout(resolve, 20));
  const args = h.navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  expect([args.head.headlineTitle, args.head.title, args.games?.map((g) => g.id)]).toEqual([
    'Spiele',
    character.name,
    [game.id],
  ]);
  h.root.goBack();
  h.goOffline();
  const routes = h.navigator.names.length;
  await cubit.onPlayGame(game);
  await cubit.onViewAllGames(character);
  expect(h.overlays.offlineDialogs).toBe(2);
  // The offline notices are recorded as routes too. Filtering them out shows that neither call
  // opened a real page.
  expect(h.navigator.names.filter((n) => n !== 'dialog:offline')).toHaveLength(routes);
});
