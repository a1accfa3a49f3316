// SCRATCH (not committed): in-memory stand-ins until the real repositories land.
import type { CharacterResponse } from '../../data/dtos/product_service/responses/character_response';
import type { BaseIntegrationEvent } from '../../data/dtos/integration_events';
import { ChapterEntity } from '../../data/sources/local/entities/chapter/chapter_entity';
import { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../data/sources/local/entities/profile/profile_entity';
import { SeriesEntity } from '../../data/sources/local/entities/series/series_entity';
import { UnpublishedIntegrationEventEntity } from '../../data/sources/local/entities/tracking/unpublished_integration_event_entity';
import type {
  IDownloadRepository,
  IPlaylistRepository,
  IProductRepository,
  IProfileRepository,
  ITrackingRepository,
} from './pending_repository_shapes';

/**
 * Builds a separate entity with its own taskIds array, so changing the original or the result
 * leaves the other untouched. ScratchDownloads passes rows through it on the way in and on the way
 * out.
 */
const copy = (e: DownloadEntity) =>
  new DownloadEntity({
    id: e.id,
    sku: e.sku,
    taskIds: [...e.taskIds],
    downloadStatus: e.downloadStatus,
    productId: e.productId,
  });

export class ScratchDownloads implements IDownloadRepository {
  rows: DownloadEntity[] = [];
  next = 1;
  /**
   * An entry whose productId is already stored is skipped, and the stored row stays as it was. The
   * others get their id from the counter, whatever id they came with.
   */
  addDownloadEntries(entries: DownloadEntity[]) {
    const have = new Set(this.rows.map((r) => r.productId));
    for (const e of entries)
      if (!have.has(e.productId)) this.rows.push(copy({ ...e, id: this.next++ } as DownloadEntity));
  }
  /**
   * Matches by sku, unlike the bulk method, which matches by productId. With a stored row of id 3
   * and sku 'A', adding another 'A' replaces that row at the same index, returns 3 and leaves the
   * counter alone.
   */
  addDownloadEntry(entry: DownloadEntity) {
    const found = this.rows.find((r) => r.sku === entry.sku);
    if (found) {
      const c = copy(entry);
      c.id = found.id;
      this.rows[this.rows.indexOf(found)] = c;
      return found.id;
    }
    const c = copy(entry);
    c.id = this.next++;
    this.rows.push(c);
    return c.id;
  }
  getDownloadingEntries() {
    return this.rows.filter((r) => r.downloadStatus === 'running' || r.downloadStatus === 'initialized').map(copy);
  }
  getDownloadingEntriesById(productId: number) {
    const r = this.rows.find((x) => x.productId === productId);
    return r ? copy(r) : null;
  }
  /**
   * Ids are not handed out again after a delete, because the counter only moves forward. An
   * unknown productId changes nothing.
   */
  deleteDownloadEntryById(productId: number) {
    this.rows = this.rows.filter((r) => r.productId !== productId);
  }
}

export class ScratchProducts implements IProductRepository {
  products = new Map<number, ProductEntity>();
  series = new Map<number, SeriesEntity>();
  /**
   * Adds to what is already held: an id loaded again replaces its map entry, and the other entries
   * remain.
   */
  load(character: CharacterResponse) {
    for (const s of character.series) {
      const se = SeriesEntity.fromResponse(s);
      for (const p of s.products) {
        const pe = ProductEntity.fromProductResponse(p);
        for (const c of p.chapters) pe.chapters.add(ChapterEntity.fromResponse(c));
        se.products.add(pe);
        this.products.set(pe.id, pe);
      }
      this.series.set(se.id, se);
    }
  }
  /**
   * Hands out the stored entity itself, not a copy as ScratchDownloads does, so a caller's change
   * is seen by later readers.
   */
  getProductById(id: number) {
    const p = this.products.get(id);
    if (!p) throw new Error(`No product ${id}`);
    return p;
  }
  getSeriesById(id: number) {
    const s = this.series.get(id);
    if (!s) throw new Error(`No series ${id}`);
    return s;
  }
  /**
   * An id that was not loaded throws through getProductById before anything is changed.
   */
  updateProductDownloadStatus(id: number, flag: boolean) {
    this.getProductById(id).isDownloaded = flag;
  }
}
/**
 * Has no method to add entries: a caller puts them into the map directly, and an absent id throws.
 */
export class ScratchPlaylists implements IPlaylistRepository {
  map = new Map<number, PlaylistEntity>();
  getPlaylistById(id: number) {
    const p = this.map.get(id);
    if (!p) throw new Error('no');
    return p;
  }
}
export class ScratchProfiles implements IProfileRepository {
  map = new Map<number, ProfileEntity>();
  getProfileById(id: number) {
    const p = this.map.get(id);
    if (!p) throw new Error('no');
    return p;
  }
}
export class ScratchTracking implements ITrackingRepository {
  rows: UnpublishedIntegrationEventEntity[] = [];
  next = 1;
  /**
   * The payload becomes text at the moment of the call, so a later change to the event does not
   * reach the row.
   */
  addUnpublishedEvent(event: BaseIntegrationEvent) {
    this.rows.push(
      new UnpublishedIntegrationEventEntity(this.next++, event.pattern, JSON.stringify(event.toSerializedMessage())),
    );
  }
  getAllUnpublishedEvents() {
    return this.rows.map(
      (r) => new UnpublishedIntegrationEventEntity(r.id, r.integrationEventType, r.serializedPayload),
    );
  }
  /**
   * Ids that match no row are ignored.
   */
  deletePublishedEventsByIds(ids: number[]) {
    this.rows = this.rows.filter((r) => !ids.includes(r.id));
  }
}
