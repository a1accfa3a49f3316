/*
 * Maps the route names of the root navigator to the pages they open. An entry receives the route
 * settings, takes its typed argument out of them where it needs one, and returns an object whose
 * `build` function creates the screen. Most screens are wrapped by `lazyScreen`, so the table can
 * name them without importing their code up front; the app root, intro and onboarding screens are
 * imported directly. The login form is passed in from outside, and the finished map is handed to
 * `namedRouteTable` together with a handler for unknown names.
 */
import React from 'react';

import { logger } from '../../platform/logging';
import {
  PROFILE_CREATION_ROUTE,
  PROFILE_SELECTION_ROUTE,
  REGISTRATION_ROUTE,
} from '../screens/auth_view/auth_routes';
import { IntroScreen } from '../screens/auth_view/intro/intro_screen';
import { PIN_CODE_ROUTE } from '../screens/auth_view/pin_code/pin_code_gate';
import { PinCodeScreenArguments } from '../screens/auth_view/pin_code/pin_code_screen_arguments';
import { OnboardingScreen } from '../screens/onboarding/onboarding_screen';
import { PLAYER_ROUTE } from '../screens/player/audio_player/audio_player_dependencies';
import { AppRootScreen } from '../screens/root/app_root_screen';
import {
  EBOOK_DETAIL_ROUTE,
  EbookDetailScreenArguments,
} from '../screens/shared/ebook_detail/ebook_detail_screen_arguments';
import { PlaylistArguments } from '../screens/shared/playlist_detail/playlist_arguments';
import { PLAYLIST_CREATION_ROUTE } from '../screens/shared/playlist_creation/playlist_creation_arguments';
import { playlistCreationRoute } from '../screens/shared/playlist_creation/playlist_creation_route';
import { COVER_CREATION_ROUTE } from '../screens/shared/cover_creation/cover_codes';
import { CoverCreationCubit } from '../screens/shared/cover_creation/cover_creation_cubit';
import {
  GAME_WEB_VIEW_ROUTE,
  GameWebViewArguments,
  WEB_VIEW_ROUTE,
  WebViewArguments,
} from '../screens/shared/web_view/web_view_arguments';
import { AppColors } from '../shared/style/colors';
import { VideoPlayerArgument } from '../screens/video_player/video_player_argument';
import { ProductDetailArguments } from '../screens/shared/product_detail/product_detail_arguments';
import { PLAYLIST_ROUTE, PRODUCT_DETAIL_ROUTE } from '../../domain/services/screen_routing';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../screens/kids_view/view_all/kids_view_all_arguments';
import { ADD_CONTENT_ROUTE } from '../screens/shared/add_content/add_content_arguments';
import { addContentRoute } from '../screens/shared/add_content/add_content_route';
import {
  KIDS_AUDIO_ROUTE,
  KidsAudioRootScreenArguments,
} from '../screens/kids_view/audio/kids_audio_root_screen_arguments';
import {
  KIDS_CHARACTER_DETAIL_ROUTE,
  KidsCharacterDetailArguments,
} from '../screens/kids_view/character_detail/kids_character_detail_arguments';
import {
  KIDS_CHARACTER_OVERVIEW_ROUTE,
  KidsCharacterOverviewScreenArguments,
} from '../screens/kids_view/character_overview/kids_character_overview_arguments';
import {
  KIDS_EBOOKS_ROUTE,
  KIDS_FAVORITES_ROUTE,
  KIDS_GAMES_ROUTE,
  KIDS_ROOT_ROUTE,
  KIDS_SEARCH_ROUTE,
  KIDS_START_ROUTE,
  KIDS_VIDEO_ROUTE,
} from '../screens/kids_view/kids_routes';
import { FILTER_ROUTE, FilterScreenArguments } from '../screens/shared/filter/filter_screen_arguments';
import { lazyScreen } from './navigation/lazy_screen';
import {
  characterDetailRoute,
  characterMediaTypeRoute,
  seriesDetailRoute,
} from '../screens/adults_view/catalogue_routes';
import { CHARACTER_DETAIL_ROUTE } from '../screens/adults_view/shared_screens/character_detail/character_detail_arguments';
import { CHARACTER_MEDIA_TYPE_ROUTE } from '../screens/adults_view/shared_screens/character_media_type/character_media_type_arguments';
import { SERIES_DETAIL_ROUTE } from '../screens/adults_view/shared_screens/series_detail/series_detail_arguments';
import { namedRouteTable, type NamedRouteTable, type RouteBuilder } from './navigation/route_table';
import { RouteArgumentError, requireArgument } from './navigation/route_types';
import { pushNotificationRoute } from './navigation/adults/settings_routes';
import { kidsProfileCreationRoute, kidsProfileEditRoute } from './navigation/adults/profile_routes';

// Screens after the first one load with the later screens' chunk (see lazyScreen).
const FullAudioPlayerRoute = lazyScreen(() => import('../screens/later_screens').then((m) => m.FullAudioPlayerRoute));
/**
 * The import sits inside a function, so defining the constant does not start it. All these loaders
 * name the same module, which the module system evaluates once; each `then` only picks a different
 * export from it.
 */
const PinCodeRoute = lazyScreen(() => import('../screens/later_screens').then((m) => m.PinCodeRoute));
const VideoPlayerScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.VideoPlayerScreen));
const WebViewScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.WebViewScreen));
const GameWebView = lazyScreen(() => import('../screens/later_screens').then((m) => m.GameWebView));
const EbookDetailScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.EbookDetailScreen));
const ProductDetailScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.ProductDetailScreen));
const RegistrationScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.RegistrationScreen));
const ProfileCreationScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.ProfileCreationScreen));
const ProfileSelectionScreen = lazyScreen(() =>
  import('../screens/later_screens').then((m) => m.ProfileSelectionScreen),
);
/**
 * A static import of one of these screens anywhere in this module would pull its code into the
 * first load and defeat the wrapper.
 */
const KidsViewAllScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsViewAllScreen));
const KidsRoot = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsRoot));
const KidsStartScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsStartScreen));
const KidsCharacterOverviewScreen = lazyScreen(() =>
  import('../screens/later_screens').then((m) => m.KidsCharacterOverviewScreen),
);
const KidsCharacterDetailScreen = lazyScreen(() =>
  import('../screens/later_screens').then((m) => m.KidsCharacterDetailScreen),
);
const KidsSearchScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsSearchScreen));
/**
 * This export and a few others are named as routes and not as screens, but they are loaded and
 * used in the table in the same way.
 */
const KidsAudioRoute = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsAudioRoute));
const KidsVideoRootScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsVideoRootScreen));
const KidsEbooksRootScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsEbooksRootScreen));
const KidsGamesScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsGamesScreen));
const KidsFavoritesScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsFavoritesScreen));
const PlaylistDetailScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.PlaylistDetailScreen));
const CoverCreationScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.CoverCreationScreen));
const FilterScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.FilterScreen));
/**
 * The name picked in `then` must be an export of `later_screens`; a new lazy page therefore needs
 * its export there as well as its constant here.
 */
const AdultRoot = lazyScreen(() => import('../screens/later_screens').then((m) => m.AdultRoot));

/**
 * Handed to `namedRouteTable` as the name of this table.
 */
export const ROOT_TABLE_NAME = 'App Root Builder';
/**
 * Serves both as the key in the table and as the route named in the argument error, so the two
 * cannot drift apart.
 */
export const ONBOARDING_ROUTE = '/onboarding';

/** What the root routes need from the app: the login form that ends the intro. */
export interface RootRouteInputs {
  /**
   * A function and not a finished node: the `/` and `/intro` pages each call it inside their own
   * `build`, so a form is created when a page is built and not when the table is.
   */
  login: () => React.ReactNode;
}

/** The onboarding's argument is its finish action, checked only when the page is built. */
function OnboardingRoute({ finish }: { finish: unknown }): React.JSX.Element {
  // The table passes `settings.arguments` on unchecked, so a missing or wrong argument throws
  // while this component renders. The entries using `requireArgument` differ: they read theirs
  // before they return a `build` function.
  if (typeof finish !== 'function') throw new RouteArgumentError(ONBOARDING_ROUTE, 'a finish action');
  // The wrapper calls the action without arguments and drops its result, whatever `onFinished` is
  // called with. The cast is needed because the check above proves only that the value is a
  // function, not its signature.
  return <OnboardingScreen onFinished={() => (finish as () => void)()} />;
}

/**
 * Builds a new map for each call, with the entries closing over `inputs`. No screen is created
 * here, since the elements are made inside the `build` functions.
 */
function rootRoutes(inputs: RootRouteInputs): ReadonlyMap<string, RouteBuilder> {
  // A `Map` keeps the last value for a repeated key without complaint, so a route name added twice
  // would silently replace the earlier entry. Keys must be written just as they are pushed: the
  // `adults/settings/...` names have no leading slash, while `/adults` has one.
  return new Map<string, RouteBuilder>([
    ['/', () => ({ build: () => <AppRootScreen login={inputs.login()} /> })],
    ['/intro', () => ({ build: () => <IntroScreen login={inputs.login()} /> })],
    [PLAYER_ROUTE, () => ({ build: () => <FullAudioPlayerRoute /> })],
    ['/adults', () => ({ build: () => <AdultRoot /> })],
    [
      PIN_CODE_ROUTE,
      (settings) => {
        // Read outside `build`, so the argument is taken once when the entry runs and later builds
        // reuse the same object. The entries below that take arguments follow this pattern.
        const args = requireArgument(settings, PinCodeScreenArguments);
        return { build: () => <PinCodeRoute args={args} /> };
      },
    ],
    [
      '/video-player',
      (settings) => {
        // The key above is a literal that must stay equal to `VIDEO_PLAYER_ROUTE`, under which
        // `openProduct` pushes this page. It sends the product with its first chapter, and only if
        // the video is downloaded and has a chapter.
        const { product, chapter } = requireArgument(settings, VideoPlayerArgument);
        return { build: () => <VideoPlayerScreen product={product} chapter={chapter} /> };
      },
    ],
    [
      WEB_VIEW_ROUTE,
      (settings) => {
        // Only the address is taken here; the game entry below also carries a close action and
        // sets a background colour.
        const { url } = requireArgument(settings, WebViewArguments);
        return { build: () => <WebViewScreen url={url} /> };
      },
    ],
    [
      GAME_WEB_VIEW_ROUTE,
      (settings) => {
        // `openGame` fills `onClose` with the `goBack` of the caller's navigator, so the page
        // closes through the argument and needs no knowledge of which navigator opened it.
        const { url, onClose } = requireArgument(settings, GameWebViewArguments);
        return { build: () => <GameWebView url={url} onClose={onClose} backgroundColor={AppColors.black} /> };
      },
    ],
    [
      EBOOK_DETAIL_ROUTE,
      (settings) => {
        // Only the product's id travels with the route, not the product itself. `openProduct`
        // comes here for downloaded ebooks and passes on its caller's `adultView` choice.
        const { productId, adultView } = requireArgument(settings, EbookDetailScreenArguments);
        // Built without settings: "pop until" does not find it by name.
        return { build: () => <EbookDetailScreen productId={productId} adultView={adultView} />, settings: null };
      },
    ],
    [
      PRODUCT_DETAIL_ROUTE,
      (settings) => {
        // The whole argument object goes to the screen, so a field added to the class reaches it
        // without a change in this table.
        const args = requireArgument(settings, ProductDetailArguments);
        return { build: () => <ProductDetailScreen args={args} /> };
      },
    ],
    [ADD_CONTENT_ROUTE, addContentRoute],
    [
      PLAYLIST_ROUTE,
      (settings) => {
        // Playlist pages get their argument object whole as well, so what it must contain is
        // settled between the caller and the screen.
        const args = requireArgument(settings, PlaylistArguments);
        return { build: () => <PlaylistDetailScreen args={args} /> };
      },
    ],
    [
      COVER_CREATION_ROUTE,
      (settings) => {
        // The argument is the state holder itself and not a description of it. The screen works on
        // the instance the caller passed, so both see the same state, and none is created here.
        const cubit = requireArgument(settings, CoverCreationCubit);
        return { build: () => <CoverCreationScreen cubit={cubit} /> };
      },
    ],
    [PLAYLIST_CREATION_ROUTE, playlistCreationRoute],
    [SERIES_DETAIL_ROUTE, seriesDetailRoute('all')],
    [CHARACTER_DETAIL_ROUTE, characterDetailRoute],
    [CHARACTER_MEDIA_TYPE_ROUTE, characterMediaTypeRoute],
    ['adults/settings/create_kids_profile', kidsProfileCreationRoute],
    ['adults/settings/edit_kids_profile', kidsProfileEditRoute],
    ['adults/settings/push_notification', pushNotificationRoute],
    [
      FILTER_ROUTE,
      (settings) => {
        // The filter page cannot be opened by name alone; whoever pushes it has to supply a
        // `FilterScreenArguments`.
        const args = requireArgument(settings, FilterScreenArguments);
        return { build: () => <FilterScreen args={args} /> };
      },
    ],
    [ONBOARDING_ROUTE, (settings) => ({ build: () => <OnboardingRoute finish={settings.arguments} /> })],
    [REGISTRATION_ROUTE, () => ({ build: () => <RegistrationScreen /> })],
    [PROFILE_CREATION_ROUTE, () => ({ build: () => <ProfileCreationScreen /> })],
    [PROFILE_SELECTION_ROUTE, () => ({ build: () => <ProfileSelectionScreen /> })],
    [
      KIDS_VIEW_ALL_ROUTE,
      (settings) => {
        // The kids' routes mix both kinds of entry: this one needs an argument, while the root and
        // start pages below ignore the settings.
        const args = requireArgument(settings, KidsViewAllArguments);
        return { build: () => <KidsViewAllScreen args={args} /> };
      },
    ],
    [KIDS_ROOT_ROUTE, () => ({ build: () => <KidsRoot /> })],
    [KIDS_START_ROUTE, () => ({ build: () => <KidsStartScreen /> })],
    [
      KIDS_AUDIO_ROUTE,
      (settings) => {
        // The field is called `audioType` in the argument but `type` on the component, so a rename
        // on either side has to be matched here.
        const { audioType } = requireArgument(settings, KidsAudioRootScreenArguments);
        return { build: () => <KidsAudioRoute type={audioType} /> };
      },
    ],
    [KIDS_VIDEO_ROUTE, () => ({ build: () => <KidsVideoRootScreen /> })],
    [KIDS_EBOOKS_ROUTE, () => ({ build: () => <KidsEbooksRootScreen /> })],
    [KIDS_GAMES_ROUTE, () => ({ build: () => <KidsGamesScreen /> })],
    [KIDS_FAVORITES_ROUTE, () => ({ build: () => <KidsFavoritesScreen /> })],
    [KIDS_SEARCH_ROUTE, () => ({ build: () => <KidsSearchScreen /> })],
    [
      KIDS_CHARACTER_OVERVIEW_ROUTE,
      (settings) => {
        // The screen type is unpacked here and passed as a plain prop, so the overview does not
        // depend on the argument class.
        const { screenType } = requireArgument(settings, KidsCharacterOverviewScreenArguments);
        return { build: () => <KidsCharacterOverviewScreen screenType={screenType} /> };
      },
    ],
    [
      KIDS_CHARACTER_DETAIL_ROUTE,
      (settings) => {
        // Takes the character's id beside the screen type; the overview entry above has only the
        // latter.
        const { characterId, screenType } = requireArgument(settings, KidsCharacterDetailArguments);
        return { build: () => <KidsCharacterDetailScreen characterId={characterId} screenType={screenType} /> };
      },
    ],
  ]);
}

/**
 * The root navigator's table. Names compare exactly; a name it does not carry is logged and shows the not-found
 * page of this table, as do the names whose screens the app does not have yet.
 */
export function rootRouteTable(inputs: RootRouteInputs): NamedRouteTable {
  // The map is built here, once per call, and stays tied to these `inputs`. The last argument
  // receives the name that found no entry and logs it as a warning.
  return namedRouteTable(ROOT_TABLE_NAME, rootRoutes(inputs), (name) => logger.warning(`Route not found: ${name}`));
}
