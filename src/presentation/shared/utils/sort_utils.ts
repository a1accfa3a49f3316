import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';

// Names compare by their character codes, so capitals come before small letters.
function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

// A product whose series or character is not stored has no name to sort by; it goes after the named ones.
function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return compareCodes(a, b);
}

const MISSING_EPISODE = 1;

export class SortUtils {
  /** By character name, then series name, then episode (1 for a product without one); in place. */
  static sortProducts(products: ProductEntity[]): ProductEntity[] {
    return products.sort((a, b) => {
      const seriesA = a.series.target;
      const seriesB = b.series.target;
      const byCharacter = compareNames(seriesA?.character.target?.name, seriesB?.character.target?.name);
      if (byCharacter !== 0) return byCharacter;
      const bySeries = compareNames(seriesA?.name, seriesB?.name);
      if (bySeries !== 0) return bySeries;
      return (a.episodeId ?? MISSING_EPISODE) - (b.episodeId ?? MISSING_EPISODE);
    });
  }

  /** Characters with a sort index first, by index; then the others by name; in place. */
  static sortCharacterEntitiesByIndex(characters: CharacterEntity[]): CharacterEntity[] {
    return characters.sort((a, b) => {
      if (a.index !== null && b.index !== null) return a.index - b.index;
      if (a.index === null && b.index === null) return compareCodes(a.name, b.name);
      return a.index !== null ? -1 : 1;
    });
  }
}
