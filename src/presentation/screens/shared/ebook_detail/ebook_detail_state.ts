import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { EbookToC } from '../../../../domain/models/ebook/ebook_to_c';
import { deepEqual } from '../../../../platform/state';
import { CubitStatus } from '../../../shared/enums/cubit_status';

export interface EbookDetailStateChanges {
  status: CubitStatus;
  productEntity?: ProductEntity;
  ebookToC?: EbookToC;
}

/** The ebook detail: loading status, the stored product and its table of contents. */
export class EbookDetailState {
  constructor(
    readonly productId: number,
    readonly status: CubitStatus,
    /** Fixed for the screen; not compared. */
    readonly adultView: boolean,
    readonly productEntity: ProductEntity | null = null,
    readonly ebookToC: EbookToC | null = null,
  ) {}

  static initial(productId: number, adultView: boolean): EbookDetailState {
    return new EbookDetailState(productId, CubitStatus.initial, adultView);
  }

  /** Fields left out keep their values. */
  copyWith(changes: EbookDetailStateChanges): EbookDetailState {
    return new EbookDetailState(
      this.productId,
      changes.status,
      this.adultView,
      changes.productEntity ?? this.productEntity,
      changes.ebookToC ?? this.ebookToC,
    );
  }

  // Products compare by their id: an entity carries its store, which is not part of the state.
  equals(other: unknown): boolean {
    return (
      other instanceof EbookDetailState &&
      other.productId === this.productId &&
      other.status === this.status &&
      (other.productEntity?.id ?? null) === (this.productEntity?.id ?? null) &&
      deepEqual(other.ebookToC?.toJson() ?? null, this.ebookToC?.toJson() ?? null)
    );
  }
}
