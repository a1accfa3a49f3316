/*
 * Keeps the catalogue on the device, a tree in which characters hold series, series hold products
 * and products hold chapters. Reads take one of three ways: a lookup by id through a map from
 * entity class to box, a prepared read whose statement comes from the query builders, or a
 * condition query that is closed after use. Creating turns responses into entities gathered in a
 * `CatalogueTree`, which `putTree` writes inside one transaction. Updating loads the stored
 * records, changes them in memory and puts them back in update mode, so a change reaches the store
 * only with that last put.
 */
import type { ProductFilterRequest } from '../../../dtos/product_service/requests/filter_request';
import type { CharacterResponse } from '../../../dtos/product_service/responses/character_response';
import type { ProductResponse } from '../../../dtos/product_service/responses/product_response';
import type { SeriesResponse } from '../../../dtos/product_service/responses/series_response';
import type { CatalogueSearchResult, IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { ProductSearchResponseModel } from '../../../../domain/models/products/product_search_response_model';
import { ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import { CharacterEntity } from '../entities/character/character_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { SeriesEntity } from '../entities/series/series_entity';
import { MediaType, mediaTypeMembers } from '../entities/shared/vocabulary';
import type { Box } from '../objectbox/box';
import { PutMode } from '../objectbox/put_mode';
import type { Condition } from '../objectbox/query';
import { ProductEntity_ } from '../objectbox/query_properties';
import type { Store } from '../objectbox/store';
import { CatalogueTree } from './catalogue_tree';
import {
  filteredProducts,
  productsByIds,
  purchasedProducts,
  searchedCharacters,
  searchedProducts,
  searchedSeries,
  type PreparedRead,
} from './product_queries';
import { distinct, lookUpById, storedAmong, type EntityClass } from './entity_lookup';

/**
 * Upper bound for `getLatestProducts`: with 12 audio products stored it returns 12, with 80 it
 * returns the 50 released last.
 */
const LATEST_LIMIT = 50;

/**
 * The first response with an id wins and later ones are ignored: ids 7, 7, 9 give two entries, and
 * 7 maps to the earlier of its two responses. The bulk updates use this map to find the response
 * of each stored record without searching the list again.
 */
function firstById<R extends { id: number }>(responses: readonly R[]): Map<number, R> {
  const byId = new Map<number, R>();
  for (const response of responses) if (!byId.has(response.id)) byId.set(response.id, response);
  return byId;
}

/** The device's copy of the catalogue. Holds nothing but its boxes; every call reads the store anew. */
export class ProductRepository implements IProductRepository {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly boxes: ReadonlyMap<EntityClass<any>, Box<any>>;

  /**
   * The boxes must belong to the store passed along with them, because transactions are opened on
   * `store` while the reads and writes inside go through the boxes.
   */
  constructor(
    private readonly chapterBox: Box<ChapterEntity>,
    private readonly productBox: Box<ProductEntity>,
    private readonly seriesBox: Box<SeriesEntity>,
    private readonly characterBox: Box<CharacterEntity>,
    private readonly store: Store,
  ) {
    // Type parameters do not exist at run time, so the class itself is the key by which a lookup
    // finds its box. An entity class that is to be looked up by id needs an entry here.
    this.boxes = new Map<EntityClass<object>, Box<object>>([
      [CharacterEntity, characterBox],
      [SeriesEntity, seriesBox],
      [ProductEntity, productBox],
      [ChapterEntity, chapterBox],
    ]);
  }

  /**
   * The result type has no null, so callers use the record without a check; an id that has no
   * record ends in an exception, not in an empty answer. The updates rely on this to stop before
   * they change anything.
   */
  private _queryForEntity<T extends object>(type: EntityClass<T>, id: number): T {
    return this.store.runInReadTransaction(() => lookUpById(this.boxes, type, id, 'product'));
  }

  getProductById(id: number): ProductEntity {
    return this._queryForEntity(ProductEntity, id);
  }

  getCharacterById(id: number): CharacterEntity {
    return this._queryForEntity(CharacterEntity, id);
  }

  getSeriesById(id: number): SeriesEntity {
    return this._queryForEntity(SeriesEntity, id);
  }

  /**
   * The read transaction holds one state of the store for the whole read, however many statements
   * `getAll` needs for the records.
   */
  getAllProducts(): ProductEntity[] {
    return this.store.runInReadTransaction(() => this.productBox.getAll());
  }

  getAllCharacters(): CharacterEntity[] {
    return this.store.runInReadTransaction(() => this.characterBox.getAll());
  }

  getAllSeries(): SeriesEntity[] {
    return this.store.runInReadTransaction(() => this.seriesBox.getAll());
  }

  /**
   * Asks the box for the ids alone, so no product is built just to learn which ones exist. The set
   * is made for this call and does not follow later writes.
   */
  getAllProductIds(): ReadonlySet<number> {
    return new Set(this.productBox.getAllIds());
  }

  getAllCharacterIds(): ReadonlySet<number> {
    return new Set(this.characterBox.getAllIds());
  }

  /**
   * The builder packs the statement's key, its construction and the ids as values into one
   * `PreparedRead`, so this method needs no transaction and no query to close.
   */
  getProductsByIds(ids: readonly number[]): ProductEntity[] {
    return this.findPrepared(productsByIds(ids));
  }

  getPurchasedProducts(): ProductEntity[] {
    return this.findPrepared(purchasedProducts());
  }

  filterProducts(request: ProductFilterRequest): ProductEntity[] {
    return this.findPrepared(filteredProducts(request));
  }

  // One statement reads one consistent state by itself: no transaction around it.
  private findPrepared(read: PreparedRead): ProductEntity[];
  /**
   * Without a box the read runs on `productBox`, and the first overload types the result
   * accordingly. For another entity its own box must be passed: `PreparedRead` carries no entity
   * type, so the compiler cannot tell when a read and a box do not belong together.
   */
  private findPrepared<T extends object>(read: PreparedRead, box: Box<T>): T[];
  private findPrepared(read: PreparedRead, box: Box<object> = this.productBox): object[] {
    return box.findPrepared(read.key, read.build, read.values);
  }

  /**
   * The stored media type is compared as a position in `mediaTypeMembers`, so the order of that
   * list is part of the stored data. Moving a member would make existing records answer to a
   * different type.
   */
  private productsOfType(mediaType: MediaType): ProductEntity[] {
    return this.find(this.productBox, ProductEntity_.dbMediaType.equals(mediaTypeMembers.indexOf(mediaType)));
  }

  getAllAudioProducts(): ProductEntity[] {
    return this.productsOfType(MediaType.AUDIO);
  }

  getAllEbookProducts(): ProductEntity[] {
    return this.productsOfType(MediaType.EBOOK);
  }

  getAllVideoProducts(): ProductEntity[] {
    return this.productsOfType(MediaType.VIDEO);
  }

  /**
   * The caller chooses the limit here, whereas `getLatestProducts` has a fixed one; both share the
   * ordering in `newestOfType`.
   */
  getNewestEbookProducts(limit: number): ProductEntity[] {
    return this.newestOfType(MediaType.EBOOK, limit);
  }

  /**
   * Latest means audio only: an ebook released today does not show up here, however new it is.
   */
  getLatestProducts(): ProductEntity[] {
    return this.newestOfType(MediaType.AUDIO, LATEST_LIMIT);
  }

  /** The `limit` products of a type released last; ties in id order. */
  private newestOfType(mediaType: MediaType, limit: number): ProductEntity[] {
    // Sorting must be part of the query, because the limit cuts the sorted rows. With releases in
    // January, March and February and a limit of 2, the result is March, then February; without
    // the order the two kept could be any.
    const query = this.productBox
      .query(ProductEntity_.dbMediaType.equals(mediaTypeMembers.indexOf(mediaType)))
      .order(ProductEntity_.releasedAt, { descending: true })
      .build();
    // The limit is a property of the built query and not a step of the builder, so it has to be
    // set between `build` and `find`.
    query.limit = limit;
    try {
      return query.find();
    } finally {
      // Closing in `finally` releases the query even when `find` throws.
      query.close();
    }
  }

  /**
   * Goes by the stored flag that `updateProductDownloadStatus` sets; it does not look at files on
   * the device.
   */
  getDownloadedProducts(): ProductEntity[] {
    return this.find(this.productBox, ProductEntity_.isDownloaded.equals(true));
  }

  /**
   * Runs one search per kind and hands the text on unchanged, so trimming or matching rules belong
   * to the query builders. The result model takes the products first, although they are read last
   * here.
   */
  searchProducts(text: string): CatalogueSearchResult {
    const characters = this.findPrepared(searchedCharacters(text), this.characterBox);
    const series = this.findPrepared(searchedSeries(text), this.seriesBox);
    const products = this.findPrepared(searchedProducts(text));
    return new ProductSearchResponseModel(products, characters, series);
  }

  /**
   * Builds a query for a single use and closes it whatever happens. `newestOfType` cannot use it,
   * since it needs an order and a limit as well.
   */
  private find<T extends object>(box: Box<T>, condition: Condition): T[] {
    const query = box.query(condition).build();
    try {
      return query.find();
    } finally {
      query.close();
    }
  }

  // --- creating -------------------------------------------------------------------------------

  createAllCharacters(responses: readonly CharacterResponse[]): void {
    // All responses go into one tree and so into one transaction: if one record fails to be
    // written, none of the characters is stored.
    const tree = new CatalogueTree();
    for (const response of responses) {
      const character = CharacterEntity.fromResponse(response);
      tree.characters.push(character);
      for (const series of response.series) tree.addSeries(character, series, series.characterId);
    }
    this.writeTree(tree);
  }

  async createCharacter(response: CharacterResponse): Promise<void> {
    // A put without a mode also accepts an id that is stored already, so this check is what turns
    // a repeated creation into an error. As the method is async, the caller gets a rejected
    // promise and not a direct throw.
    if (this.characterBox.contains(response.id)) {
      throw new ObjectBoxWriteException(
        'Unique constraint violation',
        `Character with the given id: \`${response.id}\` already exists.`,
      );
    }
    const tree = new CatalogueTree();
    const character = CharacterEntity.fromResponse(response);
    tree.characters.push(character);
    for (const series of response.series) tree.addSeries(character, series, character.id);
    await this.store.runInTransactionAsync(() => this.putTree(tree));
  }

  createAllSeriesForCharacter(characterId: number, responses: readonly SeriesResponse[]): void {
    // The stored character is loaded before the tree is built, so an unknown id fails before any
    // write. It joins the tree because the links to its new series are written when the character
    // itself is put.
    const character = this._queryForEntity(CharacterEntity, characterId);
    const tree = new CatalogueTree();
    tree.characters.push(character);
    for (const series of responses) {
      // Series of another character are skipped without an error: for character 1, responses owned
      // by 1, 2 and 1 add two series.
      if (series.characterId === characterId) tree.addSeries(character, series, series.characterId);
    }
    this.writeTree(tree);
  }

  createAllProductsForSeries(seriesId: number, responses: readonly ProductResponse[]): void {
    // Works one level lower than `createAllSeriesForCharacter`: the tree starts at the stored
    // series, its character list stays empty, and products naming another series are left out.
    const series = this._queryForEntity(SeriesEntity, seriesId);
    const tree = new CatalogueTree();
    tree.series.push(series);
    for (const product of responses) {
      if (product.seriesId === seriesId) tree.addProduct(series, product, seriesId);
    }
    this.writeTree(tree);
  }

  private writeTree(tree: CatalogueTree): void {
    this.store.runInTransaction(() => this.putTree(tree));
  }

  /**
   * Puts a tree inside the caller's transaction. The leaves go first: a put writes the links its
   * lists gained, and their targets are then stored already, so no record is written twice.
   */
  private putTree(tree: CatalogueTree): void {
    this.chapterBox.putMany(tree.chapters);
    this.productBox.putMany(tree.products);
    this.seriesBox.putMany(tree.series);
    this.characterBox.putMany(tree.characters);
  }

  // --- updating -------------------------------------------------------------------------------

  updateProductsMetaData(responses: readonly ProductResponse[]): void {
    const byId = firstById(responses);
    // Responses without a stored product are passed over and create nothing. With products 1 and 2
    // stored and responses for 1, 1 and 3, only product 1 is loaded. The cast below holds because
    // these ids come from the same responses that filled `byId`.
    const products = storedAmong(this.productBox, distinct(responses.map((response) => response.id)));
    for (const product of products) {
      const response = byId.get(product.id) as ProductResponse;
      product.updateProductMetadata(response);
      // A response without a purchase date means that nothing is known about it, so this step
      // writes the date only when there is one and does not put null over it.
      if (response.purchasedAt !== null && response.purchasedAt !== undefined)
        product.purchasedAt = response.purchasedAt;
    }
    this.store.runInTransaction(() => this.productBox.putMany(products, PutMode.update));
  }

  updateProductMetadata(response: ProductResponse): void {
    // Unlike the bulk update, which skips products that are not stored, this one throws for an
    // unknown id.
    const product = this._queryForEntity(ProductEntity, response.id);
    product.updateProductMetadata(response);
    this.store.runInTransaction(() => this.productBox.put(product, PutMode.update));
  }

  updateCharacterMetadata(response: CharacterResponse): void {
    const character = this._queryForEntity(CharacterEntity, response.id);
    character.updateCharacterMetadata(response);
    this.store.runInTransaction(() => this.characterBox.put(character, PutMode.update));
  }

  updateCharactersMetadata(responses: readonly CharacterResponse[], options: { sanitizeSeries?: boolean } = {}): void {
    const byId = firstById(responses);
    const characters = storedAmong(this.characterBox, distinct(responses.map((response) => response.id)));
    for (const character of characters) {
      const response = byId.get(character.id) as CharacterResponse;
      character.updateCharacterMetadata(response);
      // The ids alone: the series and their products need not be read for a metadata update.
      const storedSeriesIds = character.series.ids();
      // With series 11 and 12 stored and 12 and 13 in the response, only 13 is new. Series 12 is
      // known already and is not written again by this method.
      const newSeries = response.series.filter((series) => !storedSeriesIds.includes(series.id));
      if (options.sanitizeSeries === true) {
        const answered = new Set(response.series.map((series) => series.id));
        // Only with `sanitizeSeries` does a response count as the full list: stored 11 and 12
        // against answered 12 and 13 removes 11. By default 11 stays, so a partial response loses
        // nothing.
        this.seriesBox.removeMany(storedSeriesIds.filter((id) => !answered.has(id)));
      }
      // Without new series there is nothing to add: the character itself is written below, with its update.
      if (newSeries.length > 0) this.createAllSeriesForCharacter(character.id, newSeries);
    }
    this.store.runInTransaction(() => this.characterBox.putMany(characters, PutMode.update));
  }

  updateProductDownloadStatus(productId: number, isDownloaded: boolean): void {
    const product = this._queryForEntity(ProductEntity, productId);
    // An unchanged flag costs no write. The lookup comes first, so an unknown product still throws
    // even if there would be nothing to change.
    if (product.isDownloaded === isDownloaded) return;
    product.isDownloaded = isDownloaded;
    this.productBox.put(product, PutMode.update);
  }

  /** Clears the catalogue in one transaction: a failure part-way leaves all of it, never a tree without its leaves. */
  clearProductRepositoryBoxes(): void {
    this.store.runInTransaction(() => {
      this.characterBox.removeAll();
      this.seriesBox.removeAll();
      this.productBox.removeAll();
      this.chapterBox.removeAll();
    });
  }
}
