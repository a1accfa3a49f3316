/*
 * Sorts products into collections by their media type and, for audio, their audio type. Two
 * factories build the predicates, a table holds one per supported collection, and the lookup turns
 * a missing entry into null, so callers must check for null before they filter.
 */
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { CollectionType } from '../../../shared/enums/collection_type';

export type ProductTest = (product: ProductEntity) => boolean;

/**
 * The media type is checked first, so a video whose audioType is null does not pass as an audio
 * play.
 */
const audioOf =
  (audioType: AudioType): ProductTest =>
  (product) =>
    product.mediaType === MediaType.AUDIO &&
    // Audio without a kind counts as an audio play.
    (product.audioType === audioType || (audioType === AudioType.AUDIO_PLAY && product.audioType === null));

const mediaOf =
  (mediaType: MediaType): ProductTest =>
  (product) =>
    product.mediaType === mediaType;

export const isAudioPlay: ProductTest = audioOf(AudioType.AUDIO_PLAY);

const TESTS: Partial<Record<CollectionType, ProductTest>> = {
  [CollectionType.AUDIO_SERIES]: isAudioPlay,
  [CollectionType.AUDIO_BOOKS]: audioOf(AudioType.AUDIO_BOOK),
  [CollectionType.MUSIC]: audioOf(AudioType.MUSIC),
  [CollectionType.VIDEO_PRODUCTS]: mediaOf(MediaType.VIDEO),
  [CollectionType.EBOOK_PRODUCTS]: mediaOf(MediaType.EBOOK),
};

/** Which products belong to a product collection; none for games and for no collection. */
export function productsOfCollection(collectionType: CollectionType): ProductTest | null {
  return TESTS[collectionType] ?? null;
}
