/*
 * Maps a search answer with two independent lists, products and characters, by handing each
 * element to the fromJson of its own record class. Either list may be absent, which counts as no
 * hits.
 */
import { elementAsMap, isList, type JsonMap } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';
import { CharacterResponse } from './character_response';
import { ProductResponse } from './product_response';

/** The backend's search result. */
export class SearchResponse {
  constructor(
    readonly products: ProductResponse[],
    readonly characters: CharacterResponse[],
  ) {}

  static fromJson(json: JsonMap): SearchResponse {
    const products = readOptionalList(json['products'], ProductResponse.fromJson, 'products[]');
    const characters = readOptionalList(json['characters'], CharacterResponse.fromJson, 'characters[]');
    return new SearchResponse(products, characters);
  }
}

function readOptionalList<T>(value: unknown, map: (json: JsonMap) => T, what: string): T[] {
  if (value === undefined || value === null) return [];
  // A value that is present but not a list fails in tryParse. An exception from one element leaves
  // the whole mapping; bad elements are not skipped.
  return Utils.tryParse(value, isList).map((element) => map(elementAsMap(element, what)));
}
