import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { MediaType } from '../../../../domain/models/enums/types';
import type { StoredSearchResult } from '../../../shared/interfaces/i_product_service';
import { videosAllowed } from '../character_overview/profile_characters';

export interface KidsSearchLists {
  characters: CharacterEntity[];
  series: SeriesEntity[];
  products: ProductEntity[];
}

const isVideo = (product: ProductEntity) => product.mediaType === MediaType.VIDEO;

/** A series that holds nothing but videos is a video series. */
function isVideoSeries(series: SeriesEntity): boolean {
  const products = series.products.toArray();
  return products.length > 0 && products.every(isVideo);
}

/** The products of a series that the profile may see: assigned to it, and no videos while videos are off. */
export function profileProductsOfSeries(series: SeriesEntity, profile: ProfileEntity): ProductEntity[] {
  const assigned = new Set(profile.profileProductRelations.map((relation) => relation.product.targetId));
  const videos = videosAllowed(profile);
  return series.products.filter((product) => assigned.has(product.id) && (videos || !isVideo(product)));
}

/**
 * What of a search the kid profile may see: its characters, the series of the found characters that are assigned
 * to it, and its assigned titles. With videos off, neither video titles nor series of videos only.
 */
export function kidsSearchLists(result: StoredSearchResult, profile: ProfileEntity): KidsSearchLists {
  const characterIds = new Set(profile.characters.map((character) => character.id));
  const seriesIds = new Set(profile.series.map((series) => series.id));
  const productIds = new Set(profile.profileProductRelations.map((relation) => relation.product.targetId));
  const videos = videosAllowed(profile);
  const series = result.characters
    .flatMap((character) => character.series.toArray())
    .filter((entry) => seriesIds.has(entry.id) && (videos || !isVideoSeries(entry)));
  return {
    characters: result.characters.filter((character) => characterIds.has(character.id)),
    series,
    products: result.products.filter((product) => productIds.has(product.id) && (videos || !isVideo(product))),
  };
}
