// Test wiring of the media service: the local backend with its media host, the Node download manager in a
// temp dir, the port and callback as the start-up sets them, and the store's repositories.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleFileFor } from '../../../local-backend/media/library';
import { ChapterDownloadRequest } from '../../data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../data/dtos/media_service/requests/product_download_request';
import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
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
import { ScratchDownloads, ScratchPlaylists, ScratchProducts, ScratchProfiles } from './scratch_repositories';

/** Every in-app event, with a way to wait for one. */
export class EventLog {
  readonly events: AppEvent[] = [];
  private waiters: { match: (e: AppEvent) => boolean; resolve: (e: AppEvent) => void }[] = [];

  constructor(service: AppEventNotificationService) {
    service.appEventStream.subscribe((event) => {
      this.events.push(event);
      this.waiters = this.waiters.filter((w) => (w.match(event) ? (w.resolve(event), false) : true));
    });
  }

  until<E extends AppEvent>(type: abstract new (...args: never[]) => E, id: number): Promise<E> {
    const match = (e: AppEvent): boolean => e instanceof type && (e as unknown as { id: number }).id === id;
    const seen = this.events.find(match);
    if (seen !== undefined) return Promise.resolve(seen as E);
    return new Promise((resolve) => this.waiters.push({ match, resolve: (e) => resolve(e as E) }));
  }

  /** [class name, id, type] of the download events. */
  downloads(): [string, number, string][] {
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
  readonly ended: Promise<void>;
  private waiters: { match: (i: ProgressInfo) => boolean; resolve: (i: ProgressInfo) => void }[] = [];

  constructor(controller: BroadcastStream<ProgressInfo>) {
    this.ended = new Promise((resolve) =>
      controller.stream.subscribe({
        next: (info) => {
          this.infos.push(info);
          this.waiters = this.waiters.filter((w) => (w.match(info) ? (w.resolve(info), false) : true));
        },
        complete: () => resolve(),
      }),
    );
  }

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

export interface MediaFixture {
  harness: Harness;
  documents: string;
  files: AppFiles;
  network: MutableNetworkSource;
  manager: DownloadManager;
  port: ReceivePort;
  events: EventLog;
  service: MediaService;
  downloads: ScratchDownloads;
  products: ScratchProducts;
  playlists: ScratchPlaylists;
  profiles: ScratchProfiles;
  mobileData: { allowed: boolean };
  /** Stops the manager and the service as an ended process would, and starts both again on the same files. */
  restart(): Promise<void>;
  /** Keys the controller and records its reports (the screens' calling order). */
  listen(id: number, downloadType: DownloadType): Promise<Reports>;
  close(): Promise<void>;
}

export async function startMediaFixture(): Promise<MediaFixture> {
  const harness = await startHarness();
  await harness.login();
  const documents = mkdtempSync(join(tmpdir(), 'media-service-'));
  const files = nodeFileSystem(documents);
  const network = fixedNetwork('unmetered');
  const mobileData = { allowed: true };
  const downloads = new ScratchDownloads();
  const products = new ScratchProducts();
  const playlists = new ScratchPlaylists();
  const profiles = new ScratchProfiles();
  for (const character of harness.backend.state.catalogue.characters.slice(0, 2)) {
    products.load(await harness.product.getCharacterById(character.id));
  }
  const eventService = new AppEventNotificationService();
  const events = new EventLog(eventService);

  const build = async () => {
    const manager = createNodeDownloadManager({
      documentsDirectory: documents,
      database: join(documents, 'tasks.db'),
      network,
      // As the start-up wires it: tasks resumed after a restart need the current token.
      accessToken: async () => (await harness.tokens.getTokenResponse())?.accessToken ?? null,
    });
    await manager.initialize();
    manager.registerCallback(Utils.downloadCallback, 10);
    const client = new MediaApiClient(harness.tokens, harness.backend.url, {
      downloadManager: () => manager,
      newHttpClient: () => new FetchHttpClient(),
      downloadWithMobileData: () => mobileData.allowed,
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
      preferencesStub(),
      {
        files,
        downloadTasks: () => manager,
      },
    );
    service.init();
    await service.whenResumed();
    return { manager, port, service };
  };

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
    mobileData,
    async restart() {
      await parts.manager.close();
      parts.port.close();
      parts = await build();
    },
    async listen(id, downloadType) {
      const key = new DownloadProgress(id, downloadType);
      await parts.service.initializeStreams(key);
      return new Reports(parts.service.progressControllers.get(key)!);
    },
    async close() {
      await parts.manager.close();
      parts.port.close();
      await harness.close();
    },
  };
  return fixture;
}

function preferencesStub() {
  return { activeProfileId: -1 } as unknown as ConstructorParameters<typeof MediaService>[7];
}

/** A stored audio product with the given number of chapters (from the loaded characters). */
export function storedProduct(fixture: MediaFixture, chapters: number, skip = 0): ProductEntity {
  const found = [...fixture.products.products.values()].filter(
    (p) => p.chapters.length === chapters && p.mediaType === 'AUDIO',
  );
  const product = found[skip];
  if (product === undefined) throw new Error(`test: no stored product with ${chapters} chapters`);
  return product;
}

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
  if (file === null || !('path' in file)) throw new Error(`test: no sample for ${fileName}`);
  return file.path;
}
