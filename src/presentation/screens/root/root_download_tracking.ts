/*
 * Reports finished title downloads to usage tracking. The subscription filters the app event
 * stream and passes the product id to an async publisher, which loads the active profile and the
 * product, picks chapters by media type and sends their events one after another. Failures while
 * loading or sending are logged there and do not reach the stream. The caller owns the returned
 * subscription and has to unsubscribe to end the reporting.
 */
import type { Subscription } from 'rxjs';

import { FileDownloadedIntegrationEvent } from '../../../data/dtos/integration_events/file_downloaded_integration_event';
import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadFinished } from '../../../domain/services/app_event_notification/app_event';
import { DownloadType, MediaType } from '../../../domain/models/enums/types';
import { logger } from '../../../platform/logging';
import type { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import type { IProductService } from '../../shared/interfaces/i_product_service';
import type { IProfileService } from '../../shared/interfaces/i_profile_service';
import type { ITrackingService } from '../../shared/interfaces/i_tracking_service';

export interface DownloadTrackingDependencies {
  appEventNotificationService: IAppEventNotificationService;
  sharedPreferencesService: ISharedPreferencesService;
  profileService: IProfileService;
  productService: IProductService;
  trackingService: ITrackingService;
}

/** Which chapters of a finished download count as downloaded files for usage tracking. */
export function trackedChapters(product: ProductEntity): ChapterEntity[] {
  // With twelve chapters, an audio title gives all twelve, a video only the first and an ebook
  // none. `slice` also copes with a video without chapters, which gives an empty list. There is no
  // default branch, so a new media type needs its own case for the caller to get a list to loop
  // over.
  switch (product.mediaType) {
    case MediaType.AUDIO:
      return product.chapters.toArray();
    case MediaType.VIDEO:
      return product.chapters.toArray().slice(0, 1);
    case MediaType.EBOOK:
      return [];
  }
}

/** Turns every finished title download into one usage event per tracked chapter, in stored order. */
export function handleDownloadFinishedEvents(d: DownloadTrackingDependencies): Subscription {
  return d.appEventNotificationService.appEventStream.subscribe((event) => {
    // Compares the exact class, so an instance of a subclass of `DownloadFinished` is passed over
    // too, which `instanceof` would let through.
    if (event.constructor !== DownloadFinished) return;
    const finished = event as DownloadFinished;
    if (finished.downloadType !== DownloadType.TITLE) return;
    // Not awaited, so two downloads finishing close together are published side by side and their
    // events may mix. Dropping the promise leaves no unhandled rejection, because the publisher
    // catches its own errors.
    void publishDownloadedFiles(d, finished.id);
  });
}

async function publishDownloadedFiles(d: DownloadTrackingDependencies, productId: number): Promise<void> {
  try {
    // The profile id is read when the download finishes, so the events carry the account of the
    // profile active at that moment, even if another one was active when the download began.
    const profile = await d.profileService.getProfileById(d.sharedPreferencesService.activeProfileId);
    const product = await d.productService.getProductById(productId);
    for (const chapter of trackedChapters(product)) {
      const event = new FileDownloadedIntegrationEvent({
        sku: product.sku,
        fileId: chapter.id,
        fileName: chapter.fileName,
        chapterId: chapter.id,
        chapterName: chapter.name,
        magentoId: profile.accountId,
        messageTimeStamp: new Date().toISOString(),
      });
      logger.info(
        `RootCubit: publishing FileDownloadedIntegrationEvent sku: ${product.sku}, fileId: ${chapter.id}, ` +
          `fileName: ${chapter.fileName}, chapterId: ${chapter.id}, chapterName: ${chapter.name}`,
      );
      // Awaiting each send keeps the events in chapter order. A rejection ends the loop: if the
      // third of five fails, two have been sent and the last two are not tried.
      await d.trackingService.publishFileDownloadedIntegrationEvent(event);
    }
  } catch (error) {
    logger.error(String(error), error, error instanceof Error ? error.stack : undefined);
  }
}
