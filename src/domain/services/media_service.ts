/*
 * Removes downloaded products from disk and keeps the stored downloaded flag in line with the
 * files, on top of the queueing and progress it inherits. A deletion first stops the product's
 * listener and tasks, since a running task could write files again, then removes the folder.
 * Except for the full wipe, deletions announce themselves with DownloadDeleted events. The status
 * methods work the other way: they read the disk, the stored record and the download manager's
 * rows, and correct flags, controllers and listeners to match.
 */
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { IMediaApiClient } from '../../domain/contracts/i_media_api_client';
import type { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import type { ReceivePort } from '../../platform/downloader/port_registry';
import { DownloadTaskStatus } from '../../platform/downloader/task_status';
import { downloadsDirectory, productDirectory, UnsafePathError } from '../../platform/files/path_guard';
import { logger } from '../../platform/logging';
import { DownloadStatus } from '../../presentation/shared/enums/download_status';
import type { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import type { IMediaService } from '../../presentation/shared/interfaces/i_media_service';
import { DownloadProgress } from '../models/downloads/download_progress';
import { DownloadType } from '../models/enums/types';
import { DownloadDeleted } from './app_event_notification/app_event';
import { MediaDownloads, type MediaServiceOptions } from './media_service_downloads';
import type { IDownloadRepository } from '../contracts/i_download_repository';
import type { IPlaylistRepository } from '../contracts/i_playlist_repository';
import type { IProductRepository } from '../contracts/i_product_repository';
import type { IProfileRepository } from '../contracts/i_profile_repository';

export type { MediaServiceOptions } from './media_service_downloads';

/**
 * Holds plain strings because it is tested against the record's raw downloadStatus, while ENDED is
 * tested against downloadStatusEnum.
 */
const STILL_DOWNLOADING: ReadonlySet<string> = new Set([DownloadStatus.initialized, DownloadStatus.running]);
const ENDED: ReadonlySet<DownloadStatus> = new Set([
  DownloadStatus.completed,
  DownloadStatus.cancelled,
  DownloadStatus.failed,
]);

/** Product downloads for offline use: queueing and progress (the base class), deletion and the downloaded flags. */
export class MediaService extends MediaDownloads implements IMediaService {
  constructor(
    mediaApiClient: IMediaApiClient,
    receivePort: ReceivePort,
    downloadRepository: IDownloadRepository,
    appEventService: IAppEventNotificationService,
    productRepository: IProductRepository,
    private readonly profileRepository: IProfileRepository,
    private readonly playlistRepository: IPlaylistRepository,
    private readonly preferences: ISharedPreferencesService,
    options: MediaServiceOptions,
  ) {
    super(mediaApiClient, receivePort, downloadRepository, appEventService, productRepository, options);
  }

  /**
   * The folder path is built first, so a refused sku rejects before any task is stopped or record
   * removed. The product's isDownloaded flag is not changed here; that is left to the caller.
   */
  async deleteProduct(productId: number, sku: string): Promise<void> {
    const directory = productDirectory(this.files.documentsDirectory, sku);
    // A download still running would write the files again.
    await this.stopProductDownload(productId, false);
    if (await this.files.exists(directory)) await this.files.remove(directory);
    this.downloadRepository.deleteDownloadEntryById(productId);
    // Closes the progress stream, which is how a subscriber learns of the end: no last report is
    // sent.
    await this.cleanup(productId);
    await this.appEventService.publishEvent(new DownloadDeleted(productId, DownloadType.TITLE));
  }

  /**
   * Unlike deleteProduct, this also clears the stored downloaded flag.
   */
  async deleteProducts(products: readonly ProductEntity[]): Promise<void> {
    // Every sku is checked before anything is deleted.
    const directories = products.map((product) => productDirectory(this.files.documentsDirectory, product.sku));
    for (const [index, product] of products.entries()) {
      await this.stopProductDownload(product.id, false);
      // Both lists have the same order and length, so the index is in range.
      const directory = directories[index]!;
      if (await this.files.exists(directory)) await this.files.remove(directory);
      const stored = this.productRepository.getProductById(product.id);
      if (stored.isDownloaded) this.productRepository.updateProductDownloadStatus(product.id, false);
      this.downloadRepository.deleteDownloadEntryById(product.id);
    }
    // Events go out after the whole loop, so a subscriber reacting to the first one already finds
    // all of the products deleted.
    for (const product of products) {
      await this.appEventService.publishEvent(new DownloadDeleted(product.id, DownloadType.TITLE));
    }
  }

  /**
   * Resolves the collection to its products, deletes those flagged as downloaded, then publishes
   * one event for the collection itself. With products 7 (not downloaded) and 9 (downloaded) in
   * playlist 60, the events are 9 as TITLE, then 60 as PLAYLIST. With nothing downloaded, only the
   * collection's event is sent.
   */
  async deleteProductCollection(id: number, downloadType: DownloadType): Promise<void> {
    let products: readonly ProductEntity[];
    switch (downloadType) {
      case DownloadType.TITLE:
        return;
      case DownloadType.PLAYLIST:
        products = this.playlistRepository.getPlaylistById(id).products.toArray();
        break;
      case DownloadType.SERIES:
        products = this.productRepository.getSeriesById(id).products.toArray();
        break;
      case DownloadType.FAVORITES:
        // The favourites are the active profile's; the given id is not used for the lookup.
        products = this.profileRepository.getProfileById(this.preferences.activeProfileId)._getFavoriteProducts();
        break;
    }
    await this.deleteProducts(products.filter((product) => product.isDownloaded));
    await this.appEventService.publishEvent(new DownloadDeleted(id, downloadType));
  }

  /**
   * Loops over a copy of the keys because stopProductDownload deletes from the map. Stored flags
   * and download records are not touched, and no event is published.
   */
  async deleteAllProducts(): Promise<void> {
    // Downloads still running would bring files back after the wipe.
    for (const productId of [...this.downloads.keys()]) await this.stopProductDownload(productId, false);
    const downloads = downloadsDirectory(this.files.documentsDirectory);
    if (await this.files.exists(downloads)) await this.files.remove(downloads);
  }

  async deleteEmptyProductDirectories(): Promise<void> {
    const documents = this.files.documentsDirectory;
    const downloads = downloadsDirectory(documents);
    if (!(await this.files.exists(downloads))) return;
    for (const entry of await this.files.list(downloads)) {
      // Loose files directly in the downloads folder are left alone.
      if (!entry.isDirectory) continue;
      const directory = productDirectory(documents, entry.name);
      // Subfolders count as content, so a folder holding just an empty folder stays.
      if ((await this.files.list(directory)).length === 0) await this.files.remove(directory);
    }
  }

  /**
   * Without a downloads folder the flags stay as they are, and products given as a function are
   * not even read.
   */
  async updateProductsDownloadStatus(
    products: readonly ProductEntity[] | (() => Promise<readonly ProductEntity[]>),
  ): Promise<void> {
    if (!(await this.files.exists(downloadsDirectory(this.files.documentsDirectory)))) return;
    for (const product of typeof products === 'function' ? await products() : products) {
      // Chapters and flag come from the stored product, not from the object passed in, which may
      // be out of date.
      const stored = this.productRepository.getProductById(product.id);
      const downloaded = await this.isOnDisk(stored);
      if (stored.isDownloaded !== downloaded)
        this.productRepository.updateProductDownloadStatus(product.id, downloaded);
    }
  }

  /**
   * Answers whether the product's download still runs, and settles leftovers on the way. Two
   * complete rows, for example, let seed finish the download and give false; one incomplete row
   * normally leaves the listener active and gives true.
   */
  async getDownloadingStatusForProductSku(productId: number): Promise<boolean> {
    const record = this.downloadRepository.getDownloadingEntriesById(productId);
    if (record === null) return false;
    if (ENDED.has(record.downloadStatusEnum)) await this.cleanup(productId);
    const rows = await this.loadTasks(record.taskIds);
    // The task table could not be read, so nothing can be said about the tasks. The record stays
    // for a later check.
    if (rows === null) {
      await this.cleanup(productId);
      return false;
    }
    // The empty case needs its own test, as some() is false for an empty list. The controller must
    // exist before seed runs, because report drops whatever has no controller.
    if (rows.length === 0 || rows.some((row) => row.status !== DownloadTaskStatus.complete)) {
      await this.initializeStreams(new DownloadProgress(productId, DownloadType.TITLE));
    }
    // Joins the listener that follows the download, or attaches one; the table's rows settle what it missed.
    const download = this.attachProduct(record, record.taskIds, null);
    await download.seed(rows);
    // Checked after seed, since the rows may have ended the download.
    if (download.isActive) return true;
    await this.cleanup(productId);
    return false;
  }

  /** Every chapter file is in the product's directory and no download of it still runs. */
  private async isOnDisk(product: ProductEntity): Promise<boolean> {
    const chapters = product.chapters.toArray();
    // Without the length check a product with no chapters would count as downloaded, because
    // every() is true for an empty list.
    if (chapters.length === 0 || this.activeDownload(product.id) !== null) return false;
    // Catches a download recorded as running that has no listener in this process.
    const record = this.downloadRepository.getDownloadingEntriesById(product.id);
    if (record !== null && STILL_DOWNLOADING.has(record.downloadStatus)) return false;
    let directory: string;
    try {
      directory = productDirectory(this.files.documentsDirectory, product.sku);
    } catch (error) {
      // Just the path guard's refusal means "not downloaded"; other errors go on to the caller.
      if (!(error instanceof UnsafePathError)) throw error;
      logger.warning(`MediaService: product ${product.id} has a sku that cannot name a folder`, error);
      return false;
    }
    // Folders are dropped so that one bearing a chapter's file name does not pass for the file.
    const files = new Set(
      (await this.files.list(directory)).filter((entry) => !entry.isDirectory).map((entry) => entry.name),
    );
    // Names alone decide, not sizes or contents. Two files for three chapters give false; extra
    // files do no harm.
    return chapters.every((chapter) => files.has(chapter.fileName));
  }
}
