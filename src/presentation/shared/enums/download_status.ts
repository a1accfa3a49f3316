/** State of a product download; the store keeps it by name. */
export enum DownloadStatus {
  undefined = 'undefined',
  initialized = 'initialized',
  running = 'running',
  cancelled = 'cancelled',
  completed = 'completed',
  failed = 'failed',
}
export const DownloadStatusValues: readonly DownloadStatus[] = [
  DownloadStatus.undefined,
  DownloadStatus.initialized,
  DownloadStatus.running,
  DownloadStatus.cancelled,
  DownloadStatus.completed,
  DownloadStatus.failed,
];
