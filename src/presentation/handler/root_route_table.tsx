import React from 'react';

import { logger } from '../../platform/logging';
import { IntroScreen } from '../screens/auth_view/intro/intro_screen';
import { PIN_CODE_ROUTE } from '../screens/auth_view/pin_code/pin_code_gate';
import { PinCodeScreenArguments } from '../screens/auth_view/pin_code/pin_code_screen_arguments';
import { PLAYER_ROUTE } from '../screens/player/audio_player/audio_player_dependencies';
import { fullAudioPlayerRoute } from '../screens/player/audio_player/full_audio_player';
import { AppRootScreen } from '../screens/root/app_root_screen';
import {
  EBOOK_DETAIL_ROUTE,
  EbookDetailScreenArguments,
} from '../screens/shared/ebook_detail/ebook_detail_screen_arguments';
import {
  GAME_WEB_VIEW_ROUTE,
  GameWebViewArguments,
  WEB_VIEW_ROUTE,
  WebViewArguments,
} from '../screens/shared/web_view/web_view_arguments';
import { AppColors } from '../shared/style/colors';
import { VideoPlayerArgument } from '../screens/video_player/video_player_argument';
import { ProductDetailArguments } from '../screens/shared/product_detail/product_detail_arguments';
import { PRODUCT_DETAIL_ROUTE } from '../../domain/services/screen_routing';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../screens/kids_view/view_all/kids_view_all_arguments';
import { lazyScreen } from './navigation/lazy_screen';
import { requireArgument, type AppRoute, type RouteSettings, type RouteTable } from './navigation/route_types';

// Screens after the first one load with the later screens' chunk (see lazyScreen).
const PinCodeRoute = lazyScreen(() => import('../screens/later_screens').then((m) => m.PinCodeRoute));
const VideoPlayerScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.VideoPlayerScreen));
const WebViewScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.WebViewScreen));
const GameWebView = lazyScreen(() => import('../screens/later_screens').then((m) => m.GameWebView));
const EbookDetailScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.EbookDetailScreen));
const ProductDetailScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.ProductDetailScreen));
const KidsViewAllScreen = lazyScreen(() => import('../screens/later_screens').then((m) => m.KidsViewAllScreen));

export const ROOT_TABLE_NAME = 'App Root Builder';

type Builder = (settings: RouteSettings) => AppRoute;

/** What the root routes need from the app: the login form that ends the intro. */
export interface RootRouteInputs {
  login: () => React.ReactNode;
}

function rootRoutes(inputs: RootRouteInputs): ReadonlyMap<string, Builder> {
  return new Map<string, Builder>([
    ['/', () => ({ build: () => <AppRootScreen login={inputs.login()} /> })],
    ['/intro', () => ({ build: () => <IntroScreen login={inputs.login()} /> })],
    [PLAYER_ROUTE, fullAudioPlayerRoute],
    [
      PIN_CODE_ROUTE,
      (settings) => {
        const args = requireArgument(settings, PinCodeScreenArguments);
        return { build: () => <PinCodeRoute args={args} /> };
      },
    ],
    [
      '/video-player',
      (settings) => {
        const { product, chapter } = requireArgument(settings, VideoPlayerArgument);
        return { build: () => <VideoPlayerScreen product={product} chapter={chapter} /> };
      },
    ],
    [
      WEB_VIEW_ROUTE,
      (settings) => {
        const { url } = requireArgument(settings, WebViewArguments);
        return { build: () => <WebViewScreen url={url} /> };
      },
    ],
    [
      GAME_WEB_VIEW_ROUTE,
      (settings) => {
        const { url, onClose } = requireArgument(settings, GameWebViewArguments);
        return { build: () => <GameWebView url={url} onClose={onClose} backgroundColor={AppColors.black} /> };
      },
    ],
    [
      EBOOK_DETAIL_ROUTE,
      (settings) => {
        const { productId, adultView } = requireArgument(settings, EbookDetailScreenArguments);
        // Built without settings: "pop until" does not find it by name.
        return { build: () => <EbookDetailScreen productId={productId} adultView={adultView} />, settings: null };
      },
    ],
    [
      PRODUCT_DETAIL_ROUTE,
      (settings) => {
        const args = requireArgument(settings, ProductDetailArguments);
        return { build: () => <ProductDetailScreen args={args} /> };
      },
    ],
    [
      KIDS_VIEW_ALL_ROUTE,
      (settings) => {
        const args = requireArgument(settings, KidsViewAllArguments);
        return { build: () => <KidsViewAllScreen args={args} /> };
      },
    ],
  ]);
}

/**
 * The root navigator's table. Names compare exactly; a name it does not carry is logged and shows the not-found
 * page of this table.
 */
export function rootRouteTable(inputs: RootRouteInputs): RouteTable & { has(name: string): boolean } {
  const routes = rootRoutes(inputs);
  return {
    name: ROOT_TABLE_NAME,
    has: (name) => routes.has(name),
    generateRoute(settings) {
      logger.info(`Route called: ${settings.name}`);
      const builder = routes.get(settings.name);
      if (builder === undefined) {
        logger.warning(`Route not found: ${settings.name}`);
        return undefined;
      }
      return builder(settings);
    },
  };
}
