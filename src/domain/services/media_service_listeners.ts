import type { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import { DownloadTaskStatus } from '../../platform/downloader/task_status';
import { logger } from '../../platform/logging';
import type { BroadcastStream } from '../../platform/streams';
import { DownloadStatus } from '../../presentation/shared/enums/download_status';
import { DownloadProgress, ProgressInfo, type TaskInfo } from '../models/downloads/download_progress';
import { DownloadType } from '../models/enums/types';

/** A row of the download manager's task table as the listeners read it. */
export interface TaskRow {
  taskId: string;
  status: number;
  progress: number;
}

/** What a product listener asks of the media service. */
export interface ProductListenerHost {
  report(info: ProgressInfo): void;
  /** The last task completed. */
  finishProduct(download: ProductDownload): Promise<void>;
  /** A task failed or was cancelled outside the service: the product download is cancelled. */
  abortProduct(download: ProductDownload, failed: boolean): Promise<void>;
}

/** What a collection listener asks of the media service. */
export interface CollectionListenerHost {
  report(info: ProgressInfo): void;
  finishCollection(download: CollectionDownload): Promise<void>;
  failCollection(download: CollectionDownload): Promise<void>;
}

function runLogged(what: string, work: () => Promise<void>): Promise<void> {
  return work().catch((error: unknown) => logger.error(`MediaService: ${what} failed`, error));
}

/**
 * Follows one product download: every task's last percent, completed ones at 100, so the
 * product's fraction never moves backwards. One per product; later attachments join it.
 */
export class ProductDownload {
  private readonly percents = new Map<string, number>();
  private readonly completed = new Set<string>();
  private readonly callbacks: (() => void)[] = [];
  private ended = false;
  private chain: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(
    readonly record: DownloadEntity,
    taskIds: readonly string[],
    private readonly host: ProductListenerHost,
    tasks: BroadcastStream<TaskInfo>,
    onDownloadFinished?: (() => void) | null,
  ) {
    for (const taskId of taskIds) this.percents.set(taskId, 0);
    if (onDownloadFinished) this.callbacks.push(onDownloadFinished);
    this.unsubscribe = tasks.listen((info) => this.enqueue(() => this.handle(info)));
  }

  get productId(): number {
    return this.record.productId;
  }

  get taskIds(): string[] {
    return [...this.percents.keys()];
  }

  get isActive(): boolean {
    return !this.ended;
  }

  get completedTaskIds(): ReadonlySet<string> {
    return this.completed;
  }

  addCallback(callback: (() => void) | null | undefined): void {
    if (callback) this.callbacks.push(callback);
  }

  /** Every task counts; a completed one as 100. */
  get fraction(): number {
    if (this.percents.size === 0) return 0;
    let sum = 0;
    for (const percent of this.percents.values()) sum += percent;
    return sum / (100 * this.percents.size);
  }

  /** Stops listening; later updates are ignored and no finishing step runs. */
  end(): void {
    this.ended = true;
    this.unsubscribe();
  }

  /** Brings the map in line with the task table (after a restart, or on a status check); waits for the outcome. */
  seed(rows: readonly TaskRow[]): Promise<void> {
    return this.enqueue(async () => {
      if (this.ended) return;
      if (this.percents.size === 0) {
        // A record without tasks can never complete.
        this.end();
        await this.host.abortProduct(this, true);
        return;
      }
      const byId = new Map(rows.map((row) => [row.taskId, row]));
      for (const taskId of this.percents.keys()) {
        const row = byId.get(taskId);
        // A task the manager no longer knows, or one that ended badly, can never complete.
        if (
          row === undefined ||
          row.status === DownloadTaskStatus.failed ||
          row.status === DownloadTaskStatus.canceled
        ) {
          this.end();
          this.host.report(this.failedReport(taskId));
          await this.host.abortProduct(this, true);
          return;
        }
        if (row.status === DownloadTaskStatus.complete) this.markCompleted(taskId);
        else this.percents.set(taskId, Math.max(this.percents.get(taskId) ?? 0, row.progress));
      }
      if (this.completed.size === this.percents.size) await this.finish();
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(() => runLogged('following a product download', step));
    this.chain = next;
    return next;
  }

  private async handle(info: TaskInfo): Promise<void> {
    if (this.ended || !this.percents.has(info.taskId)) return;
    switch (info.status) {
      case DownloadTaskStatus.canceled:
        // Cancelled from outside the service (the service ends the listener before it cancels).
        this.end();
        await this.host.abortProduct(this, false);
        return;
      case DownloadTaskStatus.failed:
        this.end();
        this.host.report(this.failedReport(info.taskId));
        await this.host.abortProduct(this, true);
        return;
      case DownloadTaskStatus.complete:
        logger.info(
          `MediaService completed task:${info.taskId} for product with id:${this.productId} sku:${this.record.sku}`,
        );
        this.markCompleted(info.taskId);
        if (this.completed.size === this.percents.size) {
          await this.finish();
          return;
        }
        break;
      default:
        this.percents.set(info.taskId, Math.max(this.percents.get(info.taskId) ?? 0, info.progress));
    }
    this.host.report(new ProgressInfo(DownloadStatus.running, this.productId, DownloadType.TITLE, this.fraction));
  }

  private markCompleted(taskId: string): void {
    this.completed.add(taskId);
    this.percents.set(taskId, 100);
  }

  private failedReport(taskId: string): ProgressInfo {
    return new ProgressInfo(
      DownloadStatus.failed,
      this.productId,
      DownloadType.TITLE,
      null,
      `Task: \`${taskId}\` failed`,
    );
  }

  private async finish(): Promise<void> {
    this.end();
    await this.host.finishProduct(this);
    for (const callback of this.callbacks) callback();
  }
}

/**
 * Follows a playlist's or series' download: the share of its tasks that completed; fails with any product. It
 * listens while its products are still being queued and can end only once sealed, when all are queued.
 */
export class CollectionDownload {
  /** Completed tasks, also of products whose queueing had not returned yet when they completed. */
  private readonly completed = new Set<string>();
  private ended = false;
  private sealed = false;
  private chain: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(
    readonly key: DownloadProgress,
    /** Task id to the product it belongs to; grows while the products are queued. */
    private readonly owners: ReadonlyMap<string, number>,
    alreadyCompleted: Iterable<string>,
    private readonly host: CollectionListenerHost,
    tasks: BroadcastStream<TaskInfo>,
    readonly onDownloadFinished: () => void,
  ) {
    this.addCompleted(alreadyCompleted);
    this.unsubscribe = tasks.listen((info) => this.enqueue(() => this.handle(info)));
  }

  get isActive(): boolean {
    return !this.ended;
  }

  holdsProduct(productId: number): boolean {
    for (const owner of this.owners.values()) if (owner === productId) return true;
    return false;
  }

  get fraction(): number {
    return this.owners.size === 0 ? 0 : this.completedOwned() / this.owners.size;
  }

  private completedOwned(): number {
    let count = 0;
    for (const taskId of this.owners.keys()) if (this.completed.has(taskId)) count += 1;
    return count;
  }

  /** One of its products was cancelled or failed: the collection cannot complete. */
  productEnded(productId: number): Promise<void> {
    return this.enqueue(async () => {
      if (!this.ended && this.holdsProduct(productId)) await this.fail();
    });
  }

  /** Tasks of products that were downloading before the collection started. */
  addCompleted(taskIds: Iterable<string>): void {
    for (const taskId of taskIds) this.completed.add(taskId);
  }

  /** Every product is queued: completes at once when every task is done already. */
  seal(): Promise<void> {
    return this.enqueue(async () => {
      this.sealed = true;
      if (!this.ended && this.isDone()) await this.finish();
    });
  }

  private isDone(): boolean {
    return this.completedOwned() === this.owners.size;
  }

  end(): void {
    this.ended = true;
    this.unsubscribe();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(() => runLogged('following a collection download', step));
    this.chain = next;
    return next;
  }

  private async handle(info: TaskInfo): Promise<void> {
    if (this.ended) return;
    if (info.status === DownloadTaskStatus.complete) this.completed.add(info.taskId);
    if (!this.owners.has(info.taskId)) return;
    switch (info.status) {
      case DownloadTaskStatus.running:
        this.reportRunning();
        return;
      case DownloadTaskStatus.complete:
        if (this.sealed && this.isDone()) await this.finish();
        else this.reportRunning();
        return;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        await this.fail();
        return;
      default:
    }
  }

  private reportRunning(): void {
    this.host.report(new ProgressInfo(DownloadStatus.running, this.key.id, this.key.downloadType, this.fraction));
  }

  private async fail(): Promise<void> {
    this.end();
    await this.host.failCollection(this);
  }

  private async finish(): Promise<void> {
    this.end();
    await this.host.finishCollection(this);
    this.onDownloadFinished();
  }
}
