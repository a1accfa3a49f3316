/*
 * Hosts the whole gallery inside the app's navigation: the address's query chooses the start page,
 * and further routes come from the app's or the pages' own route functions. The root registers the
 * UI services once during its first render, then starts the browser's back handling and waits for
 * the fonts. Only then does it mount the navigator, whose table resolves "/" to the chosen page.
 * The navigator and the snack bar host get their keys from the same navigation service, so code
 * that asks the locator for it acts on what is shown here.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouteTable } from '../app_routes';
import { browserBack } from '../app';
import { platformMetricsSource } from '../platform/device_metrics';
import { Device } from '../platform/device_metrics/device';
import { locator } from '../platform/locator';
import { AppStackNavigator } from '../presentation/handler/navigation/app_stack_navigator';
import { useCurrentRoute } from '../presentation/handler/navigation/current_route';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import type { RouteTable } from '../presentation/handler/navigation/route_types';
import { registerUiServices } from '../presentation/handler/register_ui_services';
import { SnackBarHost } from '../presentation/handler/snackbar/snack_bar_host';
import { PLAYER_ROUTE } from '../presentation/screens/player/audio_player/audio_player_dependencies';
import { fullAudioPlayerRoute } from '../presentation/screens/player/audio_player/full_audio_player';
import { FullscreenProgressIndicator } from '../presentation/shared/components/progress_indicators';
import { useAppFonts } from '../presentation/shared/style/fonts';
import { ActionsPage } from './gallery_actions';
import { AudioPlayerPage, audioPlayerRoute } from './gallery_audio_player';
import { DetailPage, detailRoute } from './gallery_detail';
import { DownloadsPage } from './gallery_downloads';
import { KidsFramePage, KidsPartsPage, ParentsFramePage } from './gallery_frames';
import { FormsPage, HeadersPage, IntroPage } from './gallery_intro_forms';
import { ConnectivityPage, LoginPage, signInRoute } from './gallery_login';
import { MenusPage } from './gallery_menus';
import { AvatarsPage, BadgesPage, KidsBackgroundPage } from './gallery_avatars';
import { ButtonsPage, IconsPage, SmallPage, TextPage } from './gallery_pages';
import { CodeBoxPage, PinPage } from './gallery_pin';
import { PaintersPage, PicturesPage, SelectionPage } from './gallery_pictures';
import { PlaybackPage } from './gallery_playback';
import { TimerPage, VideoPage } from './gallery_playback3';
import { ReadingPage, readingRoute } from './gallery_reading';
import { PlayerScreensPage } from './gallery_player_screens';
import { StartTilesPage } from './gallery_start_tiles';
import { StorePage } from './gallery_store';
import { ViewAllPage } from './gallery_view_all';
import { CoverPage } from './gallery_cover';
import { COVER_CREATION_ROUTE } from '../presentation/screens/shared/cover_creation/cover_codes';
import { KIDS_VIEW_ALL_ROUTE } from '../presentation/screens/kids_view/view_all/kids_view_all_arguments';

/**
 * The keys are the values accepted in the query, so renaming one changes the address under which
 * its page opens.
 */
const PAGES: Record<string, () => React.JSX.Element> = {
  buttons: ButtonsPage,
  icons: IconsPage,
  text: TextPage,
  small: SmallPage,
  actions: ActionsPage,
  forms: FormsPage,
  headers: HeadersPage,
  intro: IntroPage,
  downloads: DownloadsPage,
  menus: MenusPage,
  detail: DetailPage,
  playback: PlaybackPage,
  audio_player: AudioPlayerPage,
  timer: TimerPage,
  video: VideoPage,
  player_screens: PlayerScreensPage,
  store: StorePage,
  login: LoginPage,
  connectivity: ConnectivityPage,
  pin: PinPage,
  code_box: CodeBoxPage,
  fullscreen: () => <FullscreenProgressIndicator text="Profildaten werden abgerufen..." />,
  selection: SelectionPage,
  pictures: PicturesPage,
  painters: PaintersPage,
  avatars: AvatarsPage,
  badges: BadgesPage,
  kids_background: KidsBackgroundPage,
  // Wrapped in a function so that the device is read while rendering, after registerOnce has set
  // the metrics source, and not while the module loads.
  device: () => <Text testID="device.tablet">{`tablet: ${String(Device.get().isTablet)}`}</Text>,
  frames_parents: ParentsFramePage,
  frames_kids: KidsFramePage,
  frames_kids_parts: KidsPartsPage,
  reading: ReadingPage,
  start_tiles: StartTilesPage,
  view_all: ViewAllPage,
  cover: CoverPage,
};

/**
 * A search of "?c=menus" gives 'menus', and no c at all gives 'buttons'. An unknown name is
 * returned as it is; the route table replaces it with the buttons page. The typeof test avoids a
 * reference error where no global window exists.
 */
function pageName(): string {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get('c') ?? 'buttons';
}

/**
 * Pressing closes the route and hands 'gewählt' back as its result, which shows whether a value
 * travels from a popped route.
 */
function Detail() {
  const route = useCurrentRoute();
  return (
    <Pressable onPress={() => route.pop('gewählt')} testID="detail.pick">
      <Text>Detailseite</Text>
    </Pressable>
  );
}

const table: RouteTable = {
  name: 'App Root Builder',
  // The order of the tests matters, since the first match wins. With c=player_screens the player
  // route gives the app's full player; with c=audio_player the same name falls through to
  // audioPlayerRoute in the last line.
  generateRoute(settings) {
    if (settings.name === '/') {
      // The page is looked up when the route is generated, so the build function keeps the same
      // component across renders.
      const Page = PAGES[pageName()] ?? ButtonsPage;
      return { build: () => <Page /> };
    }
    if (settings.name === 'gallery/detail') return { build: () => <Detail /> };
    // These names are passed to the app's own table, so the gallery shows the same screens as the
    // app for them.
    if (settings.name === '/video-player' || settings.name === KIDS_VIEW_ALL_ROUTE || settings.name === COVER_CREATION_ROUTE) {
      return appRouteTable.generateRoute(settings);
    }
    // The state holder's own page keeps its stand-in view; the others get the app's full player.
    if (settings.name === PLAYER_ROUTE && pageName() !== 'audio_player') return fullAudioPlayerRoute();
    // Each function returns undefined for names it does not serve, and ?? then tries the next. A
    // name that two of them knew would go to the one further left.
    return detailRoute(settings) ?? audioPlayerRoute(settings) ?? readingRoute(settings) ?? signInRoute(settings);
  },
};

/**
 * Lives outside the component, so a remounted root finds the services already registered.
 */
let registered = false;
function registerOnce(): RootNavigationService {
  // The flag guards the registrations alone; the navigation service is fetched from the locator on
  // each call, so later calls get it without registering anything again.
  if (!registered) {
    registered = true;
    registerUiServices(locator);
    Device.setSource(platformMetricsSource());
  }
  return locator.get(RootNavigationService);
}

/** Test-only page that shows one kit component or opens one overlay at a time. */
export function GalleryRoot(): React.JSX.Element | null {
  // The function itself is passed, not its result, so React runs it on the first render and before
  // any child asks the locator for a service. Strict mode may run it twice, which the flag
  // absorbs.
  const [root] = useState(registerOnce);
  // The browser's back button pops the top route, as in the app.
  const [back] = useState(() => browserBack(root));
  // The arrow returns what start() returns, so React takes that as the effect's cleanup. The
  // observer can be null, and then nothing is started.
  useEffect(() => back?.start(), [back]);
  const fontsReady = useAppFonts();
  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // render, with or without fonts.
  if (!fontsReady) return null;
  return (
    <View style={styles.fill} role="main" testID="gallery.ready">
      <NavigationContainer>
        <AppStackNavigator
          navigatorKey={root.navigatorKey}
          table={table}
          initialRouteName="/"
          observers={back === null ? [] : [back]}
        />
      </NavigationContainer>
      <SnackBarHost messengerKey={root.scaffoldMessengerKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
