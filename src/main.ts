import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import { setupLocator as setupDataLocator } from './data/shared/locator_data';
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
import { logger, LogLevel } from './platform/logging';
import { pushMessaging } from './platform/push';
import { loadSqlEngine } from './platform/store';
import { createSecureStore } from './platform/secure_store';
import { appRouteTable } from './app_routes';
import { setupLocator as setupPresentationLocator } from './presentation_registration';
import { preloadAppFonts } from './presentation/shared/style/fonts';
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

/** Logs a preload that failed; the step that needs the resource loads it again and reports its own failure. */
function preload(what: string, load: () => Promise<unknown>): void {
  load().catch((error: unknown) => logger.warning(`start-up: preloading ${what} failed`, error));
}

let resourcesRequested = false;

/**
 * Starts fetching the resources that no step needs in order (the fonts, the store's SQL engine), once per page.
 * The entry calls it before the browser tab's claim on the store, so they arrive while the tab waits.
 */
export function preloadStartupResources(): void {
  if (resourcesRequested) return;
  resourcesRequested = true;
  preload('the fonts', preloadAppFonts);
  preload('the SQL engine', loadSqlEngine);
}

/**
 * The start-up, each step finished before the next. Nothing is caught here: a failing step ends the start before
 * the UI shows the app. The resources above are fetched alongside the steps rather than one after another.
 */
export async function mainCommon(): Promise<void> {
  preloadStartupResources();

  await Variables.initialize();
  await pushMessaging.initialize();
  await crashReporter.init({
    dsn: Variables.sentryDsn,
    environment: 'production',
    beforeSend: Variables.sentryBeforeSend,
  });
  // Logging: every level, to the developer console, without stack traces of their own.
  logger.level = LogLevel.debug;
  locator.registerSingleton(ICrashReporter, crashReporter);
  UrlLauncher.shopHost = () => Variables.shopHost;
  Device.setSource(platformMetricsSource());

  // The layers take the download manager lazily: nothing uses it before it is set up below.
  let manager: DownloadManager | null = null;
  await setupAllLocators(() => {
    if (manager === null) throw new Error('downloads: the download manager is not set up yet');
    return manager;
  });
  manager = await setUpDownloadManager();
  await startDownloads(manager);

  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

/** The entry point of the production build. */
export async function main(): Promise<void> {
  await mainCommon();
}
