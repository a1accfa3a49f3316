/*
 * Records downloads and finds them by product id, sku or status. The two ways of adding differ:
 * the bulk one matches on product id and leaves existing records alone, while the single one
 * matches on sku and overwrites.
 */
import type { IDownloadRepository } from '../../../../domain/contracts/i_download_repository';
import type { DownloadEntity } from '../entities/download/download_entity';
import { DownloadStatus } from '../entities/shared/vocabulary';
import type { Box } from '../objectbox/box';
import { DownloadEntity_ } from '../objectbox/query_properties';

/** One record per product download. */
export class DownloadRepository implements IDownloadRepository {
  constructor(private readonly downloadBox: Box<DownloadEntity>) {}

  addDownloadEntries(entries: readonly DownloadEntity[]): void {
    if (entries.length === 0) return;
    const recorded = new Set(
      this.downloadBox
        .query(DownloadEntity_.productId.oneOf(entries.map((entry) => entry.productId)))
        .build()
        .find()
        .map((record) => record.productId),
    );
    // With product 1 recorded, entries for 1 and 2 store only 2; the existing record keeps its
    // status.
    this.downloadBox.putMany(entries.filter((entry) => !recorded.has(entry.productId)));
  }

  addDownloadEntry(entry: DownloadEntity): number {
    const found = this.downloadBox.query(DownloadEntity_.sku.equals(entry.sku)).build().findFirst();
    if (found === null) return this.downloadBox.put(entry);
    // The existing record's id is reused and returned, so ids held by callers stay valid.
    this.updateDownloadEntry(found.id, entry);
    return found.id;
  }

  updateDownloadEntry(id: number, entry: DownloadEntity): void {
    // An unknown id is ignored without an error.
    if (!this.downloadBox.contains(id)) return;
    // Changes the caller's object, so that `put` replaces the stored record.
    entry.id = id;
    this.downloadBox.put(entry);
  }

  getDownloadingEntries(): DownloadEntity[] {
    return this.downloadBox
      .query(DownloadEntity_.downloadStatus.oneOf([DownloadStatus.initialized, DownloadStatus.running]))
      .build()
      .find();
  }

  getDownloadingEntriesById(productId: number): DownloadEntity | null {
    return this.downloadBox.query(DownloadEntity_.productId.equals(productId)).build().findFirst();
  }

  /**
   * Takes a product id, not a record id, and removes every record of that product.
   */
  deleteDownloadEntryById(productId: number): void {
    this.downloadBox.removeMany(this.downloadBox.query(DownloadEntity_.productId.equals(productId)).build().findIds());
  }
}
