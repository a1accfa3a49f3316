import type { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import { token } from '../../platform/locator';

/** One record per product download: the downloader's task ids and the status. */
export interface IDownloadRepository {
  /** Stores the entries of products that have no record yet. */
  addDownloadEntries(entries: readonly DownloadEntity[]): void;
  /** Stores the entry, or replaces the record of the same sku; returns the record's id. */
  addDownloadEntry(entry: DownloadEntity): number;
  updateDownloadEntry(id: number, entry: DownloadEntity): void;
  /** The records whose status is "initialized" or "running". */
  getDownloadingEntries(): DownloadEntity[];
  /** The first record of the product, or none. */
  getDownloadingEntriesById(productId: number): DownloadEntity | null;
  /** Removes every record of the product. */
  deleteDownloadEntryById(productId: number): void;
}

export const IDownloadRepository = token<IDownloadRepository>('IDownloadRepository');
