import type { ProductFilterRequest } from '../../data/dtos/product_service/requests/filter_request';
import type { CharacterResponse } from '../../data/dtos/product_service/responses/character_response';
import type { ProductResponse } from '../../data/dtos/product_service/responses/product_response';
import type { SeriesResponse } from '../../data/dtos/product_service/responses/series_response';
import type { CharacterEntity } from '../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../data/sources/local/entities/series/series_entity';
import { token } from '../../platform/locator';
import type { ProductSearchResponseModel } from '../models/products/product_search_response_model';

export type CatalogueSearchResult = ProductSearchResponseModel<ProductEntity, CharacterEntity, SeriesEntity>;

/** The device's copy of the catalogue: characters, their series, the series' products and the products' chapters. */
export interface IProductRepository {
  /** Raises `ObjectBoxReadException` when the product is not stored. */
  getProductById(id: number): ProductEntity;
  getCharacterById(id: number): CharacterEntity;
  getSeriesById(id: number): SeriesEntity;
  getAllProducts(): ProductEntity[];
  /** The ids of every stored product, read without the products. */
  getAllProductIds(): ReadonlySet<number>;
  getAllCharacterIds(): ReadonlySet<number>;
  /** The stored products among the ids, in store order (not the order of the ids). */
  getProductsByIds(ids: readonly number[]): ProductEntity[];
  /** The stored products with a purchase date, in store order. */
  getPurchasedProducts(): ProductEntity[];
  /** The stored products that pass every given part of the request, in store order (`ProductListFilter.filterProducts`). */
  filterProducts(request: ProductFilterRequest): ProductEntity[];
  getAllCharacters(): CharacterEntity[];
  getAllSeries(): SeriesEntity[];
  getAllAudioProducts(): ProductEntity[];
  getAllEbookProducts(): ProductEntity[];
  /** The `limit` ebooks released last, newest first (ties in id order). */
  getNewestEbookProducts(limit: number): ProductEntity[];
  getAllVideoProducts(): ProductEntity[];
  /** At most 50 audio products, the newest release first. */
  getLatestProducts(): ProductEntity[];
  getDownloadedProducts(): ProductEntity[];
  /** Products, characters and series whose texts contain `text`, ignoring case (German letters included). */
  searchProducts(text: string): CatalogueSearchResult;
  /** Stores whole character trees (series, products, chapters) in one transaction. */
  createAllCharacters(responses: readonly CharacterResponse[]): void;
  /** Raises `ObjectBoxWriteException` when the character is already stored. */
  createCharacter(response: CharacterResponse): Promise<void>;
  createAllSeriesForCharacter(characterId: number, responses: readonly SeriesResponse[]): void;
  createAllProductsForSeries(seriesId: number, responses: readonly ProductResponse[]): void;
  /** Updates the stored ones among the products; a response's purchase date replaces the stored one only when it has one. */
  updateProductsMetaData(responses: readonly ProductResponse[]): void;
  /** Updates one stored product; its purchase date stays. */
  updateProductMetadata(response: ProductResponse): void;
  updateCharacterMetadata(response: CharacterResponse): void;
  updateCharactersMetadata(responses: readonly CharacterResponse[], options?: { sanitizeSeries?: boolean }): void;
  updateProductDownloadStatus(productId: number, isDownloaded: boolean): void;
  clearProductRepositoryBoxes(): void;
}

export const IProductRepository = token<IProductRepository>('IProductRepository');
