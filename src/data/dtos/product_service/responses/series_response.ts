/*
 * Maps a series with its nested products from JSON to a record. The plain fields go through
 * Utils.tryParse, the products through readList and ProductResponse.fromJson.
 */
import { isInt, isString, type JsonMap } from '../../../shared/utils/json';
import { Utils } from '../../../shared/utils/utils';
import { readList } from './list_readers';
import { ProductResponse } from './product_response';

/** One series of a character. */
export class SeriesResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly characterId: number,
    readonly products: ProductResponse[],
    readonly productCount: number,
  ) {}

  static fromJson(json: JsonMap): SeriesResponse {
    const id = Utils.tryParse(json['id'], isInt);
    const name = Utils.tryParse(json['name'], isString);
    const imageUrl = Utils.tryParse(json['imageUrl'], isString);
    const characterId = Utils.tryParse(json['characterId'], isInt);
    const products = readList(
      json['products'],
      () => 'Could not parse ProductResponse for series',
      ProductResponse.fromJson,
      'products[]',
    );
    // Taken as sent and not compared with products.length, so the two can differ. Code that needs
    // the size of the list at hand should use the list.
    const productCount = Utils.tryParse(json['productCount'], isInt);
    return new SeriesResponse(id, name, imageUrl, characterId, products, productCount);
  }
}
