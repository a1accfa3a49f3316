// The catalogue through the product repository against hand-written prepared better-sqlite3
// statements on the same schema (the floor): 200 characters, 1,000 series, 5,000 products with
// 3 chapters each, written, then updated, then read with the library's typical queries.
// Prints each time, its ratio to the floor and the rows per second.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ChapterResponse } from '../src/data/dtos/product_service/responses/chapter_response';
import { CharacterResponse } from '../src/data/dtos/product_service/responses/character_response';
import { ProductResponse } from '../src/data/dtos/product_service/responses/product_response';
import { SeriesResponse } from '../src/data/dtos/product_service/responses/series_response';
import { DateTime } from '../src/domain/models/date_time';
import { MediaType } from '../src/domain/models/enums/types';
import { ObjectBoxCore } from '../src/data/sources/local/objectbox/objectbox_core';
import { ProductRepository } from '../src/data/sources/local/repositories/product_repository';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../src/platform/store/node';

const CHARACTERS = 200;
const SERIES_PER_CHARACTER = 5;
const PRODUCTS_PER_SERIES = 5;
const CHAPTERS_PER_PRODUCT = 3;
const ROUNDS = 3;
const QUERY_RUNS = 30;
const MEDIA = ['AUDIO', 'EBOOK', 'VIDEO'];
const AGES = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
const AUDIO = ['AUDIO_BOOK', 'AUDIO_PLAY', 'MUSIC'];
const WORDS = ['Abenteuer', 'Märchen', 'Straße', 'Zoo', 'Mond', 'Drache', 'Bär', 'Insel', 'Schule', 'Wald'];
const day = (n: number) => DateTime.fromMillisecondsSinceEpoch(Date.UTC(2020, 0, 1) + n * 3_600_000, true);

function product(id: number, seriesId: number, rename = ''): ProductResponse {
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

function catalogue(): CharacterResponse[] {
  let seriesId = 0;
  let productId = 0;
  return Array.from({ length: CHARACTERS }, (_, c) => {
    const characterId = c + 1;
    const series = Array.from({ length: SERIES_PER_CHARACTER }, () => {
      seriesId += 1;
      const id = seriesId;
      const products = Array.from({ length: PRODUCTS_PER_SERIES }, () => product(++productId, id));
      return new SeriesResponse(id, `Reihe ${WORDS[id % WORDS.length]} ${id}`, `https://img.example/s/${id}.jpg`, characterId, products, products.length);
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

const characters = catalogue();
const allSeries = characters.flatMap((c) => c.series);
const allProducts = allSeries.flatMap((s) => s.products);
const updated = allProducts.map((p) => product(p.id, p.seriesId, 'Neu: '));
const entityRows = characters.length + allSeries.length + allProducts.length * (1 + CHAPTERS_PER_PRODUCT);
const createRows = entityRows * 2 - characters.length; // every record but a character is also one link row
const updateRows = allProducts.length;

function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function openCore(documents: string): Promise<ObjectBoxCore> {
  return ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });
}

// --- the floor: the same rows with prepared statements ----------------------------------------

const ms = (d: DateTime | null) => (d === null ? null : d.millisecondsSinceEpoch);
const bool = (b: boolean) => (b ? 1 : 0);

function floorCreate(db: Database.Database): void {
  const character = db.prepare(
    'INSERT INTO character_entity (id, name, avatarUrl, logoUrl, backgroundUrl, seriesCount, gradientStartColor, gradientEndColor, "index") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const series = db.prepare('INSERT INTO series_entity (id, name, imageUrl, characterId, productCount) VALUES (?, ?, ?, ?, ?)');
  const productRow = db.prepare(
    'INSERT INTO product_entity (id, sku, name, episodeName, productUrl, imageUrl, playTime, bonus, createdAt, updatedAt, releasedAt, description, seriesId, isDownloaded, dbMediaType, dbAgeRange, purchasedAt, episodeId, narratorList, dbAudioType) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const chapter = db.prepare(
    'INSERT INTO chapter_entity (id, name, fileSize, productId, dbFileExtension, fileName, dbDuration) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const link = (table: string) => db.prepare(`INSERT INTO ${table} (source_id, target_id, position) VALUES (?, ?, ?)`);
  const characterSeries = link('character_series');
  const seriesProducts = link('series_products');
  const productChapters = link('product_chapters');
  db.transaction(() => {
    for (const c of characters) {
      character.run(c.id, c.name, c.avatarUrl, c.logoUrl, c.backgroundUrl, c.seriesCount, c.color[0], c.color[1], c.index);
      c.series.forEach((s, si) => {
        series.run(s.id, s.name, s.imageUrl, s.characterId, s.productCount);
        characterSeries.run(c.id, s.id, si);
        s.products.forEach((p, pi) => {
          productRow.run(
            p.id, p.sku, p.name, p.episodeName, p.productUrl, p.imageUrl, p.playTime, bool(p.bonus), ms(p.createdAt), ms(p.updatedAt),
            ms(p.releasedAt), p.description, p.seriesId, 0, MEDIA.indexOf(p.mediaType), AGES.indexOf(p.ageRange), ms(p.purchasedAt),
            p.episodeId, JSON.stringify(p.narratorList), p.audioType === null ? null : AUDIO.indexOf(p.audioType),
          );
          seriesProducts.run(s.id, p.id, pi);
          p.chapters.forEach((ch, ci) => {
            chapter.run(ch.id, ch.name, ch.fileSize, ch.productId, 0, ch.fileName, null);
            productChapters.run(p.id, ch.id, ci);
          });
        });
      });
    }
  })();
}

function floorUpdate(db: Database.Database): void {
  const read = db.prepare('SELECT * FROM product_entity WHERE id = ?');
  const write = db.prepare(
    'UPDATE product_entity SET sku = ?, name = ?, episodeName = ?, productUrl = ?, imageUrl = ?, playTime = ?, bonus = ?, createdAt = ?, updatedAt = ?, releasedAt = ?, description = ?, dbMediaType = ?, dbAgeRange = ?, purchasedAt = ?, episodeId = ?, narratorList = ?, dbAudioType = ? WHERE id = ?',
  );
  db.transaction(() => {
    for (const p of updated) {
      const row = read.get(p.id) as { purchasedAt: number | null } | undefined;
      if (row === undefined) continue;
      write.run(
        p.sku, p.name, p.episodeName, p.productUrl, p.imageUrl, p.playTime, bool(p.bonus), ms(p.createdAt), ms(p.updatedAt), ms(p.releasedAt),
        p.description, MEDIA.indexOf(p.mediaType), AGES.indexOf(p.ageRange), p.purchasedAt === null ? row.purchasedAt : ms(p.purchasedAt),
        p.episodeId, JSON.stringify(p.narratorList), p.audioType === null ? null : AUDIO.indexOf(p.audioType), p.id,
      );
    }
  })();
}

// --- runs -------------------------------------------------------------------------------------

interface Round {
  create: number;
  update: number;
  floorCreate: number;
  floorUpdate: number;
}

async function round(queries: Map<string, number[]>, floorQueries: Map<string, number[]>): Promise<Round> {
  const repoDir = makeTempDocumentsDirectory('bench-store-');
  const floorDir = makeTempDocumentsDirectory('bench-floor-');
  try {
    const core = await openCore(repoDir);
    const repository = new ProductRepository(core.chapterBox, core.productBox, core.seriesBox, core.characterBox, core.store);
    const create = time(() => repository.createAllCharacters(characters));
    const update = time(() => repository.updateProductsMetaData(updated));
    if (repository.getProductById(allProducts[10].id).name !== updated[10].name) throw new Error('bench: the update did not land');
    if (core.chapterBox.count() !== allProducts.length * CHAPTERS_PER_PRODUCT) throw new Error('bench: chapters missing');

    const repoQueries: [string, () => unknown][] = [
      ['audio products', () => repository.getAllAudioProducts()],
      ['ebook products', () => repository.getAllEbookProducts()],
      ['video products', () => repository.getAllVideoProducts()],
      ['latest products', () => repository.getLatestProducts()],
      ['character ebooks', () => repository.getCharacterById(77).getProductsByMediaType(MediaType.EBOOK)],
      ['search "märchen"', () => repository.searchProducts('märchen')],
    ];
    for (const [name, query] of repoQueries) {
      const times = queries.get(name) ?? [];
      for (let i = 0; i < QUERY_RUNS; i += 1) times.push(time(query));
      queries.set(name, times);
    }
    core.store.close();

    (await openCore(floorDir)).store.close();
    const db = new Database(join(floorDir, 'objectbox', 'data.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const floorCreateMs = time(() => floorCreate(db));
    const floorUpdateMs = time(() => floorUpdate(db));
    const byMedia = db.prepare('SELECT * FROM product_entity WHERE dbMediaType = ? ORDER BY id');
    const floorList: [string, () => unknown][] = [
      ['audio products', () => byMedia.all(0)],
      ['ebook products', () => byMedia.all(1)],
      ['video products', () => byMedia.all(2)],
    ];
    for (const [name, query] of floorList) {
      const times = floorQueries.get(name) ?? [];
      for (let i = 0; i < QUERY_RUNS; i += 1) times.push(time(query));
      floorQueries.set(name, times);
    }
    db.close();
    return { create, update, floorCreate: floorCreateMs, floorUpdate: floorUpdateMs };
  } finally {
    rmSync(repoDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

const fmt = (n: number) => n.toFixed(2);

export async function run(): Promise<void> {
  console.log(
    `catalogue: ${characters.length} characters, ${allSeries.length} series, ${allProducts.length} products, ` +
      `${allProducts.length * CHAPTERS_PER_PRODUCT} chapters; ${createRows} rows written, ${updateRows} updated`,
  );
  const queries = new Map<string, number[]>();
  const floorQueries = new Map<string, number[]>();
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const r = await round(queries, floorQueries);
    rounds.push(r);
    console.log(
      `round ${i + 1}: create ${fmt(r.create)} ms (floor ${fmt(r.floorCreate)} ms), update ${fmt(r.update)} ms (floor ${fmt(r.floorUpdate)} ms)`,
    );
  }
  const create = median(rounds.map((r) => r.create));
  const floorCreateMs = median(rounds.map((r) => r.floorCreate));
  const update = median(rounds.map((r) => r.update));
  const floorUpdateMs = median(rounds.map((r) => r.floorUpdate));
  const perSecond = (rows: number, msTaken: number) => Math.round((rows / msTaken) * 1000);
  console.log(`create: ${fmt(create)} ms, ${perSecond(createRows, create)} rows/s; floor ${fmt(floorCreateMs)} ms, ${perSecond(createRows, floorCreateMs)} rows/s`);
  console.log(`update: ${fmt(update)} ms, ${perSecond(updateRows, update)} rows/s; floor ${fmt(floorUpdateMs)} ms, ${perSecond(updateRows, floorUpdateMs)} rows/s`);
  console.log(`create ratio: ${fmt(create / floorCreateMs)}`);
  console.log(`update ratio: ${fmt(update / floorUpdateMs)}`);
  let worst = 0;
  for (const [name, times] of queries) {
    const m = median(times);
    worst = Math.max(worst, m);
    const floor = floorQueries.get(name);
    console.log(`query ${name}: median ${fmt(m)} ms${floor ? ` (floor ${fmt(median(floor))} ms, ratio ${fmt(m / median(floor))})` : ''}`);
  }
  // The slowest query's median: each query is to stay under 5 ms.
  console.log(`query median ms: ${fmt(worst)}`);
}
