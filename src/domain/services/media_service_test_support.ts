// Test wiring of the media service: the local backend with its media host, the Node download manager in a
// temp dir, the port and callback as the start-up sets them, and the store's repositories.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleFileFor } from '../../../local-backend/media/library';
import { mediaFileHeaders } from '../../../local-backend/routes/media';
import { ChapterDownloadRequest } from '../../data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import { ObjectBoxCore } from '../../data/sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../../data/sources/local/shared_preferences/shared_preferences_service';
import { setUpLocalSources, setUpLocalStores } from '../../data/shared/locator_data';
import { IDownloadRepository } from '../contracts/i_download_repository';
import { IPlaylistRepository } from '../contracts/i_playlist_repository';
import { IProductRepository } from '../contracts/i_product_repository';
import { IProfileRepository } from '../contracts/i_profile_repository';
import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../platform/locator';
import { nodeSqliteDriver } from '../../platform/store/node';
import { Utils } from '../../data/shared/utils/utils';
import { FetchHttpClient } from '../../data/sources/remote/http_client';
import { MediaApiClient } from '../../data/sources/remote/media_api_client';
import { startHarness, type Harness } from '../../data/sources/remote/test_support';
import { createNodeDownloadManager } from '../../platform/downloader/node';
import { ReceivePort } from '../../platform/downloader/port_registry';
import { fixedNetwork, type MutableNetworkSource } from '../../platform/downloader/network';
import type { DownloadManager } from '../../platform/downloader/types';
import { nodeFileSystem } from '../../platform/files/node';
import type { AppFiles } from '../../platform/files/types';
import type { BroadcastStream } from '../../platform/streams';
import { DownloadProgress, type ProgressInfo } from '../models/downloads/download_progress';
import type { DownloadType } from '../models/enums/types';
import type { AppEvent } from './app_event_notification/app_event';
import { AppEventNotificationService } from './app_event_notification/app_event_notification_service';
import { MediaService } from './media_service';

/** Every in-app event, with a way to wait for one. */
export class EventLog {
  readonly events: AppEvent[] = [];
  /**
   * A waiter stays here until an event satisfies its `match`, then leaves in the same pass that
   * resolves it, so each one resolves at most once.
   */
  private waiters: { match: (e: AppEvent) => boolean; resolve: (e: AppEvent) => void }[] = [];

  constructor(service: AppEventNotificationService) {
    // The subscription starts with the log and is never dropped here. The fixture creates the log
    // before it builds a service, so events raised while the service starts are recorded too.
    service.appEventStream.subscribe((event) => {
      this.events.push(event);
      // The filter also does the notifying: the comma expression resolves a matching waiter and
      // yields `false`, which removes it, while the others stay. One event can release several
      // waiters at once.
      this.waiters = this.waiters.filter((w) => (w.match(event) ? (w.resolve(event), false) : true));
    });
  }

  /**
   * Looks through the recorded events first, so a wait that starts after the event still succeeds.
   * It follows that a second wait for the same class and id returns the earlier event at once
   * instead of waiting for a new one. Without a match the promise stays pending, and the test's
   * own timeout has to end it.
   */
  until<E extends AppEvent>(type: abstract new (...args: never[]) => E, id: number): Promise<E> {
    // `instanceof` also accepts subclasses, and the abstract constructor type lets a test pass a
    // base class. An event without an `id` compares as `undefined` and never matches a number.
    const match = (e: AppEvent): boolean => e instanceof type && (e as unknown as { id: number }).id === id;
    const seen = this.events.find(match);
    if (seen !== undefined) return Promise.resolve(seen as E);
    return new Promise((resolve) => this.waiters.push({ match, resolve: (e) => resolve(e as E) }));
  }

  /** [class name, id, type] of the download events. */
  downloads(): [string, number, string][] {
    // Chosen by the presence of the field rather than by class, so every event carrying a
    // `downloadType` is listed, in order of arrival.
    return this.events
      .filter((e) => 'downloadType' in e)
      .map((e) => {
        const d = e as unknown as { id: number; downloadType: string };
        return [e.constructor.name, d.id, d.downloadType];
      });
  }
}

/** The reports of one key's controller until its stream ends. */
export class Reports {
  readonly infos: ProgressInfo[] = [];
  /**
   * Settles on completion only, so awaiting it proves that the controller's stream was closed, not
   * merely that a last report came in.
   */
  readonly ended: Promise<void>;
  private waiters: { match: (i: ProgressInfo) => boolean; resolve: (i: ProgressInfo) => void }[] = [];

  constructor(controller: BroadcastStream<ProgressInfo>) {
    // A promise executor runs synchronously, so the subscription is in place when the constructor
    // returns and no report sent after that is missed. The field initialisers have already run by
    // then, so `infos` and `waiters` are ready for the callback.
    this.ended = new Promise((resolve) =>
      controller.stream.subscribe({
        next: (info) => {
          this.infos.push(info);
          // As in the event log, a matching waiter is resolved and removed in one step; the report
          // is already in `infos` when its promise settles.
          this.waiters = this.waiters.filter((w) => (w.match(info) ? (w.resolve(info), false) : true));
        },
        complete: () => resolve(),
      }),
    );
  }

  /**
   * Recorded reports count as well. A condition such as "progress above 0.5" is therefore met by
   * the first report that ever satisfied it, not necessarily by the newest one.
   */
  until(match: (info: ProgressInfo) => boolean): Promise<ProgressInfo> {
    const seen = this.infos.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  /** [status, progress, message] of each report. */
  get summary(): [string, number | null, string | null][] {
    return this.infos.map((i) => [i.status, i.progress, i.message]);
  }
}

/**
 * `manager`, `port` and `service` are getters on the object built below and change with `restart`.
 * Read them through the fixture each time; a copy kept in a variable still points at the closed
 * instances after a restart.
 */
export interface MediaFixture {
  harness: Harness;
  documents: string;
  files: AppFiles;
  network: MutableNetworkSource;
  manager: DownloadManager;
  port: ReceivePort;
  events: EventLog;
  service: MediaService;
  downloads: IDownloadRepository;
  products: IProductRepository;
  playlists: IPlaylistRepository;
  profiles: IProfileRepository;
  preferences: ISharedPreferencesService;
  /**
   * A shared object rather than a plain flag, so a test can flip `allowed` while the manager runs,
   * and the setting carries over a restart.
   */
  mobileData: { allowed: boolean };
  /** Stops the manager and the service as an ended process would, and starts both again on the same files. */
  restart(): Promise<void>;
  /** Keys the controller and records its reports (the screens' calling order). */
  listen(id: number, downloadType: DownloadType): Promise<Reports>;
  close(): Promise<void>;
}

/**
 * Sets up in dependency order: the signed-in backend, the temp directory, the stores and
 * repositories, the products, and last the manager with its service. Whatever should outlive a
 * simulated restart is created here, outside `build`.
 */
export async function startMediaFixture(): Promise<MediaFixture> {
  const harness = await startHarness();
  await harness.login();
  const documents = mkdtempSync(join(tmpdir(), 'media-service-'));
  const files = nodeFileSystem(documents);
  const network = fixedNetwork('unmetered');
  const mobileData = { allowed: true };
  // The store and its repositories as the data-layer registration builds them, on SQLite files in the temp dir.
  SharedPrefsService.resetForTests();
  // The stores have to exist before the sources, and both before the `locator.get` calls below,
  // which look up what these two steps register.
  await setUpLocalStores({ driver: nodeSqliteDriver(documents) });
  await setUpLocalSources();
  const downloads = locator.get(IDownloadRepository);
  const products = locator.get(IProductRepository);
  const playlists = locator.get(IPlaylistRepository);
  const profiles = locator.get(IProfileRepository);
  const preferences = locator.get(ISharedPreferencesService);
  const core = locator.get(ObjectBoxCore);
  // Only the first two characters are fetched, so `storedProduct` can choose only from the
  // products that came with them.
  const characters = harness.backend.state.catalogue.characters.slice(0, 2);
  products.createAllCharacters(await Promise.all(characters.map((c) => harness.product.getCharacterById(c.id))));
  const eventService = new AppEventNotificationService();
  // Event service and log are created once, so the log holds the events from before and after a
  // restart in one list.
  const events = new EventLog(eventService);

  // Makes the parts that end with a process. Every call opens the same documents directory and
  // `tasks.db`, which is how unfinished tasks of the previous run are found again.
  const build = async () => {
    const manager = createNodeDownloadManager({
      documentsDirectory: documents,
      database: join(documents, 'tasks.db'),
      network,
      // A closure over the shared object, so the manager sees the current value whenever it asks.
      mobileDataAllowed: () => mobileData.allowed,
      // As the start-up wires it: tasks resumed after a restart need the current token.
      accessToken: async () => (await harness.tokens.getTokenResponse())?.accessToken ?? null,
    });
    await manager.initialize();
    manager.registerCallback(Utils.downloadCallback, 10);
    const client = new MediaApiClient(harness.tokens, harness.backend.url, {
      // Handed over as a function that closes over this build's own manager, so client and service
      // work with the same instance.
      downloadManager: () => manager,
      newHttpClient: () => new FetchHttpClient(),
    });
    const port = new ReceivePort();
    const service = new MediaService(
      client,
      port,
      downloads,
      eventService,
      products,
      profiles,
      playlists,
      preferences,
      {
        files,
        downloadTasks: () => manager,
      },
    );
    service.init();
    // Waits for the service's resume work, so a test never gets a service that is still picking up
    // earlier downloads.
    await service.whenResumed();
    return { manager, port, service };
  };

  // The getters below read this variable on each access; replacing it in `restart` is what
  // switches the fixture to the new instances.
  let parts = await build();
  const fixture: MediaFixture = {
    harness,
    documents,
    files,
    network,
    get manager() {
      return parts.manager;
    },
    get port() {
      return parts.port;
    },
    get service() {
      return parts.service;
    },
    events,
    downloads,
    products,
    playlists,
    profiles,
    preferences,
    mobileData,
    async restart() {
      // The old manager is closed before the new one is built because both use the same task
      // database and files. The repositories, the network source and the backend keep running.
      await parts.manager.close();
      parts.port.close();
      parts = await build();
    },
    async listen(id, downloadType) {
      const key = new DownloadProgress(id, downloadType);
      // Must come before the lookup: the `!` in the next line relies on this call having put a
      // controller for the key into the map.
      await parts.service.initializeStreams(key);
      return new Reports(parts.service.progressControllers.get(key)!);
    },
    async close() {
      // Manager and port go first, so downloads have stopped before the store they are recorded in
      // is closed. The backend goes last.
      await parts.manager.close();
      parts.port.close();
      core.store.close();
      SharedPrefsService.resetForTests();
      await harness.close();
    },
  };
  return fixture;
}

/** A stored audio product with the given number of chapters (from the loaded characters). */
export function storedProduct(fixture: MediaFixture, chapters: number, skip = 0): ProductEntity {
  // Sorting by id makes the choice repeatable. The chapter count must match exactly, and `skip`
  // counts within the matches: with matching ids 5 and 9, a `skip` of 1 gives product 9.
  const found = fixture.products
    .getAllProducts()
    .sort((a, b) => a.id - b.id)
    .filter((p) => p.chapters.length === chapters && p.mediaType === 'AUDIO');
  const product = found[skip];
  // Also reached when matches exist but `skip` goes past the last of them.
  if (product === undefined) throw new Error(`test: no stored product with ${chapters} chapters`);
  return product;
}

/**
 * Keeps the chapters in stored order and copies their ids and file names unchanged, so the request
 * agrees with the stored product.
 */
export function requestOf(product: ProductEntity): ProductDownloadRequest {
  return new ProductDownloadRequest(
    product.id,
    product.sku,
    product.chapters.map((c) => new ChapterDownloadRequest(c.id, c.fileName)),
  );
}

/** The sample file the media host serves for a chapter file name. */
export function samplePath(fileName: string): string {
  const file = sampleFileFor(fileName);
  // A sample may exist without a `path`; it has no file on disk to compare with, so it is rejected
  // like a missing one.
  if (file === null || !('path' in file)) throw new Error(`test: no sample for ${fileName}`);
  return file.path;
}

/** The headers the media host sends with the whole sample file of a chapter, validators included. */
export function servedHeaders(fileName: string): Promise<Record<string, string>> {
  // Unlike `samplePath`, this accepts a sample without a `path`. The function is not `async`, so a
  // missing sample throws straight away instead of rejecting the promise.
  const file = sampleFileFor(fileName);
  if (file === null) throw new Error(`test: no sample for ${fileName}`);
  return mediaFileHeaders(file);
}
