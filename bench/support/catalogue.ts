// A generated catalogue for the store benchmarks and the hand-written SQL that writes and reads it:
// the floor that the repositories are measured against.
import { ChapterResponse } from '../../src/data/dtos/product_service/responses/chapter_response';
import { CharacterResponse } from '../../src/data/dtos/product_service/responses/character_response';
import { ProductResponse } from '../../src/data/dtos/product_service/responses/product_response';
import { SeriesResponse } from '../../src/data/dtos/product_service/responses/series_response';
import { foldText } from '../../src/data/sources/local/objectbox/text_fold';
import { DateTime } from '../../src/domain/models/date_time';

/**
 * The queries in bench/store.ts write the product of these two counts as a plain 25, so changing
 * either means changing it there as well.
 */
export const SERIES_PER_CHARACTER = 5;
export const PRODUCTS_PER_SERIES = 5;
/**
 * At most 10: chapter ids are the product id times ten plus the chapter's position, so an eleventh
 * chapter of product 1 would take id 20, the first of product 2.
 */
export const CHAPTERS_PER_PRODUCT = 3;
/**
 * The position in the list is the number stored in dbMediaType, and AGES and AUDIO below work the
 * same way for their columns. Reordering them changes the stored rows, and the filter SQL in
 * bench/store.ts, which has the numbers written in, would then match other products. A value not
 * in its list would be stored as -1.
 */
export const MEDIA = ['AUDIO', 'EBOOK', 'VIDEO'];
export const AGES = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
export const AUDIO = ['AUDIO_BOOK', 'AUDIO_PLAY', 'MUSIC'];
/**
 * The search benchmark looks for the first word, so that one must stay. With ten words, each one
 * names every tenth product.
 */
const WORDS = ['Abenteuer', 'Märchen', 'Straße', 'Zoo', 'Mond', 'Drache', 'Bär', 'Insel', 'Schule', 'Wald'];
/**
 * Steps of one hour, despite the name: day(24) is midnight UTC on 2 January 2020.
 */
const day = (n: number) => DateTime.fromMillisecondsSinceEpoch(Date.UTC(2020, 0, 1) + n * 3_600_000, true);

/**
 * Everything is derived from the id, with no randomness, so a second call with the same arguments
 * gives an equal product; the update benchmarks rely on this to change the name alone. For
 * example, product(7, 2) is "Insel 7", an EBOOK for FROM9TO12 with no audio type, and its chapters
 * have the ids 70, 71 and 72.
 */
export function product(id: number, seriesId: number, rename = ''): ProductResponse {
  const chapters = Array.from(
    { length: CHAPTERS_PER_PRODUCT },
    (_, k) => new ChapterResponse(id * 10 + k, `Kapitel ${k + 1}`, `p${id}-${k}.mp3`, 1_000_000 + k, 'MP3', id),
  );
  const media = MEDIA[id % 3];
  return new ProductResponse(
    id,
    `SKU-${id}`,
    `${rename}${WORDS[id % WORDS.length]} ${id}`,
    `Folge ${id % 50}`,
    `https://shop.example/p/${id}`,
    `https://img.example/p/${id}.jpg`,
    media,
    id % 50,
    1800 + (id % 600),
    id % 7 === 0,
    day(id),
    day(id + 1),
    id % 2 === 0 ? day(id + 2) : null,
    day(id * 3),
    AGES[id % AGES.length],
    `Eine Geschichte über ${WORDS[(id * 7) % WORDS.length]} und Freunde, Nummer ${id}.`,
    chapters,
    seriesId,
    ['Anna', 'Ben'],
    media === 'AUDIO' ? AUDIO[id % 3] : null,
  );
}

/** Characters of 5 series of 5 products of 3 chapters each: `products` / 25 characters. */
export function catalogue(products: number): CharacterResponse[] {
  // Both counters run on across characters, so ids are unique and without gaps: character c holds
  // the products 25c - 24 to 25c, for example 26 to 50 for character 2.
  let seriesId = 0;
  let productId = 0;
  // Rounded up to whole characters: 5,000 products need 200 characters, while 5,001 would give 201
  // and so 5,025 products.
  const characters = Math.ceil(products / (SERIES_PER_CHARACTER * PRODUCTS_PER_SERIES));
  return Array.from({ length: characters }, (_, c) => {
    const characterId = c + 1;
    const series = Array.from({ length: SERIES_PER_CHARACTER }, () => {
      seriesId += 1;
      const id = seriesId;
      // Incremented before use, so the first product has id 1 and not 0.
      const list = Array.from({ length: PRODUCTS_PER_SERIES }, () => product(++productId, id));
      return new SeriesResponse(
        id,
        `Reihe ${WORDS[id % WORDS.length]} ${id}`,
        `https://img.example/s/${id}.jpg`,
        characterId,
        list,
        list.length,
      );
    });
    return new CharacterResponse(
      characterId,
      `Figur ${characterId}`,
      `https://img.example/c/${characterId}/a.png`,
      `https://img.example/c/${characterId}/l.png`,
      `https://img.example/c/${characterId}/b.png`,
      ['#FF0000', '#00FF00'],
      series,
      SERIES_PER_CHARACTER,
      characterId,
    );
  });
}

/** The little a floor needs of a SQLite engine: prepared statements and a transaction. */
export interface FloorDb {
  /**
   * Parameters are positional, in the order of the question marks. One statement is meant to be
   * run many times with different values; get gives undefined when no row matches.
   */
  prepare(sql: string): {
    run(...params: unknown[]): void;
    all(...params: unknown[]): unknown[];
    get(...params: unknown[]): unknown;
  };
  /**
   * Runs fn at once and commits when it returns. An exception from fn rolls everything back and
   * reaches the caller.
   */
  transaction(fn: () => void): void;
}

/**
 * A missing date stays null and becomes NULL in the row, which is what the purchased query tests
 * for.
 */
const ms = (d: DateTime | null) => (d === null ? null : d.millisecondsSinceEpoch);
/**
 * better-sqlite3 refuses to bind a JavaScript boolean, so flags go in as 1 or 0.
 */
const bool = (b: boolean) => (b ? 1 : 0);

/** The rows of the character trees, with prepared statements in one transaction. */
export function floorCreate(db: FloorDb, characters: readonly CharacterResponse[]): void {
  // All seven statements are prepared once, before the loops, and then rerun with new values, so
  // SQLite compiles each SQL text a single time.
  const character = db.prepare(
    'INSERT INTO character_entity (id, name, avatarUrl, logoUrl, backgroundUrl, seriesCount, gradientStartColor, gradientEndColor, "index", searchName) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const series = db.prepare(
    'INSERT INTO series_entity (id, name, imageUrl, characterId, productCount, searchName) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const productRow = db.prepare(
    'INSERT INTO product_entity (id, sku, name, episodeName, productUrl, imageUrl, playTime, bonus, createdAt, updatedAt, releasedAt, description, seriesId, isDownloaded, dbMediaType, dbAgeRange, purchasedAt, episodeId, narratorList, dbAudioType, searchName, searchEpisodeName, searchDescription, searchSku) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const chapter = db.prepare(
    'INSERT INTO chapter_entity (id, name, fileSize, productId, dbFileExtension, fileName, dbDuration) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // A table name cannot be a bound parameter, so it goes into the text; the callers below pass
  // fixed names. The position column keeps the child's index in its parent's list, as rows have no
  // order of their own.
  const link = (table: string) => db.prepare(`INSERT INTO ${table} (source_id, target_id, position) VALUES (?, ?, ?)`);
  const characterSeries = link('character_series');
  const seriesProducts = link('series_products');
  const productChapters = link('product_chapters');
  // For 5,000 products this is 42,200 inserts: 21,200 rows and 21,000 links. Outside a transaction
  // each would be a commit of its own, and the floor would measure commits.
  db.transaction(() => {
    for (const c of characters) {
      character.run(
        c.id,
        c.name,
        c.avatarUrl,
        c.logoUrl,
        c.backgroundUrl,
        c.seriesCount,
        c.color[0],
        c.color[1],
        c.index,
        foldText(c.name),
      );
      // Parent first, then child, then the link between them: with foreign keys enforced, each id
      // that a row refers to has to be there already.
      c.series.forEach((s, si) => {
        series.run(s.id, s.name, s.imageUrl, s.characterId, s.productCount, foldText(s.name));
        characterSeries.run(c.id, s.id, si);
        s.products.forEach((p, pi) => {
          // The 24 values follow the column list of the INSERT by position, so the two must change
          // together. The plain 0 is isDownloaded, and the last four are the folded texts that
          // search reads, with a missing episode name folded as an empty text.
          productRow.run(
            p.id,
            p.sku,
            p.name,
            p.episodeName,
            p.productUrl,
            p.imageUrl,
            p.playTime,
            bool(p.bonus),
            ms(p.createdAt),
            ms(p.updatedAt),
            ms(p.releasedAt),
            p.description,
            p.seriesId,
            0,
            MEDIA.indexOf(p.mediaType),
            AGES.indexOf(p.ageRange),
            ms(p.purchasedAt),
            p.episodeId,
            JSON.stringify(p.narratorList),
            p.audioType === null ? null : AUDIO.indexOf(p.audioType),
            foldText(p.name),
            foldText(p.episodeName ?? ''),
            foldText(p.description),
            foldText(p.sku),
          );
          seriesProducts.run(s.id, p.id, pi);
          p.chapters.forEach((ch, ci) => {
            // product() makes MP3 chapters, whose number in dbFileExtension is 0; the duration is
            // left NULL.
            chapter.run(ch.id, ch.name, ch.fileSize, ch.productId, 0, ch.fileName, null);
            productChapters.run(p.id, ch.id, ci);
          });
        });
      });
    }
  });
}

/** The metadata update of every product, each read first for its purchase date. */
export function floorUpdate(db: FloorDb, updated: readonly ProductResponse[]): void {
  const read = db.prepare('SELECT * FROM product_entity WHERE id = ?');
  // seriesId and isDownloaded are not in the list, so an update leaves them as stored; chapters
  // and link rows are not touched either.
  const write = db.prepare(
    'UPDATE product_entity SET sku = ?, name = ?, episodeName = ?, productUrl = ?, imageUrl = ?, playTime = ?, bonus = ?, createdAt = ?, updatedAt = ?, releasedAt = ?, description = ?, dbMediaType = ?, dbAgeRange = ?, purchasedAt = ?, episodeId = ?, narratorList = ?, dbAudioType = ?, searchName = ?, searchEpisodeName = ?, searchDescription = ?, searchSku = ? WHERE id = ?',
  );
  db.transaction(() => {
    for (const p of updated) {
      // The stored date is needed because an update without one must not erase it: null keeps what
      // the row has, while a date replaces it.
      const row = read.get(p.id) as { purchasedAt: number | null } | undefined;
      // An id that is not stored is skipped, not inserted.
      if (row === undefined) continue;
      write.run(
        p.sku,
        p.name,
        p.episodeName,
        p.productUrl,
        p.imageUrl,
        p.playTime,
        bool(p.bonus),
        ms(p.createdAt),
        ms(p.updatedAt),
        ms(p.releasedAt),
        p.description,
        MEDIA.indexOf(p.mediaType),
        AGES.indexOf(p.ageRange),
        p.purchasedAt === null ? row.purchasedAt : ms(p.purchasedAt),
        p.episodeId,
        JSON.stringify(p.narratorList),
        p.audioType === null ? null : AUDIO.indexOf(p.audioType),
        foldText(p.name),
        foldText(p.episodeName ?? ''),
        foldText(p.description),
        foldText(p.sku),
        p.id,
      );
    }
  });
}

/**
 * For synchronous work: given an async function it would stop at the first await. The nanosecond
 * readings are subtracted as bigints and converted afterwards, so no precision is lost; 2,500,000
 * ns gives 2.5.
 */
export function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort compares as text and puts 10 before 9. An even count averages the middle two: 1, 2, 3, 10
 * gives 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const fmt = (n: number) => n.toFixed(2);
