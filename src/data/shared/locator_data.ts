import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../platform/locator';
import { openSqlitePreferences } from '../../platform/preferences_kv/sqlite_kv';
import { sqliteDriver as platformDriver, type SqliteDriver } from '../../platform/store';
import { ObjectBoxCore } from '../sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../sources/local/shared_preferences/shared_preferences_service';

export interface DataLayerOptions {
  /** The platform's SQLite driver; the build's own by default (tests: the Node one). */
  driver?: SqliteDriver;
  /** Overrides the driver's documents directory (tests: a temp dir). */
  documentsDirectory?: string;
}

/** Steps 1 and 2 of the data-layer registration: the preferences service and the object store. */
export async function setUpLocalStores(options: DataLayerOptions = {}): Promise<void> {
  const driver = options.driver ?? platformDriver;
  const preferences = await SharedPrefsService.getInstance(() => openSqlitePreferences(driver, options.documentsDirectory));
  locator.registerSingleton(ISharedPreferencesService, preferences);
  const core = await ObjectBoxCore.create({ driver, documentsDirectory: options.documentsDirectory });
  locator.registerSingleton(ObjectBoxCore, core);
}

export interface SetupLocatorOptions extends DataLayerOptions {
  /** Step 3: registers the backend clients and the token handler. */
  setUpApiClients: () => Promise<void>;
}

/**
 * The data-layer registration, each step awaited before the next: the preferences service, the
 * object store, the backend clients with the token handler. A failing step ends it with its
 * failure; what was registered before stays.
 */
export async function setupLocator(options: SetupLocatorOptions): Promise<void> {
  await setUpLocalStores(options);
  await options.setUpApiClients();
}
