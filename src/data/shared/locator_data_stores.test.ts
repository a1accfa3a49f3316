/*
 * Runs the whole `setupLocator` sequence against real SQLite files in a temporary directory and
 * checks what is registered when it succeeds and when the object store cannot be opened. The
 * failure cases wrap the Node driver so that only openings in the `/objectbox` directory throw,
 * while the preferences database still opens. Counting those openings tells a failure that leads
 * to a second attempt from one that does not. Each test gets its own directory, and the store has
 * to be closed before that directory is removed.
 */
import { rmSync } from 'node:fs';

import { nodeAmqpTransport } from '../../platform/amqp/node';
import { IDeviceRepository } from '../../domain/contracts/i_device_repository';
import { IDownloadRepository } from '../../domain/contracts/i_download_repository';
import { IGameRepository } from '../../domain/contracts/i_game_repository';
import { IPlaylistRepository } from '../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../domain/contracts/i_profile_repository';
import { IPushNotificationRepository } from '../../domain/contracts/i_push_notification_repository';
import { ITokenGenerator } from '../../domain/contracts/i_token_generator';
import { ITrackingRepository } from '../../domain/contracts/i_tracking_repository';
import { ObjectBoxReadException } from './exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator, type Token } from '../../platform/locator';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../platform/store/node';
import { ObjectBoxCore } from '../sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../sources/local/shared_preferences/shared_preferences_service';
import { Variables } from '../../variables';
import { setupLocator } from './locator_data';

/**
 * Shared by the tests, which is fine because none of them looks up a backend client; they only
 * check whether the token handler is registered.
 */
const apiClients = { secureStore: new MemorySecureStore(), amqpTransport: nodeAmqpTransport };

let documents: string;
// The preferences service is handed out through a static `getInstance`, so it is reset here;
// otherwise a test could receive an instance opened on an earlier directory.
beforeEach(async () => {
  await Variables.initialize(async () => JSON.stringify({ api_host: 'https://backend.test', api_version: 'v1' }));
  documents = makeTempDocumentsDirectory('data-layer-');
  SharedPrefsService.resetForTests();
});
afterEach(() => {
  // The guard is needed because the failure tests end without a registered store. Closing comes
  // first so that the database files are no longer in use when `rmSync` deletes them.
  if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
  SharedPrefsService.resetForTests();
  Variables.resetForTests();
  rmSync(documents, { recursive: true, force: true });
});

it('registers the preferences service, the opened store and the backend clients', async () => {
  await setupLocator({ driver: nodeSqliteDriver(documents), apiClients });
  expect(locator.isRegistered(ITokenGenerator)).toBe(true);
  // -1 is what a fresh preferences database reports when no profile has been made active.
  expect(locator.get(ISharedPreferencesService).activeProfileId).toBe(-1);
  expect(locator.get(ObjectBoxCore)).toBe(locator.get(ObjectBoxCore));
  expect(locator.get(ObjectBoxCore).productBox.count()).toBe(0);
});

const repositories: Token<unknown>[] = [
  IProductRepository,
  IProfileRepository,
  IPlaylistRepository,
  IDownloadRepository,
  ITrackingRepository,
  IDeviceRepository,
  IGameRepository,
  IPushNotificationRepository,
];

it('registers the eight repositories as lazy singletons on the registered store', async () => {
  await setupLocator({ driver: nodeSqliteDriver(documents), apiClients });
  for (const key of repositories) {
    expect(locator.isRegistered(key)).toBe(true);
    expect(locator.get(key)).toBe(locator.get(key));
  }
  // Writing through the repository and counting in the core's own box proves that both work on the
  // same store: one notification added, a count of 1.
  locator.get(IPushNotificationRepository).addConsumedNotification(9);
  expect(locator.get(ObjectBoxCore).notificationBox.count()).toBe(1);
  // The store is empty, so id 1 is not found; the lookup throws synchronously, hence the arrow
  // function and not `rejects`.
  expect(() => locator.get(IProductRepository).getProductById(1)).toThrow(ObjectBoxReadException);
});

it('ends with the second opening failure and goes no further, keeping the preferences service', async () => {
  const real = nodeSqliteDriver(documents);
  let storeOpenings = 0;
  const driver = {
    ...real,
    // Placed after the spread so that it replaces the real `open`; the other driver members stay
    // as they are.
    async open(directory: string, fileName: string) {
      if (directory.endsWith('/objectbox')) {
        storeOpenings += 1;
        // The running number in the message identifies the attempt, so the expected `(2)` shows
        // both that a second opening took place and that its error is the one passed on.
        throw new Error(`file is not a database (${storeOpenings})`);
      }
      return real.open(directory, fileName);
    },
  };
  await expect(setupLocator({ driver, apiClients })).rejects.toThrow('file is not a database (2)');
  // Step order explains these results: preferences are registered before the store is opened,
  // while clients and repositories come after it and are never reached.
  expect(locator.isRegistered(ITokenGenerator)).toBe(false);
  expect(locator.isRegistered(ISharedPreferencesService)).toBe(true);
  expect(locator.isRegistered(ObjectBoxCore)).toBe(false);
  expect(repositories.some((key) => locator.isRegistered(key))).toBe(false);
});

it('reports a store that cannot be opened for another reason to crash reporting, and opens it only once', async () => {
  const real = nodeSqliteDriver(documents);
  let storeOpenings = 0;
  const driver = {
    ...real,
    async open(directory: string, fileName: string) {
      if (!directory.endsWith('/objectbox')) return real.open(directory, fileName);
      storeOpenings += 1;
      throw new Error('disk I/O error');
    },
  };
  const reported: unknown[] = [];
  // Only the type of the stack is kept, since its text varies between runs. No store-level
  // `reportError` is given, so `setupLocator` falls back to the one in `apiClients` and adds the
  // stack itself.
  const reportError = (error: unknown, stack: string) => reported.push([error, typeof stack]);
  await expect(setupLocator({ driver, apiClients: { ...apiClients, reportError } })).rejects.toThrow('disk I/O error');
  // Unlike the "file is not a database" failure above, this one gets no second attempt.
  expect(storeOpenings).toBe(1);
  // The outer list holds a single entry, so a duplicate report of the same failure would break the
  // test.
  expect(reported).toEqual([[expect.objectContaining({ message: 'disk I/O error' }), 'string']]);
});
