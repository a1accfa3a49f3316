/*
 * Maps route names to page builders for the parents' Start, Library, Search and Settings tabs, one
 * table per tab. A navigator calls a tab's generator with the route settings; the table finds the
 * builder by exact name, the builder checks its arguments and looks up services, and the returned
 * build function creates the element. The same name may stand in several tables with a different
 * builder, which is how a playlist, series or release page adapts to its tab. Larger screens are
 * wrapped to load on demand.
 */
import React, { createElement } from 'react';

import { PIN_CODE_ROUTE } from '../../../screens/auth_view/pin_code/pin_code_gate';
import { pinCodeRouteBuilder } from '../../../screens/auth_view/pin_code/pin_code_screen';
import { PlaylistArguments } from '../../../screens/shared/playlist_detail/playlist_arguments';
import {
  allCharactersRoute,
  characterDetailRoute,
  characterMediaTypeRoute,
  seriesDetailRoute,
} from '../../../screens/adults_view/catalogue_routes';
import { ADD_CONTENT_ROUTE } from '../../../screens/shared/add_content/add_content_arguments';
import { addContentRoute } from '../../../screens/shared/add_content/add_content_route';
import { PLAYLIST_CREATION_ROUTE } from '../../../screens/shared/playlist_creation/playlist_creation_arguments';
import { playlistCreationRoute } from '../../../screens/shared/playlist_creation/playlist_creation_route';
import { startRoute } from '../../../screens/adults_view/start/start_route';

import { locator } from '../../../../platform/locator';
import {
  HIGHLIGHTED_PLAYLISTS_ROUTE,
  HighlightedPlaylistArgument,
} from '../../../screens/shared/highlighted_playlists/highlighted_playlist_argument';
import { LAST_PLAYED_ROUTE, RELEASES_ROUTE } from '../../../screens/shared/short_lists/short_list_arguments';
import type { BaseNavigationService } from '../base_navigation_service';
import { lazyScreen } from '../lazy_screen';
import { AdultsLibraryNavigationService, AdultsStartNavigationService } from '../navigation_services';
import { namedRouteTable, pendingRoute, type NamedRouteTable, type RouteBuilder } from '../route_table';
import { adminProfileDetailsRoute, kidsProfileDetailsRoute, profileManagementRoute } from './profile_routes';
import {
  accountManagementRoute,
  changePinCodeRoute,
  pinCodeSetupRoute,
  pushNotificationRoute,
  settingsScreenRoute,
} from './settings_routes';
import { requireArgument, type RouteSettings } from '../route_types';

/**
 * The dynamic import keeps the screen out of this module's own loading. The lazy screens here all
 * come from one module, which is evaluated once, so loading one of them brings in the others.
 */
const LibraryScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.LibraryScreen));
const SearchScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.SearchScreen));

// The route tables of the parents' four tabs. A name these tables carry but whose screen the app does not have
// yet shows the tab's not-found page, as an unknown name does; neither is logged beyond the call itself.

export const START_TABLE_NAME = 'Start Route Builder';
/**
 * Besides naming the table, this text appears in the title of the tab's not-found page, as in
 * "Library Route Builder Not Found".
 */
export const LIBRARY_TABLE_NAME = 'Library Route Builder';
export const SEARCH_TABLE_NAME = 'Search Route Builder';
export const SETTINGS_TABLE_NAME = 'Settings Route Builder';

/** The tabs' initial routes. */
export const ADULTS_START_ROUTE = 'adults-start';
/**
 * Names are compared exactly, so "adults-library/" would not find this route.
 */
export const ADULTS_LIBRARY_ROUTE = 'adults-library';
export const ADULTS_SEARCH_ROUTE = 'adults-search';
export const ADULTS_SETTINGS_ROUTE = 'adults-settings';

/**
 * Names used by more than one table are constants, so that a page can open the same name on
 * whichever tab it is on and get that tab's builder.
 */
const PLAYLIST_ROUTE = 'adults/shared/playlist';
const SERIES_ROUTE = 'adults/shared/series';
const CHARACTER_DETAIL_ROUTE = 'adults/shared/character/detail';
const CHARACTER_MEDIA_TYPE_ROUTE = 'adults/shared/character/media_type';

const PlaylistDetailScreen = lazyScreen(() =>
  import('../../../screens/later_screens').then((m) => m.PlaylistDetailScreen),
);

const HighlightedPlaylist = lazyScreen(() =>
  import('../../../screens/later_screens').then((m) => m.HighlightedPlaylist),
);
const LastPlayedScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.LastPlayedScreen));
const ReleasesScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.ReleasesScreen));

// The short lists go back on the tab they were opened on.
const highlightedRoute: RouteBuilder = (settings) => {
  // Checked when the route is generated, before any element exists, so a wrong argument fails at
  // the navigation call and not during rendering.
  const argument = requireArgument(settings, HighlightedPlaylistArgument);
  // Fixed to the Start service because only the Start table carries this route.
  const navigation = locator.get(AdultsStartNavigationService);
  return { build: () => React.createElement(HighlightedPlaylist, { argument, navigation }) };
};
const lastPlayedRoute: RouteBuilder = () => {
  // Looked up on each call and not at module load, so the tables can be created before the
  // services are registered.
  const navigation = locator.get(AdultsStartNavigationService);
  return { build: () => React.createElement(LastPlayedScreen, { navigation }) };
};
/**
 * Takes the service class and returns the builder, since both Start and Library list this page.
 * The abstract constructor type admits any class that produces a BaseNavigationService.
 */
const releasesRoute =
  (tab: abstract new (...args: never[]) => BaseNavigationService): RouteBuilder =>
  () => {
    // The tab's class is turned into an instance only when the route is called; passing an
    // instance into the table would need it at import time.
    const navigation = locator.get(tab);
    return { build: () => React.createElement(ReleasesScreen, { navigation }) };
  };

// The tabs open a playlist from their own lists, never from a message. The Search tab has no favourites to
// open and does not hand them on.
const playlistRouteOf =
  (withFavorites: boolean): RouteBuilder =>
  (settings) => {
    // A plain object with the same fields is refused: the argument must be a PlaylistArguments
    // instance.
    const given = requireArgument(settings, PlaylistArguments);
    // Builds a new record and leaves the caller's untouched. The spread has to come first so that
    // the two fields after it win: given playlistId 7 and openedFromMessage true, the page gets 7
    // and false, with goBack passed on as it was.
    const args = new PlaylistArguments({
      ...given,
      favoritesPlaylist: withFavorites ? given.favoritesPlaylist : null,
      openedFromMessage: false,
    });
    return { build: () => React.createElement(PlaylistDetailScreen, { args }) };
  };
/**
 * Shared by Start and Library, which both hand the favourites on.
 */
const playlistRoute = playlistRouteOf(true);

/**
 * A Map keeps insertion order, so the order of the pairs is the order of the table's route names.
 * If a name were listed twice, the last builder would win without an error.
 */
const table = (name: string, routes: [string, RouteBuilder][]): NamedRouteTable =>
  namedRouteTable(name, new Map(routes));

/**
 * The purchases entry is pending: the name is carried, but it leads to the not-found page. Series
 * details open here with 'all', where Library and Search use 'series only'.
 */
export const adultsStartRouteTable: NamedRouteTable = table(START_TABLE_NAME, [
  ['/adults/start/allcharacters', allCharactersRoute],
  ['adults/shared/purchases', pendingRoute()],
  [SERIES_ROUTE, seriesDetailRoute('all')],
  [CHARACTER_DETAIL_ROUTE, characterDetailRoute],
  [LAST_PLAYED_ROUTE, lastPlayedRoute],
  [ADULTS_START_ROUTE, startRoute],
  [RELEASES_ROUTE, releasesRoute(AdultsStartNavigationService)],
  [HIGHLIGHTED_PLAYLISTS_ROUTE, highlightedRoute],
  [PLAYLIST_ROUTE, playlistRoute],
  [CHARACTER_MEDIA_TYPE_ROUTE, characterMediaTypeRoute],
]);

/**
 * The release list gets the Library service here, so going back acts on this tab and not on Start.
 */
export const adultsLibraryRouteTable: NamedRouteTable = table(LIBRARY_TABLE_NAME, [
  [ADULTS_LIBRARY_ROUTE, () => ({ build: () => createElement(LibraryScreen) })],
  [PLAYLIST_ROUTE, playlistRoute],
  [RELEASES_ROUTE, releasesRoute(AdultsLibraryNavigationService)],
  [SERIES_ROUTE, seriesDetailRoute('series only')],
]);

/**
 * Uses its own playlist builder, which sets the favourites to null even when the caller passes
 * some.
 */
export const adultsSearchRouteTable: NamedRouteTable = table(SEARCH_TABLE_NAME, [
  [ADULTS_SEARCH_ROUTE, () => ({ build: () => createElement(SearchScreen) })],
  [PLAYLIST_ROUTE, playlistRouteOf(false)],
  [CHARACTER_MEDIA_TYPE_ROUTE, characterMediaTypeRoute],
  [CHARACTER_DETAIL_ROUTE, characterDetailRoute],
  [SERIES_ROUTE, seriesDetailRoute('series only')],
]);

/**
 * The only one of the four tables with the PIN code route, so on the other tabs that name is
 * unknown.
 */
export const adultsSettingsRouteTable: NamedRouteTable = table(SETTINGS_TABLE_NAME, [
  [ADULTS_SETTINGS_ROUTE, settingsScreenRoute],
  ['adults/settings/manage_account', accountManagementRoute],
  ['adults/settings/push_notification', pushNotificationRoute],
  ['adults/settings/pin_code_setup', pinCodeSetupRoute],
  ['adults/settings/change_pin_code', changePinCodeRoute],
  ['adults/settings/manage', profileManagementRoute],
  [PLAYLIST_CREATION_ROUTE, playlistCreationRoute],
  ['adults/settings/kids_profile_details', kidsProfileDetailsRoute],
  ['adults/settings/admin_profile_details', adminProfileDetailsRoute],
  [ADD_CONTENT_ROUTE, addContentRoute],
  [PIN_CODE_ROUTE, pinCodeRouteBuilder],
]);

/** The route generators of the four tab navigators. */
export const generateAdultsStartRoute = (settings: RouteSettings) => adultsStartRouteTable.generateRoute(settings);
/**
 * Calls generateRoute on the table itself, which keeps its `this` when the generator is passed
 * around as a plain function. A name the table does not carry gives undefined.
 */
export const generateAdultsLibraryRoute = (settings: RouteSettings) => adultsLibraryRouteTable.generateRoute(settings);
export const generateAdultsSearchRoute = (settings: RouteSettings) => adultsSearchRouteTable.generateRoute(settings);
export const generateAdultsSettingsRoute = (settings: RouteSettings) =>
  adultsSettingsRouteTable.generateRoute(settings);
