import type { ProductEntity } from '../../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import { CollectionType } from '../../../../shared/enums/collection_type';

export interface SeriesDetailFields {
  series?: SeriesEntity | null;
  products?: readonly ProductEntity[] | null;
  imageUrl?: string | null;
  name?: string | null;
  title?: string | null;
  errorMessage?: string | null;
  collectionType?: CollectionType;
}

/**
 * What the series detail shows. Each state carries the time it was made, so that a reload with the same items is
 * shown again; the series and products compare by identity, as the store hands out new objects on each read.
 */
export class SeriesDetailState {
  readonly series: SeriesEntity | null;
  readonly products: readonly ProductEntity[] | null;
  readonly imageUrl: string | null;
  readonly name: string | null;
  readonly title: string | null;
  readonly errorMessage: string | null;
  readonly collectionType: CollectionType;
  readonly timestamp: number;

  constructor(fields: SeriesDetailFields = {}) {
    this.series = fields.series ?? null;
    this.products = fields.products ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.name = fields.name ?? null;
    this.title = fields.title ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.collectionType = fields.collectionType ?? CollectionType.AUDIO_SERIES;
    this.timestamp = Date.now();
  }

  /** The three audio collections wait for their series too, the others for products only. */
  get isLoading(): boolean {
    if (this.errorMessage !== null) return false;
    const needsSeries = [CollectionType.AUDIO_SERIES, CollectionType.AUDIO_BOOKS, CollectionType.MUSIC].includes(
      this.collectionType,
    );
    return this.products === null || (needsSeries && this.series === null);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SeriesDetailState)) return false;
    const sameProducts =
      this.products === other.products ||
      (this.products !== null &&
        other.products !== null &&
        this.products.length === other.products.length &&
        this.products.every((product, i) => product === other.products?.[i]));
    return (
      this.series === other.series &&
      sameProducts &&
      this.imageUrl === other.imageUrl &&
      this.name === other.name &&
      this.title === other.title &&
      this.errorMessage === other.errorMessage &&
      this.timestamp === other.timestamp
    );
  }
}
