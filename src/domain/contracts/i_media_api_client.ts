import type { ProductDownloadRequest } from '../../data/dtos/media_service/requests/product_download_request';
import type { DownloadInfo } from '../../data/dtos/media_service/responses/download_info_response';
import { token } from '../../platform/locator';

/** The backend's media service: file availability, and product downloads handed to the download manager. */
export interface IMediaApiClient {
  /** True exactly when the media host answers the file's HEAD request with 200. */
  checkIfMediaFileExists(sku: string, fileName: string): Promise<boolean>;
  /** Queues one download task per chapter into `savedDir` (`<documents>/downloads/<sku>`). */
  queueDownloads(request: ProductDownloadRequest, savedDir: string): Promise<DownloadInfo>;
  /** Cancels the tasks one after the other; a task that cannot be cancelled is skipped. */
  cancelDownloads(taskIds: readonly string[]): Promise<void>;
}
export const IMediaApiClient = token<IMediaApiClient>('IMediaApiClient');
