/** The argument of "/product-detail-page". */
export class ProductDetailArguments {
  readonly productId: number;
  /** Whether the page refreshes the product from the backend first. */
  readonly queryApi: boolean;
  readonly goBack: () => void;

  constructor(fields: { productId: number; queryApi: boolean; goBack: () => void }) {
    this.productId = fields.productId;
    this.queryApi = fields.queryApi;
    this.goBack = fields.goBack;
  }
}
