// Test wiring: the real data-layer and domain-layer registrations on real SQLite files against a fresh local backend.
import { rmSync } from 'node:fs';

import { DEMO_ACCOUNT } from '../../../../local-backend/accounts';
import { fail } from '../../../../local-backend/http';
import { startLocalBackend, type LocalBackend, type RecordedRequest } from '../../../../local-backend/server';
import { setupLocator as setupDataLocator } from '../../../data/shared/locator_data';
import { ITokenGenerator } from '../../contracts/i_token_generator';
import { ObjectBoxCore } from '../../../data/sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../../../data/sources/local/shared_preferences/shared_preferences_service';
import { nodeAmqpTransport } from '../../../platform/amqp/node';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryDeviceInformation } from '../../../platform/device_info/memory';
import { createNodeDownloadManager } from '../../../platform/downloader/node';
import type { DownloadManager } from '../../../platform/downloader/types';
import { nodeFileSystem } from '../../../platform/files/node';
import { locator } from '../../../platform/locator';
import { logger, LogLevel, type LogRecord } from '../../../platform/logging';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../platform/store/node';
import { IAuthService } from '../../../presentation/shared/interfaces/i_auth_service';
import { Variables } from '../../../variables';
import { setupLocator, startConnectivityService } from '../locator_domain';
import type { ConnectivityService } from '../../services/connectivity_service';
import { IConnectivityService } from '../../../presentation/shared/interfaces/i_connectivity_service';
import { loadLocalBackendConfig } from '../../../data/sources/remote/test_support';

export interface DomainHarness {
  backend: LocalBackend;
  /** This device as the platform describes it. */
  device: MemoryDeviceInformation;
  connectivity: MemoryConnectivity;
  secureStore: MemorySecureStore;
  /** The Node download manager the media client and service use; not initialised. */
  downloads: DownloadManager;
  /** The app's documents folder on disk (downloads go under "downloads/<sku>"). */
  documents: string;
  logs: LogRecord[];
  /** Signs the demo account in through the auth service. */
  signIn(): Promise<void>;
  /** The number of requests seen so far, for `requestsSince`. */
  mark(): number;
  requestsSince(mark: number): RecordedRequest[];
  /** "METHOD /path" of the requests since the mark. */
  callsSince(mark: number): string[];
  /** Makes the route answer 500 with an error body the next time. */
  failNext(method: string, path: string): void;
  errorLines(): string[];
  close(): Promise<void>;
}

export async function startDomainHarness(
  device = new MemoryDeviceInformation('Testgerät', 'android-test-1'),
): Promise<DomainHarness> {
  const backend = await startLocalBackend();
  await loadLocalBackendConfig(backend.url);
  const logs: LogRecord[] = [];
  logger.setSinks([(record) => logs.push(record)]);
  const documents = makeTempDocumentsDirectory('domain-');
  const secureStore = new MemorySecureStore();
  const connectivity = new MemoryConnectivity();
  SharedPrefsService.resetForTests();
  const files = nodeFileSystem(documents);
  const downloads = createNodeDownloadManager({
    database: `${documents}/downloader.sqlite`,
    documentsDirectory: documents,
    files,
    // As the start-up wires it: the media host wants the signed-in account's token.
    accessToken: async () => (await locator.get(ITokenGenerator).getTokenResponse())?.accessToken ?? null,
  });
  await setupDataLocator({
    driver: nodeSqliteDriver(documents),
    apiClients: { secureStore, amqpTransport: nodeAmqpTransport, downloadManager: () => downloads },
  });
  await setupLocator({
    connectivity,
    newDeviceInformationReader: () => device,
    downloadManager: () => downloads,
    files,
  });
  // Once looked up, the service checks every five seconds until it is disposed, which would keep the Jest worker
  // alive after its last file; close() disposes it (the shared set-up has emptied the locator by then).
  let checker: ConnectivityService | null = null;
  locator.unregister(IConnectivityService);
  locator.registerLazySingleton(IConnectivityService, () => (checker = startConnectivityService(connectivity)));

  const harness: DomainHarness = {
    backend,
    device,
    connectivity,
    secureStore,
    downloads,
    documents,
    logs,
    signIn: () => locator.get(IAuthService).login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
    mark: () => backend.mark(),
    requestsSince: (mark) => backend.requestsSince(mark),
    callsSince: (mark) => backend.requestsSince(mark).map((r) => `${r.method} ${r.path}`),
    failNext(method, path) {
      backend.override(method, path, fail(500, 'Internal error', 'INTERNAL'), 1);
    },
    errorLines: () => logs.filter((r) => r.level === LogLevel.error).map((r) => r.message),
    async close() {
      checker?.dispose();
      await downloads.close();
      if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
      SharedPrefsService.resetForTests();
      await backend.close();
      Variables.resetForTests();
      rmSync(documents, { recursive: true, force: true });
    },
  };
  return harness;
}
