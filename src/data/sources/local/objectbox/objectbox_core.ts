import { logger } from '../../../../platform/logging';
import { joinPath, sqliteDriver as platformDriver, type SqliteDriver } from '../../../../platform/store';
import type { ChapterEntity } from '../entities/chapter/chapter_entity';
import type { CharacterEntity } from '../entities/character/character_entity';
import type { DeviceEntity } from '../entities/device/device_entity';
import type { DownloadEntity } from '../entities/download/download_entity';
import type { GameEntity } from '../entities/game/game_entity';
import type { PlaylistEntity } from '../entities/playlist/playlist_entity';
import type { ProductEntity } from '../entities/product/product_entity';
import type { ProfileEntity } from '../entities/profile/profile_entity';
import type { ProfileProductRelationEntity } from '../entities/profile/profile_product_relation_entity';
import type { PushNotificationEntity } from '../entities/push_notification/push_notification_entity';
import type { SeriesEntity } from '../entities/series/series_entity';
import type { UnpublishedIntegrationEventEntity } from '../entities/tracking/unpublished_integration_event_entity';
import {
  chapterBinding,
  characterBinding,
  deviceBinding,
  downloadBinding,
  gameBinding,
  integrationEventBinding,
  playlistBinding,
  productBinding,
  profileBinding,
  profileProductRelationBinding,
  pushNotificationBinding,
  seriesBinding,
} from './bindings';
import type { Box } from './box';
import { setDocumentsDirectoryProvider } from './documents_directory';
import { checkOwnSchema, checkSchema, checkTablesBeforeMigrating, isDamage, quickCheck } from './integrity';
import { dataSteps } from './data_steps';
import { migrations } from './migrations';
import { migrate, pendingMigrations, type Migration } from './migrator';
import { getObjectBoxModel } from './objectbox_model';
import { Store } from './store';

export const STORE_DIRECTORY = 'objectbox';
export const DOWNLOADS_DIRECTORY = 'downloads';
const STORE_FILE = 'data.sqlite';

export interface ObjectBoxCoreOptions {
  /** The platform's SQLite driver; the build's own by default. */
  driver?: SqliteDriver;
  /** Overrides the driver's documents directory (tests: a temp dir). */
  documentsDirectory?: string;
  /** The migrations to bring the tables up to date; the app's own by default. */
  migrations?: readonly Migration[];
  /** Crash reporting, told when the store cannot be opened for another reason than a damaged file. */
  reportError?: (error: unknown) => void;
}

function documentsOf(options: ObjectBoxCoreOptions): { driver: SqliteDriver; documents: () => Promise<string> } {
  const driver = options.driver ?? platformDriver;
  const fixed = options.documentsDirectory;
  return { driver, documents: fixed === undefined ? () => driver.documentsDirectory() : async () => fixed };
}

/**
 * Opens the store with the model in `<documents>/objectbox`, checks it (SQLite's quick check, the
 * journal of migrations, the tables of the model) and brings its tables up to date. A damaged file
 * fails with a damage error (`isDamage`); a failing migration with `StoreMigrationError`, its data
 * untouched.
 */
export async function openStore(options: ObjectBoxCoreOptions = {}): Promise<Store> {
  const { driver, documents } = documentsOf(options);
  const connection = await driver.open(joinPath(await documents(), STORE_DIRECTORY), STORE_FILE);
  try {
    const all = options.migrations ?? migrations;
    quickCheck(connection);
    checkOwnSchema(connection);
    checkTablesBeforeMigrating(connection, pendingMigrations(connection, all));
    migrate(connection, all, { dataSteps });
    checkSchema(connection);
    const model = getObjectBoxModel();
    return new Store(connection, model.entities, model.relations);
  } catch (error) {
    connection.close();
    throw error;
  }
}

/** The opened object store and one box per entity. */
export class ObjectBoxCore {
  /** The object browser; this build ships none. */
  static admin: unknown = undefined;

  private _store: Store | undefined;

  get store(): Store {
    if (this._store === undefined) throw new Error('store: ObjectBoxCore.store is read before it was set');
    return this._store;
  }

  set store(store: Store) {
    if (this._store !== undefined) throw new Error('store: ObjectBoxCore.store is set once');
    this._store = store;
  }

  /**
   * Opens the store. When its file is damaged, no database (a directory in its place) or another
   * app's database, wipes the store and the downloaded media and opens an empty one once more. Any other failure (a failing migration after an update,
   * a file that cannot be read) is reported and ends the opening with the family's data kept.
   */
  static async create(options: ObjectBoxCoreOptions = {}): Promise<ObjectBoxCore> {
    const { driver, documents } = documentsOf(options);
    setDocumentsDirectoryProvider(documents);
    try {
      return await ObjectBoxCore._initializeObjectBoxCore(options);
    } catch (error) {
      // A damaged or foreign file (also when a migration broke on it) is the one case that a rebuild mends.
      if (!isDamage(error)) {
        logger.error('store: the store could not be opened; its data stays as it is', error);
        options.reportError?.(error);
        throw error;
      }
      // A damaged store is rebuilt without a report; a second failure propagates.
      const root = await documents();
      await driver.deleteDirectory(joinPath(root, STORE_DIRECTORY));
      await driver.deleteDirectory(joinPath(root, DOWNLOADS_DIRECTORY));
      return ObjectBoxCore._initializeObjectBoxCore(options);
    }
  }

  static async _initializeObjectBoxCore(options: ObjectBoxCoreOptions = {}): Promise<ObjectBoxCore> {
    const store = await openStore(options);
    const core = new ObjectBoxCore();
    core.store = store;
    return core;
  }

  get chapterBox(): Box<ChapterEntity> {
    return this.store.box(chapterBinding);
  }

  get characterBox(): Box<CharacterEntity> {
    return this.store.box(characterBinding);
  }

  get productBox(): Box<ProductEntity> {
    return this.store.box(productBinding);
  }

  get seriesBox(): Box<SeriesEntity> {
    return this.store.box(seriesBinding);
  }

  get profileBox(): Box<ProfileEntity> {
    return this.store.box(profileBinding);
  }

  get profileProductRelationBox(): Box<ProfileProductRelationEntity> {
    return this.store.box(profileProductRelationBinding);
  }

  get playlistBox(): Box<PlaylistEntity> {
    return this.store.box(playlistBinding);
  }

  get downloadBox(): Box<DownloadEntity> {
    return this.store.box(downloadBinding);
  }

  get integrationEventBox(): Box<UnpublishedIntegrationEventEntity> {
    return this.store.box(integrationEventBinding);
  }

  get deviceBox(): Box<DeviceEntity> {
    return this.store.box(deviceBinding);
  }

  get gameBox(): Box<GameEntity> {
    return this.store.box(gameBinding);
  }

  get notificationBox(): Box<PushNotificationEntity> {
    return this.store.box(pushNotificationBinding);
  }
}
