/** The download manager's task status codes, as its callback and its task table carry them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export function isFinished(status: number): boolean {
  return (
    status === DownloadTaskStatus.complete ||
    status === DownloadTaskStatus.failed ||
    status === DownloadTaskStatus.canceled
  );
}
