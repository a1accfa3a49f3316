/*
 * Exercises deletion, the downloaded flags and the status check of the media service against real
 * folders on disk and a served backend. Each test gets its own fixture, which the helpers reach
 * through one shared variable. A typical test downloads a stored product to the end, calls the
 * service, then compares the folder, the stored flag and record, and the ordered list of
 * DownloadDeleted events. Where a state cannot be reached by a normal download, files and records
 * are planted by hand.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { makerPlaylistDto, profileDto } from '../../data/sources/local/test_support/response_records';
import { DownloadEntity } from '../../data/sources/local/entities/download/download_entity';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import { DownloadTaskStatus } from '../../platform/downloader/task_status';
import { UnsafePathError } from '../../platform/files/path_guard';
import { DownloadStatus } from '../../presentation/shared/enums/download_status';
import { DownloadProgress } from '../models/downloads/download_progress';
import { DownloadType } from '../models/enums/types';
import { DownloadFinished } from './app_event_notification/app_event';
import {
  Reports,
  requestOf,
  startMediaFixture,
  storedProduct,
  type MediaFixture,
  samplePath,
  servedHeaders,
} from './media_service_test_support';

/**
 * Replaced before each test, so the helpers must read it when called and not keep a copy.
 */
let fx: MediaFixture;

beforeEach(async () => {
  fx = await startMediaFixture();
});

afterEach(async () => {
  await fx.close();
});

/**
 * Repeats the service's layout by hand, so a change of folder structure shows up here as a
 * failure.
 */
const productDir = (sku: string): string => join(fx.documents, 'downloads', sku);

/**
 * startProductDownload resolves once the files are queued. DownloadFinished is published last,
 * after the flag is set and the record deleted, so waiting for it gives a settled state.
 */
async function download(product: ProductEntity): Promise<void> {
  await fx.service.startProductDownload(requestOf(product));
  await fx.events.until(DownloadFinished, product.id);
}

/** Puts files in a product's folder by hand: the given chapter files, or none for an empty folder. */
function placeFiles(product: ProductEntity, chapters: number = product.chapters.length): void {
  // Also creates the downloads folder itself, without which updateProductsDownloadStatus returns
  // early.
  mkdirSync(productDir(product.sku), { recursive: true });
  // The content does not matter because the service compares names. placeFiles(partial, 2) writes
  // the first two of three chapters; 0 writes none.
  for (const chapter of product.chapters.toArray().slice(0, chapters))
    writeFileSync(join(productDir(product.sku), chapter.fileName), 'x');
}

/**
 * Keeps the order of publication, so the comparisons below check the sequence of events as well as
 * their content.
 */
const deleted = (): [number, string][] =>
  fx.events
    .downloads()
    .filter(([name]) => name === 'DownloadDeleted')
    .map(([, id, type]) => [id, type]);

describe('MediaService deletion', () => {
  it('deleteProduct removes the files, the records and the controller, and publishes DownloadDeleted', async () => {
    const product = storedProduct(fx, 2);
    await download(product);
    // The finished download has already removed its own record, so one is planted to make its
    // deletion visible.
    fx.downloads.addDownloadEntry(
      new DownloadEntity({ sku: product.sku, taskIds: ['t'], downloadStatus: 'running', productId: product.id }),
    );
    const reports = await fx.listen(product.id, DownloadType.TITLE);

    await fx.service.deleteProduct(product.id, product.sku);

    // Settles when the progress stream closes; the test would hang here if deleteProduct left the
    // controller open.
    await reports.ended;
    expect(existsSync(productDir(product.sku))).toBe(false);
    expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
    expect(deleted()).toEqual([[product.id, 'TITLE']]);
    // The flag is the caller's to clear.
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
  });

  // The product id is valid and its files exist, so the sku alone causes the refusal.
  it.each(['..', 'a/b', '/tmp'])('deleteProduct refuses the sku %j and deletes nothing', async (sku) => {
    const product = storedProduct(fx, 1);
    await download(product);
    await expect(fx.service.deleteProduct(product.id, sku)).rejects.toBeInstanceOf(UnsafePathError);
    // The product has one chapter, so one remaining file means nothing was lost.
    expect(readdirSync(productDir(product.sku))).toHaveLength(1);
    expect(deleted()).toEqual([]);
  });

  it('deleteProducts clears files and flags of each product, then publishes one event per product', async () => {
    const products = [storedProduct(fx, 1), storedProduct(fx, 2)];
    for (const product of products) await download(product);

    await fx.service.deleteProducts(products);

    expect(products.map((p) => existsSync(productDir(p.sku)))).toEqual([false, false]);
    expect(products.map((p) => fx.products.getProductById(p.id).isDownloaded)).toEqual([false, false]);
    // Both TITLE events are expected in the order the products were passed in.
    expect(deleted()).toEqual(products.map((p) => [p.id, 'TITLE']));
  });

  it('deleteProductCollection of a series deletes only its downloaded products and then the series', async () => {
    const product = storedProduct(fx, 2);
    // The series is looked up through its member, so the test does not depend on a fixed series
    // id.
    const series = fx.products.getAllSeries().find((s) => s.products.some((p) => p.id === product.id))!;
    await download(product);

    await fx.service.deleteProductCollection(series.id, DownloadType.SERIES);

    expect(existsSync(productDir(product.sku))).toBe(false);
    // The product's event comes before that of the series, because the collection is announced
    // last.
    expect(deleted()).toEqual([
      [product.id, 'TITLE'],
      [series.id, 'SERIES'],
    ]);
  });

  // Playlist 60 mixes a downloaded product with one that is not; playlist 61 has just the latter.
  // Three events are expected: one for the downloaded product and one for each playlist.
  it('deleteProductCollection of a playlist deletes its downloaded products; without any it publishes only the playlist', async () => {
    const [kept, gone] = [storedProduct(fx, 1), storedProduct(fx, 2)];
    await download(gone);
    fx.playlists.createPlaylist(makerPlaylistDto(60, 'FROM0TO4', [kept.id, gone.id]));
    fx.playlists.createPlaylist(makerPlaylistDto(61, 'FROM0TO4', [kept.id]));

    await fx.service.deleteProductCollection(60, DownloadType.PLAYLIST);
    await fx.service.deleteProductCollection(61, DownloadType.PLAYLIST);

    expect(existsSync(productDir(gone.sku))).toBe(false);
    expect(fx.products.getProductById(gone.id).isDownloaded).toBe(false);
    expect(deleted()).toEqual([
      [gone.id, 'TITLE'],
      [60, 'PLAYLIST'],
      [61, 'PLAYLIST'],
    ]);
  });

  it("deleteProductCollection of the favourites takes the active profile's liked products, whatever the id", async () => {
    const [liked, other] = [storedProduct(fx, 1), storedProduct(fx, 1, 1)];
    // Both products are downloaded, so the like is what separates the deleted one from the one
    // that stays.
    await download(liked);
    await download(other);
    fx.profiles.createKidProfile(profileDto(3));
    fx.profiles.likeProduct(3, liked.id);
    // The service finds the favourites through this preference.
    fx.preferences.activeProfileId = 3;

    // 999 plays no part in the lookup and merely comes back in the collection's event.
    await fx.service.deleteProductCollection(999, DownloadType.FAVORITES);

    expect([existsSync(productDir(liked.sku)), existsSync(productDir(other.sku))]).toEqual([false, true]);
    expect(deleted()).toEqual([
      [liked.id, 'TITLE'],
      [999, 'FAVORITES'],
    ]);
  });

  // TITLE names a single product, which the method leaves alone even when it is downloaded.
  it('deleteProductCollection with TITLE changes nothing and publishes nothing', async () => {
    const product = storedProduct(fx, 1);
    await download(product);
    await fx.service.deleteProductCollection(product.id, DownloadType.TITLE);
    expect(existsSync(productDir(product.sku))).toBe(true);
    expect(deleted()).toEqual([]);
  });

  it('deleteAllProducts removes the downloads folder and stops a download that still runs', async () => {
    const done = storedProduct(fx, 1);
    await download(done);
    // With the network off, the second download cannot finish before deleteAllProducts is called.
    fx.network.set('none');
    const running = storedProduct(fx, 2);
    await fx.service.startProductDownload(requestOf(running));
    // Read before the wipe, because stopProductDownload drops the ids from the service's map.
    const taskIds = fx.service.getTaskIdsForProduct(running.id)!;

    await fx.service.deleteAllProducts();

    expect(existsSync(join(fx.documents, 'downloads'))).toBe(false);
    // The rows are read from the manager's own table: two chapters, so two cancelled tasks.
    expect((await fx.manager.loadTasksByIds(taskIds)).map((t) => t.status)).toEqual([
      DownloadTaskStatus.canceled,
      DownloadTaskStatus.canceled,
    ]);
  });

  it('deleteEmptyProductDirectories deletes an empty product folder and keeps one holding an empty folder', async () => {
    mkdirSync(join(fx.documents, 'downloads', 'A'), { recursive: true });
    // B lists one entry, the inner folder, and so does not count as empty.
    mkdirSync(join(fx.documents, 'downloads', 'B', 'inner'), { recursive: true });
    // A loose file must neither be deleted nor be treated as a product folder.
    writeFileSync(join(fx.documents, 'downloads', 'lose.txt'), 'x');
    await fx.service.deleteEmptyProductDirectories();
    // Sorted because the order of a directory listing is not guaranteed.
    expect(readdirSync(join(fx.documents, 'downloads')).sort()).toEqual(['B', 'lose.txt']);
  });
});

describe('MediaService downloaded flags', () => {
  // One product per case: all files there, two of three files, an empty folder, all files but a
  // running record, and no folder at all. The first alone may end up flagged.
  it('follows the files on disk: every chapter file present and no download running', async () => {
    const [whole, partial, empty, running, none] = [
      storedProduct(fx, 2),
      storedProduct(fx, 3),
      storedProduct(fx, 1),
      storedProduct(fx, 2, 1),
      storedProduct(fx, 1, 1),
    ] as [ProductEntity, ProductEntity, ProductEntity, ProductEntity, ProductEntity];
    placeFiles(whole);
    placeFiles(partial, 2);
    placeFiles(empty, 0);
    placeFiles(running);
    // No listener exists for this product, so the stored status is what must hold the flag back.
    fx.downloads.addDownloadEntry(
      new DownloadEntity({ sku: running.sku, taskIds: ['t'], downloadStatus: 'running', productId: running.id }),
    );
    // These two start out flagged, so the expected false proves that the flag is cleared and not
    // merely never set.
    fx.products.updateProductDownloadStatus(empty.id, true);
    fx.products.updateProductDownloadStatus(partial.id, true);

    await fx.service.updateProductsDownloadStatus([whole, partial, empty, running, none]);

    expect([whole, partial, empty, running, none].map((p) => fx.products.getProductById(p.id).isDownloaded)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Nothing is placed on disk, so the early return is taken; otherwise the missing file would
  // clear the flag.
  it('leaves every flag as it is without a downloads folder', async () => {
    const product = storedProduct(fx, 1);
    fx.products.updateProductDownloadStatus(product.id, true);
    await fx.service.updateProductsDownloadStatus([product]);
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
  });

  it('reads products given as a read only when there is a downloads folder', async () => {
    const product = storedProduct(fx, 1);
    fx.products.updateProductDownloadStatus(product.id, true);
    // A mock, so the test can count how often the products are read.
    const read = jest.fn(async () => [product]);
    await fx.service.updateProductsDownloadStatus(read);
    expect(read).not.toHaveBeenCalled();
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);

    // Creates the downloads folder with an empty product folder. The products are now read once,
    // and none of the one expected file being there clears the flag.
    placeFiles(product, 0);
    await fx.service.updateProductsDownloadStatus(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(false);
  });
});

describe('MediaService.getDownloadingStatusForProductSku', () => {
  it('is false without a record', async () => {
    expect(await fx.service.getDownloadingStatusForProductSku(storedProduct(fx, 1).id)).toBe(false);
  });

  // Both cases give the status check an empty list of rows, once because there is nothing to ask
  // for and once because the ids are unknown.
  it.each([
    ['no task ids', []],
    ['tasks the download manager does not know', ['gone-1', 'gone-2']],
  ])(
    'is false for a record with %s, and clears the record and folder so the product is not stuck',
    async (_case, taskIds) => {
      const product = storedProduct(fx, 1);
      placeFiles(product, 0);
      fx.downloads.addDownloadEntry(
        new DownloadEntity({ sku: product.sku, taskIds, downloadStatus: 'running', productId: product.id }),
      );
      expect(await fx.service.getDownloadingStatusForProductSku(product.id)).toBe(false);
      expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
      // getDownloadingStatusForProductSku deletes no files itself; the folder goes through
      // stopProductDownload, called with removeFiles set.
      expect(existsSync(productDir(product.sku))).toBe(false);
      expect(fx.products.getProductById(product.id).isDownloaded).toBe(false);
    },
  );

  // One of two chapters completes and the other stops halfway, the service restarts, and progress
  // must go on from there instead of from zero.
  it("re-attaches after a restart to a running download, its fraction starting from the tasks' current percents", async () => {
    const product = storedProduct(fx, 2);
    const first = product.chapters.at(0)!;
    // Takes the promise's resolver out so the response body can signal that half the file was
    // sent.
    let stalled!: () => void;
    const stalling = new Promise<void>((resolve) => (stalled = resolve));
    fx.harness.backend.override(
      'GET',
      `/download/${product.sku}`,
      async (ctx) => {
        const name = ctx.query.get('filename')!;
        const headers = await servedHeaders(name);
        // The other chapter is served whole; the first one alone stalls.
        if (name !== first.fileName) return { status: 200, headers, file: { path: samplePath(name) } };
        return { status: 200, headers, stream: halfThenWait(readFileSync(samplePath(first.fileName)), stalled) };
      },
      2,
    );
    const before = await fx.listen(product.id, DownloadType.TITLE);
    await fx.service.startProductDownload(requestOf(product));
    await stalling;
    // Two chapters at 100 and 50 percent make 150 of 200, or 0.75. The tiny margin absorbs
    // floating-point rounding. The earlier wait shows that bytes were sent, this one that the
    // service has counted them.
    await before.until((i) => (i.progress ?? 0) >= 150 / 200 - 1e-9);
    // Switched off before the restart so the resumed task cannot move on until the new reports are
    // being collected.
    fx.network.set('none');
    await fx.restart();

    expect(await fx.service.getDownloadingStatusForProductSku(product.id)).toBe(true);
    // The status check has just created this controller through initializeStreams, hence the
    // non-null assertion.
    const reports = new Reports(
      fx.service.progressControllers.get(new DownloadProgress(product.id, DownloadType.TITLE))!,
    );
    // Turned on after the listener is in place, so no report is missed.
    fx.network.set('unmetered');
    await fx.events.until(DownloadFinished, product.id);
    await reports.ended;
    // A listener that began at zero instead of the rows' percents would report a fraction below
    // 0.75 and fail here.
    expect(reports.infos.every((i) => (i.progress ?? 0) >= 150 / 200 - 1e-9)).toBe(true);
    expect(reports.infos.at(-1)!.status).toBe(DownloadStatus.completed);
    // Both the start-up and the status check attach to the download; a single event shows that
    // they share one listener.
    expect(fx.events.downloads().filter(([name]) => name === 'DownloadFinished')).toHaveLength(1);
  });

  it('is false for a record whose tasks are all complete, and finishes what the earlier process left', async () => {
    const product = storedProduct(fx, 1);
    await fx.service.startProductDownload(requestOf(product));
    // Read while the download runs, because finishing it clears the ids.
    const taskIds = fx.service.getTaskIdsForProduct(product.id)!;
    await fx.events.until(DownloadFinished, product.id);
    // Clearing the flag and planting a running record recreates a process that ended after the
    // tasks completed but before the product was marked.
    fx.products.updateProductDownloadStatus(product.id, false);
    fx.downloads.addDownloadEntry(
      new DownloadEntity({ sku: product.sku, taskIds, downloadStatus: 'running', productId: product.id }),
    );

    expect(await fx.service.getDownloadingStatusForProductSku(product.id)).toBe(false);
    expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
    // With all rows complete no controller is opened, so none may be left behind.
    expect(fx.service.progressControllers.size).toBe(0);
  });
});

/** A body that sends half a file and then waits until the connection goes. */
function halfThenWait(bytes: Buffer, started: () => void): Readable {
  // The stream calls read again after a push; without this flag the half would be sent repeatedly.
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      // Half is rounded down, so 5 bytes give 2. The end of the stream is never pushed, which
      // keeps the response open.
      this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      started();
    },
  });
}
