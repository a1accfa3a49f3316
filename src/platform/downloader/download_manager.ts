/*
 * Keeps downloads in a persistent table and runs a limited number at once. `enqueue` and `retry`
 * put a task in the queue, `pump` starts queued tasks while slots and the network allow, `run`
 * hands each one to the transport, and `settleStopped` decides what a stopped or failed task
 * leaves behind. The task table holds what survives a restart, while the `active` map holds the
 * transfers of this process. `initialize` must run before `enqueue` or `retry`, and nothing starts
 * after `close`.
 */
import { logger } from '../logging';
import type { AppFiles } from '../files/types';
import { assertSafeSegment, skuOfProductDirectory } from '../files/path_guard';
import type { SyncDb } from './sync_db';
import { TaskTable, type StoredTask } from './task_table';
import { DownloadTaskStatus, isFinished } from './task_status';
import {
  TransferError,
  type DownloadCallback,
  type DownloadManager,
  type DownloadTaskInfo,
  type DownloadTransport,
  type EnqueueRequest,
  type NetworkKind,
  type NetworkSource,
} from './types';

export interface DownloadManagerOptions {
  db: SyncDb;
  transport: DownloadTransport;
  files: AppFiles;
  /** The kind of network; always unmetered when not given. */
  network?: NetworkSource;
  /**
   * The user's current mobile-data switch, read whenever a transfer is to start or resume on a cellular network
   * (a task then also needs its own `allowCellular`); mobile data is allowed when not given.
   */
  mobileDataAllowed?: () => boolean;
  /** The current access token, sent as "Authorization: Bearer …" on every request (also after a restart). */
  accessToken?: () => string | null | Promise<string | null>;
  /** Transfers at once (3 when not given). */
  maxConcurrent?: number;
  /**
   * Must give a fresh id on each call, as ids key the maps of running transfers and authorization
   * headers.
   */
  newId?: () => string;
}

/**
 * Picks the clean-up in `settleStopped`: 'cancel' deletes the partial file, 'requeue' keeps it for
 * resuming, and 'close' leaves even the table row as it is.
 */
type StopReason = 'cancel' | 'requeue' | 'close';

interface ActiveTransfer {
  controller: AbortController;
  /**
   * Set before the controller is aborted, so `run` finds it once the transport gives up; null
   * means nobody asked for the stop and the error is a failure.
   */
  reason: StopReason | null;
  /**
   * Settles only after the clean-up is over and the slot is free; `cancel` and `close` wait on it.
   */
  done: Promise<void>;
}

const DEFAULT_TIMEOUT_MS = 15000;

const alwaysUnmetered: NetworkSource = { current: () => 'unmetered', subscribe: () => () => undefined };

/**
 * Follows the UUID version 4 layout: the third group starts with 4, the fourth with 8, 9, a or b.
 */
function randomId(): string {
  const hex = (n: number): string =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

/**
 * Splits off the authorization header in whatever case it is written, so that it is not stored in
 * the task's row. If several spellings are present, the last one wins.
 */
function withoutAuthorization(headers: Record<string, string>): [Record<string, string>, string | null] {
  const rest: Record<string, string> = {};
  let authorization: string | null = null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === 'authorization') authorization = value;
    else rest[key] = value;
  }
  return [rest, authorization];
}

function publicInfo(task: StoredTask): DownloadTaskInfo {
  const { headers: _headers, started: _started, validator: _validator, ...info } = task;
  return info;
}

/** The queue, statuses, progress steps and restarts of the download manager; the transfer itself is the transport's. */
export class QueuedDownloadManager implements DownloadManager {
  private readonly table: TaskTable;
  private readonly network: NetworkSource;
  private readonly maxConcurrent: number;
  private readonly newId: () => string;
  /**
   * An entry stays until its run has fully settled, so the size of the map is the number of slots
   * in use.
   */
  private readonly active = new Map<string, ActiveTransfer>();
  // Authorization headers handed to enqueue live only in memory.
  private readonly authorization = new Map<string, string>();
  private callback: DownloadCallback | null = null;
  private step = 10;
  /**
   * The last progress step of each running task, which keeps reported progress from repeating or
   * going back.
   */
  private lastStep = new Map<string, number>();
  private idleWaiters: (() => void)[] = [];
  private unsubscribeNetwork: (() => void) | null = null;
  private initialized = false;
  private closed = false;

  constructor(private readonly options: DownloadManagerOptions) {
    this.table = new TaskTable(options.db);
    this.network = options.network ?? alwaysUnmetered;
    this.maxConcurrent = Math.max(1, options.maxConcurrent ?? 3);
    this.newId = options.newId ?? randomId;
  }

  /**
   * A repeated call does nothing. Interrupted tasks go back to the queue before `pump` runs, so
   * they are among the first candidates to start.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.table.create();
    const requeued = this.table.requeueInterrupted();
    if (requeued > 0) logger.info(`downloads: ${requeued} interrupted task(s) queued again`);
    this.unsubscribeNetwork = this.network.subscribe((kind) => this.onNetwork(kind));
    this.pump();
  }

  registerCallback(callback: DownloadCallback, step = 10): void {
    this.callback = callback;
    // Whole percent from 1 to 100: a step of 0 becomes 1, 250 becomes 100 and 12.7 becomes 12.
    this.step = Math.min(100, Math.max(1, Math.trunc(step)));
  }

  /**
   * A refused request gives null and leaves no row; a manager that is closed or not initialised
   * throws instead.
   */
  async enqueue(request: EnqueueRequest): Promise<string | null> {
    this.assertOpen();
    const problem = this.refusal(request);
    if (problem !== null) {
      logger.warning(`downloads: task refused: ${problem}`);
      return null;
    }
    const [headers, authorization] = withoutAuthorization(request.headers ?? {});
    const taskId = this.newId();
    this.table.insert({
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      savedDir: request.savedDir.replace(/\/+$/, ''),
      fileName: request.fileName,
      headers,
      allowCellular: request.allowCellular ?? true,
      timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      started: false,
      timeCreated: Date.now(),
      validator: null,
    });
    if (authorization !== null) this.authorization.set(taskId, authorization);
    // Reported before `pump`, which may report the same task as running before it returns.
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    this.pump();
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.table.get(taskId);
    if (task === null || isFinished(task.status)) return;
    // Written before the abort, so the `pump` that follows the stop does not find the task queued.
    this.table.setStatus(taskId, DownloadTaskStatus.canceled, task.progress);
    const running = this.active.get(taskId);
    // A running transfer may still be writing, so its own run removes the file and reports the
    // cancellation once the transport has let go.
    if (running !== undefined) {
      running.reason = 'cancel';
      running.controller.abort();
      await running.done;
      return;
    }
    await this.removeFile(task);
    this.report(taskId, DownloadTaskStatus.canceled, task.progress);
  }

  async cancelAll(): Promise<void> {
    // The list is read once but `cancel` reads each row again, so a queued task that moves into a
    // freed slot meanwhile is still stopped when its turn comes.
    for (const task of this.table.all()) await this.cancel(task.taskId);
  }

  async retry(taskId: string): Promise<string | null> {
    this.assertOpen();
    const task = this.table.get(taskId);
    if (task === null || (task.status !== DownloadTaskStatus.failed && task.status !== DownloadTaskStatus.canceled))
      return null;
    const newId = this.newId();
    this.table.renew(taskId, newId);
    const authorization = this.authorization.get(taskId);
    this.authorization.delete(taskId);
    // The header follows the task to its new id; otherwise a retry without an access token would
    // be sent without it.
    if (authorization !== undefined) this.authorization.set(newId, authorization);
    this.report(newId, DownloadTaskStatus.enqueued, 0);
    this.pump();
    return newId;
  }

  /**
   * An unfinished task loses its partial file through `cancel` in any case; `deleteContent`
   * matters for finished ones, which `cancel` leaves alone. The row goes last because `cancel`
   * still needs it.
   */
  async remove(taskId: string, deleteContent = false): Promise<void> {
    const task = this.table.get(taskId);
    if (task === null) return;
    await this.cancel(taskId);
    if (deleteContent) await this.removeFile(task);
    this.table.delete(taskId);
    this.authorization.delete(taskId);
  }

  async loadTasks(): Promise<DownloadTaskInfo[]> {
    return this.table.all().map(publicInfo);
  }

  async loadTasksByIds(taskIds: readonly string[]): Promise<DownloadTaskInfo[]> {
    return this.table.byIds(taskIds).map(publicInfo);
  }

  /**
   * The network source reports changes of network only, so the current kind is applied again:
   * running transfers that are no longer allowed go back to the queue, and newly allowed ones
   * start.
   */
  mobileDataSettingChanged(): void {
    if (this.closed || !this.initialized) return;
    this.onNetwork(this.network.current());
  }

  /**
   * Idle does not mean an empty queue: tasks that the present network does not allow are not
   * waited for.
   */
  whenIdle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.unsubscribeNetwork?.();
    const running = [...this.active.values()];
    for (const transfer of running) {
      // An earlier 'cancel' or 'requeue' is kept, so its clean-up still takes place before `close`
      // resolves.
      transfer.reason ??= 'close';
      transfer.controller.abort();
    }
    await Promise.all(running.map((t) => t.done));
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('downloads: the download manager is closed');
    if (!this.initialized) throw new Error('downloads: the download manager is not initialised');
  }

  private refusal(request: EnqueueRequest): string | null {
    if (request.saveInPublicStorage === true) return 'public storage is not supported';
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return 'the address is not valid';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'only http and https addresses are downloaded';
    try {
      // The return value is not used; only an exception from these checks refuses the task.
      skuOfProductDirectory(this.options.files.documentsDirectory, request.savedDir);
      assertSafeSegment(request.fileName, 'file name');
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    return null;
  }

  private pathOf(task: StoredTask): string {
    return `${task.savedDir}/${task.fileName}`;
  }

  /**
   * A failed removal is only logged, so the caller can still record and report the task's final
   * status.
   */
  private async removeFile(task: StoredTask): Promise<void> {
    try {
      await this.options.files.remove(this.pathOf(task));
    } catch (error) {
      logger.warning('downloads: a partial file could not be removed', error);
    }
  }

  private report(taskId: string, status: number, progress: number): void {
    if (this.callback === null) return;
    try {
      this.callback(taskId, status, progress);
    } catch (error) {
      // The callback is the app's; its faults must not stop the queue.
      logger.error('downloads: the progress callback failed', error);
    }
  }

  private mobileDataAllowed(): boolean {
    if (this.options.mobileDataAllowed === undefined) return true;
    try {
      return this.options.mobileDataAllowed();
    } catch (error) {
      // Without the setting nothing goes over mobile data; the next unmetered network carries on.
      logger.warning('downloads: the mobile-data setting could not be read', error);
      return false;
    }
  }

  private allows(kind: NetworkKind, task: StoredTask): boolean {
    return kind === 'unmetered' || (kind === 'cellular' && task.allowCellular && this.mobileDataAllowed());
  }

  /** The queued tasks that may start on this network now, in queue order. */
  private startable(kind: NetworkKind): StoredTask[] {
    if (kind === 'none' || (kind === 'cellular' && !this.mobileDataAllowed())) return [];
    return this.table.queued(kind === 'cellular');
  }

  private onNetwork(kind: NetworkKind): void {
    for (const [taskId, transfer] of this.active) {
      const task = this.table.get(taskId);
      // A transfer that is already stopping keeps its reason; otherwise a cancelled task could end
      // up queued again.
      if (task !== null && !this.allows(kind, task) && transfer.reason === null) {
        transfer.reason = 'requeue';
        transfer.controller.abort();
      }
    }
    this.pump();
  }

  /**
   * Called after whatever may free a slot or make a task startable; it also wakes the `whenIdle`
   * waiters when nothing is left to do.
   */
  private pump(): void {
    if (this.closed || !this.initialized) return;
    if (this.active.size < this.maxConcurrent) {
      for (const task of this.startable(this.network.current())) {
        if (this.active.size >= this.maxConcurrent) break;
        // A requeued task is back in the table shortly before its old run leaves the map; starting
        // it then would put two transfers on one file.
        if (!this.active.has(task.taskId)) this.start(task);
      }
    }
    if (this.isIdle()) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private isIdle(): boolean {
    if (this.active.size > 0) return false;
    if (this.closed || !this.initialized) return true;
    return this.startable(this.network.current()).length === 0;
  }

  private start(task: StoredTask): void {
    const controller = new AbortController();
    const transfer: ActiveTransfer = { controller, reason: null, done: Promise.resolve() };
    // The slot is taken before `run` begins, because its first report calls the app, which may
    // enqueue and so re-enter `pump`.
    this.active.set(task.taskId, transfer);
    this.table.setStatus(task.taskId, DownloadTaskStatus.running, task.progress);
    transfer.done = this.run(task, transfer).finally(() => {
      this.active.delete(task.taskId);
      this.pump();
    });
  }

  /**
   * A current access token wins over the header given to `enqueue`, which is the fallback while
   * there is no token. If reading the token throws, the task fails, since `run` calls this inside
   * its try block.
   */
  private async headersFor(task: StoredTask): Promise<Record<string, string>> {
    const headers = { ...task.headers };
    const token = this.options.accessToken === undefined ? undefined : await this.options.accessToken();
    const authorization =
      token !== undefined && token !== null ? `Bearer ${token}` : this.authorization.get(task.taskId);
    if (authorization !== undefined) headers['Authorization'] = authorization;
    return headers;
  }

  private async run(task: StoredTask, transfer: ActiveTransfer): Promise<void> {
    const { taskId } = task;
    const path = this.pathOf(task);
    let progress = task.progress;
    this.lastStep.set(taskId, progress);
    this.report(taskId, DownloadTaskStatus.running, progress);
    try {
      await this.options.files.ensureDirectory(task.savedDir);
      // A file is continued only if this task has written to it; anything else found at the path
      // counts as offset 0.
      const offset = task.started ? ((await this.options.files.size(path)) ?? 0) : 0;
      // Marked before any byte is requested, so a task interrupted from here on is known to have a
      // partial file.
      this.table.markStarted(taskId, true);
      const total = await this.options.transport.transfer({
        url: task.url,
        headers: await this.headersFor(task),
        path,
        offset,
        validator: task.validator,
        // Stored as soon as it is known, so that a later resume can show which version its partial
        // file belongs to.
        onValidator: (validator) => this.table.setValidator(taskId, validator),
        timeoutMs: task.timeoutMs,
        signal: transfer.controller.signal,
        onProgress: (received, total) => {
          if (total === null || total <= 0) return;
          // 100 is reported with the completion only.
          const percent = Math.min(99, Math.floor((received * 100) / total));
          // Rounds down to a whole step: with step 10, 47 becomes 40. With step 100 this stays 0,
          // so only completion is reported.
          const stepped = Math.floor(percent / this.step) * this.step;
          // A download that starts over stays silent until it passes the last step: after 40, the
          // next report is 50.
          if (stepped <= (this.lastStep.get(taskId) ?? 0)) return;
          this.lastStep.set(taskId, stepped);
          progress = stepped;
          this.table.setProgress(taskId, stepped);
          this.report(taskId, DownloadTaskStatus.running, stepped);
        },
      });
      // A stop may arrive just as the transport finishes; without this check a cancelled task
      // would be marked complete.
      if (transfer.reason !== null) throw new TransferError('aborted', 'stopped after the last bytes');
      // Whatever the transport saw, the file itself must hold exactly the announced size.
      const size = await this.options.files.size(path);
      if (size !== total) throw new TransferError('file', `the file holds ${size ?? 'no'} bytes instead of ${total}`);
      this.table.setStatus(taskId, DownloadTaskStatus.complete, 100);
      // Completed tasks cannot be retried, so the header is dropped; failed and cancelled ones
      // keep theirs for `retry`.
      this.authorization.delete(taskId);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      await this.settleStopped(task, transfer.reason, progress, error);
    } finally {
      this.lastStep.delete(taskId);
    }
  }

  private async settleStopped(
    task: StoredTask,
    reason: StopReason | null,
    progress: number,
    error: unknown,
  ): Promise<void> {
    const { taskId } = task;
    switch (reason) {
      case 'close':
        // Left "running": the next start queues it again and resumes from the partial file.
        return;
      case 'requeue':
        // File and started mark both stay, so the next run takes its offset from the file's size.
        this.table.setStatus(taskId, DownloadTaskStatus.enqueued, progress);
        this.report(taskId, DownloadTaskStatus.enqueued, progress);
        return;
      case 'cancel':
        await this.removeFile(task);
        this.report(taskId, DownloadTaskStatus.canceled, progress);
        return;
      default: {
        logger.warning(`downloads: task ${taskId} failed`, error instanceof Error ? error.message : error);
        await this.removeFile(task);
        this.table.setStatus(taskId, DownloadTaskStatus.failed, progress);
        // With the mark cleared, a retry begins at byte 0 even if the file could not be removed.
        this.table.markStarted(taskId, false);
        this.report(taskId, DownloadTaskStatus.failed, progress);
      }
    }
  }
}
