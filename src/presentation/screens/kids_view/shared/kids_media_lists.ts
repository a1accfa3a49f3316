import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { AudioType, type MediaType } from '../../../../domain/models/enums/types';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import type { ListItemWrapper } from './list_item_wrapper';

/** The pictures of a character row that its view-all grid shows. */
export interface RowImages {
  avatarImageUrl?: string;
  backgroundImageUrl?: string;
}

export type ViewAllAction = (products: readonly ProductEntity[], title: string, images: RowImages) => Promise<void>;

/** A character and its products of one kids' row, in the order given. */
export interface CharacterProducts {
  readonly character: CharacterEntity;
  readonly products: readonly ProductEntity[];
}

/**
 * The products of the profile's relations of one media type that the kid-access policy lets it see, in relation
 * order; relations without one skipped. Videos while they are off: none, whatever page asks.
 */
export function profileProductsOf(profile: ProfileEntity, mediaType: MediaType): ProductEntity[] {
  const products = profile.profileProductRelations
    .toArray()
    .map((relation) => relation.product.target)
    .filter((product): product is ProductEntity => product !== null && product.mediaType === mediaType);
  return KidAccessPolicy.of(profile).visibleProducts(products);
}

/** Without a connection only the downloaded products can be used. */
export function usableProducts(products: ProductEntity[], online: boolean): ProductEntity[] {
  return online ? products : products.filter((product) => product.isDownloaded);
}

/** On the audio-play page a product without an audio type counts as an audio play. */
export function matchesAudioType(product: ProductEntity, type: AudioType): boolean {
  return product.audioType === type || (type === AudioType.AUDIO_PLAY && product.audioType === null);
}

/**
 * Groups products by the character of their series, characters in order of first appearance. A product whose
 * series or character is not stored fails the whole grouping.
 */
export function groupByCharacter(products: readonly ProductEntity[]): CharacterProducts[] {
  const groups = new Map<number, { character: CharacterEntity; products: ProductEntity[] }>();
  for (const product of products) {
    const character = product.series.target?.character.target ?? null;
    if (character === null) throw new Error(`kids: product ${product.id} has no stored series or character`);
    const group = groups.get(character.id);
    if (group === undefined) groups.set(character.id, { character, products: [product] });
    else group.products.push(product);
  }
  return [...groups.values()];
}

/** A character's row: its name and avatar, its products, and the view-all grid with its pictures. */
export function characterRow(group: CharacterProducts, onViewAll: ViewAllAction): ListItemWrapper {
  const { character, products } = group;
  return {
    title: character.name,
    imageUrl: character.avatarUrl,
    products,
    characterId: character.id,
    onViewAll: () =>
      onViewAll(products, character.name, {
        avatarImageUrl: character.avatarUrl,
        backgroundImageUrl: character.backgroundUrl,
      }),
  };
}
