/*
 * Checks that the two SortUtils orders hold and that both sort the given array itself. The helpers
 * build the chain a product is sorted by: a product points to its series and the series to its
 * character, each set as a relation target. Passing null for an owner or a series leaves that link
 * empty, which the last product test relies on. Results are compared by name, so the names in each
 * list also tell which entity ended up where.
 */
import { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import {
  characterResponse,
  productResponse,
  seriesResponse,
} from '../../../data/sources/local/test_support/store_fixtures';
import { SortUtils } from './sort_utils';

/**
 * Shared by all helpers and never reset, so no two entities in this file get the same id.
 */
let nextId = 1;
function character(name: string, index: number | null = null): CharacterEntity {
  return CharacterEntity.fromResponse(characterResponse({ id: nextId++, name, index }));
}
function series(name: string, owner: CharacterEntity | null): SeriesEntity {
  const made = SeriesEntity.fromResponse(seriesResponse({ id: nextId++, name }));
  made.character.target = owner;
  return made;
}
function product(name: string, inSeries: SeriesEntity | null, episodeId: number | null): ProductEntity {
  const made = ProductEntity.fromProductResponse(productResponse({ id: nextId++, name, episodeId }));
  made.series.target = inSeries;
  return made;
}
const names = (list: { name: string }[]) => list.map((item) => item.name);

describe('SortUtils.sortProducts', () => {
  it('sorts by character, then series, then episode, with capitals before small letters', () => {
    const anna = character('anna');
    const bert = character('Bert');
    const bertSea = series('Meer', bert);
    const bertForest = series('Wald', bert);
    const list = [
      product('anna 1', series('Alpen', anna), 1),
      product('Wald 2', bertForest, 2),
      product('Meer 3', bertSea, 3),
      product('Wald 1', bertForest, 1),
      product('Meer 1', bertSea, 1),
    ];
    // The sort returns the array it was given, hence toBe; a sorted copy would fail here.
    const sorted = SortUtils.sortProducts(list);
    expect(sorted).toBe(list);
    // "B" has a lower character code than "a", so Bert's products come before anna's. Within Bert,
    // Meer precedes Wald, and only then do the episodes decide.
    expect(names(sorted)).toEqual(['Meer 1', 'Meer 3', 'Wald 1', 'Wald 2', 'anna 1']);
  });

  it('counts a missing episode as 1: equal rank to episode 1 and after episode 0', () => {
    const one = series('Reihe', character('Figur'));
    const sorted = SortUtils.sortProducts([
      product('ohne A', one, null),
      product('zwei', one, 2),
      product('ohne B', one, null),
      product('null', one, 0),
    ]);
    // Episode 0 minus the assumed 1 is negative, so that product leads. The two without an episode
    // compare as 1 - 1 = 0 and keep their input order, because the array sort is stable.
    expect(names(sorted)).toEqual(['null', 'ohne A', 'ohne B', 'zwei']);
  });

  it('puts products without a stored series or character after the named ones instead of failing', () => {
    const named = product('benannt', series('Reihe', character('Figur')), 1);
    const orphan = product('ohne Reihe', null, 1);
    // Both this product and the orphan lack a character name, so they tie there; the series name
    // "Reihe" against none then puts this one first.
    const noCharacter = product('ohne Figur', series('Reihe', null), 1);
    expect(names(SortUtils.sortProducts([orphan, noCharacter, named]))).toEqual([
      'benannt',
      'ohne Figur',
      'ohne Reihe',
    ]);
  });
});

describe('SortUtils.sortCharacterEntitiesByIndex', () => {
  it('puts indexed characters first by index, then the others by name', () => {
    const list = [character('Zoe'), character('Zwei', 2), character('Anton'), character('Eins', 1)];
    expect(names(SortUtils.sortCharacterEntitiesByIndex(list))).toEqual(['Eins', 'Zwei', 'Anton', 'Zoe']);
    // The original list is read again to show that it was reordered in place.
    expect(names(list)).toEqual(['Eins', 'Zwei', 'Anton', 'Zoe']);
  });
});
