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
import { mainCommon, type StartupSteps } from './main_common';
import { Variables } from './variables';

/** The installed app's version: the store build's own, else the one the bundle was built with. */
async function appVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? 'Unknown';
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

/** The start-up steps of this platform's build. */
export const platformStartupSteps: StartupSteps = {
  preloadResources: preloadStartupResources,
  loadConfiguration: async () => {
    await Variables.initialize();
    UrlLauncher.shopHost = () => Variables.shopHost;
  },
  initializePushMessaging: () => pushMessaging.initialize(),
  initializeCrashReporting: async () => {
    await crashReporter.init({
      dsn: Variables.sentryDsn,
      environment: 'production',
      beforeSend: Variables.sentryBeforeSend,
    });
    locator.registerSingleton(ICrashReporter, crashReporter);
  },
  initializeLogging: () => {
    // Every level, to the developer console, without stack traces of their own.
    logger.level = LogLevel.debug;
  },
  bindViewMetrics: () => Device.setSource(platformMetricsSource()),
  setupDataLayer: (downloads) =>
    setupDataLocator({
      apiClients: {
        secureStore: createSecureStore(),
        amqpTransport,
        reportError: (error, stack) => crashReporter.captureException(error, stack),
        reportMessage: (message, tags) => crashReporter.captureMessage(message, tags),
        downloadManager: downloads,
      },
    }),
  setupDomainLayer: (downloads) => setupDomainLocator({ downloadManager: downloads }),
  setupPresentationLayer: () =>
    setupPresentationLocator({
      audioEngine: platformAudioEngine(),
      videoEngine: platformVideoEngine(),
      bookFiles: platformBookFiles,
      epubViewer: platformEpubViewer,
      appVersion,
      hasOnboarding: () => appRouteTable.has('/onboarding'),
      applicationId: Application.applicationId ?? Constants.expoConfig?.android?.package ?? '',
    }),
  setUpAppLinks: () => setUpAppLinksService(),
  setUpPushNotifications: () => setUpPushNotificationService(),
  setUpDownloadManager: () => setUpDownloadManager(),
  startDownloads,
  styleStatusBar: () => {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
};

/** The entry point of the production build. */
export async function main(): Promise<void> {
  await mainCommon(platformStartupSteps);
}
