import { IAuthApiClient } from '../../domain/contracts/i_auth_api_client';
import { IMediaApiClient } from '../../domain/contracts/i_media_api_client';
import { IDeviceRepository } from '../../domain/contracts/i_device_repository';
import { IDownloadRepository } from '../../domain/contracts/i_download_repository';
import { IGameRepository } from '../../domain/contracts/i_game_repository';
import { IPlaylistRepository } from '../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../domain/contracts/i_profile_repository';
import { IPushNotificationRepository } from '../../domain/contracts/i_push_notification_repository';
import { ITrackingRepository } from '../../domain/contracts/i_tracking_repository';
import { IPlaylistApiClient } from '../../domain/contracts/i_playlist_api_client';
import { IProductApiClient } from '../../domain/contracts/i_product_api_client';
import { IProfileApiClient } from '../../domain/contracts/i_profile_api_client';
import { IServiceBusClient } from '../../domain/contracts/i_service_bus_client';
import { ITokenGenerator } from '../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import type { AmqpTransport } from '../../platform/amqp/types';
import type { DownloadManager } from '../../platform/downloader/types';
import { locator } from '../../platform/locator';
import { stackOf } from '../../platform/logging';
import { openSqlitePreferences } from '../../platform/preferences_kv/sqlite_kv';
import type { SecureStore } from '../../platform/secure_store/types';
import { sqliteDriver as platformDriver, type SqliteDriver } from '../../platform/store';
import { Variables } from '../../variables';
import { ObjectBoxCore } from '../sources/local/objectbox/objectbox_core';
import { DeviceRepository } from '../sources/local/repositories/device_repository';
import { DownloadRepository } from '../sources/local/repositories/download_repository';
import { GameRepository } from '../sources/local/repositories/game_repository';
import { PlaylistRepository } from '../sources/local/repositories/playlist_repository';
import { ProductRepository } from '../sources/local/repositories/product_repository';
import { ProfileRepository } from '../sources/local/repositories/profile_repository';
import { PushNotificationRepository } from '../sources/local/repositories/push_notification_repository';
import { TrackingRepository } from '../sources/local/repositories/tracking_repository';
import { SharedPrefsService } from '../sources/local/shared_preferences/shared_preferences_service';
import { AuthApiClient } from '../sources/remote/auth_api_client';
import { FetchHttpClient, RetryingHttpClient, type HttpClient } from '../sources/remote/http_client';
import { MediaApiClient, type MessageReporter } from '../sources/remote/media_api_client';
import { PlaylistApiClient } from '../sources/remote/playlist_api_client';
import { ProductApiClient } from '../sources/remote/product_api_client';
import { ProfileApiClient } from '../sources/remote/profile_api_client';
import { ServiceBusClient } from '../sources/remote/service_bus_client';
import { TokenGenerator, type ErrorReporter } from '../sources/remote/token_generator';

export interface ApiClientDependencies {
  /** The platform's secure store (device, web or memory). */
  secureStore: SecureStore;
  /** The broker transport of this platform (amqplib over sockets in Node). */
  amqpTransport: AmqpTransport;
  /** Crash reporting for the token handler's failures. */
  reportError?: ErrorReporter;
  /** A new HTTP client per backend client; fetch unless a test hands one in. */
  newHttpClient?: () => HttpClient;
  now?: () => number;
  /** The download manager that the start-up sets up after the registrations; the media client looks it up at use. */
  downloadManager?: () => DownloadManager;
  /** Crash reporting's message events (the media client's download requests). */
  reportMessage?: MessageReporter;
}

/**
 * Registers the token handler and the backend clients as lazy singletons. The
 * host is read now; versions and paths when each object is first looked up.
 */
export async function setUpApiClients(deps: ApiClientDependencies): Promise<void> {
  const newHttp = deps.newHttpClient ?? (() => new FetchHttpClient());
  const now = deps.now ?? Date.now;

  const authHost = Variables.apiHost;
  locator.registerLazySingleton(ITokenGenerator, () => {
    const base = `${authHost}/api/${Variables.apiVersion}/${Variables.authApiPath}`;
    return new TokenGenerator(new RetryingHttpClient(newHttp()), base, deps.secureStore, {
      now,
      reportError: deps.reportError,
    });
  });
  locator.registerLazySingleton(
    IAuthApiClient,
    () =>
      new AuthApiClient(
        newHttp(),
        `${authHost}/api/${Variables.apiVersion}`,
        Variables.authApiPath,
        locator.get(ITokenGenerator),
        now,
      ),
  );

  const profileHost = Variables.apiHost;
  locator.registerLazySingleton(
    IProfileApiClient,
    () =>
      new ProfileApiClient(
        newHttp(),
        `${profileHost}/api/${Variables.apiVersion}/${Variables.profileApiPath}`,
        locator.get(ITokenGenerator),
        now,
      ),
  );

  const playlistHost = Variables.apiHost;
  locator.registerLazySingleton(
    IPlaylistApiClient,
    () =>
      new PlaylistApiClient(
        newHttp(),
        `${playlistHost}/api/${Variables.apiVersion}/${Variables.playlistApiPath}`,
        locator.get(ITokenGenerator),
      ),
  );

  const productHost = Variables.apiHost;
  locator.registerLazySingleton(
    IProductApiClient,
    () => new ProductApiClient(newHttp(), `${productHost}/api`, locator.get(ITokenGenerator)),
  );

  const mediaHost = Variables.apiHost;
  const downloadManager =
    deps.downloadManager ??
    ((): DownloadManager => {
      throw new Error('media: no download manager was handed to the client registrations');
    });
  locator.registerLazySingleton(
    IMediaApiClient,
    () =>
      new MediaApiClient(locator.get(ITokenGenerator), mediaHost, {
        downloadManager,
        newHttpClient: newHttp,
        reportMessage: deps.reportMessage,
        reportError: deps.reportError,
      }),
  );

  // The trust store is taken once, here; every publisher gets a connection of its own.
  const trustStore = deps.amqpTransport.defaultTrustStore();
  locator.registerFactory(IServiceBusClient, () => new ServiceBusClient(deps.amqpTransport, trustStore));
}

export interface DataLayerOptions {
  /** The platform's SQLite driver; the build's own by default (tests: the Node one). */
  driver?: SqliteDriver;
  /** Overrides the driver's documents directory (tests: a temp dir). */
  documentsDirectory?: string;
  /** Crash reporting, for a store that cannot be opened. */
  reportError?: (error: unknown) => void;
}

/** Steps 1 and 2 of the data-layer registration: the preferences service and the object store. */
export async function setUpLocalStores(options: DataLayerOptions = {}): Promise<void> {
  const driver = options.driver ?? platformDriver;
  const preferences = await SharedPrefsService.getInstance(() =>
    openSqlitePreferences(driver, options.documentsDirectory),
  );
  locator.registerSingleton(ISharedPreferencesService, preferences);
  const core = await ObjectBoxCore.create({
    driver,
    documentsDirectory: options.documentsDirectory,
    reportError: options.reportError,
  });
  locator.registerSingleton(ObjectBoxCore, core);
}

/** Step 4: the eight repositories, each a lazy singleton on the boxes of the registered store. */
export async function setUpLocalSources(): Promise<void> {
  const core = () => locator.get(ObjectBoxCore);
  locator.registerLazySingleton(IProductRepository, () => {
    const c = core();
    return new ProductRepository(c.chapterBox, c.productBox, c.seriesBox, c.characterBox, c.store);
  });
  locator.registerLazySingleton(IProfileRepository, () => {
    const c = core();
    return new ProfileRepository(
      c.profileBox,
      c.seriesBox,
      c.productBox,
      c.characterBox,
      c.profileProductRelationBox,
      c.playlistBox,
    );
  });
  locator.registerLazySingleton(IPlaylistRepository, () => {
    const c = core();
    return new PlaylistRepository(c.playlistBox, c.productBox, c.profileBox, c.store);
  });
  locator.registerLazySingleton(IDownloadRepository, () => new DownloadRepository(core().downloadBox));
  locator.registerLazySingleton(
    ITrackingRepository,
    () => new TrackingRepository(core().integrationEventBox, core().store),
  );
  locator.registerLazySingleton(IDeviceRepository, () => new DeviceRepository(core().deviceBox));
  locator.registerLazySingleton(IGameRepository, () => new GameRepository(core().gameBox, core().characterBox));
  locator.registerLazySingleton(
    IPushNotificationRepository,
    () => new PushNotificationRepository(core().notificationBox),
  );
}

export interface SetupLocatorOptions extends DataLayerOptions {
  /** What step 3, the backend clients and the token handler, is built on. */
  apiClients: ApiClientDependencies;
}

/**
 * The data-layer registration, each step awaited before the next: the preferences service, the
 * object store, the backend clients with the token handler, the repositories. A failing step ends
 * it with its failure; what was registered before stays.
 */
export async function setupLocator(options: SetupLocatorOptions): Promise<void> {
  const report = options.apiClients.reportError;
  await setUpLocalStores({
    ...options,
    reportError: options.reportError ?? (report && ((error) => report(error, stackOf(error)))),
  });
  await setUpApiClients(options.apiClients);
  await setUpLocalSources();
}
