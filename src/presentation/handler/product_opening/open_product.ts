import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import type { GameEntity } from '../../../data/sources/local/entities/game/game_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { AudioPlaybackType } from '../../../domain/models/enums/audio_playback_type';
import { MediaType, MediaTypeValues } from '../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../platform/locator';
import { logger } from '../../../platform/logging';
import { ERROR_MESSAGE_TEXT } from '../../shared/components/error_message_text';
import { EbookDetailScreenArguments } from '../../screens/shared/ebook_detail/ebook_detail_screen_arguments';
import { GAME_WEB_VIEW_ROUTE, GameWebViewArguments } from '../../screens/shared/web_view/web_view_arguments';
import { VideoPlayerArgument } from '../../screens/video_player/video_player_argument';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import { IMediaService } from '../../shared/interfaces/i_media_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import {
  logAndReport,
  TITLE_DOWNLOAD_FAILED_TEXT,
  TITLE_DOWNLOADED_TEXT,
  titleKey,
} from '../../shared/utils/download_progress_follower';
import { IOverlayBuilders } from '../context_menu/i_overlay_builders';
import { IModalService } from '../modal/i_modal_service';
import type { BaseNavigationService } from '../navigation/base_navigation_service';
import { ISnackBarService } from '../snackbar/i_snack_bar_service';
import { activeProfilePolicy, KID_ACCESS_HINT } from './kid_access';

export const EBOOK_DETAIL_ROUTE = '/ebook_detail_screen';
export const VIDEO_PLAYER_ROUTE = '/video-player';

interface CommonChoices {
  /** The caller's navigator: the reader and the player open on it, and the information's close goes back on it. */
  navigationService: BaseNavigationService;
  /** The ebook route's adult-view flag. */
  adultView: boolean;
  /** The media types the caller opens; a product of another type does nothing. All three when not given. */
  mediaTypes?: readonly MediaType[];
  /** False only where an ebook or video that is not downloaded opens its information without a connection test. */
  testConnection?: boolean;
  /** Download lists: a product that is not downloaded (any more) shows its information instead of opening. */
  informationUnlessDownloaded?: boolean;
  /** The playback event of an audio product; `PRODUCT` with the product id when not given. */
  audioEvent?: (product: ProductEntity) => AudioPlaybackInitiated;
  /** The playlist the title is opened from: a kid may open what a playlist it may see holds. */
  playlist?: PlaylistEntity | null;
  /** When the access cannot be checked (the profile is not readable); the error snack bar when not given. */
  onAccessCheckFailed?: (error: unknown) => void;
}

/** What a list decides when one of its products is tapped; the rest is the same everywhere. */
export type ProductOpeningChoices = CommonChoices &
  (
    | {
        /**
         * The parents' bottom sheet, always with its download button: a title that cannot be opened yet must
         * be downloadable where it was tapped. `downloadAndClose` on the caller's navigator when not given.
         */
        modal: 'vertical';
        onDownload?: (product: ProductEntity) => void;
      }
    | {
        /** The kids' side panel, which always has its download button. */
        modal: 'horizontal';
        onDownload: (product: ProductEntity) => void;
      }
  );

/** How the tap ended, for callers that follow up on it. */
export type ProductOpening =
  | 'played'
  | 'reader'
  | 'player'
  | 'information'
  | 'offline'
  | 'refused'
  | 'failed'
  | 'ignored';

/**
 * The one rule for what a tap on a product does, for every list of the app: audio plays, a downloaded ebook opens
 * its detail and a downloaded video its player; an ebook or video that is not downloaded shows its information
 * with its download.
 * Not downloaded and offline, only the no-connection notice shows. A kid profile opens only what the kid-access
 * policy lets it see; for anything else it sees the hint that the title must be assigned first.
 */
export async function openProduct(
  target: ProductEntity | number,
  choices: ProductOpeningChoices,
): Promise<ProductOpening> {
  const product = await storedProduct(target);
  if (!(choices.mediaTypes ?? MediaTypeValues).includes(product.mediaType)) return 'ignored';

  const access = await askKidAccessPolicy(product, choices);
  if (access !== 'allowed') return access;

  const needsFiles = product.mediaType !== MediaType.AUDIO;
  const testConnection = choices.testConnection ?? true;
  if (!product.isDownloaded && (testConnection || !needsFiles)) {
    if (!(await locator.get(IConnectivityService).checkConnectivity())) {
      locator.get(IOverlayBuilders).displayNoConnection();
      return 'offline';
    }
  }

  if (choices.informationUnlessDownloaded === true && !product.isDownloaded) {
    showInformation(product, choices);
    return 'information';
  }
  const navigation = choices.navigationService;
  if (product.mediaType === MediaType.AUDIO) {
    const event = choices.audioEvent?.(product) ?? new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, product.id);
    await locator.get(IAppEventNotificationService).publishEvent(event);
    return 'played';
  }
  const firstChapter = product.chapters.at(0);
  if (product.mediaType === MediaType.EBOOK && product.isDownloaded) {
    pushRoute(navigation, EBOOK_DETAIL_ROUTE, new EbookDetailScreenArguments(product.id, choices.adultView));
    return 'reader';
  }
  if (product.mediaType === MediaType.VIDEO && product.isDownloaded && firstChapter !== undefined) {
    pushRoute(navigation, VIDEO_PLAYER_ROUTE, new VideoPlayerArgument(product, firstChapter));
    return 'player';
  }
  showInformation(product, choices);
  return 'information';
}

/**
 * The download action of the product information: offline the no-connection notice shows over it; otherwise the
 * information closes and the title downloads, with a notice once it is stored.
 */
export function downloadAndClose(navigationService: BaseNavigationService): (product: ProductEntity) => void {
  return (product) => {
    void (async () => {
      if (!(await locator.get(IConnectivityService).checkConnectivity())) {
        locator.get(IOverlayBuilders).displayNoConnection();
        return;
      }
      navigationService.goBack();
      const media = locator.get(IMediaService);
      await media.initializeStreams(titleKey(product.id));
      await media.startProductDownload(product.toDownloadRequest(), () =>
        locator.get(ISnackBarService).showSuccessSnackBar(TITLE_DOWNLOADED_TEXT),
      );
    })().catch((error: unknown) => {
      logAndReport(`One or more download tasks failed for product: ${product.sku}`, error);
      locator.get(ISnackBarService).showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
    });
  };
}

/**
 * A game of the catalogue opens in its web view, for a kid only while its games are on; leaving it goes back on
 * the caller's navigator.
 */
export async function openGame(game: GameEntity, navigationService: BaseNavigationService): Promise<ProductOpening> {
  let allowed: boolean;
  try {
    allowed = (await activeProfilePolicy()).maySeeGame(game);
  } catch (error) {
    accessCheckFailed(error, {});
    return 'failed';
  }
  // Nothing opens, and nothing says a game was there to be approved.
  if (!allowed) return 'refused';
  pushRoute(navigationService, GAME_WEB_VIEW_ROUTE, new GameWebViewArguments(game.gameUrl, navigationService.goBack));
  return 'played';
}

/**
 * The product as it is stored now: a list's copy may be older than a download or deletion since, and would offer a
 * downloaded title for download again. The copy stands when it cannot be read.
 */
async function storedProduct(target: ProductEntity | number): Promise<ProductEntity> {
  const products = locator.get(IProductService);
  if (typeof target === 'number') return products.getProductById(target);
  try {
    return await products.getProductById(target.id);
  } catch (error) {
    logger.warning(`opening a product: product ${target.id} is not stored, opening the list's copy`, error);
    return target;
  }
}

/**
 * The kid-access policy's answer before anything opens: a refused title shows the hint, a profile that cannot be
 * read is a failed load, never a refusal.
 */
async function askKidAccessPolicy(
  product: ProductEntity,
  choices: ProductOpeningChoices,
): Promise<'allowed' | 'refused' | 'failed'> {
  let allowed: boolean;
  try {
    allowed = (await activeProfilePolicy()).maySeeProductOf(product, choices.playlist ?? null);
  } catch (error) {
    accessCheckFailed(error, choices);
    return 'failed';
  }
  if (allowed) return 'allowed';
  locator.get(ISnackBarService).showHintSnackBar(KID_ACCESS_HINT);
  return 'refused';
}

function accessCheckFailed(error: unknown, choices: Pick<CommonChoices, 'onAccessCheckFailed'>): void {
  const message = 'opening: the access of the active profile cannot be checked';
  // A profile missing from the store is no fault to report.
  if (error instanceof ObjectBoxReadException) logger.error(message, error);
  else logAndReport(message, error);
  if (choices.onAccessCheckFailed !== undefined) choices.onAccessCheckFailed(error);
  else locator.get(ISnackBarService).showErrorSnackBar(ERROR_MESSAGE_TEXT);
}

function showInformation(product: ProductEntity, choices: ProductOpeningChoices): void {
  const overlays = locator.get(IOverlayBuilders);
  const modals = locator.get(IModalService);
  const onClose = choices.navigationService.goBack;
  const shown =
    choices.modal === 'vertical'
      ? modals.showVerticalModal(
          overlays.productInformation({
            product,
            onClose,
            downloadCallback: () => (choices.onDownload ?? downloadAndClose(choices.navigationService))(product),
          }),
        )
      : modals.showHorizontalModal(
          overlays.kidsProductInformation(product, () => choices.onDownload(product), onClose),
        );
  shown.catch((error: unknown) => logAndReport('opening a product: showing its information failed', error));
}

/** The reader, player or game is pushed; the tap does not wait for it to close. */
function pushRoute(navigation: BaseNavigationService, route: string, args: unknown): void {
  navigation.navigateTo(route, { arguments: args }).catch((error: unknown) => {
    logAndReport(`opening a product: opening ${route} failed`, error);
  });
}
