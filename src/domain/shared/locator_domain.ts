import { IAuthApiClient } from '../contracts/i_auth_api_client';
import { IDeviceRepository } from '../contracts/i_device_repository';
import { IGameRepository } from '../contracts/i_game_repository';
import { IPlaylistApiClient } from '../contracts/i_playlist_api_client';
import { IPlaylistRepository } from '../contracts/i_playlist_repository';
import { IProductApiClient } from '../contracts/i_product_api_client';
import { IProductRepository } from '../contracts/i_product_repository';
import { IProfileApiClient } from '../contracts/i_profile_api_client';
import { IProfileRepository } from '../contracts/i_profile_repository';
import { IDownloadRepository } from '../contracts/i_download_repository';
import { IMediaApiClient } from '../contracts/i_media_api_client';
import { IServiceBusClient } from '../contracts/i_service_bus_client';
import { ITrackingRepository } from '../contracts/i_tracking_repository';
import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { AppEventNotificationService } from '../services/app_event_notification/app_event_notification_service';
import { AuthService } from '../services/auth_service';
import { ConnectivityService } from '../services/connectivity_service';
import { DeviceInfoService } from '../services/device_info_service';
import { DeviceService } from '../services/device_service';
import { MediaService } from '../services/media_service';
import { NetworkManager } from '../services/network_manager';
import { PlaylistService } from '../services/playlist_service';
import { ProductService } from '../services/product_service';
import { ProfileService } from '../services/profile/profile_service';
import { TrackingService } from '../services/tracking_service';
import { connectivityPlatform, type ConnectivityPlatform } from '../../platform/connectivity';
import { createDeviceInformationReader, type DeviceInformationReader } from '../../platform/device_info';
import { ReceivePort, type DownloadManager } from '../../platform/downloader';
import { platformFiles, type AppFiles } from '../../platform/files';
import { locator } from '../../platform/locator';
import { IAppEventNotificationService } from '../../presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../../presentation/shared/interfaces/i_auth_service';
import { IConnectivityService } from '../../presentation/shared/interfaces/i_connectivity_service';
import { IDeviceInfoService } from '../../presentation/shared/interfaces/i_device_info_service';
import { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';
import { IPlaylistService } from '../../presentation/shared/interfaces/i_playlist_service';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IMediaService } from '../../presentation/shared/interfaces/i_media_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { ITrackingService } from '../../presentation/shared/interfaces/i_tracking_service';
import { AnalyticsService } from '../services/analytics_service';
import { AppLinksService } from '../services/app_links_service';
import type { MakerPlaylistInfoSource } from '../services/maker_playlist_info_source';
import { PushNotificationService, type PushNotificationPlatform } from '../services/push_notification_service';
import { analyticsPlatform } from '../../platform/analytics';
import { appLinkSource, type AppLinkSource } from '../../platform/app_links';
import { screenOrientation } from '../../platform/orientation';
import {
  ILocalNotifications,
  IPushMessaging,
  fetchPictureDownload,
  localNotifications,
  notificationPictureStore,
  pushMessaging,
} from '../../platform/push';
import { IAnalyticsService } from '../../presentation/shared/interfaces/i_analytics_service';
import { IAppLinksService } from '../../presentation/shared/interfaces/i_app_links_service';
import { IPushNotificationService } from '../../presentation/shared/interfaces/i_push_notification_service';

/** The connectivity service as the app registers it: checking from its creation on. */
export function startConnectivityService(connectivity: ConnectivityPlatform): ConnectivityService {
  const service = new ConnectivityService(connectivity.status, new NetworkManager(connectivity.hostLookup));
  service.initializeStream();
  return service;
}

export interface DomainLayerOptions {
  /** The platform's connectivity status and host lookup; the build's own by default (tests: a controllable one). */
  connectivity?: ConnectivityPlatform;
  /** Builds a new device-information reader per device-info service; the build's own by default. */
  newDeviceInformationReader?: () => DeviceInformationReader;
  /** The background download manager; the start-up creates it before anything looks the media service up. */
  downloadManager?: () => DownloadManager;
  /** The app's files; the build's own by default. */
  files?: AppFiles;
}

/**
 * The domain-layer registration; the data layer must be registered before it runs. Nothing but the event bus is
 * built here: the other builders run at lookup, so a factory resolves its collaborators afresh every time.
 */
export async function setupLocator(options: DomainLayerOptions = {}): Promise<void> {
  const connectivity = options.connectivity ?? connectivityPlatform;
  const newDeviceInformationReader = options.newDeviceInformationReader ?? createDeviceInformationReader;
  const downloadManager =
    options.downloadManager ??
    ((): DownloadManager => {
      throw new Error('media: no download manager was handed to the domain registrations');
    });

  locator.registerSingleton(IAppEventNotificationService, new AppEventNotificationService());

  locator.registerLazySingleton(IConnectivityService, () => startConnectivityService(connectivity));

  locator.registerFactory(
    IProductService,
    () =>
      new ProductService(
        locator.get(IProductApiClient),
        locator.get(IProductRepository),
        locator.get(IProfileRepository),
        locator.get(IGameRepository),
      ),
  );

  locator.registerFactory(
    IProfileService,
    () =>
      new ProfileService(
        locator.get(IProfileApiClient),
        locator.get(IProfileRepository),
        locator.get(IProductRepository),
        locator.get(IPlaylistRepository),
        locator.get(IProductService),
      ),
  );

  locator.registerFactory(
    IPlaylistService,
    () => new PlaylistService(locator.get(IPlaylistApiClient), locator.get(IPlaylistRepository)),
  );

  locator.registerFactory(
    IAuthService,
    () => new AuthService(locator.get(IAuthApiClient), locator.get(IDeviceInfoService), locator.get(IDeviceService)),
  );

  locator.registerLazySingleton(
    ITrackingService,
    () =>
      new TrackingService(
        locator.get(IConnectivityService),
        locator.get(IServiceBusClient),
        locator.get(ITrackingRepository),
        locator.get(IAppEventNotificationService),
      ),
  );

  locator.registerLazySingleton(IMediaService, () => {
    const service = new MediaService(
      locator.get(IMediaApiClient),
      new ReceivePort(),
      locator.get(IDownloadRepository),
      locator.get(IAppEventNotificationService),
      locator.get(IProductRepository),
      locator.get(IProfileRepository),
      locator.get(IPlaylistRepository),
      locator.get(ISharedPreferencesService),
      { files: options.files ?? platformFiles(), downloadTasks: downloadManager },
    );
    service.init();
    return service;
  });

  locator.registerLazySingleton(IAnalyticsService, () => new AnalyticsService(analyticsPlatform));

  locator.registerFactory(
    IDeviceInfoService,
    () => new DeviceInfoService(locator.get(ISharedPreferencesService), newDeviceInformationReader()),
  );

  locator.registerFactory(
    IDeviceService,
    () => new DeviceService(locator.get(IAuthApiClient), locator.get(IDeviceRepository)),
  );

  return Promise.resolve();
}

export interface AppLinksSetUpOptions {
  /** The maker playlists' info; a new playlist service by default. */
  playlistInfo?: MakerPlaylistInfoSource;
  /** The links that open the app; the build's own by default. */
  appLinks?: AppLinkSource;
  /** The registered analytics service by default. */
  analytics?: IAnalyticsService;
}

/** Registers the app-link service; run after the presentation registration, before the push set-up. */
export async function setUpAppLinksService(options: AppLinksSetUpOptions = {}): Promise<void> {
  const service = new AppLinksService(
    options.appLinks ?? appLinkSource,
    options.analytics ?? locator.get(IAnalyticsService),
    locator.get(IProfileRepository),
    locator.get(IProductService),
    options.playlistInfo ?? locator.get(IPlaylistService),
  );
  locator.registerSingleton(IAppLinksService, service);
  return Promise.resolve();
}

export interface PushNotificationSetUpOptions extends Partial<PushNotificationPlatform> {
  /** The maker playlists' info; a new playlist service by default. */
  playlistInfo?: MakerPlaylistInfoSource;
}

/**
 * Registers the push-notification service, which starts listening at once; run last at start-up. The push
 * provider and the local notifications are registered too, for the notification settings (topics, permission)
 * and the start screens (the notification that launched the app).
 */
export async function setUpPushNotificationService(options: PushNotificationSetUpOptions = {}): Promise<void> {
  const messaging = options.messaging ?? pushMessaging;
  const notifications = options.notifications ?? localNotifications;
  locator.registerSingleton(IPushMessaging, messaging);
  locator.registerSingleton(ILocalNotifications, notifications);
  const service = new PushNotificationService(
    {
      messaging,
      notifications,
      pictures: options.pictures ?? notificationPictureStore(),
      downloadPicture: options.downloadPicture ?? fetchPictureDownload,
      orientation: options.orientation ?? screenOrientation,
    },
    options.playlistInfo ?? locator.get(IPlaylistService),
  );
  locator.registerSingleton(IPushNotificationService, service);
  return Promise.resolve();
}
