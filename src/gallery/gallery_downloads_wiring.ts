import { ChapterDownloadRequest } from '../data/dtos/media_service/requests/chapter_download_request';
import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import { ProductDownloadRequest } from '../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ObjectBoxCore } from '../data/sources/local/objectbox/objectbox_core';
import { setupLocator as setupDataLocator } from '../data/shared/locator_data';
import { ITrackingRepository } from '../domain/contracts/i_tracking_repository';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { setupLocator as setupDomainLocator } from '../domain/shared/locator_domain';
import { setUpDownloadManager, startDownloads } from '../download_manager_setup';
import { amqpTransport } from '../platform/amqp';
import { isFinished, type DownloadManager } from '../platform/downloader';
import { platformFiles, productDirectory, productFilePath, type AppFiles } from '../platform/files';
import { locator } from '../platform/locator';
import { createSecureStore } from '../platform/secure_store';
import { handleDownloadFinishedEvents } from '../presentation/screens/root/root_download_tracking';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import type { IMediaService } from '../presentation/shared/interfaces/i_media_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { ITrackingService } from '../presentation/shared/interfaces/i_tracking_service';
import { Variables } from '../variables';

/** The app's data, domain and download wiring, built once per page load in the start-up's order. */
export interface DownloadWiring {
  manager: DownloadManager;
  media: IMediaService;
  files: AppFiles;
}

let wiring: Promise<DownloadWiring> | undefined;

export function wireDownloads(): Promise<DownloadWiring> {
  wiring ??= (async () => {
    await Variables.initialize();
    const manager = await setUpDownloadManager();
    await setupDataLocator({
      apiClients: { secureStore: createSecureStore(), amqpTransport, downloadManager: () => manager },
    });
    await setupDomainLocator({ downloadManager: () => manager });
    const media = await startDownloads(manager);
    return { manager, media, files: platformFiles() };
  })();
  return wiring;
}

/** The catalogue as the app refreshes it: characters with their series, then the audio products into them. */
export async function refreshCatalogue(): Promise<void> {
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  await products.getAllAudioProducts(true);
}

let tracking = false;

/** As the root state holder does: every finished title download becomes usage events for the broker. */
export function trackFinishedDownloads(): void {
  if (tracking) return;
  tracking = true;
  handleDownloadFinishedEvents({
    appEventNotificationService: locator.get(IAppEventNotificationService),
    sharedPreferencesService: locator.get(ISharedPreferencesService),
    profileService: locator.get(IProfileService),
    productService: locator.get(IProductService),
    trackingService: locator.get(ITrackingService),
  });
}

/** The account's admin profile (made when the account has none yet) becomes the active one, whose account the events name. */
export async function activateAdminProfile(): Promise<void> {
  const profiles = locator.get(IProfileService);
  const stored = await profiles.getProfilesByAccountId({ fetchApi: true });
  const admin =
    stored.find((p) => p.isAdmin) ?? (await profiles.createAdminProfile(new AdminProfileCreateRequest(1, 'Mama')));
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;
}

/** How many usage events wait in the store for the broker. */
export function pendingUsageEvents(): number {
  return locator.get(ITrackingRepository).getAllUnpublishedEvents().length;
}

/** Sends the pending usage events, as the app does when it is back online. */
export function flushUsageEvents(): Promise<void> {
  return locator.get(ITrackingService).flushUnpublishedEvents();
}

/** The stored audio product the page downloads: the first by id with three chapters or more, so several tasks run. */
export async function pickProduct(): Promise<ProductEntity | null> {
  const audio = await locator.get(IProductService).getAllAudioProducts();
  return audio.sort((a, b) => a.id - b.id).find((p) => p.chapters.length >= 3) ?? null;
}

export function downloadRequestOf(product: ProductEntity): ProductDownloadRequest {
  return new ProductDownloadRequest(
    product.id,
    product.sku,
    product.chapters.map((c) => new ChapterDownloadRequest(c.id, c.fileName)),
  );
}

export interface ProductOnDisk {
  downloaded: boolean;
  directoryExists: boolean;
  /** Per chapter, in chapter order: the file's size in bytes, or null when it is missing. */
  files: { name: string; size: number | null }[];
}

/** What the store and the files seam say about the product now. */
export async function readProduct({ files }: DownloadWiring, productId: number): Promise<ProductOnDisk> {
  const product = await locator.get(IProductService).getProductById(productId);
  const documents = files.documentsDirectory;
  const sizes = [];
  for (const chapter of product.chapters) {
    sizes.push({
      name: chapter.fileName,
      size: await files.size(productFilePath(documents, product.sku, chapter.fileName)),
    });
  }
  return {
    downloaded: product.isDownloaded,
    directoryExists: await files.exists(productDirectory(documents, product.sku)),
    files: sizes,
  };
}

/** The download manager's tasks by status code, and how many of them have not finished. */
export async function readTasks({ manager }: DownloadWiring): Promise<{ statuses: number[]; unfinished: number }> {
  const tasks = await manager.loadTasks();
  return { statuses: tasks.map((t) => t.status), unfinished: tasks.filter((t) => !isFinished(t.status)).length };
}

/** Waits until the store's writes so far are kept (the page may be reloaded right after). */
export function storeSaved(): Promise<void> {
  return locator.get(ObjectBoxCore).store.flush();
}
