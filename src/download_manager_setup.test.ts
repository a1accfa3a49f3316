// The start-up's download wiring on real parts: both layer registrations, the Node download manager on files in a
// temp dir, the local backend's media host, and a second "process" on the same files.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ReplaySubject, filter, firstValueFrom } from 'rxjs';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { sampleFileFor } from '../local-backend/media/library';
import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { accessClaims } from '../local-backend/tokens';
import { ChapterDownloadRequest } from './data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from './data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from './data/sources/local/entities/product/product_entity';
import { ObjectBoxCore } from './data/sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from './data/sources/local/shared_preferences/shared_preferences_service';
import { setupLocator as setupDataLocator } from './data/shared/locator_data';
import { IDownloadRepository } from './domain/contracts/i_download_repository';
import { ISharedPreferencesService } from './domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress, type ProgressInfo } from './domain/models/downloads/download_progress';
import { DownloadType } from './domain/models/enums/types';
import { DownloadFinished, type AppEvent } from './domain/services/app_event_notification/app_event';
import { setupLocator as setupDomainLocator } from './domain/shared/locator_domain';
import { DOWNLOAD_PROGRESS_STEP, setUpDownloadManager, startDownloads } from './download_manager_setup';
import { nodeAmqpTransport } from './platform/amqp/node';
import { MemoryConnectivity } from './platform/connectivity/memory';
import { MemoryDeviceInformation } from './platform/device_info/memory';
import { createNodeDownloadManager } from './platform/downloader/node';
import { fixedNetwork } from './platform/downloader/network';
import { DownloadTaskStatus } from './platform/downloader/task_status';
import { stallingBody } from './platform/downloader/test_support';
import type { DownloadManager, NetworkSource } from './platform/downloader/types';
import { productFilePath } from './platform/files/path_guard';
import { nodeFileSystem } from './platform/files/node';
import { locator } from './platform/locator';
import { MemorySecureStore } from './platform/secure_store/memory';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from './platform/store/node';
import { DownloadStatus } from './presentation/shared/enums/download_status';
import { IAppEventNotificationService } from './presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from './presentation/shared/interfaces/i_auth_service';
import type { IMediaService } from './presentation/shared/interfaces/i_media_service';
import { IProductService } from './presentation/shared/interfaces/i_product_service';
import { Variables } from './variables';
import { loadLocalBackendConfig } from './data/sources/remote/test_support';

/**
 * The backend, the directory and the secure store last for a whole test, so a second
 * startProcess() meets the same files and the same stored values. Only the manager is replaced
 * with each process.
 */
let backend: LocalBackend;
let documents: string;
let secureStore: MemorySecureStore;
/**
 * Null before startProcess has built the manager and again after endProcess, which is how
 * lazyManager notices a lookup that comes too early.
 */
let manager: DownloadManager | null = null;

beforeEach(async () => {
  backend = await startLocalBackend();
  // The configuration needs the address of the running backend, so the backend has to start first.
  await loadLocalBackendConfig(backend.url);
  documents = makeTempDocumentsDirectory('download-setup-');
  secureStore = new MemorySecureStore();
});

afterEach(async () => {
  // The process ends first, so that its transfers and database files are closed before the backend
  // stops and the directory is deleted.
  await endProcess();
  await backend.close();
  Variables.resetForTests();
  rmSync(documents, { recursive: true, force: true });
});

/** The start-up's order: data layer, domain layer (both take the manager lazily), the manager, its start. */
async function startProcess(network?: NetworkSource): Promise<{ media: IMediaService; events: ReplaySubject<AppEvent> }> {
  SharedPrefsService.resetForTests();
  // Both layers receive this function instead of the manager, which does not exist until they are
  // registered. A registration that called it straight away would throw and fail the test.
  const lazyManager = () => {
    if (manager === null) throw new Error('test: the download manager is looked up before it is set up');
    return manager;
  };
  await setupDataLocator({
    driver: nodeSqliteDriver(documents),
    apiClients: { secureStore, amqpTransport: nodeAmqpTransport, downloadManager: lazyManager },
  });
  await setupDomainLocator({
    connectivity: new MemoryConnectivity(),
    newDeviceInformationReader: () => new MemoryDeviceInformation('Testgerät', 'android-setup-1'),
    downloadManager: lazyManager,
    files: nodeFileSystem(documents),
  });
  // The token and mobile-data functions come from the code under test; the test adds only the file
  // locations and the network. With tasks.db inside the documents directory, a second process
  // opens the task table the first one left.
  const created = await setUpDownloadManager({
    createDownloadManager: async ({ accessToken, mobileDataAllowed }) =>
      createNodeDownloadManager({
        documentsDirectory: documents,
        database: join(documents, 'tasks.db'),
        accessToken,
        mobileDataAllowed,
        network,
      }),
  });
  // Assigned before startDownloads runs, so that lazyManager can already answer during the media
  // service's first lookup.
  manager = created;
  // Subscribed before the media service's first lookup, so nothing it publishes while resuming is missed.
  const events = new ReplaySubject<AppEvent>();
  locator.get(IAppEventNotificationService).appEventStream.subscribe(events);
  return { media: await startDownloads(created), events };
}

/** Ends the running transfers and closes the store, as an ended process leaves them. */
async function endProcess(): Promise<void> {
  // The transfers stop before the store closes, and the locator is reset last because the store is
  // fetched from it. The optional call and the isRegistered check let this run after a start that
  // failed half-way, with no manager or no store yet.
  await manager?.close();
  manager = null;
  if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
  SharedPrefsService.resetForTests();
  locator.reset();
}

/**
 * Needs a started process, because the services come from the locator.
 */
async function signInAndPickProduct(): Promise<ProductEntity> {
  await locator.get(IAuthService).login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // The catalogue as the app refreshes it: characters with their series, then the products into those series.
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  const audio = await products.getAllAudioProducts(true);
  // Sorting by id makes the choice independent of the order of the answer. Three or more chapters
  // give several tasks, so that one can stall while others finish.
  const product = audio.sort((a, b) => a.id - b.id).find((p) => p.chapters.length >= 3);
  if (product === undefined) throw new Error('test: the demo catalogue has no audio product with three chapters');
  return product;
}

/**
 * Asks for every chapter of the product, which is why the tests expect as many tasks as there are
 * chapters.
 */
function requestOf(product: ProductEntity): ProductDownloadRequest {
  return new ProductDownloadRequest(
    product.id,
    product.sku,
    product.chapters.map((c) => new ChapterDownloadRequest(c.id, c.fileName)),
  );
}

/**
 * The expected size on disk, read from the sample file behind this chapter name. A sample without
 * a path has no file to measure, so it throws too.
 */
function servedSize(fileName: string): number {
  const file = sampleFileFor(fileName);
  if (file === null || !('path' in file)) throw new Error(`test: no sample for ${fileName}`);
  return statSync(file.path).size;
}

/**
 * The chapters of a product share this path and differ only in the `filename` query value, so a
 * full download shows up here as one request per chapter.
 */
const downloadsOf = (sku: string) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === `/download/${sku}`);

it('downloads a product with the current bearer token and reports its progress to the media service', async () => {
  const { media } = await startProcess();
  const product = await signInAndPickProduct();
  const key = new DownloadProgress(product.id, DownloadType.TITLE);
  // The stream is set up and subscribed to before the download starts, so that the early running
  // reports land in the list too.
  await media.initializeStreams(key);
  const reports: ProgressInfo[] = [];
  const ended = new Promise<void>((resolve) =>
    media.progressControllers.get(key)!.stream.subscribe({ next: (info) => reports.push(info), complete: resolve }),
  );

  // The promise executor runs at once and replaces this empty function with its resolver. The
  // arrow handed to startProductDownload looks `finished` up when it is called, so it reaches the
  // resolver.
  let finished = (): void => undefined;
  const done = new Promise<void>((resolve) => (finished = resolve));
  await media.startProductDownload(requestOf(product), () => finished());
  // Waits for the end of the stream as well as the finish callback, without assuming which of them
  // comes first.
  await Promise.all([ended, done]);

  expect(reports.at(-1)).toMatchObject({ status: DownloadStatus.completed, progress: 1 });
  // A running report without a progress value becomes -1, which then fails the check below that
  // fractions start at 0 or more and never fall.
  const running = reports.filter((r) => r.status === DownloadStatus.running).map((r) => r.progress ?? -1);
  expect(running.length).toBeGreaterThan(0);
  running.forEach((fraction, i) => expect(fraction).toBeGreaterThanOrEqual(i === 0 ? 0 : running[i - 1]!));
  // Each task's percents come in the registered steps, so a fraction is a mean of multiples of the step.
  const tasks = product.chapters.length;
  // With three chapters at 30, 50 and 100 percent the fraction is 0.6, and 0.6 * 100 * 3 = 180 is
  // a multiple of 10. Rounding removes the floating-point error of the mean.
  for (const fraction of running) expect(Math.round(fraction * 100 * tasks) % DOWNLOAD_PROGRESS_STEP).toBe(0);

  const files = nodeFileSystem(documents);
  for (const chapter of product.chapters) {
    expect(await files.size(productFilePath(documents, product.sku, chapter.fileName))).toBe(
      servedSize(chapter.fileName),
    );
  }
  // Both lists are sorted because the transfers may go out in any order. Equality also shows that
  // no chapter was requested twice.
  const gets = downloadsOf(product.sku);
  expect(gets.map((r) => new URLSearchParams(r.query).get('filename')).sort()).toEqual(
    product.chapters.map((c) => c.fileName).sort(),
  );
  // Each transfer must carry an authorization header from which the backend can read claims.
  for (const request of gets) expect(accessClaims(backend.tokens, request.headers['authorization'])).not.toBeNull();
  expect((await locator.get(IProductService).getProductById(product.id)).isDownloaded).toBe(true);
});

it('finishes at the next start a download whose files were written after its reports stopped reaching the app', async () => {
  const first = await startProcess();
  const product = await signInAndPickProduct();
  // The app stops hearing the manager (its process is gone) while the files are still being written.
  manager!.registerCallback(() => undefined, DOWNLOAD_PROGRESS_STEP);
  await first.media.startProductDownload(requestOf(product));
  // Once the manager is idle the files are written, but the replaced callback has told the app
  // nothing.
  await manager!.whenIdle();
  // This is the gap the next start has to close: the download entry is still stored and the
  // product is not marked as downloaded.
  expect(locator.get(IDownloadRepository).getDownloadingEntriesById(product.id)).not.toBeNull();
  expect((await locator.get(IProductService).getProductById(product.id)).isDownloaded).toBe(false);
  await endProcess();
  // Counted before the second start, so that the last check can show that finishing sent no
  // further request.
  const requested = downloadsOf(product.sku).length;

  // The media service checks the stored download against the task table and finishes it without a transfer.
  const second = await startProcess();
  // The event may already have been published while startProcess was running. The replaying
  // subject hands it over even to this late subscriber.
  await firstValueFrom(second.events.pipe(filter((e) => e instanceof DownloadFinished && e.id === product.id)));

  expect(locator.get(IDownloadRepository).getDownloadingEntriesById(product.id)).toBeNull();
  expect((await locator.get(IProductService).getProductById(product.id)).isDownloaded).toBe(true);
  expect((await manager!.loadTasks()).map((t) => t.status)).toEqual(product.chapters.map(() => 3));
  expect(downloadsOf(product.sku)).toHaveLength(requested);
});

it('reads the mobile-data switch when a transfer is to start, not when its task was queued', async () => {
  // Without a network the tasks are queued but cannot start, which leaves time to change the
  // switch in between.
  const network = fixedNetwork('none');
  const { events, media } = await startProcess(network);
  const product = await signInAndPickProduct();
  const preferences = locator.get(ISharedPreferencesService);
  preferences.downloadWithMobileData = true;
  await media.startProductDownload(requestOf(product));

  // Switched off while the tasks wait: on mobile data nothing goes out.
  preferences.downloadWithMobileData = false;
  network.set('cellular');
  // Tasks held back by the switch do not keep the manager busy, so this resolves although they are
  // still waiting.
  await manager!.whenIdle();
  expect(downloadsOf(product.sku)).toEqual([]);
  // Read now because the entry is removed once the download finishes, while the task ids are
  // needed after that as well.
  const taskIds = locator.get(IDownloadRepository).getDownloadingEntriesById(product.id)!.taskIds;
  const statuses = async () => (await manager!.loadTasksByIds(taskIds)).map((t) => t.status);
  // The tasks stay enqueued instead of failing, and that is what lets them start later.
  expect(await statuses()).toEqual(product.chapters.map(() => DownloadTaskStatus.enqueued));

  // Switched on again: the next chance to start uses mobile data.
  preferences.downloadWithMobileData = true;
  // Nothing tells the manager about the changed preference here, so dropping the network and
  // bringing it back gives it the next occasion to start the tasks.
  network.set('none');
  network.set('cellular');
  await firstValueFrom(events.pipe(filter((e) => e instanceof DownloadFinished && e.id === product.id)));
  expect(await statuses()).toEqual(product.chapters.map(() => DownloadTaskStatus.complete));
});

it('switching mobile data off pauses a download already running on it, which goes on over Wi-Fi', async () => {
  const network = fixedNetwork('cellular');
  // A function, because the preferences are registered only once startProcess has run.
  const preferences = () => locator.get(ISharedPreferencesService);
  const { events, media } = await startProcess(network);
  preferences().downloadWithMobileData = true;
  const product = await signInAndPickProduct();
  // The first chapter asked for comes in half and then stalls, as over a slow mobile connection.
  let stalled: string | null = null;
  backend.override('GET', `/download/${product.sku}`, (ctx) => {
    // Remembers which chapter got the stalling answer, since the order of the transfers is not
    // fixed.
    stalled = ctx.query.get('filename');
    const bytes = readFileSync((sampleFileFor(stalled!) as { path: string }).path);
    // The header announces the full length while the body brings only half, for example 500 of
    // 1001 bytes. The transfer therefore stays open at about 50 percent.
    return {
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length) },
      stream: stallingBody(bytes.subarray(0, bytes.length >> 1)),
    };
  });
  await media.startProductDownload(requestOf(product));
  const taskIds = locator.get(IDownloadRepository).getDownloadingEntriesById(product.id)!.taskIds;
  const tasks = () => manager!.loadTasksByIds(taskIds);
  const stalledTask = async () => (await tasks()).find((t) => t.fileName === stalled);
  const complete = async () => (await tasks()).filter((t) => t.status === DownloadTaskStatus.complete).length;
  // Waits until the other chapters are complete and the stalled one has recorded 30 percent, which
  // lies below the half it was sent. The switch then meets exactly one running transfer.
  await eventually(async () => ((await stalledTask())?.progress ?? 0) >= 30 && (await complete()) === taskIds.length - 1);

  preferences().downloadWithMobileData = false;
  // The preference is read when a transfer is to start or resume, so one that is already running
  // has to be reached through this call.
  media.mobileDataSettingChanged();
  await eventually(async () => (await stalledTask())?.status === DownloadTaskStatus.enqueued);
  await manager!.whenIdle();
  // The paused task keeps the progress it had instead of falling back to zero.
  expect((await stalledTask())!.progress).toBeGreaterThanOrEqual(30);
  expect(await complete()).toBe(taskIds.length - 1);
  // The stored entry must survive the pause, as the product is still being downloaded.
  expect(locator.get(IDownloadRepository).getDownloadingEntriesById(product.id)).not.toBeNull();

  // The switch is still off, so finishing now shows that it does not hold back transfers on an
  // unmetered network.
  network.set('unmetered');
  await firstValueFrom(events.pipe(filter((e) => e instanceof DownloadFinished && e.id === product.id)));
  const files = nodeFileSystem(documents);
  for (const chapter of product.chapters) {
    // An exact size rules out a file that ends at the half as well as one whose first half was
    // written twice.
    expect(await files.size(productFilePath(documents, product.sku, chapter.fileName))).toBe(
      servedSize(chapter.fileName),
    );
  }
});

/** Polls until the check holds; fails after five seconds. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // The time limit is looked at only after a failed check, so the condition is tried at least
  // once, then about every 10 milliseconds.
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('test: the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
