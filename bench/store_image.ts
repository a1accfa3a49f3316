// What a small write costs the web store: the sql.js image of a 5,000-product catalogue exported after
// a one-row commit, compared chunk by chunk with the image saved before, and saved to IndexedDB in
// headless Chromium whole (as before) or as the changed chunks only. Prints the medians and "save ratio:".
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { PushNotificationEntity } from '../src/data/sources/local/entities/push_notification/push_notification_entity';
import { ObjectBoxCore } from '../src/data/sources/local/objectbox/objectbox_core';
import { ProductRepository } from '../src/data/sources/local/repositories/product_repository';
import { changedChunks, IMAGE_CHUNK_BYTES } from '../src/platform/store/image_chunks';
import { makeTempDocumentsDirectory } from '../src/platform/store/node';
import { nodeSqlJsDriver } from '../src/platform/store/node_sql_js';
import type { ImageStore } from '../src/platform/store/sql_js_connection';
import { catalogue, fmt, median, time } from './support/catalogue';

const RUNS = 15;

interface Saved {
  image: Uint8Array;
  previous: Uint8Array | undefined;
}

/** The saves of a 5,000-product store, then of single-row commits, with the time each commit took. */
async function smallWrites(): Promise<{ saves: Saved[]; writeMs: number[]; exportMs: number[] }> {
  const saves: Saved[] = [];
  const images: ImageStore = {
    read: async () => undefined,
    write: async (_, image, previous) => void saves.push({ image, previous }),
  };
  const core = await ObjectBoxCore.create({
    driver: nodeSqlJsDriver(makeTempDocumentsDirectory('bench-image-'), images),
  });
  const repository = new ProductRepository(
    core.chapterBox,
    core.productBox,
    core.seriesBox,
    core.characterBox,
    core.store,
  );
  repository.createAllCharacters(catalogue(5_000));
  await core.store.flush();
  const writeMs: number[] = [];
  const exportMs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    writeMs.push(time(() => core.notificationBox.put(new PushNotificationEntity(10_000 + i))));
    const started = process.hrtime.bigint();
    await core.store.flush();
    // The flush ran the export and the (in-memory) save: nearly all of it is the export.
    exportMs.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  core.store.close();
  return { saves: saves.slice(-RUNS), writeMs, exportMs };
}

// Saves an image of `size` bytes whole, then as `changedCount` chunks and a head, `runs` times each.
const IN_PAGE = `async ({ size, changedCount, chunkBytes, runs }) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('bench', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const image = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) image[i] = i & 0xff;
  const save = (entries) => new Promise((resolve, reject) => {
    const start = performance.now();
    const tx = db.transaction('files', 'readwrite');
    for (const [key, value] of entries) tx.objectStore('files').put(value, key);
    tx.oncomplete = () => resolve(performance.now() - start);
    tx.onerror = () => reject(tx.error);
  });
  const mid = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const whole = [];
  const changed = [];
  for (let run = 0; run < runs; run += 1) {
    image[run] = run;
    whole.push(await save([['image', image]]));
    const entries = [];
    for (let i = 0; i < changedCount; i += 1) entries.push(['image#' + i, image.slice(i * chunkBytes, (i + 1) * chunkBytes)]);
    entries.push(['image#head', { size, chunkBytes }]);
    changed.push(await save(entries));
  }
  return { whole: mid(whole), changed: mid(changed) };
}`;

/** Median milliseconds of saving `chunks` chunks (or the whole image) to IndexedDB in Chromium. */
async function idbSaves(imageBytes: number, chunks: number): Promise<{ whole: number; changed: number }> {
  const server = createServer((_, res) => res.end('<!doctype html><title>bench</title>'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const args = JSON.stringify({ size: imageBytes, changedCount: chunks, chunkBytes: IMAGE_CHUNK_BYTES, runs: RUNS });
    // Handed over as text: the TypeScript runner's helpers do not exist in the page.
    return (await page.evaluate(`(${IN_PAGE})(${args})`)) as { whole: number; changed: number };
  } finally {
    await browser.close();
    server.close();
  }
}

export async function run(): Promise<void> {
  const { saves, writeMs, exportMs } = await smallWrites();
  const imageBytes = saves[0].image.length;
  const diffMs: number[] = [];
  const changed: number[] = [];
  for (const save of saves) {
    let indexes: number[] = [];
    diffMs.push(time(() => (indexes = changedChunks(save.previous, save.image, IMAGE_CHUNK_BYTES))));
    changed.push(indexes.length);
  }
  const chunks = Math.round(median(changed));
  const idb = await idbSaves(imageBytes, chunks);
  console.log(
    `image: ${(imageBytes / 1e6).toFixed(2)} MB in ${Math.ceil(imageBytes / IMAGE_CHUNK_BYTES)} chunks of ${IMAGE_CHUNK_BYTES / 1024} KiB`,
  );
  console.log(`small write ms: ${fmt(median(writeMs))}`);
  console.log(`export ms: ${fmt(median(exportMs))}`);
  console.log(`compare ms: ${fmt(median(diffMs))}; chunks changed per small write: ${chunks}`);
  console.log(`save whole ms: ${fmt(idb.whole)}`);
  console.log(`save changed chunks ms: ${fmt(idb.changed)}`);
  console.log(`save ratio: ${fmt(idb.whole / idb.changed)}`);
}
