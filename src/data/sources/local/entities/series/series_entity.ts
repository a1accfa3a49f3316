import { EntityNames, RelationIds } from '../../objectbox/model_names';
import { ToMany, ToOne } from '../../objectbox/relations';
import type { CharacterEntity } from '../character/character_entity';
import type { ProductEntity } from '../product/product_entity';
import type { SeriesResponseShape } from '../shared/records';
import { type AgeRange, ageRangeMembers } from '../shared/vocabulary';

/** The youngest of the age ranges; fails on an empty list. */
export function youngestAgeRange(ranges: readonly AgeRange[]): AgeRange {
  if (ranges.length === 0) throw new RangeError('No element');
  const position = Math.min(...ranges.map((range) => ageRangeMembers.indexOf(range)));
  return ageRangeMembers[position];
}

/** A series of a character. Compared by identity. */
export class SeriesEntity {
  id: number;
  name: string;
  imageUrl: string;
  productCount: number;
  readonly products = new ToMany<ProductEntity>(RelationIds.seriesProducts, EntityNames.product);
  readonly character = new ToOne<CharacterEntity>(EntityNames.character);

  constructor(args: { id: number; imageUrl: string; name: string; productCount: number }) {
    this.id = args.id;
    this.imageUrl = args.imageUrl;
    this.name = args.name;
    this.productCount = args.productCount;
  }

  static fromResponse(response: SeriesResponseShape): SeriesEntity {
    return new SeriesEntity({
      id: response.id,
      name: response.name,
      imageUrl: response.imageUrl,
      productCount: response.productCount,
    });
  }

  /** The youngest age range of the series' products; fails for a series without products. */
  get ageRange(): AgeRange {
    return youngestAgeRange(this.products.map((product) => product.ageRange));
  }

  /** Whether every product is downloaded (true for a series without products). */
  _checkIfProductsAreDownloaded(): boolean {
    return this.products.every((product) => product.isDownloaded);
  }
}
