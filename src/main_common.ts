import type { DownloadManager } from './platform/downloader';

/**
 * The steps of the start-up, each in the form of the build that runs it.
 * `downloads` gives the download manager, which is set up only after the layers that take it.
 */
export interface StartupSteps {
  /** The fonts and the store's SQL engine, fetched alongside the steps. */
  preloadResources(): void;
  loadConfiguration(): Promise<void>;
  initializePushMessaging(): Promise<void>;
  initializeCrashReporting(): Promise<void>;
  initializeLogging(): void;
  /** Where the screen sizes come from. */
  bindViewMetrics(): void;
  setupDataLayer(downloads: () => DownloadManager): Promise<void>;
  setupDomainLayer(downloads: () => DownloadManager): Promise<void>;
  setupPresentationLayer(): Promise<void>;
  setUpAppLinks(): Promise<void>;
  setUpPushNotifications(): Promise<void>;
  /** Creates the manager and registers the background download callback with it. */
  setUpDownloadManager(): Promise<DownloadManager>;
  startDownloads(manager: DownloadManager): Promise<unknown>;
  styleStatusBar(): void;
}

/** Data, domain and presentation layers, then the app links and the push notifications, each awaited. */
async function setupAllLocators(steps: StartupSteps, downloads: () => DownloadManager): Promise<void> {
  await steps.setupDataLayer(downloads);
  await steps.setupDomainLayer(downloads);
  await steps.setupPresentationLayer();
  await steps.setUpAppLinks();
  await steps.setUpPushNotifications();
}

/**
 * The start-up, each step finished before the next. Nothing is caught here: a failing step ends the start before
 * the UI shows the app. The resources are fetched alongside the steps rather than one after another.
 */
export async function mainCommon(steps: StartupSteps): Promise<void> {
  steps.preloadResources();

  await steps.loadConfiguration();
  await steps.initializePushMessaging();
  await steps.initializeCrashReporting();
  steps.initializeLogging();
  steps.bindViewMetrics();

  // The layers take the download manager lazily: nothing uses it before it is set up below.
  let manager: DownloadManager | null = null;
  await setupAllLocators(steps, () => {
    if (manager === null) throw new Error('downloads: the download manager is not set up yet');
    return manager;
  });
  manager = await steps.setUpDownloadManager();
  await steps.startDownloads(manager);

  steps.styleStatusBar();
}
