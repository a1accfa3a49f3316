/*
 * Contract for the catalogue calls to the product service, paired with a locator token of the same
 * name. Its character and product responses are the types that `IProductRepository` takes to fill
 * the device's copy, so results can be passed on without conversion.
 */
import type { ProductFilterRequest } from '../../data/dtos/product_service/requests/filter_request';
import type { CharacterResponse } from '../../data/dtos/product_service/responses/character_response';
import type { GameResponse } from '../../data/dtos/product_service/responses/game_response';
import type { ProductInfoResponse } from '../../data/dtos/product_service/responses/product_info_response';
import type { ProductResponse } from '../../data/dtos/product_service/responses/product_response';
import type { SearchResponse } from '../../data/dtos/product_service/responses/search_response';
import { token } from '../../platform/locator';

export interface IProductApiClient {
  getAllCharacters(showSeries: boolean): Promise<CharacterResponse[]>;
  getCharacterById(id: number): Promise<CharacterResponse>;
  getProductById(id: number): Promise<ProductResponse>;
  getProductInfo(id: number): Promise<ProductInfoResponse>;
  getProductsByProfileId(profileId: number): Promise<ProductResponse[]>;
  getPurchasedProducts(): Promise<ProductResponse[]>;
  filterProduct(request: ProductFilterRequest): Promise<ProductResponse[]>;
  searchProduct(value: string, showSeries: boolean): Promise<SearchResponse>;
  /**
   * Resolves to characters despite the name, so the result fits `createAllCharacters` or
   * `updateCharactersMetadata` of the product repository, not `updateProductsMetaData`, which
   * takes `ProductResponse` items.
   */
  getLatestProducts(): Promise<CharacterResponse[]>;
  getGames(): Promise<GameResponse[]>;
  /** The product id of a sku, or none when the backend knows no such sku. */
  getProductIdFromSku(sku: string): Promise<number | null>;
}
export const IProductApiClient = token<IProductApiClient>('IProductApiClient');
