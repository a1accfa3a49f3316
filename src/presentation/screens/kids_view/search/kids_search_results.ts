import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import type { StoredSearchResult } from '../../../shared/interfaces/i_product_service';

export interface KidsSearchLists {
  characters: CharacterEntity[];
  series: SeriesEntity[];
  products: ProductEntity[];
}

/** A series whose every title is of a kind the policy hides (videos while they are off) is not offered. */
function hiddenSeries(series: SeriesEntity, policy: KidAccessPolicy): boolean {
  const products = series.products.toArray();
  return products.length > 0 && products.every((product) => !policy.maySeeMediaType(product.mediaType));
}

/** The products of a series that the profile may see: assigned to it, and let through by its kid-access policy. */
export function profileProductsOfSeries(series: SeriesEntity, profile: ProfileEntity): ProductEntity[] {
  const assigned = new Set(profile.profileProductRelations.map((relation) => relation.product.targetId));
  return KidAccessPolicy.of(profile).visibleProducts(series.products.filter((product) => assigned.has(product.id)));
}

/**
 * What of a search the kid profile may see: its characters, the series of the found characters that are assigned
 * to it, and its assigned titles that its kid-access policy lets through; no series of hidden kinds only.
 */
export function kidsSearchLists(result: StoredSearchResult, profile: ProfileEntity): KidsSearchLists {
  const policy = KidAccessPolicy.of(profile);
  const characterIds = new Set(profile.characters.map((character) => character.id));
  const seriesIds = new Set(profile.series.map((series) => series.id));
  const productIds = new Set(profile.profileProductRelations.map((relation) => relation.product.targetId));
  const series = result.characters
    .flatMap((character) => character.series.toArray())
    .filter((entry) => seriesIds.has(entry.id) && !hiddenSeries(entry, policy));
  return {
    characters: result.characters.filter((character) => characterIds.has(character.id)),
    series,
    products: policy.visibleProducts(result.products.filter((product) => productIds.has(product.id))),
  };
}
