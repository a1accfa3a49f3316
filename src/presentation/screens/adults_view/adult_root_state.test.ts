/*
 * Drives the back handling and tab switching of `AdultRootState` with in-memory navigators and the
 * audio service fixture. `area()` wires four navigation services, a navigator on the key of each,
 * and a bottom navigation handle that reports back into the state. The tests push routes by name,
 * call `onBack`, then read the route names left, the current tab, the pages set and the number of
 * closes. The audio fixture is made anew for each test, while the navigators gather in a shared
 * array that the teardown empties.
 */
import { queueOf, settle, startService, type ServiceFixture } from '../../handler/audio_player/audio_player_test_support';
import { MemoryNavigator } from '../../handler/navigation/memory_navigator';
import {
  AdultsLibraryNavigationService,
  AdultsSearchNavigationService,
  AdultsSettingsNavigationService,
  AdultsStartNavigationService,
} from '../../handler/navigation/navigation_services';
import { NavigatorKey } from '../../handler/navigation/navigator_key';
import type { RouteTable } from '../../handler/navigation/route_types';
import type { BottomNavigationHandle } from '../../shared/components/bottom_navigation/bottom_navigation';
import { AdultRootState } from './adult_root_state';

const ADULTS_START_ROUTE = 'adults-start';
const ADULTS_LIBRARY_ROUTE = 'adults-library';
const ADULTS_SEARCH_ROUTE = 'adults-search';
const ADULTS_SETTINGS_ROUTE = 'adults-settings';

/** Screens are not drawn in Node: a tab's table that knows every name. */
const tableOf = (name: string): RouteTable => ({ name, generateRoute: () => ({ build: () => null }) });
/**
 * The names differ so that a table can be told apart; the tab is decided by the key a navigator is
 * made with, not by its table.
 */
const adultsStartRouteTable = tableOf('Start Route Builder');
const adultsLibraryRouteTable = tableOf('Library Route Builder');
const adultsSearchRouteTable = tableOf('Search Route Builder');
const adultsSettingsRouteTable = tableOf('Settings Route Builder');

interface Area {
  state: AdultRootState;
  start: MemoryNavigator;
  library: MemoryNavigator;
  search: MemoryNavigator;
  settings: MemoryNavigator;
  /**
   * Kept beside the navigators so that a test can replace the key this service holds after the
   * state was made.
   */
  startService: AdultsStartNavigationService;
  /** The pages the bottom navigation was set to from outside. */
  pagesSet: number[];
  /**
   * How often the state asked to leave the app; 0 means the back was used up inside the area.
   */
  closes: number;
}

let audio: ServiceFixture;
/**
 * Filled by `area()` and by tests that make a further navigator; whatever is not pushed here is
 * not detached after the test.
 */
const navigators: MemoryNavigator[] = [];

beforeEach(async () => {
  audio = await startService();
});
afterEach(async () => {
  // `splice(0)` hands out the navigators and empties the array in one go, so the next test starts
  // with none.
  for (const navigator of navigators.splice(0)) navigator.detach();
  await audio.close();
});

function area(): Area {
  const startService = new AdultsStartNavigationService();
  const library = new AdultsLibraryNavigationService();
  const search = new AdultsSearchNavigationService();
  const settings = new AdultsSettingsNavigationService();
  // The start tab root makes its own key and hands it to the service, as on every visit of the area.
  startService.navigatorKey = new NavigatorKey('StartNavigationKey');
  // The start navigator takes the key set just above, so the assignment has to come first. Each
  // navigator begins with its tab's first route as its one entry, which is the depth at which a
  // back no longer pops.
  const made = {
    start: new MemoryNavigator(startService.navigatorKey, adultsStartRouteTable, ADULTS_START_ROUTE),
    library: new MemoryNavigator(library.navigatorKey, adultsLibraryRouteTable, ADULTS_LIBRARY_ROUTE),
    search: new MemoryNavigator(search.navigatorKey, adultsSearchRouteTable, ADULTS_SEARCH_ROUTE),
    settings: new MemoryNavigator(settings.navigatorKey, adultsSettingsRouteTable, ADULTS_SETTINGS_ROUTE),
  };
  navigators.push(made.start, made.library, made.search, made.settings);
  const result: Area = {
    ...made,
    startService,
    pagesSet: [],
    closes: 0,
    state: new AdultRootState({
      start: startService,
      library,
      search,
      settings,
      audio: audio.service,
      // `result` is still being built here; the closure may name it because it runs only on a
      // later back, when the constant is set.
      closeApp: () => {
        result.closes += 1;
      },
    }),
  };
  // Like the bottom navigation: a page set from outside is reported as a tab change.
  const handle: BottomNavigationHandle = {
    // The report arrives before `setPage` returns. The state's own tab change that follows then
    // finds the tab already current and does nothing, so listeners are not told twice.
    setPage: (page) => {
      result.pagesSet.push(page);
      result.state.onTabChanged(page);
    },
  };
  result.state.attachBottomNavigation(() => handle);
  return result;
}

describe('the parents area back', () => {
  it.each([
    ['library', 1, 'library', ADULTS_LIBRARY_ROUTE, 'adults/shared/releases'],
    ['search', 2, 'search', ADULTS_SEARCH_ROUTE, 'adults/shared/series'],
    ['settings', 3, 'settings', ADULTS_SETTINGS_ROUTE, 'adults/settings/manage'],
    ['start', 0, 'start', ADULTS_START_ROUTE, 'adults/shared/lastplayed'],
  ] as const)('on the %s tab with a screen open pops only that screen', async (_name, tab, key, first, pushed) => {
    const a = area();
    a.state.onTabChanged(tab);
    // The push is not awaited; its page already counts in the depth that `onBack` reads below.
    void a[key].driver.pushNamed(pushed);
    // Another tab's open screen stays.
    const other = key === 'start' ? a.library : a.start;
    void other.driver.pushNamed('adults/shared/releases');
    await a.state.onBack();
    expect(a[key].names).toEqual([first]);
    // Two names are the first route and the pushed one. Had the back reached the wrong navigator,
    // one would be left here.
    expect(other.names).toHaveLength(2);
    expect(a.state.currentTab).toBe(tab);
    expect(a.closes).toBe(0);
  });

  it('on a first screen of another tab returns to the start tab, whose stack stays, and does not close', async () => {
    const a = area();
    void a.start.driver.pushNamed('adults/shared/releases');
    a.state.onTabChanged(1);
    await a.state.onBack();
    expect(a.state.currentTab).toBe(0);
    // The move to tab 1 went straight to `onTabChanged`, so the single entry 0 comes from the back
    // itself.
    expect(a.pagesSet).toEqual([0]);
    expect(a.start.names).toEqual([ADULTS_START_ROUTE, 'adults/shared/releases']);
    expect(a.closes).toBe(0);
    // The next backs walk the start tab's stack, then leave.
    await a.state.onBack();
    expect(a.start.names).toEqual([ADULTS_START_ROUTE]);
    expect(a.closes).toBe(0);
    // Third back: the first changed tab 1 to 0, the second took the start stack from two pages to
    // one, and with depth 1 on the start tab this one closes.
    await a.state.onBack();
    expect(a.closes).toBe(1);
  });

  it('on the start tab first screen with nothing playing stops the audio handler, then closes the app', async () => {
    const a = area();
    // Tab 0 with one page on its stack is the state in which a back leaves the area.
    expect(a.state.backLeavesApp).toBe(true);
    await a.state.onBack();
    // Both players of the fixture must get the stop, not just one of them.
    expect(audio.a.calls).toContain('stop');
    expect(audio.b.calls).toContain('stop');
    expect(a.closes).toBe(1);
  });

  it('with audio playing closes the app without stopping the audio handler', async () => {
    await audio.service.addQueueItems(queueOf(audio));
    await audio.service.play();
    await settle();
    expect(audio.service.isPlayerRunning).toBe(true);
    // The area is made after playback began, yet the state asks for `isPlayerRunning` only at the
    // back, so the order does not matter to it.
    const a = area();
    await a.state.onBack();
    expect(audio.a.calls).not.toContain('stop');
    expect(audio.service.isPlayerRunning).toBe(true);
    expect(a.closes).toBe(1);
  });

  it('drives the start navigator whose key the service holds at the time of the back', async () => {
    const a = area();
    // The second key has the same name but is another object, so what counts is which key the
    // service holds, not what it is called.
    const newer = new MemoryNavigator(new NavigatorKey('StartNavigationKey'), adultsStartRouteTable, ADULTS_START_ROUTE);
    navigators.push(newer);
    // This works for the start tab alone: its key is read from the service at each back, while the
    // other three are read once in the constructor.
    a.startService.navigatorKey = newer.key;
    void newer.driver.pushNamed('adults/shared/highlighted');
    void a.start.driver.pushNamed('adults/shared/releases');
    await a.state.onBack();
    expect(newer.names).toEqual([ADULTS_START_ROUTE]);
    // The older navigator still has its pushed page, which shows that the back did not reach it.
    expect(a.start.names).toEqual([ADULTS_START_ROUTE, 'adults/shared/releases']);
  });

  it('a swipe moves the bottom navigation and the tab; a tap on the shown tab changes nothing', () => {
    const a = area();
    const heard: number[] = [];
    a.state.subscribe(() => heard.push(a.state.currentTab));
    // The swipe sets page 1 on the handle, which reports tab 1 and notifies the listener; the
    // state's own `setTab(1)` afterwards is a no-op. One swipe therefore gives one entry in
    // `heard`.
    a.state.onPageChanged(1);
    expect(a.pagesSet).toEqual([1]);
    a.state.onTabChanged(1);
    expect(heard).toEqual([1]);
  });
});
