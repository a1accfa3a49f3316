import { downloadStatusByName, type DownloadStatus } from '../shared/vocabulary';

/** The download record of one product. Equal by value over id, sku, task ids and status. */
export class DownloadEntity {
  id: number;
  sku: string;
  taskIds: string[];
  /** The name of a `DownloadStatus` member, e.g. "running". */
  downloadStatus: string;
  productId: number;

  constructor(args: { id?: number; sku: string; taskIds: string[]; downloadStatus: string; productId: number }) {
    this.id = args.id ?? 0;
    this.sku = args.sku;
    this.taskIds = args.taskIds;
    this.downloadStatus = args.downloadStatus;
    this.productId = args.productId;
  }

  /** The member named by the stored text, exactly; any other text fails. */
  get downloadStatusEnum(): DownloadStatus {
    return downloadStatusByName(this.downloadStatus);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadEntity &&
      this.id === other.id &&
      this.sku === other.sku &&
      this.downloadStatus === other.downloadStatus &&
      this.taskIds.length === other.taskIds.length &&
      this.taskIds.every((taskId, i) => taskId === other.taskIds[i])
    );
  }
}
