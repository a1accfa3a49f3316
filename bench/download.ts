// A 50 MB product of 5 chapters from a local media host: through the download manager (Node), and the same
// bytes with a plain streaming fetch to files. Prints both throughputs and their ratio.
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { startMediaHost } from '../local-backend/media/media_host';
import { productDirectory } from '../src/platform/files/path_guard';
import { createNodeDownloadManager } from '../src/platform/downloader/node';
import { DownloadTaskStatus } from '../src/platform/downloader/task_status';

/**
 * Compares two ways of fetching the same chapters from one in-process host. Each round runs a
 * plain fetch and then the download manager, each into a new folder under one temporary root, and
 * checks the file sizes after its clock has stopped. The medians of the rounds become the printed
 * rates. The host and the root are removed even when a round throws.
 */
const SKU = 'BENCH-50MB';
const CHAPTERS = 5;
const CHAPTER_BYTES = 10 * 1024 * 1024;
/**
 * An odd count, so the median is one measured round: the eighth of 15 in order.
 */
const ROUNDS = 15;
// The manager's default number of transfers at once; the plain fetch runs as many, so the ratio shows the manager's own cost.
const AT_ONCE = 3;

const names = Array.from({ length: CHAPTERS }, (_, i) => `Kapitel ${i + 1}.mp3`);

function chapterBytes(seed: number): Uint8Array {
  const bytes = new Uint8Array(CHAPTER_BYTES);
  // The shifted term changes the pattern every 1024 bytes, which would otherwise repeat every 256.
  // With seed 1, byte 0 is 7 and byte 1024 is 8.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 131 + seed * 7 + (i >>> 10)) & 0xff;
  return bytes;
}

/**
 * Compares sizes, not contents; a missing file makes statSync throw.
 */
function checkFiles(dir: string): void {
  for (const name of names) {
    const size = statSync(join(dir, name)).size;
    if (size !== CHAPTER_BYTES) throw new Error(`${name}: ${size} bytes instead of ${CHAPTER_BYTES}`);
  }
}

export async function run(): Promise<void> {
  const files = new Map(names.map((name, i) => [name, chapterBytes(i)]));
  const host = await startMediaHost({
    find: (sku, fileName) => {
      const bytes = sku === SKU ? files.get(fileName) : undefined;
      return bytes === undefined ? null : { contentType: 'audio/mpeg', bytes };
    },
  });
  // The names contain a space, so they must be encoded for the query.
  const address = (name: string): string => `${host.url}/download/${SKU}?filename=${encodeURIComponent(name)}&mediaType=AUDIO`;
  const headers = { Authorization: `Bearer ${host.accessToken}` };
  const root = mkdtempSync(join(tmpdir(), 'bench-download-'));

  async function viaManager(round: number): Promise<number> {
    const documents = join(root, `manager-${round}`);
    // A new database and folder per round, so no finished task of an earlier round can spare the
    // manager work.
    const manager = createNodeDownloadManager({ documentsDirectory: documents, database: join(root, `tasks-${round}.db`), maxConcurrent: AT_ONCE });
    let failed = 0;
    manager.registerCallback((_id, status) => {
      if (status === DownloadTaskStatus.failed) failed += 1;
    }, 10);
    await manager.initialize();
    const savedDir = productDirectory(documents, SKU);
    // Setup is left out of the time, but queuing the tasks counts.
    const start = performance.now();
    for (const name of names) {
      const id = await manager.enqueue({ url: address(name), headers, savedDir, fileName: name, timeoutMs: 15000, allowCellular: true });
      if (id === null) throw new Error('task refused');
    }
    await manager.whenIdle();
    const ms = performance.now() - start;
    await manager.close();
    // Failures are only counted in the callback, so they are raised here, once the manager is
    // closed.
    if (failed > 0) throw new Error(`${failed} task(s) failed`);
    checkFiles(savedDir);
    return ms;
  }

  async function plainFetch(round: number): Promise<number> {
    const dir = join(root, `plain-${round}`, 'downloads', SKU);
    await mkdir(dir, { recursive: true });
    const start = performance.now();
    const queue = [...names];
    // The workers share one queue. shift() runs without a pause between check and removal, so no
    // name is taken twice: three chapters start at once, and the fourth waits for the first free
    // worker.
    const worker = async (): Promise<void> => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const response = await fetch(address(name), { headers });
        if (response.status !== 200 || response.body === null) throw new Error(`status ${response.status}`);
        await pipeline(Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>), createWriteStream(join(dir, name)));
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    const ms = performance.now() - start;
    checkFiles(dir);
    return ms;
  }

  const totalMb = (CHAPTERS * CHAPTER_BYTES) / (1024 * 1024);
  const managerTimes: number[] = [];
  const plainTimes: number[] = [];
  try {
    await plainFetch(-1); // warm-up
    for (let round = 0; round < ROUNDS; round += 1) {
      // The two ways alternate, so a slow spell of the machine tends to hit both.
      plainTimes.push(await plainFetch(round));
      managerTimes.push(await viaManager(round));
    }
  } finally {
    await host.close();
    // Nothing is deleted between rounds: with the warm-up, 31 runs of 50 MB need about 1.5 GB of
    // temporary space.
    rmSync(root, { recursive: true, force: true });
  }
  // Sorts a copy, by number, since the default sort compares as text.
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const managerMs = median(managerTimes);
  const plainMs = median(plainTimes);
  const managerRate = totalMb / (managerMs / 1000);
  const plainRate = totalMb / (plainMs / 1000);
  console.log(`download: ${CHAPTERS} chapters, ${totalMb} MB, ${AT_ONCE} at a time, median of ${ROUNDS} rounds`);
  console.log(`download manager: ${managerMs.toFixed(0)} ms, ${managerRate.toFixed(1)} MB/s`);
  console.log(`plain fetch:      ${plainMs.toFixed(0)} ms, ${plainRate.toFixed(1)} MB/s`);
  // Above 1 the manager is faster: 500 ms against 400 ms for the plain fetch gives 0.80.
  console.log(`download ratio: ${(managerRate / plainRate).toFixed(2)}`);
}
