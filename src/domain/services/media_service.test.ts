/*
 * Runs MediaService against a fixture that is built anew for each test and supplies the backend,
 * download manager, stores, network switch and event log. Some tests let transfers run to their
 * closing event; others set the network to none and feed task reports by hand, so that the
 * fractions are exact. Where reports are checked, listening starts before the download so that
 * none is missed. The lists are read after the closing event or the end of the stream, because
 * reports arrive after the start call has returned.
 */
import { readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { Utils } from '../../data/shared/utils/utils';
import { DownloadTaskStatus } from '../../platform/downloader/task_status';
import { DOWNLOADER_PORT_NAME, portRegistry, ReceivePort } from '../../platform/downloader/port_registry';
import { UnsafePathError } from '../../platform/files/path_guard';
import { DownloadStatus } from '../../presentation/shared/enums/download_status';
import { DownloadFailedException } from '../models/downloads/download_failed_exception';
import { ProgressInfo } from '../models/downloads/download_progress';
import { DownloadType } from '../models/enums/types';
import { DownloadCancelled, DownloadFinished, DownloadRunning } from './app_event_notification/app_event';
import {
  requestOf,
  startMediaFixture,
  storedProduct,
  type MediaFixture,
  samplePath,
  servedHeaders,
} from './media_service_test_support';

/**
 * Replaced before each test, so records, events and network settings do not carry over. The
 * helpers below read it when called, not when they are defined.
 */
let fx: MediaFixture;

beforeEach(async () => {
  fx = await startMediaFixture();
});

afterEach(async () => {
  await fx.close();
});

/**
 * A function, because `fx.documents` exists only once beforeEach has run.
 */
const productDir = (sku: string): string => join(fx.documents, 'downloads', sku);

/** The bytes the media host serves for a chapter file. */
function served(fileName: string): Buffer {
  return readFileSync(samplePath(fileName));
}

/** A body that sends part of a file and then breaks off. */
function cutBody(bytes: Buffer): Readable {
  // Node calls read() again after a push; without this flag the first half would be sent
  // repeatedly.
  let sent = false;
  const stream = new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      // Destroying a stream drops what it still buffers, so the break waits a turn to let the
      // pushed half go out first.
      setImmediate(() => stream.destroy(new Error('cut by the test')));
    },
  });
  return stream;
}

/** A body that sends part of a file and then waits until the connection goes. */
function stalledBody(bytes: Buffer, started: () => void): Readable {
  // After the first half nothing more is pushed and the end is not signalled, so the response
  // stays open with bytes missing.
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      // Tells that the half was handed to the stream, not that the client has received or stored
      // it.
      started();
    },
  });
}

describe('MediaService.startProductDownload', () => {
  it('queues one task per chapter, reports rising fractions and finishes with the flag, no record and DownloadFinished', async () => {
    const product = storedProduct(fx, 3);
    const reports = await fx.listen(product.id, DownloadType.TITLE);
    let finished = 0;

    await fx.service.startProductDownload(requestOf(product), () => (finished += 1));

    const taskIds = fx.service.getTaskIdsForProduct(product.id)!;
    expect(taskIds).toHaveLength(3);
    const tasks = await fx.manager.loadTasksByIds(taskIds);
    // Array equality checks the order too: the tasks must come back in the order of the chapters.
    expect(tasks.map((t) => [t.fileName, t.savedDir])).toEqual(
      product.chapters.map((c) => [c.fileName, productDir(product.sku)]),
    );
    expect(tasks[0]!.url).toBe(
      `${fx.harness.backend.url}/download/${product.sku}?filename=${encodeURIComponent(product.chapters.at(0)!.fileName)}&mediaType=AUDIO`,
    );
    // Has to be read before the wait for DownloadFinished, since finishing deletes the record, as
    // the null check further down shows.
    const record = fx.downloads.getDownloadingEntriesById(product.id)!;
    expect([record.sku, record.taskIds, record.downloadStatus]).toEqual([product.sku, taskIds, 'running']);
    expect(fx.events.downloads()).toEqual([['DownloadRunning', product.id, 'TITLE']]);

    await fx.events.until(DownloadFinished, product.id);
    // The event and the end of the stream are separate signals; the list of reports is complete
    // only after the second.
    await reports.ended;

    const fractions = reports.infos.map((i) => i.progress!);
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. The comparator is needed since the default order compares numbers as text.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(reports.infos.at(-1)).toEqual(
      new ProgressInfo(DownloadStatus.completed, product.id, DownloadType.TITLE, 1.0),
    );
    expect(reports.infos.slice(0, -1).every((i) => i.status === DownloadStatus.running)).toBe(true);
    expect(finished).toBe(1);
    // Once finished, the flag on the product is what remains of the download; the record and the
    // progress controller are both gone.
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
    expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
    expect(fx.service.progressControllers.size).toBe(0);
    for (const chapter of product.chapters) {
      expect(readFileSync(join(productDir(product.sku), chapter.fileName)).equals(served(chapter.fileName))).toBe(true);
    }
    expect(fx.events.downloads()).toEqual([
      ['DownloadRunning', product.id, 'TITLE'],
      ['DownloadFinished', product.id, 'TITLE'],
    ]);
  });

  it('fails and removes directory and record when the backend cuts a file, and a retry completes', async () => {
    const product = storedProduct(fx, 2);
    const first = product.chapters.at(0)!;
    const bytes = served(first.fileName);
    // The header promises the full length while the body stops at half, so the transfer cannot
    // pass for a complete file. The retry below needs whole files, so this answer must not outlast
    // the first attempt.
    fx.harness.backend.override('GET', `/download/${product.sku}`, {
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length) },
      stream: cutBody(bytes),
    });
    const reports = await fx.listen(product.id, DownloadType.TITLE);

    await fx.service.startProductDownload(requestOf(product));
    // A failed task leads to the cancellation of its product, so the event to wait for is
    // DownloadCancelled.
    await fx.events.until(DownloadCancelled, product.id);
    await reports.ended;

    const failed = reports.infos.filter((i) => i.status === DownloadStatus.failed);
    // The first failure comes from the task and names it in its message; the second comes from the
    // cancellation that follows and has no message.
    expect(failed).toHaveLength(2);
    expect(failed[0]!.message).toMatch(/^Task: `.+` failed$/);
    expect(failed[1]!.message).toBeNull();
    expect(reports.infos.at(-1)!.status).toBe(DownloadStatus.failed);
    // The whole product folder goes, not just the cut file, so the retry starts without leftovers.
    expect(existsSync(productDir(product.sku))).toBe(false);
    expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(false);
    const tail = new DownloadFailedException(
      `Download request for product: ${product.sku} failed, reason: ${failed[0]!.message}`,
    );
    // The exception takes its reason from the task's own report, giving for example "Download
    // request for product: <sku> failed, reason: Task: `<id>` failed". The closing report could
    // not supply this, as its message is null.
    expect(DownloadFailedException.fromReport(product.sku, failed[0]!).toString()).toBe(tail.toString());

    // The first stream has ended with the failure, so the retry needs a listener of its own.
    const retry = await fx.listen(product.id, DownloadType.TITLE);
    await fx.service.startProductDownload(requestOf(product));
    await fx.events.until(DownloadFinished, product.id);
    await retry.ended;
    expect(retry.infos.at(-1)!.status).toBe(DownloadStatus.completed);
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
    for (const chapter of product.chapters) {
      expect(readFileSync(join(productDir(product.sku), chapter.fileName)).equals(served(chapter.fileName))).toBe(true);
    }
  });

  it('picks an unfinished download up after a restart and finishes it once, also when a tile re-attaches', async () => {
    const product = storedProduct(fx, 3);
    const last = product.chapters.at(2)!;
    let stalled!: () => void;
    // Keeps the resolver outside the promise so that the stalled body can call it. The executor
    // runs at once, which is why `stalled` is set before any request arrives.
    const stalling = new Promise<void>((resolve) => (stalled = resolve));
    // Only the last chapter stalls; the others complete before the process ends.
    fx.harness.backend.override(
      'GET',
      `/download/${product.sku}`,
      async (ctx) => {
        // The override is set for three answers, one per chapter. The request after the restart
        // must get the backend's usual answer, or the last chapter would stall again.
        const name = ctx.query.get('filename')!;
        const headers = await servedHeaders(name);
        if (name !== last.fileName) return { status: 200, headers, file: { path: samplePath(name) } };
        return { status: 200, headers, stream: stalledBody(served(last.fileName), stalled) };
      },
      3,
    );
    const reports = await fx.listen(product.id, DownloadType.TITLE);
    await fx.service.startProductDownload(requestOf(product));
    // This signal alone is too early for the restart. The next wait asks for 100 + 100 + 50 = 250
    // of 300 points, with 1e-9 allowed for rounding.
    await stalling;
    // Two chapters complete, the last one at half.
    await reports.until((i) => (i.progress ?? 0) >= 250 / 300 - 1e-9);
    // Received bytes reach the disk a moment after they are counted; the restart must find them there.
    const partial = join(productDir(product.sku), last.fileName);
    // Rounded down as in stalledBody, so the size on disk can be compared exactly.
    const half = Math.floor(served(last.fileName).length / 2);
    // Polls up to 1000 times, 5 ms apart. existsSync comes first because statSync throws on a
    // missing file; if the bytes never arrive, the check after the loop fails the test.
    for (let turn = 0; turn < 1000 && !(existsSync(partial) && statSync(partial).size >= half); turn++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(statSync(partial).size).toBe(half);

    // The status call that follows is the re-attaching tile of the test's title. It is given the
    // product id, although its name speaks of a sku.
    await fx.restart();
    // The table's rows settle what the new process missed: two tasks are complete already.
    expect(await fx.service.getDownloadingStatusForProductSku(product.id)).toBe(true);
    await fx.events.until(DownloadFinished, product.id);

    // Filtered by name, because the count of DownloadFinished is what matters here: the rows read
    // after the restart and the resumed task must not both end the product.
    expect(fx.events.downloads().filter(([name]) => name === 'DownloadFinished')).toEqual([
      ['DownloadFinished', product.id, 'TITLE'],
    ]);
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
    expect(fx.downloads.getDownloadingEntriesById(product.id)).toBeNull();
    // Equal bytes show that the rest was joined to the partial file at the right offset, with
    // nothing doubled or lost.
    expect(readFileSync(join(productDir(product.sku), last.fileName)).equals(served(last.fileName))).toBe(true);
    // The new process went on from the partial file.
    const resumed = fx.harness.backend.requests.filter(
      (r) => r.query.includes(encodeURIComponent(last.fileName)) && r.headers['range'],
    );
    // A Range header asks for part of a file, so it marks the resumed request; the first request
    // for this chapter had none.
    expect(resumed).toHaveLength(1);
  });

  it('with mobile data off waits on a cellular network and goes on once the network is unmetered', async () => {
    const product = storedProduct(fx, 1);
    fx.mobileData.allowed = false;
    fx.network.set('cellular');
    await fx.service.startProductDownload(requestOf(product));
    // Once the manager is idle the task must still be enqueued: a network that is not permitted
    // holds it back and does not fail it.
    await fx.manager.whenIdle();
    const taskIds = fx.service.getTaskIdsForProduct(product.id)!;
    expect((await fx.manager.loadTasksByIds(taskIds)).map((t) => t.status)).toEqual([DownloadTaskStatus.enqueued]);

    // The network change by itself must set the task going; mobile data stays off and the service
    // is not called again.
    fx.network.set('unmetered');
    await fx.events.until(DownloadFinished, product.id);
    expect(fx.products.getProductById(product.id).isDownloaded).toBe(true);
  });

  // The rows hold functions because a valid sku exists only after the test has stored its product.
  // The absolute name, for example, is paired with that real sku, so the file name alone is at
  // fault.
  it.each([
    ['a sku with a separator', (sku: string) => ['a/b', 'kapitel.mp3', sku]],
    ['a sku of ".."', (sku: string) => ['..', 'kapitel.mp3', sku]],
    ['an absolute file name', (sku: string) => [sku, '/etc/passwd', sku]],
    ['a file name of ".."', (sku: string) => [sku, '..', sku]],
  ])('refuses %s before anything is created, stored or published', async (_case, names) => {
    const product = storedProduct(fx, 1);
    const [sku, fileName] = names(product.sku);
    const request = requestOf(product);
    // Everything but the sku and the chapters stays valid, so the refusal can only come from the
    // path.
    const bad = { ...request, sku: sku!, chapters: [{ chapterId: 1, fileName: fileName! }] };
    await expect(fx.service.startProductDownload(bad)).rejects.toBeInstanceOf(UnsafePathError);
    // Rejecting is not enough: folder, record, event and task must all be absent, so the path
    // check has to run before the first of these is made.
    expect(existsSync(join(fx.documents, 'downloads'))).toBe(false);
    expect(fx.downloads.getDownloadingEntries()).toEqual([]);
    expect(fx.events.events).toEqual([]);
    expect(await fx.manager.loadTasks()).toEqual([]);
  });
});

describe('MediaService progress from the download port', () => {
  /** A product whose tasks stay queued (no network), so the test drives the reports through the callback. */
  async function queuedProduct(chapters: number) {
    // Must come before the start, or the tasks would run and mix their own reports with those the
    // test sends.
    fx.network.set('none');
    const product = storedProduct(fx, chapters);
    const reports = await fx.listen(product.id, DownloadType.TITLE);
    await fx.service.startProductDownload(requestOf(product));
    const taskIds = fx.service.getTaskIdsForProduct(product.id)!;
    return { product, reports, taskIds };
  }

  it('computes the fraction over all tasks, completed ones at 100, so it never moves backwards', async () => {
    const { product, reports, taskIds } = await queuedProduct(3);
    const [a, b, c] = taskIds as [string, string, string];
    // The three tasks share 300 points. The sums after each call are 50, 100, 100, 150 and again
    // 150, because the late 30 for the second task is ignored in favour of its earlier 50.
    Utils.downloadCallback(a, DownloadTaskStatus.running, 50);
    Utils.downloadCallback(b, DownloadTaskStatus.running, 50);
    Utils.downloadCallback(c, DownloadTaskStatus.running, 0);
    // A completed task stays in the sum and in the divisor; taking it out of both would give 50 /
    // 200 and move the bar backwards.
    Utils.downloadCallback(a, DownloadTaskStatus.complete, 100);
    // A late report below the last one does not pull the task back.
    Utils.downloadCallback(b, DownloadTaskStatus.running, 30);
    // The fraction 150 / 300 is already reached with the fourth report, so the length is checked
    // as well to wait for the fifth.
    await reports.until((i) => i.progress === 150 / 300 && reports.infos.length === 5);
    expect(reports.summary).toEqual([
      ['running', 50 / 300, null],
      ['running', 100 / 300, null],
      ['running', 100 / 300, null],
      ['running', 150 / 300, null],
      ['running', 150 / 300, null],
    ]);
    expect(product.isDownloaded).toBe(false);
  });

  it('keys reports by id and type: a playlist with the product id gets none of the product reports', async () => {
    const { product, reports, taskIds } = await queuedProduct(1);
    const playlist = await fx.listen(product.id, DownloadType.PLAYLIST);
    Utils.downloadCallback(taskIds[0]!, DownloadTaskStatus.running, 40);
    await reports.until((i) => i.progress === 0.4);
    // Ends the stream of the title only. The playlist's controller with the same number must
    // survive, as its key begins with the type.
    await fx.service.cleanup(product.id, DownloadType.TITLE);
    await reports.ended;
    expect(fx.service.progressControllers.keys().map((k) => k.keyText)).toEqual([`PLAYLIST:${product.id}`]);
    expect(playlist.infos).toEqual([]);
  });

  it('a failed task reports the failure, then the cancellation as failed, ends the stream and publishes DownloadCancelled', async () => {
    const { product, reports, taskIds } = await queuedProduct(2);
    Utils.downloadCallback(taskIds[1]!, DownloadTaskStatus.failed, 20);
    await fx.events.until(DownloadCancelled, product.id);
    await reports.ended;
    // Both rows have null as progress: the 20 passed with the failure is not reported.
    expect(reports.summary).toEqual([
      ['failed', null, `Task: \`${taskIds[1]}\` failed`],
      ['failed', null, null],
    ]);
    // Both tasks are cancelled with the product.
    expect((await fx.manager.loadTasksByIds(taskIds)).map((t) => t.status)).toEqual([
      DownloadTaskStatus.canceled,
      DownloadTaskStatus.canceled,
    ]);
    expect(fx.events.downloads()).toEqual([
      ['DownloadRunning', product.id, 'TITLE'],
      ['DownloadCancelled', product.id, 'TITLE'],
    ]);
  });

  it('drops port messages without task id or progress, and one with a status that is not an integer', async () => {
    const { reports, taskIds } = await queuedProduct(1);
    const send = portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)!;
    // A port message is ordered task id, progress, status, whereas downloadCallback takes the
    // status before the progress. The 2 reads as running, as the last message shows.
    send.send([null, 10, 2]);
    send.send([taskIds[0], null, 2]);
    send.send([taskIds[0], 10, '2']);
    // The valid message goes last, so that a bad one let through would show up ahead of it in the
    // summary.
    send.send([taskIds[0], 60, 2]);
    await reports.until(() => true);
    expect(reports.summary).toEqual([['running', 0.6, null]]);
  });

  it('takes the port name over from an earlier registration, and the callback sends nothing without a port', async () => {
    const stale = new ReceivePort();
    // With the name unregistered the callback finds no port, and must then drop the report without
    // throwing.
    portRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    expect(() => Utils.downloadCallback('x', 2, 10)).not.toThrow();
    // Occupies the name before the restart, so the starting service has to replace a mapping that
    // already exists.
    portRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_PORT_NAME);
    await fx.restart();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBe(fx.port.sendPort);
    stale.close();
  });
});

describe('MediaService.startMultiProductDownload', () => {
  it('ends a playlist download with a completed report and DownloadFinished once all products are downloaded', async () => {
    const products = [storedProduct(fx, 2), storedProduct(fx, 1)];
    const reports = await fx.listen(77, DownloadType.PLAYLIST);
    let finished = 0;
    await fx.service.startMultiProductDownload(
      DownloadType.PLAYLIST,
      77,
      products.map(requestOf),
      () => (finished += 1),
    );
    // The records belong to the products alone; the collection's id 77 has none. Both sides are
    // sorted because the order of the entries does not matter.
    expect(
      fx.downloads
        .getDownloadingEntries()
        .map((r) => r.productId)
        .sort(),
    ).toEqual(products.map((p) => p.id).sort());
    await fx.events.until(DownloadFinished, 77);
    await reports.ended;

    // The closing report of a collection is built without a fraction, unlike the 1.0 of a single
    // product, so it is cut off before the fractions are compared.
    expect(reports.infos.at(-1)).toEqual(new ProgressInfo(DownloadStatus.completed, 77, DownloadType.PLAYLIST));
    const fractions = reports.infos.slice(0, -1).map((i) => i.progress!);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(finished).toBe(1);
    expect(products.every((p) => fx.products.getProductById(p.id).isDownloaded)).toBe(true);
    const running = fx.events.events.filter((e) => e instanceof DownloadRunning).map((e) => (e as DownloadRunning).id);
    // The collection announces itself after its products, so its id comes last.
    expect(running).toEqual([...products.map((p) => p.id), 77]);
  });

  it('ends a collection whose first product finished while the later ones were still being queued', async () => {
    const [first, second] = [storedProduct(fx, 1), storedProduct(fx, 1, 1)];
    const reports = await fx.listen(78, DownloadType.PLAYLIST);
    // The second product is queued only once the first one's download has finished.
    const enqueue = fx.manager.enqueue.bind(fx.manager);
    // Each product has one chapter, so the second enqueue call is the one for the second product.
    let calls = 0;
    jest.spyOn(fx.manager, 'enqueue').mockImplementation(async (request) => {
      calls += 1;
      // Holds the second product back until the first one's DownloadFinished has passed. The
      // collection must count a product that is already done, or it would wait for an event that
      // does not come again.
      if (calls === 2) await fx.events.until(DownloadFinished, first!.id);
      return enqueue(request);
    });
    let finished = 0;
    await fx.service.startMultiProductDownload(DownloadType.PLAYLIST, 78, [first!, second!].map(requestOf), () => {
      finished += 1;
    });
    await fx.events.until(DownloadFinished, 78);
    await reports.ended;
    expect(reports.infos.at(-1)).toEqual(new ProgressInfo(DownloadStatus.completed, 78, DownloadType.PLAYLIST));
    expect(finished).toBe(1);
  });

  it('reports the share of completed tasks, and fails the collection when one of its products fails', async () => {
    fx.network.set('none');
    const products = [storedProduct(fx, 2), storedProduct(fx, 2, 1)];
    const reports = await fx.listen(5, DownloadType.SERIES);
    let finished = 0;
    await fx.service.startMultiProductDownload(DownloadType.SERIES, 5, products.map(requestOf), () => (finished += 1));
    const [a, b] = fx.service.getTaskIdsForProduct(products[0]!.id)!;
    const [c] = fx.service.getTaskIdsForProduct(products[1]!.id)!;
    // Four tasks in all, so one complete gives 1 / 4 = 0.25. The running task at 10 leaves that
    // unchanged, since a collection counts completed tasks and not percentages, which would give
    // 110 / 400.
    Utils.downloadCallback(a!, DownloadTaskStatus.complete, 100);
    Utils.downloadCallback(b!, DownloadTaskStatus.running, 10);
    Utils.downloadCallback(c!, DownloadTaskStatus.failed, 10);
    await reports.ended;
    expect(reports.summary).toEqual([
      ['running', 0.25, null],
      ['running', 0.25, null],
      ['failed', null, 'A product of the collection failed or was cancelled'],
    ]);
    // The callback belongs to success alone and is not called when the collection fails.
    expect(finished).toBe(0);
    // The failed product is cancelled; the other one downloads on.
    await fx.events.until(DownloadCancelled, products[1]!.id);
    // The failure does not spread to the other products: the first one keeps its record.
    expect(fx.downloads.getDownloadingEntries().map((r) => r.productId)).toEqual([products[0]!.id]);
  });

  it('fails the collection when one of its products is cancelled', async () => {
    fx.network.set('none');
    const products = [storedProduct(fx, 1), storedProduct(fx, 1, 1)];
    const reports = await fx.listen(9, DownloadType.PLAYLIST);
    await fx.service.startMultiProductDownload(DownloadType.PLAYLIST, 9, products.map(requestOf), () => undefined);
    // Cancels a single product directly, not the collection. No task has reported yet, so the
    // failure is the only entry in the summary.
    await fx.service.cancelDownload(products[0]!.id);
    await reports.ended;
    expect(reports.summary).toEqual([['failed', null, 'A product of the collection failed or was cancelled']]);
    expect(existsSync(productDir(products[0]!.sku))).toBe(false);
  });
});
