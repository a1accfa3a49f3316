import { createElement } from 'react';

import { PIN_CODE_ROUTE } from '../../../screens/auth_view/pin_code/pin_code_gate';
import { pinCodeRouteBuilder } from '../../../screens/auth_view/pin_code/pin_code_screen';
import { PlaylistArguments } from '../../../screens/shared/playlist_detail/playlist_arguments';
import { namedRouteTable, pendingRoute, type NamedRouteTable, type RouteBuilder } from '../route_table';
import type { RouteSettings } from '../route_types';
import { lazyScreen } from '../lazy_screen';

const LibraryScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.LibraryScreen));
const SearchScreen = lazyScreen(() => import('../../../screens/later_screens').then((m) => m.SearchScreen));

// The route tables of the parents' four tabs. A name these tables carry but whose screen the app does not have
// yet shows the tab's not-found page, as an unknown name does; neither is logged beyond the call itself.

export const START_TABLE_NAME = 'Start Route Builder';
export const LIBRARY_TABLE_NAME = 'Library Route Builder';
export const SEARCH_TABLE_NAME = 'Search Route Builder';
export const SETTINGS_TABLE_NAME = 'Settings Route Builder';

/** The tabs' initial routes. */
export const ADULTS_START_ROUTE = 'adults-start';
export const ADULTS_LIBRARY_ROUTE = 'adults-library';
export const ADULTS_SEARCH_ROUTE = 'adults-search';
export const ADULTS_SETTINGS_ROUTE = 'adults-settings';

const PLAYLIST_ROUTE = 'adults/shared/playlist';
const SERIES_ROUTE = 'adults/shared/series';
const CHARACTER_DETAIL_ROUTE = 'adults/shared/character/detail';
const CHARACTER_MEDIA_TYPE_ROUTE = 'adults/shared/character/media_type';
const RELEASES_ROUTE = 'adults/shared/releases';

const table = (name: string, routes: [string, RouteBuilder][]): NamedRouteTable =>
  namedRouteTable(name, new Map(routes));

export const adultsStartRouteTable: NamedRouteTable = table(START_TABLE_NAME, [
  ['/adults/start/allcharacters', pendingRoute()],
  ['adults/shared/purchases', pendingRoute()],
  [SERIES_ROUTE, pendingRoute()],
  [CHARACTER_DETAIL_ROUTE, pendingRoute()],
  ['adults/shared/lastplayed', pendingRoute()],
  [ADULTS_START_ROUTE, pendingRoute()],
  [RELEASES_ROUTE, pendingRoute()],
  ['adults/shared/highlighted', pendingRoute()],
  [PLAYLIST_ROUTE, pendingRoute(PlaylistArguments)],
  [CHARACTER_MEDIA_TYPE_ROUTE, pendingRoute()],
]);

export const adultsLibraryRouteTable: NamedRouteTable = table(LIBRARY_TABLE_NAME, [
  [ADULTS_LIBRARY_ROUTE, () => ({ build: () => createElement(LibraryScreen) })],
  [PLAYLIST_ROUTE, pendingRoute(PlaylistArguments)],
  [RELEASES_ROUTE, pendingRoute()],
  [SERIES_ROUTE, pendingRoute()],
]);

export const adultsSearchRouteTable: NamedRouteTable = table(SEARCH_TABLE_NAME, [
  [ADULTS_SEARCH_ROUTE, () => ({ build: () => createElement(SearchScreen) })],
  [PLAYLIST_ROUTE, pendingRoute(PlaylistArguments)],
  [CHARACTER_MEDIA_TYPE_ROUTE, pendingRoute()],
  [CHARACTER_DETAIL_ROUTE, pendingRoute()],
  [SERIES_ROUTE, pendingRoute()],
]);

export const adultsSettingsRouteTable: NamedRouteTable = table(SETTINGS_TABLE_NAME, [
  [ADULTS_SETTINGS_ROUTE, pendingRoute()],
  ['adults/settings/manage_account', pendingRoute()],
  ['adults/settings/push_notification', pendingRoute()],
  ['adults/settings/pin_code_setup', pendingRoute()],
  ['adults/settings/change_pin_code', pendingRoute()],
  ['adults/settings/manage', pendingRoute()],
  ['shared/createplaylist', pendingRoute()],
  ['adults/settings/kids_profile_details', pendingRoute()],
  ['adults/settings/admin_profile_details', pendingRoute()],
  ['/admin/addcontent', pendingRoute()],
  [PIN_CODE_ROUTE, pinCodeRouteBuilder],
]);

/** The route generators of the four tab navigators. */
export const generateAdultsStartRoute = (settings: RouteSettings) => adultsStartRouteTable.generateRoute(settings);
export const generateAdultsLibraryRoute = (settings: RouteSettings) => adultsLibraryRouteTable.generateRoute(settings);
export const generateAdultsSearchRoute = (settings: RouteSettings) => adultsSearchRouteTable.generateRoute(settings);
export const generateAdultsSettingsRoute = (settings: RouteSettings) =>
  adultsSettingsRouteTable.generateRoute(settings);
