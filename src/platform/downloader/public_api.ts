export { DownloadTaskStatus, isFinished } from './task_status';
export {
  DOWNLOADER_PORT_NAME,
  PortRegistry,
  ReceivePort,
  SendPort,
  forwardToNamedPort,
  portRegistry,
} from './port_registry';
export { QueuedDownloadManager, type DownloadManagerOptions } from './download_manager';
export { fixedNetwork, type MutableNetworkSource } from './network';
export type { ImageStore, SqlValue, SyncDb } from './sync_db';
export {
  TransferError,
  type DownloadCallback,
  type DownloadManager,
  type DownloadTaskInfo,
  type DownloadTransport,
  type EnqueueRequest,
  type NetworkKind,
  type NetworkSource,
  type PlatformDownloadOptions,
  type TransferRequest,
} from './types';
