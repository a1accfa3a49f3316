// The catalogue through the product repository against hand-written prepared statements on the same
// schema (the floor), in one run:
// - writes: 5,000 products (200 characters, 1,000 series, 15,000 chapters) created, then updated, on
//   better-sqlite3 (as on a device) and on sql.js (the web build's engine);
// - reads at 5,000 and 20,000 products: filters, lookups by id, purchases, the stored ids and search.
// Prints each median, its ratio to the floor, and the summary lines "create ratio:", "update ratio:",
// "filter ratio:", "ids ratio:" and "search median ms:".
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import { ProductFilterRequest } from '../src/data/dtos/product_service/requests/filter_request';
import type { CharacterResponse } from '../src/data/dtos/product_service/responses/character_response';
import { migrations } from '../src/data/sources/local/objectbox/migrations';
import { ObjectBoxCore } from '../src/data/sources/local/objectbox/objectbox_core';
import { foldText } from '../src/data/sources/local/objectbox/text_fold';
import { ProductRepository } from '../src/data/sources/local/repositories/product_repository';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../src/platform/store/node';
import { nodeSqlJsDriver } from '../src/platform/store/node_sql_js';
import type { ImageStore } from '../src/platform/store/sql_js_connection';
import { CHAPTERS_PER_PRODUCT, catalogue, floorCreate, floorUpdate, fmt, median, product, time, type FloorDb } from './support/catalogue';
import { betterSqliteFloor, sqlJsFloor } from './support/floor_db';

/**
 * A multiple of 25, so that the count comes out exact: catalogue() makes whole characters of 25
 * products and rounds up.
 */
const WRITE_PRODUCTS = 5_000;
/**
 * The floor's reads put this list into their SELECT as it stands, so each name must be a real
 * column of product_entity; a misspelt one makes db.prepare throw before anything is timed.
 */
const PRODUCT_COLUMNS = [
  'id', 'sku', 'name', 'episodeName', 'productUrl', 'imageUrl', 'playTime', 'bonus', 'createdAt', 'updatedAt', 'releasedAt', 'description',
  'seriesId', 'isDownloaded', 'dbMediaType', 'dbAgeRange', 'purchasedAt', 'episodeId', 'narratorList', 'dbAudioType',
];
const QUERY_SIZES = [5_000, 20_000];
/**
 * Odd, so that median() picks a round that was measured and does not average the middle two.
 */
const ROUNDS = 5;
const MIN_RUNS = 30;
const MAX_RUNS = 2_000;
/**
 * Milliseconds aimed at for the timed runs of one read, the repository's and the floor's together;
 * MIN_RUNS and MAX_RUNS bound the number of runs that results.
 */
const RUN_BUDGET_MS = 400;
const WARM_UP = 200;

type Engine = 'better-sqlite3' | 'sql.js';

// The web engine's images stay in memory here: the benchmark measures the store, not the disk.
const memoryImages = (): ImageStore => {
  // A new map per call, so no image carries over from one round to the next; reading a path not
  // yet written gives undefined.
  const images = new Map<string, Uint8Array>();
  return { read: async (path) => images.get(path), write: async (path, image) => void images.set(path, image) };
};

function repositoryOf(core: ObjectBoxCore): ProductRepository {
  return new ProductRepository(core.chapterBox, core.productBox, core.seriesBox, core.characterBox, core.store);
}

/**
 * Shared by the timed store and, for better-sqlite3, by openFloor, which opens a core merely to
 * get the schema. The documents directory decides which database is opened, so callers pass a new
 * one for each empty store.
 */
async function openCore(engine: Engine, documents: string): Promise<ObjectBoxCore> {
  const driver = engine === 'sql.js' ? nodeSqlJsDriver(documents, memoryImages()) : nodeSqliteDriver(documents);
  return ObjectBoxCore.create({ driver });
}

/** An empty floor database with the store's schema. */
async function openFloor(engine: Engine, documents: string): Promise<{ db: FloorDb; close(): void }> {
  // Here the floor lives in memory and leaves no file to reopen, so its schema comes from running
  // the same migration statements in order.
  if (engine === 'sql.js') {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    // SQLite holds foreign-key enforcement per connection, not in the database, so it has to be
    // set on this one.
    db.exec('PRAGMA foreign_keys = ON');
    for (const migration of migrations) for (const statement of migration.statements) db.exec(statement);
    return { db: sqlJsFloor(db), close: () => db.close() };
  }
  // Opening a core and closing it leaves a file with the full schema and no products in it.
  // Without this step the floor's prepared inserts would find no tables. The core is closed before
  // the plain connection opens the same file.
  (await openCore(engine, documents)).store.close();
  const db = new Database(join(documents, 'objectbox', 'data.sqlite'));
  // WAL mode is recorded in the database file, while foreign_keys below holds for this connection
  // alone.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return { db: betterSqliteFloor(db), close: () => db.close() };
}

// --- writes -------------------------------------------------------------------------------------

interface WriteRound {
  create: number;
  update: number;
  floorCreate: number;
  floorUpdate: number;
}

/**
 * One round on two new directories: the store is created, updated, checked and closed before the
 * floor starts, so the two are not open together. Both get the same characters and the same
 * updates. Opening, checking, flushing and closing stay outside the four timings.
 */
async function writeRound(engine: Engine, characters: readonly CharacterResponse[]): Promise<WriteRound> {
  const products = characters.flatMap((c) => c.series.flatMap((s) => s.products));
  // product() derives everything from the id, so apart from the name each update equals what was
  // created: product 1 goes from "Märchen 1" to "Neu: Märchen 1". The seriesId is passed on so
  // that the product stays in its series.
  const updated = products.map((p) => product(p.id, p.seriesId, 'Neu: '));
  const repoDir = makeTempDocumentsDirectory('bench-store-');
  const floorDir = makeTempDocumentsDirectory('bench-floor-');
  try {
    const core = await openCore(engine, repoDir);
    const repository = repositoryOf(core);
    const create = time(() => repository.createAllCharacters(characters));
    const update = time(() => repository.updateProductsMetaData(updated));
    // A call that silently did nothing would look very fast, so one product (index 10, id 11) is
    // read back before the times count.
    if (repository.getProductById(products[10].id).name !== updated[10].name) throw new Error('bench: the update did not land');
    // Counted after the update, so this also catches an update that drops or doubles chapters:
    // 5,000 products must still have 15,000.
    if (core.chapterBox.count() !== products.length * CHAPTERS_PER_PRODUCT) throw new Error('bench: chapters missing');
    // Flushed outside the timers: create and update measure the repository calls, not the saving
    // of what is still pending.
    await core.store.flush();
    core.store.close();

    const floor = await openFloor(engine, floorDir);
    const floorCreateMs = time(() => floorCreate(floor.db, characters));
    const floorUpdateMs = time(() => floorUpdate(floor.db, updated));
    floor.close();
    return { create, update, floorCreate: floorCreateMs, floorUpdate: floorUpdateMs };
  } finally {
    rmSync(repoDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

/**
 * The catalogue is generated once and reused by each round, which keeps its cost out of the
 * timings and gives all rounds the same input.
 */
async function writes(engine: Engine): Promise<void> {
  const characters = catalogue(WRITE_PRODUCTS);
  const products = characters.flatMap((c) => c.series.flatMap((s) => s.products));
  const rounds: WriteRound[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const r = await writeRound(engine, characters);
    rounds.push(r);
    console.log(
      `${engine} round ${i + 1}: create ${fmt(r.create)} ms (floor ${fmt(r.floorCreate)} ms), update ${fmt(r.update)} ms (floor ${fmt(r.floorUpdate)} ms)`,
    );
  }
  // The median is taken per field, so the four figures may come from different rounds, and the
  // ratios below divide two medians; they are not medians of per-round ratios.
  const m = (pick: (r: WriteRound) => number) => median(rounds.map(pick));
  // The better-sqlite3 lines carry no prefix, so "create ratio:" at the start of a line means that
  // engine and "sql.js create ratio:" the other.
  const prefix = engine === 'sql.js' ? 'sql.js ' : '';
  console.log(`${prefix}create: ${fmt(m((r) => r.create))} ms for ${products.length} products; floor ${fmt(m((r) => r.floorCreate))} ms`);
  console.log(`${prefix}update: ${fmt(m((r) => r.update))} ms; floor ${fmt(m((r) => r.floorUpdate))} ms`);
  console.log(`${prefix}create ratio: ${fmt(m((r) => r.create) / m((r) => r.floorCreate))}`);
  console.log(`${prefix}update ratio: ${fmt(m((r) => r.update) / m((r) => r.floorUpdate))}`);
}

// --- reads --------------------------------------------------------------------------------------

interface Read {
  /**
   * Also the key under which run() looks up its summary figures; after a rename there must be a
   * matching change there, or the lookup gives undefined and throws.
   */
  name: string;
  repository: () => unknown;
  floor: () => unknown;
}

/**
 * Pairs each repository call with SQL for the same question and the same parameters. The
 * statements are prepared here, once, so the floor closures time just binding, stepping and
 * building rows. The connection must stay open for as long as the closures are used.
 */
function reads(repository: ProductRepository, db: Database.Database, characters: readonly CharacterResponse[]): Read[] {
  // A third of the way in, not at an edge: of 200 characters this is index 66, id 67, whose
  // products are 1651 to 1675. The floor's filter finds 4 of them: 1656, 1662, 1665 and 1671.
  const character = characters[Math.floor(characters.length / 3)].id;
  // Twenty ids spread evenly, each from the middle of a twentieth of the catalogue: at 5,000
  // products they are 126, 376, 626 and so on up to 4876. The 25 is the number of products per
  // character.
  const ids = Array.from({ length: 20 }, (_, i) => 1 + Math.floor(((i + 0.5) * characters.length * 25) / 20));
  const filter = new ProductFilterRequest({ mediaType: 'AUDIO', ageRange: ['FROM0TO4', 'FROM5TO8', 'FROM9TO12'], characterIds: [character] });
  // The columns a product is read from (the folded search texts are only searched).
  const columns = PRODUCT_COLUMNS.join(', ');
  // The numbers are positions in MEDIA and AGES: AUDIO is 0 and the three age ranges of the filter
  // are 0, 1 and 2. The unary + keeps SQLite from using an index on dbMediaType for that term,
  // which leaves the search to the other conditions.
  const byFilter = db.prepare(
    `SELECT ${columns} FROM product_entity WHERE +dbMediaType = 0 AND dbAgeRange IN (0, 1, 2) AND seriesId IN (SELECT id FROM series_entity WHERE characterId = ?) ORDER BY id`,
  );
  const byIds = db.prepare(`SELECT ${columns} FROM product_entity WHERE id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`);
  // Run with pluck() below, which returns the bare first column in place of row objects, so the
  // Set holds ids.
  const allIds = db.prepare('SELECT id FROM product_entity');
  const purchased = db.prepare(`SELECT ${columns} FROM product_entity WHERE purchasedAt IS NOT NULL ORDER BY id`);
  const text = 'abenteuer';
  // The search columns hold folded text and instr compares exactly, so the needle has to go
  // through the same folding.
  const needle = foldText(text);
  const searchProducts = db.prepare(
    `SELECT ${columns} FROM product_entity WHERE instr(searchName, @n) > 0 OR instr(searchEpisodeName, @n) > 0 OR instr(searchDescription, @n) > 0 OR instr(searchSku, @n) > 0 ORDER BY id`,
  );
  const searchCharacters = db.prepare(
    'SELECT id, name, avatarUrl, logoUrl, backgroundUrl, seriesCount, gradientStartColor, gradientEndColor, "index" FROM character_entity WHERE instr(searchName, ?) > 0 ORDER BY id',
  );
  const searchSeries = db.prepare('SELECT id, name, imageUrl, characterId, productCount FROM series_entity WHERE instr(searchName, ?) > 0 ORDER BY id');
  return [
    { name: 'filter', repository: () => repository.filterProducts(filter), floor: () => byFilter.all(character) },
    { name: 'ids', repository: () => repository.getProductsByIds(ids), floor: () => byIds.all(...ids) },
    { name: 'stored ids', repository: () => repository.getAllProductIds(), floor: () => new Set(allIds.pluck().all()) },
    { name: 'purchased', repository: () => repository.getPurchasedProducts(), floor: () => purchased.all() },
    {
      name: 'search',
      repository: () => repository.searchProducts(text),
      floor: () => [searchProducts.all({ n: needle }), searchCharacters.all(needle), searchSeries.all(needle)],
    },
  ];
}

async function queries(size: number): Promise<Map<string, { median: number; floor: number }>> {
  const documents = makeTempDocumentsDirectory('bench-reads-');
  try {
    const characters = catalogue(size);
    const core = await openCore('better-sqlite3', documents);
    const repository = repositoryOf(core);
    repository.createAllCharacters(characters);
    // A second connection, on the file that the core still has open: both sides read the same
    // committed rows, and being read-only the floor cannot alter them.
    const db = new Database(join(documents, 'objectbox', 'data.sqlite'), { readonly: true });
    const results = new Map<string, { median: number; floor: number }>();
    for (const read of reads(repository, db, characters)) {
      const mine: number[] = [];
      const floor: number[] = [];
      // Warmed up first (statements prepared, code compiled), then interleaved, so that a busy machine slows both
      // alike; quick reads run more often, for a steady median.
      const once = time(read.repository) + time(read.floor);
      // For example, 2 ms for the pair gives 200 runs; 50 ms would give 8 and is raised to 30;
      // 0.05 ms would give 8,000 and is cut to 2,000.
      const runs = Math.min(MAX_RUNS, Math.max(MIN_RUNS, Math.round(RUN_BUDGET_MS / once)));
      // Untimed, and no longer than the measurement itself: a slow read with 30 runs gets 30
      // warm-up calls, a quick one at most 200.
      for (let i = 0; i < Math.min(runs, WARM_UP); i += 1) {
        read.repository();
        read.floor();
      }
      for (let i = 0; i < runs; i += 1) {
        mine.push(time(read.repository));
        floor.push(time(read.floor));
      }
      results.set(read.name, { median: median(mine), floor: median(floor) });
    }
    db.close();
    core.store.close();
    return results;
  } finally {
    rmSync(documents, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Just the exact value 1 skips the writes, the slower part when one is working on the reads;
  // unset, or any other value, runs them.
  if (process.env.BENCH_SKIP_WRITES !== '1') {
    await writes('better-sqlite3');
    await writes('sql.js');
  }
  for (const size of QUERY_SIZES) {
    const results = await queries(size);
    for (const [name, r] of results) {
      console.log(`query ${name} at ${size} products: median ${fmt(r.median)} ms (floor ${fmt(r.floor)} ms, ratio ${fmt(r.median / r.floor)})`);
    }
    // The cast hides a missing entry from the compiler, so the name must be one that reads()
    // returns.
    const ratio = (name: string) => {
      const r = results.get(name) as { median: number; floor: number };
      return fmt(r.median / r.floor);
    };
    console.log(`filter ratio: ${ratio('filter')} at ${size} products`);
    console.log(`ids ratio: ${ratio('ids')} at ${size} products`);
    console.log(`stored ids ratio: ${ratio('stored ids')} at ${size} products`);
    console.log(`purchased ratio: ${ratio('purchased')} at ${size} products`);
    console.log(`search median ms: ${fmt((results.get('search') as { median: number }).median)} at ${size} products`);
  }
}
