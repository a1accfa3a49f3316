import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import initSqlJs from 'sql.js';

import { openSqlJsConnection, type ImageStore } from './sql_js_connection';
import type { SqliteDriver } from './types';

/** Images as plain files, so that tests can damage or inspect them. */
export function fileImages(): ImageStore & { writes: number } {
  const images = {
    writes: 0,
    async read(path: string) {
      return existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
    },
    async write(path: string, image: Uint8Array) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, image);
      images.writes += 1;
    },
  };
  return images;
}

/**
 * The web build's engine (sql.js, with its images saved after each commit) run in Node on a documents
 * directory of the caller's choice: the web store's code paths under Jest and in the benchmarks.
 */
export function nodeSqlJsDriver(documentsDirectory: string, images: ImageStore = fileImages()): SqliteDriver {
  const engine = initSqlJs();
  return {
    documentsDirectory: async () => documentsDirectory,
    open: async (directory, fileName) => openSqlJsConnection(await engine, images, join(directory, fileName)),
    deleteDirectory: (path) => rm(path, { recursive: true, force: true }),
  };
}
