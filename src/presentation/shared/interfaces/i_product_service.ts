import type { ProductFilterRequest } from '../../../data/dtos/product_service/requests/filter_request';
import type { ProductInfoResponse } from '../../../data/dtos/product_service/responses/product_info_response';
import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { ProfileProductRelationEntity } from '../../../data/sources/local/entities/profile/profile_product_relation_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import type { ProductSearchResponseModel } from '../../../domain/models/products/product_search_response_model';
import { token } from '../../../platform/locator';

/** With `queryApi`, the backend's answer is merged into the store first. */
export interface QueryOptions {
  queryApi?: boolean;
}

export type StoredSearchResult = ProductSearchResponseModel<ProductEntity, CharacterEntity, SeriesEntity>;

/**
 * The catalogue as the screens see it. Every read returns what is stored; with the query flag the backend is asked
 * first and its answer merged in (new records created, known ones updated, nothing deleted).
 */
export interface IProductService {
  getAllCharacters(queryApi?: boolean, options?: { showSeries?: boolean }): Promise<CharacterEntity[]>;
  getCharacterById(id: number, options?: QueryOptions): Promise<CharacterEntity>;
  getAllSeries(): Promise<SeriesEntity[]>;
  getSeriesById(id: number): Promise<SeriesEntity>;
  getAllProducts(): Promise<ProductEntity[]>;
  getProductById(id: number, options?: QueryOptions): Promise<ProductEntity>;
  /** Always from the backend; not stored. */
  getProductInfo(productId: number): Promise<ProductInfoResponse>;
  /** The stored profile's product relations; with `queryApi` its assigned products are synced first. */
  getProductsByProfileId(profileId: number, options?: QueryOptions): Promise<ProfileProductRelationEntity[]>;
  getPurchasedProducts(options?: QueryOptions): Promise<ProductEntity[]>;
  /** At most 50 audio products, newest first. */
  getLatestProducts(queryApi?: boolean): Promise<ProductEntity[]>;
  getGames(options?: QueryOptions): Promise<GameEntity[]>;
  getGameById(id: number): Promise<GameEntity>;
  getAllAudioProducts(queryApi?: boolean): Promise<ProductEntity[]>;
  getAllVideoProducts(queryApi?: boolean): Promise<ProductEntity[]>;
  getAllEbookProducts(queryApi?: boolean): Promise<ProductEntity[]>;
  /** The `limit` ebooks released last, newest first; with `queryApi` after merging the backend's ebooks. */
  getNewestEbookProducts(limit: number, queryApi?: boolean): Promise<ProductEntity[]>;
  /** The profile's audio products of the character's series, in relation order. */
  getAudioProductsForProfileId(profileId: number, characterId: number): Promise<ProductEntity[]>;
  /** Fails for a stored product that is not audio. */
  getAudioProductById(id: number): ProductEntity;
  /** In store order, not in the order of the ids. */
  getProductsByIds(ids: readonly number[]): Promise<ProductEntity[]>;
  /** The backend is never sent "SELFASSIGNED"; the stored products are filtered with the request as given. */
  filterProducts(request: ProductFilterRequest, options?: QueryOptions): Promise<ProductEntity[]>;
  /** Searches for the trimmed, lower-cased text. */
  searchProducts(text: string, options?: QueryOptions): Promise<StoredSearchResult>;
  /** Always from the backend; none for an unknown sku. */
  getProductIdFromSku(sku: string): Promise<number | null>;
  getDownloadedProducts(): ProductEntity[];
  updateProductDownloadStatus(productId: number, isDownloaded: boolean): void;
  /** Removes the whole stored catalogue and the games. */
  clearData(): void;
}
export const IProductService = token<IProductService>('IProductService');
