import type { MediaItem } from '../../../../data/sources/local/entities/product/media_item';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';

/** Products play grouped by series (by id), each series by episode; a product without an episode counts as 0. */
export function compareProducts(a: ProductEntity, b: ProductEntity): number {
  const bySeries = a.series.targetId - b.series.targetId;
  if (bySeries !== 0) return bySeries;
  return (a.episodeId ?? 0) - (b.episodeId ?? 0);
}

export function sortProducts(products: readonly ProductEntity[]): ProductEntity[] {
  return [...products].sort(compareProducts);
}

/** The items of each product in the products' order, in chapter order and each once. */
export function sortPlaylistProducts(items: readonly MediaItem[], products: readonly ProductEntity[]): MediaItem[] {
  const seen = new Set<string>();
  const queue: MediaItem[] = [];
  for (const product of products) {
    for (const item of items) {
      if (item.extras.productId !== product.id || seen.has(item.id)) continue;
      seen.add(item.id);
      queue.push(item);
    }
  }
  return queue;
}

/** Online: downloaded products play from their files, the others stream; the queue keeps the products' order. */
export async function onlineQueue(products: readonly ProductEntity[]): Promise<MediaItem[]> {
  const items: MediaItem[] = [];
  for (const product of products.filter((p) => p.isDownloaded)) items.push(...(await product.toMediaItems(true)));
  for (const product of products.filter((p) => !p.isDownloaded)) items.push(...(await product.toMediaItems(false)));
  return sortPlaylistProducts(items, products);
}

/** Offline: every product from its files, in the products' order. */
export async function offlineQueue(products: readonly ProductEntity[]): Promise<MediaItem[]> {
  const items: MediaItem[] = [];
  for (const product of products) items.push(...(await product.toMediaItems(true)));
  return items;
}
