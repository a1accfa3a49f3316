import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { ProfileProductRelationEntity } from '../../../../data/sources/local/entities/profile/profile_product_relation_entity';
import { MediaType } from '../../../../domain/models/enums/types';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { SortUtils } from '../../../shared/utils/sort_utils';

/** An unset video switch counts as on in the kids' lists. */
export function videosAllowed(profile: ProfileEntity): boolean {
  return profile.videosActivated !== false;
}

/** Games are shown only when the switch is set on. */
export function gamesAllowed(profile: ProfileEntity | null): boolean {
  return profile?.gamesActivated === true;
}

function productOf(relation: ProfileProductRelationEntity): ProductEntity {
  const product = relation.product.target;
  if (product === null) throw new Error(`kids characters: the product ${relation.product.targetId} is not stored`);
  return product;
}

export function characterOfProduct(product: ProductEntity): CharacterEntity {
  const character = product.series.target?.character.target ?? null;
  if (character === null) throw new Error(`kids characters: the product ${product.id} has no series with a character`);
  return character;
}

/**
 * The characters of the profile's assigned products, once each, in sort-index order: in download mode only those
 * with a downloaded product, and without the video products when the profile's videos are off.
 */
export function charactersOfProfile(
  relations: readonly ProfileProductRelationEntity[],
  profile: ProfileEntity,
  screenType: KidsCharacterScreenType,
): CharacterEntity[] {
  let products = relations.map(productOf);
  if (!videosAllowed(profile)) products = products.filter((p) => p.mediaType !== MediaType.VIDEO);
  if (screenType === KidsCharacterScreenType.DOWNLOAD) products = products.filter((p) => p.isDownloaded);
  const distinct: CharacterEntity[] = [];
  for (const character of products.map(characterOfProduct)) {
    if (!distinct.some((known) => known.equals(character))) distinct.push(character);
  }
  return SortUtils.sortCharacterEntitiesByIndex(distinct);
}
