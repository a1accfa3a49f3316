import type { SqlJsStatic } from 'sql.js';

import type { ImageStore } from './sync_db';
import type { DownloadTaskStatus } from './task_status';

/** What one download task needs; the settings mirror what the media client asks of the manager. */
export interface EnqueueRequest {
  url: string;
  /** Request headers. An "Authorization" header is used in memory only and never stored. */
  headers?: Record<string, string>;
  /** `<documents>/downloads/<sku>`; anything else is refused. */
  savedDir: string;
  /** The saved file's name: one safe path segment. */
  fileName: string;
  /** Accepted for the callers' sake; this manager shows no notifications. */
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  /** Accepted; free space is not checked before a download. */
  requiresStorageNotLow?: boolean;
  /** Files always stay in the app's own storage; true is refused. */
  saveInPublicStorage?: boolean;
  /** Longest wait for an answer or for the next bytes, in milliseconds (15000 when not given). */
  timeoutMs?: number;
  /** False: the task waits while the network is metered (cellular). True when not given. */
  allowCellular?: boolean;
}

/** One row of the task table. */
export interface DownloadTaskInfo {
  taskId: string;
  status: DownloadTaskStatus;
  /** Percent, 0 to 100, in the callback's steps. */
  progress: number;
  url: string;
  savedDir: string;
  fileName: string;
  allowCellular: boolean;
  timeoutMs: number;
  timeCreated: number;
}

/** Called with the task id, the status code and the progress percent, in that order. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export type NetworkKind = 'unmetered' | 'cellular' | 'none';

/** Where the manager learns the kind of network it is on. */
export interface NetworkSource {
  current(): NetworkKind;
  /** Called on each change; returns the unsubscribe function. */
  subscribe(listener: (kind: NetworkKind) => void): () => void;
}

/** One HTTP transfer into one file. Rejects with `TransferError`; the caller removes partial files. */
export interface TransferRequest {
  url: string;
  headers: Record<string, string>;
  path: string;
  /** Bytes already in the file from an interrupted run; the transport may resume there or start over. */
  offset: number;
  /** The validator (strong ETag or Last-Modified) of the answer those bytes came from; null: start over. */
  validator: string | null;
  /** Called with the validator of an answer whose bytes go into the file from its start (null when it has none). */
  onValidator(validator: string | null): void;
  timeoutMs: number;
  signal: AbortSignal;
  /** Bytes in the file so far and the whole size when known. */
  onProgress(received: number, total: number | null): void;
}

export interface DownloadTransport {
  /** Resolves with the whole file's size as the server announced it, once that many bytes are in the file. */
  transfer(request: TransferRequest): Promise<number>;
}

export type TransferFailure = 'http' | 'timeout' | 'network' | 'aborted' | 'file';

export class TransferError extends Error {
  override readonly name = 'TransferError';
  constructor(
    readonly kind: TransferFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/** The background download manager. */
export interface DownloadManager {
  /** Creates the task table, re-queues tasks a previous run left unfinished and starts the queue. */
  initialize(): Promise<void>;
  /** The progress callback, called on every status change and whenever progress passes a multiple of `step` percent. */
  registerCallback(callback: DownloadCallback, step?: number): void;
  /** Queues one task; its id, or null when the request is refused (bad address or path). */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Stops a queued or running task; its partial file is removed. Finished tasks are left alone. */
  cancel(taskId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Queues a failed or cancelled task again under a new id (null when it cannot be retried). */
  retry(taskId: string): Promise<string | null>;
  /** Cancels the task when needed and deletes its row, and its file when asked. */
  remove(taskId: string, deleteContent?: boolean): Promise<void>;
  loadTasks(): Promise<DownloadTaskInfo[]>;
  /** The rows of the given ids (unknown ids are skipped). */
  loadTasksByIds(taskIds: readonly string[]): Promise<DownloadTaskInfo[]>;
  /**
   * The mobile-data switch changed: on a cellular network a running transfer it no longer allows goes back to the
   * queue with its bytes kept (resumed on an unmetered network, or once the switch allows it again), and waiting
   * tasks it now allows start.
   */
  mobileDataSettingChanged(): void;
  /** Resolves once nothing is running and nothing can start (tests, benchmarks). */
  whenIdle(): Promise<void>;
  /** Stops the running transfers as an ended process would: their rows stay "running" for the next start. */
  close(): Promise<void>;
}

/** What the start-up hands to `createDownloadManager` on every platform. */
export interface PlatformDownloadOptions {
  /** The current access token, sent as "Authorization: Bearer …" on every request. */
  accessToken?: () => string | null | Promise<string | null>;
  /** Transfers at once (3 when not given). */
  maxConcurrent?: number;
  /** The kind of network; the platform's own source when not given. */
  network?: NetworkSource;
  /** The user's current mobile-data switch, read at every start and resume on a cellular network. */
  mobileDataAllowed?: () => boolean;
  /** Web only, required there: sql.js, loaded once at start-up with its wasm located by the app. */
  sqlJs?: SqlJsStatic;
  /** Web only: where the task table's image is kept (IndexedDB when not given). */
  imageStore?: ImageStore;
}
