/*
 * Exercises SearchCubit against the harness's store with an in-memory keyboard and navigator.
 * Tests of the typing delay go through startSearch, while the others mostly await search directly.
 * The results are checked through the state's class, the tab titles and the recorded sequence of
 * states. Where a late or failing answer is needed, a single method of a registered service is
 * swapped.
 */
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { MemoryKeyboard } from '../../../../platform/keyboard/memory';
import { locator, type Token } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { AdultsSearchNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService, type IProductService as ProductService } from '../../../shared/interfaces/i_product_service';
import type { CharacterMediaTypeScreenArguments } from '../shared_screens/character_media_type/character_media_type_arguments';
import { SearchCubit } from './search_cubit';
import {
  SearchError,
  SearchInitial,
  SearchNotFound,
  SearchResultCharacter,
  SearchResultPlaylist,
  SearchResultTitle,
  type SearchState,
} from './search_state';

// The parents' search over the demo catalogue in the real store: 12 characters, 300 titles, 5 maker playlists.
let h: MenuHarness;
let keyboard: MemoryKeyboard;
let searchNavigator: MemoryNavigator;
/**
 * Collects each cubit made by newCubit, so that it is closed even when its test fails halfway.
 */
const cubits: SearchCubit[] = [];

beforeEach(async () => {
  h = await startMenuHarness();
  keyboard = new MemoryKeyboard();
  // Comes before the navigator, which is built on this service's navigatorKey.
  locator.registerSingleton(AdultsSearchNavigationService, new AdultsSearchNavigationService());
  searchNavigator = new MemoryNavigator(
    locator.get(AdultsSearchNavigationService).navigatorKey,
    { name: 'Search Route Builder', generateRoute: () => ({ build: () => null }) },
    'adults-search',
  );
});

afterEach(async () => {
  // Restores real timers first, in case a test failed while the fake ones were active.
  jest.useRealTimers();
  // splice(0) empties the shared array as it hands out the cubits, so the next test starts with
  // none.
  for (const cubit of cubits.splice(0)) await cubit.close();
  searchNavigator.detach();
  await h.close();
});

/** The service as registered, with one method answering differently. */
function replaceMethod<T extends object, K extends keyof T>(key: Token<T>, name: K, method: T[K]): void {
  const real = locator.get(key);
  locator.unregister(key);
  // Both callers swap the method before they create the cubit, so it meets the changed service
  // whenever it looks it up.
  const changed = new Proxy(real, {
    get: (target, property) => {
      if (property === name) return method;
      const value: unknown = Reflect.get(target, property);
      // Bound to the real service, so its methods run with their own this; calls they make among
      // themselves bypass the replacement.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  locator.registerSingleton(key, changed);
}

function newCubit(): SearchCubit {
  const cubit = new SearchCubit(keyboard);
  cubits.push(cubit);
  return cubit;
}

/**
 * Records from the next emission on; the state current at subscription is not included, which is
 * why tests can expect an empty list.
 */
function record(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * States without results, such as the error or not-found state, also give an empty list, so tests
 * check the class separately.
 */
const names = (state: SearchState) => {
  if (state instanceof SearchResultCharacter) return state.characters.map((c) => c.name);
  if (state instanceof SearchResultTitle) return state.products.map((p) => p.name);
  if (state instanceof SearchResultPlaylist) return state.playlists.map((p) => p.name);
  return [];
};

describe('searching', () => {
  it('waits 300 ms after the last keystroke and searches only the last text', async () => {
    const cubit = newCubit();
    const states = record(cubit);
    const mark = h.mark();
    // Only the timers are faked; the listed functions stay real so that asynchronous work can
    // still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    cubit.startSearch('Ig');
    jest.advanceTimersByTime(200);
    cubit.startSearch(' Igel ');
    // By now 499 ms have passed since 'Ig', so its search would have run at 300 ms had the second
    // call not replaced it. The next single millisecond completes the 300 ms after ' Igel '.
    jest.advanceTimersByTime(299);
    expect(states).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await eventually(() => states.length > 0, 'a result');
    expect(states[0]).toBeInstanceOf(SearchResultCharacter);
    // Each title carries its number of hits, and a kind without hits gets no tab: playlists are
    // absent here.
    expect(cubit.tabs).toEqual(['Charaktere (1)', 'Titel (32)']);
    expect(names(states[0]!)).toEqual(['Igel Isidor']);
    // The store only: no backend request.
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('lists characters and playlists on two tabs, sorted by name, when no title matches', async () => {
    await locator.get(IProductService).getAllCharacters(false);
    const cubit = newCubit();
    h.backend.state.catalogue.characters[0]!.name = 'Einschlafzeit Igel';
    // The name was changed in the backend only, and this reload brings it into the store that the
    // search reads.
    await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
    await cubit.search('Einschlaf');
    expect(cubit.tabs).toEqual(['Charaktere (1)', 'Playlists (1)']);
    // The index counts the tabs shown, not the kinds: playlists are at 1 here, but at 2 when all
    // three kinds have hits.
    cubit.onTabBarTapped(1);
    expect(cubit.state).toBeInstanceOf(SearchResultPlaylist);
    expect(names(cubit.state)).toEqual(['Einschlafzeit']);
  });

  it('sorts titles by plain text order', async () => {
    const cubit = newCubit();
    await cubit.search('Geburtstag');
    cubit.onTabBarTapped(0);
    const found = names(cubit.state);
    // A list of one would pass the order check below without proving anything.
    expect(found.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...found].sort()).toEqual(found);
  });

  it('falls back to the first tab when the new result has fewer tabs than the chosen index', async () => {
    const cubit = newCubit();
    await cubit.search('Einschlafzeit');
    expect(cubit.state).toBeInstanceOf(SearchResultPlaylist);
    await cubit.search('i');
    expect(cubit.tabs.length).toBe(3);
    cubit.onTabBarTapped(2);
    expect(cubit.state).toBeInstanceOf(SearchResultPlaylist);
    // Index 2 is still chosen, but this result has fewer tabs, so the cubit goes back to 0, where
    // the playlists now stand.
    await cubit.search('Autofahrt');
    expect(cubit.tabIndex).toBe(0);
    expect(cubit.state).toBeInstanceOf(SearchResultPlaylist);
    await cubit.search('Igel');
    expect(cubit.tabIndex).toBe(0);
    expect(cubit.state).toBeInstanceOf(SearchResultCharacter);
  });

  it('keeps the chosen tab while the new result has it', async () => {
    const cubit = newCubit();
    await cubit.search('Igel');
    cubit.onTabBarTapped(1);
    await cubit.search('Isidor');
    // Index 1 exists in the new result as well, so the titles stay in view instead of the
    // characters.
    expect([cubit.tabIndex, cubit.state.constructor.name]).toEqual([1, 'SearchResultTitle']);
  });

  it('shows the not-found state with the term', async () => {
    const cubit = newCubit();
    await cubit.search('Zzzyx');
    expect(cubit.state).toEqual(new SearchNotFound('Zzzyx'));
  });

  it('shows only the latest search when an earlier one answers late', async () => {
    // The promise's executor runs at once and replaces this placeholder, so release() further down
    // really frees the held search.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = locator.get(IProductService);
    const slow: ProductService['searchProducts'] = async (text, options) => {
      // Only 'Igel' is held back, which lets the later 'Drache' overtake it.
      if (text === 'Igel') await held;
      return real.searchProducts(text, options);
    };
    replaceMethod(IProductService, 'searchProducts', slow);
    const cubit = newCubit();
    const states = record(cubit);
    const early = cubit.search('Igel');
    await cubit.search('Drache');
    release();
    // Waits for the held search to finish, so that its outdated result would have had the chance
    // to appear in states.
    await early;
    expect(states.map(names)).toEqual([['Drache Funkelzahn']]);
    expect(names(cubit.state)).toEqual(['Drache Funkelzahn']);
  });

  it('drops a pending search when the field is cleared', async () => {
    const cubit = newCubit();
    const states = record(cubit);
    cubit.startSearch('Igel');
    cubit.resetSearch();
    // 400 ms is longer than the 300 ms delay, so a search that was not dropped would have run by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new SearchInitial(false));
  });

  it('reports a failing search, shows the error and then the lists as they stood', async () => {
    // Only the playlist search fails. The product search still answers, which is why the second
    // state below can show the character found.
    replaceMethod(IPlaylistService, 'searchPlaylists', () => Promise.reject(new Error('store gone')));
    const cubit = newCubit();
    const states = record(cubit);
    await cubit.search('Drache');
    expect(states[0]).toBeInstanceOf(SearchError);
    expect(states[1]).toBeInstanceOf(SearchResultCharacter);
    expect(names(states[1]!)).toEqual(['Drache Funkelzahn']);
    expect(h.crash.sent.length).toBe(1);
    expect(h.errorLines()).toContain('search: searching failed');
  });

  it('searches again at once on a playlist update', async () => {
    const cubit = newCubit();
    await cubit.search('Igel');
    // Recording starts after the first search, so the one expected state can come only from the
    // event.
    const states = record(cubit);
    await locator.get(IAppEventNotificationService).publishEvent(new PlaylistUpdated());
    await eventually(() => states.length === 1, 'the new result');
    expect(names(states[0]!)).toEqual(['Igel Isidor']);
  });
});

describe('the keyboard', () => {
  it('changes the picture with the keyboard while the field is empty, and not with a term', async () => {
    const cubit = newCubit();
    keyboard.set(true);
    // The flag of SearchInitial follows the keyboard, true while it is open.
    expect(cubit.state).toEqual(new SearchInitial(true));
    keyboard.set(false);
    expect(cubit.state).toEqual(new SearchInitial(false));
    await cubit.search('Igel');
    keyboard.set(true);
    expect(cubit.state).toBeInstanceOf(SearchResultCharacter);
    await cubit.close();
    // A closed cubit must leave no listener on the keyboard. The cleanup closes this cubit once
    // more, so close has to bear a second call.
    expect(keyboard.listenerCount).toBe(0);
  });
});

describe('opening', () => {
  it('opens characters and playlists on the search navigator', async () => {
    const cubit = newCubit();
    await cubit.search('Igel');
    const character = (cubit.state as SearchResultCharacter).characters[0]!;
    cubit.goToCharacterDetailScreen(character);
    // The navigation is not awaited by the caller, so the test waits until the route is on top.
    await eventually(() => searchNavigator.names.at(-1) === 'adults/shared/character/media_type', 'the media types');
    const args = searchNavigator.routes.at(-1)!.arguments as CharacterMediaTypeScreenArguments;
    // The arguments also name the search's own navigation service, so the opened screen receives
    // that one.
    expect([args.characterId, args.navigationService]).toEqual([character.id, locator.get(AdultsSearchNavigationService)]);
    await cubit.search('Autofahrt');
    // The cast relies on 'Autofahrt' showing its playlists first, as the tab test above
    // establishes.
    cubit.goToPlaylistDetailScreen((cubit.state as SearchResultPlaylist).playlists[0]!);
    await eventually(() => searchNavigator.names.at(-1) === 'adults/shared/playlist', 'the playlist');
  });
});
