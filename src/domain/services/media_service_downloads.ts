/*
 * Queues product files with the media client and follows their tasks until each product or
 * collection finishes, fails or is cancelled. Task reports arrive as messages on a named port and
 * are passed on through one shared stream. Listeners for products and collections take that stream
 * and call back into this class, which reports progress, updates flags and records, and publishes
 * events. Running downloads are kept as stored records, so init can attach listeners again after a
 * restart; whatever was missed is read from the download manager's task table.
 */
import type { ProductDownloadRequest } from '../../data/dtos/media_service/requests/product_download_request';
import { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import type { IMediaApiClient } from '../../domain/contracts/i_media_api_client';
import {
  DOWNLOADER_PORT_NAME,
  portRegistry as processPorts,
  type PortRegistry,
  type ReceivePort,
} from '../../platform/downloader/port_registry';
import type { DownloadManager } from '../../platform/downloader/types';
import { productDirectory, productFilePath } from '../../platform/files/path_guard';
import type { AppFiles } from '../../platform/files/types';
import { logger } from '../../platform/logging';
import { BroadcastStream } from '../../platform/streams';
import { DownloadStatus } from '../../presentation/shared/enums/download_status';
import type { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import { DownloadFailedException } from '../models/downloads/download_failed_exception';
import { DownloadProgress, DownloadProgressMap, ProgressInfo, TaskInfo } from '../models/downloads/download_progress';
import { DownloadType } from '../models/enums/types';
import { DownloadCancelled, DownloadFinished, DownloadRunning } from './app_event_notification/app_event';
import {
  CollectionDownload,
  ProductDownload,
  type CollectionListenerHost,
  type ProductListenerHost,
  type TaskRow,
} from './media_service_listeners';
import type { IDownloadRepository } from '../contracts/i_download_repository';
import type { IProductRepository } from '../contracts/i_product_repository';

/**
 * downloadTasks is a function, so the manager is asked for at each use and not when the service is
 * built.
 */
export interface MediaServiceOptions {
  /** The app's files; every product path is built through the path guard below its documents directory. */
  files: AppFiles;
  /** The download manager the media client queues with; its task table is read at start and on status checks. */
  downloadTasks: () => Pick<DownloadManager, 'loadTasksByIds' | 'mobileDataSettingChanged'>;
  /** The process's registry of named ports unless a test hands its own. */
  portRegistry?: PortRegistry;
}

/**
 * Keys are built anew for each lookup, so the maps using them must match by id and type, not by
 * object identity.
 */
const title = (productId: number): DownloadProgress => new DownloadProgress(productId, DownloadType.TITLE);

/** The download side of the media service: queueing, following the tasks, progress and cancelling. */
export abstract class MediaDownloads implements ProductListenerHost, CollectionListenerHost {
  /**
   * Entries are made by initializeStreams and closed by cleanup. A download runs without one too;
   * its reports are then dropped.
   */
  readonly progressControllers = new DownloadProgressMap<BroadcastStream<ProgressInfo>>();
  /**
   * Filled when a download is queued in this process. After a restart it is empty, although stored
   * downloads may still run.
   */
  protected readonly taskIdMap = new DownloadProgressMap<string[]>();
  /**
   * Carries the reports of all tasks together; the product and collection listeners share it.
   */
  protected readonly taskStream = new BroadcastStream<TaskInfo>();
  /**
   * Holds at most one listener per product id. An entry may already be inactive, so use
   * activeDownload to ask whether a download runs.
   */
  protected readonly downloads = new Map<number, ProductDownload>();
  protected readonly collections = new DownloadProgressMap<CollectionDownload>();
  protected readonly files: AppFiles;
  /**
   * Already settled before init, so whenResumed does not block a service that was not started.
   */
  private resumed: Promise<void> = Promise.resolve();

  protected constructor(
    protected readonly mediaApiClient: IMediaApiClient,
    protected readonly receivePort: ReceivePort,
    protected readonly downloadRepository: IDownloadRepository,
    protected readonly appEventService: IAppEventNotificationService,
    protected readonly productRepository: IProductRepository,
    protected readonly options: MediaServiceOptions,
  ) {
    this.files = options.files;
  }

  /** Picks the stored running downloads up again, binds the download port and listens to it. */
  init(): void {
    // Listeners are attached before the port is bound, so a report that comes at once finds its
    // listener.
    const stored = this.downloadRepository
      .getDownloadingEntries()
      .map((record) => this.attachProduct(record, record.taskIds, null));
    this.bindPort();
    this.receivePort.listen((message) => this.onPortMessage(message));
    // The set keeps a listener from being seeded twice when two records share it. The check runs
    // on in the background; whenResumed tells when it is over.
    this.resumed = this.resume([...new Set(stored)]);
  }

  mobileDataSettingChanged(): void {
    this.options.downloadTasks().mobileDataSettingChanged();
  }

  /** Settles once the downloads of an earlier run were checked against the download manager's tasks. */
  whenResumed(): Promise<void> {
    return this.resumed;
  }

  /**
   * Nothing is stored or published unless queueing succeeds. Between recording the ids and
   * attaching the listener nothing is awaited, so no report can slip in between.
   */
  async startProductDownload(request: ProductDownloadRequest, onDownloadFinished?: (() => void) | null): Promise<void> {
    const running = this.activeDownload(request.productId);
    if (running !== null) {
      // One listener per product download: a second start joins the one that runs.
      running.addCallback(onDownloadFinished);
      return;
    }
    const taskIds = await this.queue(request);
    this.recordTaskIds(request.productId, taskIds);
    const record = this.newRecord(request, taskIds);
    this.downloadRepository.addDownloadEntry(record);
    this.attachProduct(record, taskIds, onDownloadFinished ?? null);
    await this.appEventService.publishEvent(new DownloadRunning(request.productId, DownloadType.TITLE));
  }

  /**
   * Queues products one after another under a single collection key. The owners map is handed to
   * the collection empty and filled as ids become known. If the first of two products, each with
   * two tasks, already runs, owners ends with four entries and records with one.
   */
  async startMultiProductDownload(
    downloadType: DownloadType,
    id: number,
    requests: readonly ProductDownloadRequest[],
    onDownloadFinished: () => void,
  ): Promise<void> {
    const key = new DownloadProgress(id, downloadType);
    const owners = new Map<string, number>();
    const records: DownloadEntity[] = [];
    // Listening before the first product is queued: a small file can be done before the last one is queued.
    const collection = new CollectionDownload(key, owners, [], this, this.taskStream, onDownloadFinished);
    // A collection still followed under the same key is ended first, so two listeners do not
    // report for it.
    this.collections.get(key)?.end();
    this.collections.set(key, collection);
    try {
      for (const request of requests) {
        // A product that already runs is joined, not queued again. Its finished tasks are handed
        // over because their reports went out before this collection was listening.
        const running = this.activeDownload(request.productId);
        if (running !== null) {
          for (const taskId of running.taskIds) owners.set(taskId, request.productId);
          collection.addCompleted(running.completedTaskIds);
          continue;
        }
        const taskIds = await this.queue(request);
        for (const taskId of taskIds) owners.set(taskId, request.productId);
        this.recordTaskIds(request.productId, taskIds);
        const record = this.newRecord(request, taskIds);
        records.push(record);
        this.attachProduct(record, taskIds, null);
        await this.appEventService.publishEvent(new DownloadRunning(request.productId, DownloadType.TITLE));
      }
    } catch (error) {
      // Ended first, so reports still coming in cannot finish a collection that failed to start.
      collection.end();
      // Another start may have put its own collection under this key during the awaits; that one
      // must stay.
      if (this.collections.get(key) === collection) this.collections.delete(key);
      // The products queued so far download on; their records let a restart pick them up.
      if (records.length > 0) this.downloadRepository.addDownloadEntries(records);
      // Must come before cleanup, which closes the controller this report goes to.
      this.report(new ProgressInfo(DownloadStatus.failed, id, downloadType, null, String(error)));
      await this.cleanup(id, downloadType);
      throw error;
    }
    this.downloadRepository.addDownloadEntries(records);
    await this.appEventService.publishEvent(new DownloadRunning(id, downloadType));
    // Called last, when owners holds the tasks of every request and the records are stored.
    await collection.seal();
  }

  /**
   * Stops the tasks and removes files and record, then reports, closes the stream and publishes.
   * cancelOnFailure changes just the reported status to failed; the event is DownloadCancelled
   * either way.
   */
  async cancelDownload(productId: number, options: { cancelOnFailure?: boolean } = {}): Promise<void> {
    await this.stopProductDownload(productId, true);
    this.report(
      new ProgressInfo(
        options.cancelOnFailure === true ? DownloadStatus.failed : DownloadStatus.cancelled,
        productId,
        DownloadType.TITLE,
      ),
    );
    await this.cleanup(productId);
    await this.appEventService.publishEvent(new DownloadCancelled(productId, DownloadType.TITLE));
  }

  async initializeStreams(key: DownloadProgress): Promise<void> {
    // An existing controller is kept, because replacing it would cut off those already subscribed.
    if (!this.progressControllers.has(key)) this.progressControllers.set(key, new BroadcastStream<ProgressInfo>());
  }

  /**
   * Returns a copy, so callers cannot change the ids used for cancelling. Null means none are
   * held, as after cleanup.
   */
  getTaskIdsForProduct(productId: number): string[] | null {
    const taskIds = this.taskIdMap.get(title(productId));
    return taskIds === undefined ? null : [...taskIds];
  }

  /**
   * Any last report must be sent before this call. Repeating it has no further effect, as the
   * entries are gone.
   */
  async cleanup(id: number, downloadType: DownloadType = DownloadType.TITLE): Promise<void> {
    const key = new DownloadProgress(id, downloadType);
    this.progressControllers.get(key)?.close();
    this.progressControllers.delete(key);
    this.taskIdMap.delete(key);
  }

  /** Sends a report to the controller of its exact key; without one it reaches no one. */
  report(info: ProgressInfo): void {
    const controller = this.progressControllers.get(info.key);
    if (controller !== undefined && !controller.isClosed) controller.add(info);
  }

  /**
   * Called by the listener once a product is complete. The completed report precedes cleanup, and
   * the event comes last, when flag and record are settled.
   */
  async finishProduct(download: ProductDownload): Promise<void> {
    const { productId } = download;
    // Removes the entry just if it is still this listener; a newer download of the product keeps
    // its place.
    if (this.downloads.get(productId) === download) this.downloads.delete(productId);
    this.report(new ProgressInfo(DownloadStatus.completed, productId, DownloadType.TITLE, 1.0));
    await this.cleanup(productId);
    // A failure to set the flag is logged and not thrown, so the record is still deleted and the
    // event still published.
    try {
      this.productRepository.updateProductDownloadStatus(productId, true);
    } catch (error) {
      logger.error(`MediaService: the downloaded flag of product ${productId} could not be set`, error);
    }
    // Deleted after the flag is written: if the process ends in between, the record remains and
    // the next start picks the product up again.
    this.downloadRepository.deleteDownloadEntryById(productId);
    await this.appEventService.publishEvent(new DownloadFinished(productId, DownloadType.TITLE));
  }

  async abortProduct(download: ProductDownload, failed: boolean): Promise<void> {
    // A listener that was replaced or removed must not cancel the download that took its place.
    if (this.downloads.get(download.productId) !== download) return;
    await this.cancelDownload(download.productId, { cancelOnFailure: failed });
  }

  async finishCollection(download: CollectionDownload): Promise<void> {
    const { id, downloadType } = download.key;
    if (this.collections.get(download.key) === download) this.collections.delete(download.key);
    this.report(new ProgressInfo(DownloadStatus.completed, id, downloadType));
    await this.cleanup(id, downloadType);
    await this.appEventService.publishEvent(new DownloadFinished(id, downloadType));
  }

  /**
   * Ends the collection alone: its other products download on. Unlike finishCollection, it
   * publishes no event.
   */
  async failCollection(download: CollectionDownload): Promise<void> {
    const { id, downloadType } = download.key;
    if (this.collections.get(download.key) === download) this.collections.delete(download.key);
    this.report(
      new ProgressInfo(
        DownloadStatus.failed,
        id,
        downloadType,
        null,
        'A product of the collection failed or was cancelled',
      ),
    );
    await this.cleanup(id, downloadType);
  }

  /**
   * Ends the product's listener, cancels its tasks (also those of a download resumed after a restart)
   * and, when asked, removes its directory and records. Collections holding it fail.
   */
  protected async stopProductDownload(productId: number, removeFiles: boolean): Promise<void> {
    const key = title(productId);
    const download = this.downloads.get(productId);
    // Read before end() is called, because the steps below need to know whether the download was
    // running until now.
    const wasActive = download?.isActive === true;
    if (download !== undefined) {
      download.end();
      this.downloads.delete(productId);
    }
    // After a restart the map has no ids and the listener supplies them. When both hold the same
    // two ids, the set still gives two, so no task is cancelled twice.
    const taskIds = new Set([...(this.taskIdMap.get(key) ?? []), ...(wasActive ? download.taskIds : [])]);
    if (taskIds.size > 0) await this.mediaApiClient.cancelDownloads([...taskIds]);
    if (removeFiles) {
      const record = this.downloadRepository.getDownloadingEntriesById(productId);
      // Falls back to the listener's own record, since products queued within a collection get
      // their stored records after the last one is queued.
      const sku = record?.sku ?? (wasActive ? download.record.sku : null);
      if (sku !== null) await this.removeProductDirectory(sku);
      this.downloadRepository.deleteDownloadEntryById(productId);
    }
    this.taskIdMap.delete(key);
    // Done last, when the product's tasks are cancelled and its entries are gone.
    for (const collection of this.collections.values()) await collection.productEnded(productId);
  }

  protected async removeProductDirectory(sku: string): Promise<void> {
    const directory = productDirectory(this.files.documentsDirectory, sku);
    if (await this.files.exists(directory)) await this.files.remove(directory);
  }

  /** The active listener of a product's download, or none. */
  protected activeDownload(productId: number): ProductDownload | null {
    const download = this.downloads.get(productId);
    // An ended listener still in the map counts as none.
    return download?.isActive === true ? download : null;
  }

  /** Attaches the product's listener, or joins the active one that follows the same tasks. */
  protected attachProduct(
    record: DownloadEntity,
    taskIds: readonly string[],
    onDownloadFinished: (() => void) | null,
  ): ProductDownload {
    const existing = this.activeDownload(record.productId);
    if (existing !== null) {
      // Order does not matter: a, b and b, a are the same download, while a alone and a, b differ
      // in length.
      const same =
        existing.taskIds.length === taskIds.length && taskIds.every((taskId) => existing.taskIds.includes(taskId));
      if (same) {
        existing.addCallback(onDownloadFinished);
        return existing;
      }
      // Different tasks mean a new download, so the old listener is ended before its entry is
      // overwritten.
      existing.end();
    }
    const download = new ProductDownload(record, taskIds, this, this.taskStream, onDownloadFinished);
    this.downloads.set(record.productId, download);
    return download;
  }

  /** The download manager's rows of the tasks, or none when its table cannot be read. */
  protected async loadTasks(taskIds: readonly string[]): Promise<TaskRow[] | null> {
    try {
      // The await is needed here: without it a rejected read would pass by the catch. An empty
      // list means the table was read and knows none of the tasks, which callers treat differently
      // from null.
      return await this.options.downloadTasks().loadTasksByIds(taskIds);
    } catch (error) {
      logger.warning('MediaService: the download tasks could not be read', error);
      return null;
    }
  }

  /**
   * Seeds one listener at a time with the current rows, to make up for reports sent while no
   * listener was attached.
   */
  private async resume(downloads: readonly ProductDownload[]): Promise<void> {
    for (const download of downloads) {
      const rows = await this.loadTasks(download.taskIds);
      // Without the task table the listener follows the reports that still come.
      if (rows !== null) await download.seed(rows);
    }
  }

  /** Queues the chapters into the product's directory; every path is checked first, so a refusal creates nothing. */
  private async queue(request: ProductDownloadRequest): Promise<string[]> {
    const documents = this.files.documentsDirectory;
    const directory = productDirectory(documents, request.sku);
    // The returned path is not used; the call is made for its refusal of a bad file name.
    for (const chapter of request.chapters) productFilePath(documents, request.sku, chapter.fileName);
    // Created after all the checks and before queueing, so the tasks have a folder to write to.
    await this.files.ensureDirectory(directory);
    const info = await this.mediaApiClient.queueDownloads(request, directory);
    const taskIds = [...info.taskProgress.keys()];
    // With three chapters and two task ids, both tasks are cancelled and the error says 2 of 3. A
    // request without chapters is refused as well, as 0 of 0.
    if (taskIds.length === 0 || taskIds.length < request.chapters.length) {
      // A product with a file missing would later count as finished without being complete.
      if (taskIds.length > 0) await this.mediaApiClient.cancelDownloads(taskIds);
      throw new DownloadFailedException(
        `Download request for product: ${request.sku} failed, reason: ${taskIds.length} of ${request.chapters.length} files were queued`,
      );
    }
    return taskIds;
  }

  private newRecord(request: ProductDownloadRequest, taskIds: readonly string[]): DownloadEntity {
    return new DownloadEntity({
      sku: request.sku,
      taskIds: [...taskIds],
      downloadStatus: DownloadStatus.running,
      productId: request.productId,
    });
  }

  private recordTaskIds(productId: number, taskIds: readonly string[]): void {
    const key = title(productId);
    // An entry already there is kept; cleanup and stopProductDownload are what remove it.
    if (!this.taskIdMap.has(key)) this.taskIdMap.set(key, [...taskIds]);
  }

  private bindPort(): void {
    const registry = this.options.portRegistry ?? processPorts;
    // Registration returns false when the name is taken. The old mapping is then removed and the
    // name registered again, so reports reach this service's port.
    if (!registry.registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME)) {
      // A mapping left from an earlier registration.
      registry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      registry.registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME);
    }
  }

  private onPortMessage(message: unknown): void {
    // Expects an array of task id, progress and status. Anything else, or a missing id or
    // progress, is ignored without a log entry.
    if (!Array.isArray(message)) return;
    const [taskId, progress, status] = message as unknown[];
    if (taskId === null || taskId === undefined || progress === null || progress === undefined) return;
    // A status such as '3' or 2.5 is dropped with a warning, as listeners compare it with numeric
    // task states.
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      logger.warning('MediaService: a download report without an integer status was dropped');
      return;
    }
    // Id and progress are converted here, so listeners can rely on a string and a number.
    this.taskStream.add(new TaskInfo(String(taskId), Number(progress), status));
  }
}
