/*
 * Pins down the route tables of the four parents' tabs: which names each carries and in what
 * order, what it logs, which arguments it refuses and what page an unavailable name leads to. The
 * shared block runs once per tab from rows of table, generator and expected names. Most checks
 * call a generator and look at the returned route or element without rendering; the last block
 * mounts a real navigator to see the not-found page. Log records are collected in one array that
 * is renewed before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { LogLevel, logger, type LogRecord } from '../../../../platform/logging';
import { PinCodeScreenArguments } from '../../../screens/auth_view/pin_code/pin_code_screen_arguments';
import { PlaylistArguments } from '../../../screens/shared/playlist_detail/playlist_arguments';
import { AppStackNavigator } from '../app_stack_navigator';
import { preloadLazyScreens } from '../lazy_screen';
import { RootNavigationService } from '../navigation_services';
import { RouteArgumentError, type RouteTable } from '../route_types';
import {
  adultsLibraryRouteTable,
  adultsSearchRouteTable,
  adultsSettingsRouteTable,
  adultsStartRouteTable,
  generateAdultsLibraryRoute,
  generateAdultsSearchRoute,
  generateAdultsSettingsRoute,
  generateAdultsStartRoute,
} from './adults_route_tables';

/**
 * Replaced rather than emptied before each test; the sink reads the variable on each call and so
 * writes to the current array.
 */
let lines: LogRecord[] = [];
beforeEach(() => {
  lines = [];
  // Replaces the logger's sinks for the whole process, which is why they are reset after each
  // test.
  logger.setSinks([(record) => lines.push(record)]);
});
afterEach(() => logger.resetSinks());

/**
 * A real instance, since the routes check the class of their argument and not its fields.
 */
const playlist = new PlaylistArguments({ playlistId: 7 });
const pin = new PinCodeScreenArguments(
  () => undefined,
  () => undefined,
);

// Each row holds the tab label, its table, its generator, the table name and the route names. The
// first route name need not be the tab's initial one: on Start that is the sixth.
describe.each([
  [
    'Start',
    adultsStartRouteTable,
    generateAdultsStartRoute,
    'Start Route Builder',
    [
      '/adults/start/allcharacters',
      'adults/shared/purchases',
      'adults/shared/series',
      'adults/shared/character/detail',
      'adults/shared/lastplayed',
      'adults-start',
      'adults/shared/releases',
      'adults/shared/highlighted',
      'adults/shared/playlist',
      'adults/shared/character/media_type',
    ],
  ],
  [
    'Library',
    adultsLibraryRouteTable,
    generateAdultsLibraryRoute,
    'Library Route Builder',
    ['adults-library', 'adults/shared/playlist', 'adults/shared/releases', 'adults/shared/series'],
  ],
  [
    'Search',
    adultsSearchRouteTable,
    generateAdultsSearchRoute,
    'Search Route Builder',
    [
      'adults-search',
      'adults/shared/playlist',
      'adults/shared/character/media_type',
      'adults/shared/character/detail',
      'adults/shared/series',
    ],
  ],
  [
    'Settings',
    adultsSettingsRouteTable,
    generateAdultsSettingsRoute,
    'Settings Route Builder',
    [
      'adults-settings',
      'adults/settings/manage_account',
      'adults/settings/push_notification',
      'adults/settings/pin_code_setup',
      'adults/settings/change_pin_code',
      'adults/settings/manage',
      'shared/createplaylist',
      'adults/settings/kids_profile_details',
      'adults/settings/admin_profile_details',
      '/admin/addcontent',
      'auth/pincode',
    ],
  ],
])('the %s tab table', (_tab, table, generate, tableName, names) => {
  it('carries its names in their order and is named for its not-found page', () => {
    // Array equality also compares positions, so moving an entry in a table fails here.
    expect(table.routeNames).toEqual(names);
    expect(table.name).toBe(tableName);
  });

  it('logs every call and shows the not-found page, without a warning, for a name it does not carry', () => {
    // Names compare exactly: the tab's initial route with a trailing slash is another name.
    const near = `${names[0]!}/`;
    expect(generate({ name: 'adults/unbekannt' })).toBeUndefined();
    expect(generate({ name: near })).toBeUndefined();
    // Comparing the full list proves there are exactly two records, both at info level; a warning
    // for either name would be a third entry.
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      [LogLevel.info, 'Route called: adults/unbekannt'],
      [LogLevel.info, `Route called: ${near}`],
    ]);
  });

  // Evaluated while the tests are collected, so Settings, which has no playlist route, simply gets
  // no such test.
  if (names.includes('adults/shared/playlist')) {
    it('refuses a playlist route without its argument record', () => {
      // The plain object has the right field but the wrong class. The call is wrapped in a
      // function so that toThrow can catch the error.
      expect(() => generate({ name: 'adults/shared/playlist', arguments: { playlistId: 7 } })).toThrow(
        RouteArgumentError,
      );
      // With the record the route builds the playlist page.
      expect(generate({ name: 'adults/shared/playlist', arguments: playlist })?.build).toEqual(expect.any(Function));
    });
  }
});

describe('the playlist route of the tabs', () => {
  const favourites = new FavoritesPlaylist<ProductEntity>([]);
  const goBack = () => undefined;
  // Set to true on purpose: the false expected below can then only come from the route overriding
  // it. The other fields are filled to show what is passed on.
  const given = new PlaylistArguments({ favoritesPlaylist: favourites, playlistId: 7, goBack, openedFromMessage: true });

  // Search expects null although favourites are handed in; the other two expect the very same
  // object.
  it.each([
    ['Start', generateAdultsStartRoute, favourites],
    ['Library', generateAdultsLibraryRoute, favourites],
    ['Search', generateAdultsSearchRoute, null],
  ])('the %s tab builds the page never as opened from a message, with the favourites %p', (_tab, generate, expected) => {
    // build() only creates the element, so its props can be read without mounting or loading the
    // screen.
    const element = generate({ name: 'adults/shared/playlist', arguments: given })!.build() as React.ReactElement<{
      args: PlaylistArguments;
    }>;
    const { args } = element.props;
    expect(args.favoritesPlaylist).toBe(expected);
    expect(args.playlistId).toBe(7);
    // Identity, not equality: the caller's own function has to survive the copy of the arguments.
    expect(args.goBack).toBe(goBack);
    expect(args.openedFromMessage).toBe(false);
  });
});

describe('the Settings tab table', () => {
  it('builds the parents gate with its argument record and refuses anything else', () => {
    // Generating is enough here; the two empty callbacks of the record are never called.
    expect(generateAdultsSettingsRoute({ name: 'auth/pincode', arguments: pin })).toBeDefined();
    expect(() => generateAdultsSettingsRoute({ name: 'auth/pincode', arguments: {} })).toThrow(RouteArgumentError);
  });

  it('is the only tab table with the gate', () => {
    // The gate's presence in the Settings table is covered by its list of names above.
    for (const table of [adultsStartRouteTable, adultsLibraryRouteTable, adultsSearchRouteTable]) {
      expect(table.has('auth/pincode')).toBe(false);
    }
  });
});

/**
 * Mounts a tab's table with the given name as its first page, under a new navigation service and
 * so a new navigator key for each call.
 */
function mountTab(table: RouteTable, initial: string): RootNavigationService {
  const nav = new RootNavigationService();
  render(
    <NavigationContainer>
      <AppStackNavigator navigatorKey={nav.navigatorKey} table={table} initialRouteName={initial} />
    </NavigationContainer>,
  );
  return nav;
}

describe('inside a tab navigator', () => {
  // The not-found page loads with the later screens, which the app fetches after its first screen.
  beforeAll(() => preloadLazyScreens(), 30_000);

  // Two different causes with one result: the first and third names are missing from the table,
  // while the second is in the Start table but marked as pending.
  it.each([
    ['a settings-only name on the Library tab', adultsLibraryRouteTable, 'adults/settings/manage', 'Library Route Builder'],
    ['a Start name whose screen comes later', adultsStartRouteTable, 'adults/shared/purchases', 'Start Route Builder'],
    ['a Start-only name on the Search tab', adultsSearchRouteTable, 'adults/shared/releases', 'Search Route Builder'],
  ])('%s shows the tab’s not-found page', (_label, table, name, tableName) => {
    mountTab(table, name);
    // Matches only the part built from the table name, which tells whose not-found page it is.
    expect(screen.getByTestId('not_found.title').props.children).toEqual(
      expect.stringContaining(`${tableName} Not Found`),
    );
  });
});
