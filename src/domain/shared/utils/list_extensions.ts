import type { ProductFilterRequest } from '../../../data/dtos/product_service/requests/filter_request';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';

export const ListGroupByExtension = {
  /** Groups in order of each key's first appearance; each group keeps the list's order. */
  groupBy<T, K>(list: readonly T[], key: (element: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const element of list) {
      const k = key(element);
      const group = groups.get(k);
      if (group === undefined) groups.set(k, [element]);
      else group.push(element);
    }
    return groups;
  },
};

function within<T>(list: readonly T[] | null, value: T | null | undefined): boolean {
  if (list === null || list.length === 0) return true;
  return value !== null && value !== undefined && list.includes(value);
}

export const ProductListFilter = {
  /** Keeps a product when every given part of the request matches; absent or empty parts do not filter. */
  filterProducts(products: readonly ProductEntity[], request: ProductFilterRequest): ProductEntity[] {
    const mediaType = request.mediaType;
    return products.filter(
      (product) =>
        within(request.ageRange, product.ageRange) &&
        (mediaType === null || product.mediaType === mediaType) &&
        within(request.seriesIds, product.series.targetId) &&
        within(request.characterIds, product.series.target?.character.targetId),
    );
  },
};
