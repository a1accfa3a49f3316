/*
 * Works out which characters a kid profile gets to see from the products assigned to it. Relations
 * are resolved to products, the access policy and the download filter narrow those, and what is
 * left is mapped to characters, deduplicated and sorted. A missing link throws rather than being
 * skipped, so one broken relation fails the whole call.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { ProfileProductRelationEntity } from '../../../../data/sources/local/entities/profile/profile_product_relation_entity';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { SortUtils } from '../../../shared/utils/sort_utils';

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
 * with a downloaded product, and only those products the kid-access policy lets the profile see.
 */
export function charactersOfProfile(
  relations: readonly ProfileProductRelationEntity[],
  profile: ProfileEntity,
  screenType: KidsCharacterScreenType,
): CharacterEntity[] {
  // Every relation is resolved before the policy runs, so an unstored product throws even if the
  // policy would have hidden it.
  let products = KidAccessPolicy.of(profile).visibleProducts(relations.map(productOf));
  if (screenType === KidsCharacterScreenType.DOWNLOAD) products = products.filter((p) => p.isDownloaded);
  const distinct: CharacterEntity[] = [];
  // Compared with equals, not by reference as a Set would do, because two products may hand out
  // separate objects for one character. Products of A, B and A give A and B.
  for (const character of products.map(characterOfProduct)) {
    if (!distinct.some((known) => known.equals(character))) distinct.push(character);
  }
  return SortUtils.sortCharacterEntitiesByIndex(distinct);
}
