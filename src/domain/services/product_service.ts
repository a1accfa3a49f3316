/*
 * Answers catalogue queries for characters, series, products and games out of the local store, and
 * can bring that store up to date from the backend beforehand. A refresh awaits the API client,
 * splits the answer by id into records the store already holds and new ones, updates the former
 * and creates the latter, and then reads the result back from the repository. Callers therefore
 * get stored entities, not the backend's response objects; product info and the SKU lookup are the
 * exceptions and pass straight through to the API client. A request that fails rejects before
 * anything is written, and stored data is not returned in its place.
 */
import { ProductFilterRequest } from '../../data/dtos/product_service/requests/filter_request';
import type { CharacterResponse } from '../../data/dtos/product_service/responses/character_response';
import type { ProductInfoResponse } from '../../data/dtos/product_service/responses/product_info_response';
import type { ProductResponse } from '../../data/dtos/product_service/responses/product_response';
import type { CharacterEntity } from '../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { ProfileProductRelationEntity } from '../../data/sources/local/entities/profile/profile_product_relation_entity';
import type { SeriesEntity } from '../../data/sources/local/entities/series/series_entity';
import { ObjectBoxReadException } from '../../data/shared/exceptions/store_exceptions';
import type { IGameRepository } from '../contracts/i_game_repository';
import type { IProductApiClient } from '../contracts/i_product_api_client';
import type { IProductRepository } from '../contracts/i_product_repository';
import type { IProfileRepository } from '../contracts/i_profile_repository';
import { AgeRange, MediaType } from '../models/enums/types';
import { ListGroupByExtension } from '../shared/utils/list_extensions';
import type {
  IProductService,
  QueryOptions,
  StoredSearchResult,
} from '../../presentation/shared/interfaces/i_product_service';

/**
 * Needed for games, whose repository is read here as a list of entities; characters and products
 * get their id sets from the repository directly.
 */
const ids = (records: readonly { id: number }[]): Set<number> => new Set(records.map((record) => record.id));

/** The catalogue: reads from the store, and with the query flag merges the backend's answer in first. */
export class ProductService implements IProductService {
  constructor(
    private readonly productApiClient: IProductApiClient,
    private readonly productRepository: IProductRepository,
    private readonly profileRepository: IProfileRepository,
    private readonly gameRepository: IGameRepository,
  ) {}

  async getAllCharacters(queryApi = false, { showSeries = false }: { showSeries?: boolean } = {}): Promise<CharacterEntity[]> {
    if (queryApi) {
      // Collected before the merge writes, because afterwards the new characters would count as
      // known too.
      const stored = this.productRepository.getAllCharacterIds();
      const answer = await this.productApiClient.getAllCharacters(showSeries);
      // The flag doubles as `sanitizeSeries`, so the series of known characters are sanitized only
      // when the answer was requested with series.
      this._handleApiCharacters(stored, answer, showSeries);
    }
    return this.productRepository.getAllCharacters();
  }

  async getCharacterById(id: number, { queryApi = false }: QueryOptions = {}): Promise<CharacterEntity> {
    if (queryApi) {
      const answer = await this.productApiClient.getCharacterById(id);
      // Checked by the id of the answer, while the final read uses the id the caller asked for.
      if (this.isStored(() => this.productRepository.getCharacterById(answer.id))) {
        this.productRepository.updateCharacterMetadata(answer);
      } else {
        // Awaited so that the read below starts only after the creation has settled, and so that
        // its failure reaches the caller.
        await this.productRepository.createCharacter(answer);
      }
    }
    // This lookup is not wrapped in `isStored`, so its exception rejects the returned promise
    // instead of being read as absence.
    return this.productRepository.getCharacterById(id);
  }

  getAllSeries(): Promise<SeriesEntity[]> {
    return Promise.resolve(this.productRepository.getAllSeries());
  }

  /**
   * The store is read before the promise is made, so an exception from the repository is thrown at
   * the call itself and does not arrive as a rejection.
   */
  getSeriesById(id: number): Promise<SeriesEntity> {
    return Promise.resolve(this.productRepository.getSeriesById(id));
  }

  getAllProducts(): Promise<ProductEntity[]> {
    return Promise.resolve(this.productRepository.getAllProducts());
  }

  async getProductById(id: number, { queryApi = false }: QueryOptions = {}): Promise<ProductEntity> {
    if (queryApi) {
      const answer = await this.productApiClient.getProductById(id);
      if (this.isStored(() => this.productRepository.getProductById(answer.id))) {
        this.productRepository.updateProductMetadata(answer);
      } else {
        // Creation goes through the series even for a single product, hence the list of one;
        // `_handleApiProducts` uses the same repository call for whole groups.
        this.productRepository.createAllProductsForSeries(answer.seriesId, [answer]);
      }
    }
    return this.productRepository.getProductById(id);
  }

  getProductInfo(productId: number): Promise<ProductInfoResponse> {
    return this.productApiClient.getProductInfo(productId);
  }

  /**
   * With the flag set, the profile's assignments are replaced by the backend's list. The order
   * matters: the products are stored first, then assigned by id, and only then are the relations
   * read.
   */
  async getProductsByProfileId(
    profileId: number,
    { queryApi = false }: QueryOptions = {},
  ): Promise<ProfileProductRelationEntity[]> {
    if (queryApi) {
      const answer = await this.productApiClient.getProductsByProfileId(profileId);
      this._handleApiProducts(this.storedProductIds(), answer);
      const profile = this.profileRepository.getProfileById(profileId);
      // Only an explicit `false` drops videos; an unset switch keeps them. For an answer of audio
      // 1 and video 2, `false` assigns [1], while null or `true` assigns [1, 2]. Video 2 is still
      // merged into the catalogue in either case.
      const assigned =
        profile.videosActivated === false ? answer.filter((product) => product.mediaType !== MediaType.VIDEO) : answer;
      // The merge above stored every answer product, so the new ones are assigned now, not only at the next sync.
      this.profileRepository.setProductsInProfile(
        profileId,
        assigned.map((product) => product.id),
      );
    }
    // Looked up again instead of reusing the profile from above, so that the relations are read
    // after the new assignment was written.
    return this.profileRepository.getProfileById(profileId).profileProductRelations.toArray();
  }

  async getPurchasedProducts({ queryApi = false }: QueryOptions = {}): Promise<ProductEntity[]> {
    if (queryApi) {
      const known = this.storedProductIds();
      // The answer is only merged; which products count as purchased is decided by the
      // repository's own query below.
      this._handleApiProducts(known, await this.productApiClient.getPurchasedProducts());
    }
    return this.productRepository.getPurchasedProducts();
  }

  async getLatestProducts(queryApi = false): Promise<ProductEntity[]> {
    if (queryApi) {
      const known = this.storedProductIds();
      const characters = await this.productApiClient.getLatestProducts();
      // The answer nests products in series and series in characters. Only the flattened products
      // are merged; the characters and series around them are not written here.
      const products = characters.flatMap((character) => character.series.flatMap((series) => series.products));
      this._handleApiProducts(known, products);
    }
    return this.productRepository.getLatestProducts();
  }

  async getGames({ queryApi = false }: QueryOptions = {}): Promise<GameEntity[]> {
    if (queryApi) {
      const answer = await this.productApiClient.getGames();
      // Splits the answer like the product merge: with game 7 stored and games 7 and 8 in the
      // answer, 8 is created and 7 is updated. An empty half causes no repository call, and stored
      // games absent from the answer are left alone.
      const stored = ids(this.gameRepository.getAllGames());
      const fresh = answer.filter((game) => !stored.has(game.id));
      const known = answer.filter((game) => stored.has(game.id));
      if (fresh.length > 0) this.gameRepository.createGames(fresh);
      if (known.length > 0) this.gameRepository.updateMultipleGameMetadata(known);
    }
    return this.gameRepository.getAllGames();
  }

  getGameById(id: number): Promise<GameEntity> {
    return Promise.resolve(this.gameRepository.getGameById(id));
  }

  async getAllAudioProducts(queryApi = false): Promise<ProductEntity[]> {
    // Awaited before the store is read, so the list already includes what the merge wrote.
    if (queryApi) await this.mergeMediaType(MediaType.AUDIO);
    return this.productRepository.getAllAudioProducts();
  }

  async getAllVideoProducts(queryApi = false): Promise<ProductEntity[]> {
    if (queryApi) await this.mergeMediaType(MediaType.VIDEO);
    return this.productRepository.getAllVideoProducts();
  }

  async getAllEbookProducts(queryApi = false): Promise<ProductEntity[]> {
    if (queryApi) await this.mergeMediaType(MediaType.EBOOK);
    return this.productRepository.getAllEbookProducts();
  }

  async getNewestEbookProducts(limit: number, queryApi = false): Promise<ProductEntity[]> {
    // The limit applies to the store read alone; the refresh asks for ebooks without passing it
    // on.
    if (queryApi) await this.mergeMediaType(MediaType.EBOOK);
    return this.productRepository.getNewestEbookProducts(limit);
  }

  async getAudioProductsForProfileId(profileId: number, characterId: number): Promise<ProductEntity[]> {
    // Called without the query flag, so this works on the stored relations and leaves the
    // profile's assignments unchanged.
    const relations = await this.getProductsByProfileId(profileId);
    const products: ProductEntity[] = [];
    for (const relation of relations) {
      const product = relation.product.target;
      if (product === null || product.mediaType !== MediaType.AUDIO) continue;
      // A product without a series yields `undefined` here, which equals no character id, so it is
      // left out instead of causing an error.
      if (product.series.target?.character.targetId === characterId) products.push(product);
    }
    return products;
  }

  getAudioProductById(id: number): ProductEntity {
    const product = this.productRepository.getProductById(id);
    // A product of another type is refused by throwing, so a caller that gets a result can rely on
    // it being audio.
    if (product.mediaType !== MediaType.AUDIO) throw new Error();
    return product;
  }

  getProductsByIds(wanted: readonly number[]): Promise<ProductEntity[]> {
    return Promise.resolve(this.productRepository.getProductsByIds(wanted));
  }

  async filterProducts(request: ProductFilterRequest, { queryApi = false }: QueryOptions = {}): Promise<ProductEntity[]> {
    if (queryApi) {
      const known = this.storedProductIds();
      const copy = request.copyWith();
      // The backend is never sent `SELFASSIGNED`: a request for FROM5TO8 and SELFASSIGNED goes out
      // with FROM5TO8 alone, and a missing age range goes out as an empty list. The caller's
      // request stays as it was.
      const sent = new ProductFilterRequest({
        ...copy.fields,
        ageRange: (copy.ageRange ?? []).filter((range) => range !== AgeRange.SELFASSIGNED),
      });
      this._handleApiProducts(known, await this.productApiClient.filterProduct(sent));
    }
    // Uses the original request, so `SELFASSIGNED` still takes part in the local filter.
    return this.productRepository.filterProducts(request);
  }

  async searchProducts(text: string, { queryApi = false }: QueryOptions = {}): Promise<StoredSearchResult> {
    // Backend and store get the same normalized text, for example "lotta" for " Lotta ". Blank
    // input is not stopped here and reaches both as an empty string.
    const value = text.trim().toLowerCase();
    if (queryApi) {
      const knownProducts = this.storedProductIds();
      const knownCharacters = this.productRepository.getAllCharacterIds();
      const answer = await this.productApiClient.searchProduct(value, false);
      // Characters are merged first, so new ones are already stored when the products are created
      // under their series. Both id sets were taken before either merge.
      this._handleApiCharacters(knownCharacters, answer.characters, false);
      this._handleApiProducts(knownProducts, answer.products);
    }
    return this.productRepository.searchProducts(value);
  }

  getProductIdFromSku(sku: string): Promise<number | null> {
    return this.productApiClient.getProductIdFromSku(sku);
  }

  getDownloadedProducts(): ProductEntity[] {
    return this.productRepository.getDownloadedProducts();
  }

  updateProductDownloadStatus(productId: number, isDownloaded: boolean): void {
    this.productRepository.updateProductDownloadStatus(productId, isDownloaded);
  }

  /**
   * Covers the product and game repositories only; the profile repository is not called.
   */
  clearData(): void {
    this.productRepository.clearProductRepositoryBoxes();
    this.gameRepository.clearGames();
  }

  /**
   * Every stored product counts as known for a per-media-type merge, not only those of the type: a product whose
   * type changed at the backend is updated rather than written again, so it keeps its download flag and relations.
   */
  private async mergeMediaType(mediaType: MediaType): Promise<void> {
    const known = this.storedProductIds();
    const answer = await this.productApiClient.filterProduct(new ProductFilterRequest({ mediaType }));
    this._handleApiProducts(known, answer);
  }

  /** New products are created per series (in order of first appearance), known ones updated at once; nothing deleted. */
  private _handleApiProducts(known: ReadonlySet<number>, answer: readonly ProductResponse[]): void {
    // With 1 and 2 known and an answer of 2 (series 11), 3 (series 12) and 4 (series 11), the
    // creations are [3] for series 12 and then [4] for series 11, followed by one update with [2].
    const fresh = answer.filter((product) => !known.has(product.id));
    for (const [seriesId, group] of ListGroupByExtension.groupBy(fresh, (product) => product.seriesId)) {
      this.productRepository.createAllProductsForSeries(seriesId, group);
    }
    // Tested against the set passed in, not against the store again, so products created just
    // above are not updated as well.
    const updates = answer.filter((product) => known.has(product.id));
    if (updates.length > 0) this.productRepository.updateProductsMetaData(updates);
  }

  /**
   * Unlike products, new characters are created in a single batch without grouping.
   * `sanitizeSeries` affects only the update of known ones, and stored characters missing from the
   * answer are not touched.
   */
  private _handleApiCharacters(
    known: ReadonlySet<number>,
    answer: readonly CharacterResponse[],
    sanitizeSeries: boolean,
  ): void {
    const fresh = answer.filter((character) => !known.has(character.id));
    if (fresh.length > 0) this.productRepository.createAllCharacters(fresh);
    const updates = answer.filter((character) => known.has(character.id));
    if (updates.length > 0) this.productRepository.updateCharactersMetadata(updates, { sanitizeSeries });
  }

  private storedProductIds(): ReadonlySet<number> {
    return this.productRepository.getAllProductIds();
  }

  /** Whether the lookup finds its record; any failure but "not stored" propagates. */
  private isStored(lookup: () => unknown): boolean {
    // The lookup's result is ignored: returning at all means stored, even if the value were null.
    // The lookup must also be synchronous, since a returned promise would count as found before it
    // settled.
    try {
      lookup();
      return true;
    } catch (error) {
      // This is the one exception taken to mean absence, and it sends the callers to their create
      // branch; treating other store failures the same way would try to create records that may
      // already exist.
      if (error instanceof ObjectBoxReadException) return false;
      throw error;
    }
  }
}
