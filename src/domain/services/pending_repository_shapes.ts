// TEMPORARY until the repositories land: the operations the media and tracking services use.
import type { BaseIntegrationEvent } from '../../data/dtos/integration_events';
import type { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../data/sources/local/entities/profile/profile_entity';
import type { SeriesEntity } from '../../data/sources/local/entities/series/series_entity';
import type { UnpublishedIntegrationEventEntity } from '../../data/sources/local/entities/tracking/unpublished_integration_event_entity';

/**
 * All methods here return plain values, so callers use the results without awaiting them.
 */
export interface IDownloadRepository {
  addDownloadEntries(entries: DownloadEntity[]): void;
  addDownloadEntry(entry: DownloadEntity): number;
  getDownloadingEntries(): DownloadEntity[];
  /**
   * Looked up by product id, not by the number `addDownloadEntry` returns. `null` is a regular
   * answer that callers have to handle.
   */
  getDownloadingEntriesById(productId: number): DownloadEntity | null;
  deleteDownloadEntryById(productId: number): void;
}
export interface IProductRepository {
  /**
   * The return type has no `null`, here and in the series, playlist and profile lookups, so
   * callers get no empty result to test for.
   */
  getProductById(id: number): ProductEntity;
  getSeriesById(id: number): SeriesEntity;
  updateProductDownloadStatus(id: number, isDownloaded: boolean): void;
}
export interface IPlaylistRepository {
  getPlaylistById(id: number): PlaylistEntity;
}
export interface IProfileRepository {
  getProfileById(id: number): ProfileEntity;
}
export interface ITrackingRepository {
  addUnpublishedEvent(event: BaseIntegrationEvent): void;
  getAllUnpublishedEvents(): UnpublishedIntegrationEventEntity[];
  /**
   * Deletes by id and apart from reading, so a caller can remove exactly the events it has dealt
   * with and keep the rest.
   */
  deletePublishedEventsByIds(ids: number[]): void;
}
