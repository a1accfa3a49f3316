import { ChapterDownloadRequest } from '../data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ObjectBoxCore } from '../data/sources/local/objectbox/objectbox_core';
import { setupLocator as setupDataLocator } from '../data/shared/locator_data';
import { setupLocator as setupDomainLocator } from '../domain/shared/locator_domain';
import { setUpDownloadManager, startDownloads } from '../download_manager_setup';
import { amqpTransport } from '../platform/amqp';
import { isFinished, type DownloadManager } from '../platform/downloader';
import { platformFiles, productDirectory, productFilePath, type AppFiles } from '../platform/files';
import { locator } from '../platform/locator';
import { createSecureStore } from '../platform/secure_store';
import type { IMediaService } from '../presentation/shared/interfaces/i_media_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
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
