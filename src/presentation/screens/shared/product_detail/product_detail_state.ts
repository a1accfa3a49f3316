/*
 * Holds one immutable snapshot of the product detail page. A snapshot begins with nothing but the
 * product id, and each load step or failure yields a new one through copyWith; the private
 * constructor leaves no other way to make one from outside.
 */
import type { ProductInfoResponse } from '../../../../data/dtos/product_service/responses/product_info_response';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';

interface ProductDetailFields {
  profile: ProfileEntity | null;
  productInfo: ProductInfoResponse | null;
  product: ProductEntity | null;
  kidProfileHasAccess: boolean;
  error: string | null;
}

/** The product detail page: what it loaded, in two steps, and the failure that stopped it. */
export class ProductDetailState implements Readonly<ProductDetailFields> {
  readonly profile: ProfileEntity | null;
  readonly productInfo: ProductInfoResponse | null;
  readonly product: ProductEntity | null;
  readonly kidProfileHasAccess: boolean;
  readonly error: string | null;

  private constructor(
    readonly productId: number,
    fields: ProductDetailFields,
  ) {
    this.profile = fields.profile;
    this.productInfo = fields.productInfo;
    this.product = fields.product;
    this.kidProfileHasAccess = fields.kidProfileHasAccess;
    this.error = fields.error;
  }

  static initial(productId: number): ProductDetailState {
    return new ProductDetailState(productId, {
      profile: null,
      productInfo: null,
      product: null,
      kidProfileHasAccess: false,
      error: null,
    });
  }

  /**
   * The stored product is not asked for, because the cubit emits it together with the details. An
   * error is not considered either, so readers must check that first.
   */
  get isLoaded(): boolean {
    return this.profile !== null && this.productInfo !== null;
  }

  /** A field given as none keeps its value: nothing loaded is ever cleared again. */
  copyWith(changes: Partial<ProductDetailFields>): ProductDetailState {
    // The ?? falls back only on null and undefined, so an explicit false for kidProfileHasAccess
    // does replace a true. It also means an error, once set, cannot be removed by passing null.
    return new ProductDetailState(this.productId, {
      profile: changes.profile ?? this.profile,
      productInfo: changes.productInfo ?? this.productInfo,
      product: changes.product ?? this.product,
      kidProfileHasAccess: changes.kidProfileHasAccess ?? this.kidProfileHasAccess,
      error: changes.error ?? this.error,
    });
  }
}
