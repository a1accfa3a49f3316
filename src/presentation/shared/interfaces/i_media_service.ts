import type { ProductDownloadRequest } from '../../../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type {
  DownloadProgress,
  DownloadProgressMap,
  ProgressInfo,
} from '../../../domain/models/downloads/download_progress';
import type { DownloadType } from '../../../domain/models/enums/types';
import type { BroadcastStream } from '../../../platform/streams';
import { token } from '../../../platform/locator';

/**
 * Product downloads for offline use, their progress per key, and their deletion. Screens call
 * `initializeStreams(key)`, listen to `progressControllers.get(key)`, then start the download.
 */
export interface IMediaService {
  /** One controller per download key; reports go only to the controller of their exact key. */
  readonly progressControllers: DownloadProgressMap<BroadcastStream<ProgressInfo>>;
  /** Completes once the chapters are queued, the record stored and `DownloadRunning` published. */
  startProductDownload(request: ProductDownloadRequest, onDownloadFinished?: (() => void) | null): Promise<void>;
  /** A playlist's or series' products as one download; it ends completed, or failed when one of them fails. */
  startMultiProductDownload(
    downloadType: DownloadType,
    id: number,
    requests: readonly ProductDownloadRequest[],
    onDownloadFinished: () => void,
  ): Promise<void>;
  cancelDownload(productId: number, options?: { cancelOnFailure?: boolean }): Promise<void>;
  initializeStreams(key: DownloadProgress): Promise<void>;
  getTaskIdsForProduct(productId: number): string[] | null;
  /** Closes and forgets the controller and task ids of one key (a product's when no type is given). */
  cleanup(id: number, downloadType?: DownloadType): Promise<void>;

  deleteProduct(productId: number, sku: string): Promise<void>;
  deleteProducts(products: readonly ProductEntity[]): Promise<void>;
  deleteProductCollection(id: number, downloadType: DownloadType): Promise<void>;
  deleteAllProducts(): Promise<void>;
  deleteEmptyProductDirectories(): Promise<void>;
  /**
   * Flags exactly the products whose chapter files are all on disk and whose download no longer runs. Given as a
   * read, the products are read only when there is a downloads folder to compare them with.
   */
  updateProductsDownloadStatus(
    products: readonly ProductEntity[] | (() => Promise<readonly ProductEntity[]>),
  ): Promise<void>;
  /**
   * The parents' mobile-data switch was changed: on mobile data a running download it no longer allows pauses
   * (and goes on over Wi-Fi), and waiting ones it now allows start.
   */
  mobileDataSettingChanged(): void;
  /** Whether the product's download still runs; on true its progress controller is ready to listen to. */
  getDownloadingStatusForProductSku(productId: number): Promise<boolean>;
}
export const IMediaService = token<IMediaService>('IMediaService');
