// The catalogue sync end to end: the local backend's 5,000-product catalogue fetched by the product
// client, validated, turned into records and stored by the catalogue service (getAllCharacters with
// series), against a floor of fetch + JSON.parse + prepared inserts in one transaction into the same
// schema. Each round starts on an empty store. Prints both medians and "sync ratio:".
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { NEVER } from 'rxjs';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { TokenResponse } from '../src/data/dtos/auth_service/responses/token_response';
import { ObjectBoxCore } from '../src/data/sources/local/objectbox/objectbox_core';
import { foldText } from '../src/data/sources/local/objectbox/text_fold';
import { GameRepository } from '../src/data/sources/local/repositories/game_repository';
import { ProductRepository } from '../src/data/sources/local/repositories/product_repository';
import { ProfileRepository } from '../src/data/sources/local/repositories/profile_repository';
import { FetchHttpClient } from '../src/data/sources/remote/http_client';
import { ProductApiClient } from '../src/data/sources/remote/product_api_client';
import type { ITokenGenerator } from '../src/domain/contracts/i_token_generator';
import { DateTime } from '../src/domain/models/date_time';
import { ProductService } from '../src/domain/services/product_service';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../src/platform/store/node';
import { AGES, AUDIO, fmt, median, MEDIA } from './support/catalogue';
import { betterSqliteFloor } from './support/floor_db';

/**
 * Sets the size of the backend's catalogue and is the count both sides are checked against after
 * each round.
 */
const PRODUCTS = 5_000;
/**
 * Odd, so that the median is a round that was measured.
 */
const ROUNDS = 7;

/**
 * Called once, before any round, so signing in is not part of any timing; the app and the floor
 * then send the same token.
 */
async function signIn(backend: LocalBackend): Promise<string> {
  const response = await fetch(`${backend.url}${backend.paths.auth}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', anonymous: 'true' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, device: { deviceUniqueId: 'bench-sync', model: 'Bench' } }),
  });
  const body = (await response.json()) as { data: { access_token: string } };
  return body.data.access_token;
}

/** A token handler that hands out one access token. */
function fixedToken(accessToken: string): ITokenGenerator {
  // The expiry lies an hour ahead of the moment of the call, and the same response object is
  // handed out each time.
  const response = new TokenResponse(
    accessToken,
    'unused',
    DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000, true),
  );
  // Throws, so that a sync which tries to refresh the token or touch the cached data stops the
  // benchmark, where a made-up answer would distort it. The return type never lets this one
  // function stand in for methods of different types.
  const unused = (): never => {
    throw new Error('bench: not used');
  };
  // NEVER neither emits nor completes, so nothing that listens for the end of the session is
  // triggered.
  return {
    getTokenResponse: async () => response,
    hasCachedTokenResponse: async () => true,
    refreshAccessToken: unused,
    renewRejectedAccessToken: unused,
    sessionEnded: NEVER,
    saveTokenResponseInCache: unused,
    clearCachedData: unused,
    getUserData: unused,
    forceUpdateUserDataResponse: unused,
  };
}

/**
 * The counterpart of time() for promises: the clock stops after fn's promise has settled, so
 * network waits are included. If fn rejects, the error passes through and no time is returned.
 */
async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The app: the catalogue service on a fresh store. */
async function appRound(backend: LocalBackend, token: string): Promise<number> {
  // A new directory per round, so each sync inserts into an empty store and none merely updates
  // what an earlier round left.
  const documents = makeTempDocumentsDirectory('bench-sync-');
  try {
    const core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });
    const products = new ProductRepository(
      core.chapterBox,
      core.productBox,
      core.seriesBox,
      core.characterBox,
      core.store,
    );
    const profiles = new ProfileRepository(
      core.profileBox,
      core.seriesBox,
      core.productBox,
      core.characterBox,
      core.profileProductRelationBox,
      core.playlistBox,
    );
    // The services and the store are built before the clock starts. The client gets the base
    // address up to /api, the same prefix that the floor's request is written with.
    const service = new ProductService(
      new ProductApiClient(new FetchHttpClient(), `${backend.url}/api`, fixedToken(token)),
      products,
      profiles,
      new GameRepository(core.gameBox, core.characterBox),
    );
    // Timed from the call until its promise settles, which covers the request and all work the
    // service awaits.
    const ms = await timeAsync(() => service.getAllCharacters(true, { showSeries: true }));
    // Checked after the clock has stopped. A sync that stored too little would otherwise pass for
    // a fast one.
    if (core.productBox.count() !== PRODUCTS) throw new Error(`bench: ${core.productBox.count()} products stored`);
    core.store.close();
    return ms;
  } finally {
    rmSync(documents, { recursive: true, force: true });
  }
}

/**
 * The floor takes the answer as it comes: the casts below are for the compiler and check nothing
 * at run time.
 */
type Json = Record<string, unknown>;
/**
 * Gives milliseconds since the epoch, the form the date columns take: "2020-01-01T01:00:00Z"
 * becomes 1577840400000. Null, a missing field or a number gives null.
 */
const date = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : null);
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The floor: the same answer fetched and parsed, its rows written with prepared statements in one transaction. */
async function floorRound(backend: LocalBackend, token: string): Promise<number> {
  const documents = makeTempDocumentsDirectory('bench-sync-floor-');
  try {
    // Leaves a file with the store's schema for the plain connection below, and closes it first,
    // so that the floor does not share the file with an open core.
    (await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) })).store.close();
    const db = new Database(join(documents, 'objectbox', 'data.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const floor = betterSqliteFloor(db);
    // Fetching, parsing, preparing the statements and inserting are all timed, as the app's round
    // also includes its request; opening the database is not.
    const ms = await timeAsync(async () => {
      const response = await fetch(`${backend.url}/api/v2/character/all?showSeries=true`, {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
      // The whole answer is read before the transaction begins. better-sqlite3 takes a synchronous
      // function for a transaction, so nothing could be awaited inside it.
      const body = JSON.parse(await response.text()) as { data: Json[] };
      const character = floor.prepare(
        'INSERT INTO character_entity (id, name, avatarUrl, logoUrl, backgroundUrl, seriesCount, gradientStartColor, gradientEndColor, "index", searchName) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const series = floor.prepare(
        'INSERT INTO series_entity (id, name, imageUrl, characterId, productCount, searchName) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const product = floor.prepare(
        'INSERT INTO product_entity (id, sku, name, episodeName, productUrl, imageUrl, playTime, bonus, createdAt, updatedAt, releasedAt, description, seriesId, isDownloaded, dbMediaType, dbAgeRange, purchasedAt, episodeId, narratorList, dbAudioType, searchName, searchEpisodeName, searchDescription, searchSku) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const chapter = floor.prepare(
        'INSERT INTO chapter_entity (id, name, fileSize, productId, dbFileExtension, fileName, dbDuration) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // The table name is put into the text because SQL cannot bind one; the names come from the
      // fixed list below, whose order must match the three constants it is unpacked into.
      const link = (table: string) =>
        floor.prepare(`INSERT INTO ${table} (source_id, target_id, position) VALUES (?, ?, ?)`);
      const [characterSeries, seriesProducts, productChapters] = [
        'character_series',
        'series_products',
        'product_chapters',
      ].map(link);
      // A single commit for the whole catalogue; if any row fails, none of them stays.
      floor.transaction(() => {
        for (const c of body.data) {
          const color = c.color as string[];
          character.run(
            c.id,
            c.name,
            c.avatarUrl,
            c.logoUrl,
            c.backgroundUrl,
            c.seriesCount,
            color[0],
            color[1],
            c.index,
            foldText(c.name as string),
          );
          // Each parent is inserted before its children, and each link after both of its ends,
          // since foreign keys are enforced on this connection. The index becomes the link's
          // position.
          (c.series as Json[]).forEach((s, si) => {
            series.run(s.id, s.name, s.imageUrl, s.characterId, s.productCount, foldText(s.name as string));
            characterSeries.run(c.id, s.id, si);
            (s.products as Json[]).forEach((p, pi) => {
              // The values match the INSERT's columns by position. The JSON types are converted on
              // the way: dates to milliseconds, flags to 1 or 0, enum names to their position in
              // the lists. A null playTime is tested for first because Number(null) would store 0.
              product.run(
                p.id,
                p.sku,
                p.name,
                text(p.episodeName),
                p.productUrl,
                p.imageUrl,
                p.playTime === null ? null : Number(p.playTime),
                p.bonus ? 1 : 0,
                date(p.createdAt),
                date(p.updatedAt),
                date(p.releasedAt),
                p.description,
                p.seriesId,
                0,
                MEDIA.indexOf(p.mediaType as string),
                AGES.indexOf(p.ageRange as string),
                date(p.purchasedAt),
                p.episodeId ?? null,
                JSON.stringify(p.narratorList),
                p.audioType === null ? null : AUDIO.indexOf(p.audioType as string),
                foldText(p.name as string),
                foldText(text(p.episodeName) ?? ''),
                foldText(p.description as string),
                foldText(p.sku as string),
              );
              seriesProducts.run(s.id, p.id, pi);
              (p.chapters as Json[]).forEach((ch, ci) => {
                // The file type is stored as its position in the list, so MP3 is 0 and EPUB is 2;
                // a type not in the list would give -1. Number() accepts the size as a number or
                // as digits in a string.
                chapter.run(
                  ch.id,
                  ch.name,
                  Number(ch.fileSize),
                  ch.productId,
                  ['MP3', 'MP4', 'EPUB'].indexOf(ch.fileExtension as string),
                  ch.fileName,
                  null,
                );
                productChapters.run(p.id, ch.id, ci);
              });
            });
          });
        }
      });
    });
    // Counted in the database itself, after the timing, so that the floor is held to the same
    // number of products as the app.
    const stored = (db.prepare('SELECT count(*) AS n FROM product_entity').get() as { n: number }).n;
    if (stored !== PRODUCTS) throw new Error(`bench: the floor stored ${stored} products`);
    db.close();
    return ms;
  } finally {
    rmSync(documents, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Started once for all rounds. Requests use the address in backend.url, not the port given here.
  const backend = await startLocalBackend({ port: 0, catalogueProducts: PRODUCTS });
  try {
    const token = await signIn(backend);
    const app: number[] = [];
    const floor: number[] = [];
    // One round of each first, to warm up the backend, the HTTP connections and the code.
    await appRound(backend, token);
    // The times of these two rounds are dropped; the lists start with the loop below.
    await floorRound(backend, token);
    // App and floor take turns, so a slow spell of the machine tends to touch both and not one
    // side alone.
    for (let i = 0; i < ROUNDS; i += 1) {
      app.push(await appRound(backend, token));
      floor.push(await floorRound(backend, token));
      console.log(`round ${i + 1}: sync ${fmt(app[i])} ms (floor ${fmt(floor[i])} ms)`);
    }
    console.log(`sync: ${fmt(median(app))} ms for ${PRODUCTS} products; floor ${fmt(median(floor))} ms`);
    // One median divided by the other: 300 ms against a floor of 150 ms prints 2.00.
    console.log(`sync ratio: ${fmt(median(app) / median(floor))}`);
  } finally {
    // Also reached when a round throws, so a failed check does not leave the backend running.
    await backend.close();
  }
}
