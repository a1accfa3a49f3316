/** A catalogue search in the store: matching products, characters and series. */
export class ProductSearchResponseModel<Product = unknown, Character = unknown, Series = unknown> {
  constructor(
    readonly products: Product[],
    readonly characters: Character[],
    readonly series: Series[],
  ) {}
}
