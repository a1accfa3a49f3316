/*
 * Opens ObjectBoxCore through the Node driver on a temporary documents directory and checks what
 * opening, failing and rebuilding do to the store and the downloads. Each test starts with its own
 * directory and an empty list of log records, and the store is closed before its directory is
 * deleted. Failures come from a garbage file on disk or from a wrapped driver that throws on its
 * first openings and counts the attempts. The last tests cover the box getters, the unset store
 * and the text of a read failure.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { logger, type LogRecord } from '../../../../platform/logging';
import type { SqliteDriver } from '../../../../platform/store';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { ObjectBoxReadException } from '../../../shared/exceptions/store_exceptions';
import { PushNotificationEntity } from '../entities/push_notification/push_notification_entity';
import { ObjectBoxCore } from './objectbox_core';

let documents: string;
let core: ObjectBoxCore | undefined;
let logged: LogRecord[];

beforeEach(() => {
  documents = makeTempDocumentsDirectory();
  logged = [];
  logger.setSinks([(record) => logged.push(record)]);
});

afterEach(() => {
  // Tests in which create rejects leave no core behind, hence the optional call. Closing comes
  // first so that no open database lies in the directory being deleted.
  core?.store.close();
  // The variable outlives the test; without the reset, a following test that creates no core would
  // close this store again.
  core = undefined;
  rmSync(documents, { recursive: true, force: true });
});

function downloadedFile(): string {
  const dir = join(documents, 'downloads', 'A1');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'track.mp3');
  writeFileSync(file, 'audio');
  return file;
}

/** A driver whose first `failures` openings fail with SQLite's answer to a damaged file. */
function failingDriver(failures: number): SqliteDriver & { attempts: number } {
  const real = nodeSqliteDriver(documents);
  // The object has a name so that open can raise its own counter, which the tests read afterwards.
  const driver = {
    attempts: 0,
    documentsDirectory: real.documentsDirectory,
    deleteDirectory: real.deleteDirectory,
    async open(directory: string, fileName: string) {
      driver.attempts += 1;
      // With one failure, attempt 1 throws and attempt 2 reaches the real driver; with two, both
      // throw. The number in the message shows which attempt an error came from.
      if (driver.attempts <= failures) throw new Error(`file is not a database (${driver.attempts})`);
      return real.open(directory, fileName);
    },
  };
  return driver;
}

it('opens an existing store without touching the store or the downloads and logs nothing', async () => {
  core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });
  core.notificationBox.put(new PushNotificationEntity(9));
  // Closing and creating again makes the second core read the notification from the file, not from
  // the first core's memory.
  core.store.close();
  const file = downloadedFile();

  core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });

  expect(core.notificationBox.get(9)?.id).toBe(9);
  expect(existsSync(file)).toBe(true);
  expect(logged).toEqual([]);
});

it('rebuilds an empty store once when the database file is garbage, deleting the downloads', async () => {
  mkdirSync(join(documents, 'objectbox'), { recursive: true });
  // The path has to match the directory and file name that openStore uses, or create would find no
  // file and simply start a new one.
  writeFileSync(join(documents, 'objectbox', 'data.sqlite'), 'this is not a database, just some text '.repeat(50));
  const file = downloadedFile();

  core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });

  expect(existsSync(join(documents, 'downloads'))).toBe(false);
  expect(existsSync(file)).toBe(false);
  expect(core.productBox.count()).toBe(0);
  expect(core.downloadBox.count()).toBe(0);
  core.notificationBox.put(new PushNotificationEntity(1));
  expect(core.notificationBox.count()).toBe(1);
  expect(logged).toEqual([]);
});

it('retries after a failed first opening when neither directory exists', async () => {
  const driver = failingDriver(1);
  core = await ObjectBoxCore.create({ driver });
  expect(driver.attempts).toBe(2);
  expect(core.characterBox.count()).toBe(0);
});

it('lets a second failure end the opening', async () => {
  const driver = failingDriver(2);
  // The downloads are deleted before the second opening, so they are gone even though that opening
  // fails too.
  downloadedFile();
  await expect(ObjectBoxCore.create({ driver })).rejects.toThrow('file is not a database (2)');
  expect(driver.attempts).toBe(2);
  expect(existsSync(join(documents, 'downloads'))).toBe(false);
});

it('stops without a second attempt when the recovery cannot delete a directory', async () => {
  const driver = failingDriver(1);
  // The error leaves create from inside its recovery branch, before the second opening, so the
  // counter stays at 1.
  driver.deleteDirectory = async () => {
    throw new Error('permission denied');
  };
  await expect(ObjectBoxCore.create({ driver })).rejects.toThrow('permission denied');
  expect(driver.attempts).toBe(1);
});

it('hands out one box per entity', async () => {
  core = await ObjectBoxCore.create({ driver: nodeSqliteDriver(documents) });
  expect(core.productBox).toBe(core.productBox);
  expect(core.profileBox).not.toBe(core.productBox);
});

it('reads the store only after it was set', () => {
  expect(() => new ObjectBoxCore().store).toThrow('read before it was set');
});

it('renders a read failure as a map of its two texts', () => {
  const error = new ObjectBoxReadException('Error during Database read operation.', 'Requested admin profile not found.');
  expect(String(error)).toBe('{type: Error during Database read operation., details: Requested admin profile not found.}');
  expect(error).toBeInstanceOf(ObjectBoxReadException);
  expect(error.type).toBe(ObjectBoxReadException.readFailure);
});
