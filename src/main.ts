import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import { setupLocator as setupDataLocator } from './data/shared/locator_data';
import { ISharedPreferencesService } from './domain/contracts/shared_preferences/i_shared_preferences_service';
import {
  setupLocator as setupDomainLocator,
  setUpAppLinksService,
  setUpPushNotificationService,
} from './domain/shared/locator_domain';
import { setUpDownloadManager, startDownloads } from './download_manager_setup';
import { amqpTransport } from './platform/amqp';
import type { DownloadManager } from './platform/downloader';
import { platformAudioEngine } from './platform/audio';
import { platformVideoEngine } from './platform/video';
import { crashReporter, ICrashReporter } from './platform/crash';
import { Device, platformMetricsSource } from './platform/device_metrics';
import { platformBookFiles, platformEpubViewer } from './platform/epub';
import { locator } from './platform/locator';
import { createSecureStore } from './platform/secure_store';
import { appRouteTable } from './app_routes';
import { setupLocator as setupPresentationLocator } from './presentation_registration';
import { UrlLauncher } from './presentation/shared/utils/url_launcher';
import { Variables } from './variables';

/** The installed app's version: the store build's own, else the one the bundle was built with. */
async function appVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? 'Unknown';
}

/** Data, domain and presentation layers, then the app links and the push notifications, each awaited. */
async function setupAllLocators(downloads: () => DownloadManager): Promise<void> {
  await setupDataLocator({
    apiClients: {
      secureStore: createSecureStore(),
      amqpTransport,
      reportError: (error, stack) => crashReporter.captureException(error, stack),
      reportMessage: (message, tags) => crashReporter.captureMessage(message, tags),
      downloadManager: downloads,
      downloadWithMobileData: () => locator.get(ISharedPreferencesService).downloadWithMobileData,
    },
  });
  await setupDomainLocator({ downloadManager: downloads });
  await setupPresentationLocator({
    audioEngine: platformAudioEngine(),
    videoEngine: platformVideoEngine(),
    bookFiles: platformBookFiles,
    epubViewer: platformEpubViewer,
    appVersion,
    hasOnboarding: () => appRouteTable.has('/onboarding'),
    applicationId: Application.applicationId ?? Constants.expoConfig?.android?.package ?? '',
  });
  await setUpAppLinksService();
  await setUpPushNotificationService();
}

/**
 * The start-up, each step finished before the next. Nothing is caught here: a failing step ends the start before
 * the UI shows the app.
 */
export async function mainCommon(): Promise<void> {
  await Variables.initialize();
  crashReporter.init({
    dsn: Variables.sentryDsn,
    environment: 'production',
    beforeSend: Variables.sentryBeforeSend,
  });
  locator.registerSingleton(ICrashReporter, crashReporter);
  UrlLauncher.shopHost = () => Variables.shopHost;
  Device.setSource(platformMetricsSource());

  // Made first so the layers can hand it on; it sends nothing until the media service has bound its port.
  const manager = await setUpDownloadManager();
  await setupAllLocators(() => manager);
  await startDownloads(manager);

  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
