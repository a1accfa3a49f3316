import { ChapterDownloadRequest } from '../../../../data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../../../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { MediaType } from '../../../../domain/models/enums/types';
import { locator } from '../../../../platform/locator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { openProduct, type ProductOpening } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IMediaService } from '../../../shared/interfaces/i_media_service';
import {
  logAndReport,
  TITLE_DOWNLOAD_FAILED_TEXT,
  TITLE_DOWNLOADED_TEXT,
  titleKey,
} from '../../../shared/utils/download_progress_follower';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments, type KidsViewAllFields } from '../view_all/kids_view_all_arguments';

/** Back to the start screen: the pages lie right above it on the root navigator. */
export function goHome(): void {
  locator.get(RootNavigationService).goBack();
}

/** The view-all grid of a row, closed again on the root navigator. */
export async function openKidsViewAll(fields: Omit<KidsViewAllFields, 'backAction'>): Promise<void> {
  const root = locator.get(RootNavigationService);
  await root.navigateTo(KIDS_VIEW_ALL_ROUTE, {
    arguments: new KidsViewAllArguments({ ...fields, backAction: root.goBack }),
  });
}

/**
 * A kids' tap on a product: audio plays, a downloaded video or ebook opens, one that is not downloaded offers its
 * first chapter for download in the side panel.
 */
export function openKidsProduct(target: ProductEntity | number): Promise<ProductOpening> {
  return openProduct(target, {
    navigationService: locator.get(RootNavigationService),
    adultView: false,
    modal: 'horizontal',
    onDownload: downloadFromSidePanel,
  });
}

/**
 * Closes the side panel and downloads the first chapter; a product without chapters is not downloaded. An audio
 * title, which plays all its chapters from the files once it counts as downloaded, gets every chapter.
 */
export function downloadFromSidePanel(product: ProductEntity): void {
  const chapter = product.chapters.at(0);
  if (chapter === undefined) return;
  locator.get(RootNavigationService).goBack();
  const media = locator.get(IMediaService);
  const snackBars = locator.get(ISnackBarService);
  const request =
    product.mediaType === MediaType.AUDIO
      ? product.toDownloadRequest()
      : new ProductDownloadRequest(product.id, product.sku, [new ChapterDownloadRequest(chapter.id, chapter.fileName)]);
  void (async () => {
    await media.initializeStreams(titleKey(product.id));
    await media.startProductDownload(request, () => snackBars.showSuccessSnackBar(TITLE_DOWNLOADED_TEXT));
  })().catch((error: unknown) => {
    logAndReport(`One or more download tasks failed for product: ${product.sku}`, error);
    snackBars.showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
  });
}
