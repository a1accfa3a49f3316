/*
 * Runs the whole start-up on Node with the app's own locator set-up functions, backed by a local
 * backend, SQLite files in a temporary directory and in-memory platform parts. `nodeSteps` builds
 * the steps and wraps each in a recorder, and the tests pass them to `mainCommon` and compare the
 * recorded order. What a run opens is kept in module variables, so that the clean-up after each
 * test can close it even when the start ended early.
 */
import { rmSync } from 'node:fs';

import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { setupLocator as setupDataLocator } from './data/shared/locator_data';
import { ObjectBoxCore } from './data/sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from './data/sources/local/shared_preferences/shared_preferences_service';
import { loadLocalBackendConfig } from './data/sources/remote/test_support';
import {
  setupLocator as setupDomainLocator,
  setUpAppLinksService,
  setUpPushNotificationService,
} from './domain/shared/locator_domain';
import { AnalyticsService } from './domain/services/analytics_service';
import type { ConnectivityService } from './domain/services/connectivity_service';
import { setUpDownloadManager, startDownloads } from './download_manager_setup';
import { mainCommon, type StartupSteps } from './main_common';
import { nodeAmqpTransport } from './platform/amqp/node';
import { MemoryAnalytics } from './platform/analytics/memory';
import { MemoryAppLinks } from './platform/app_links/memory';
import { FakeAudioEngine } from './platform/audio/memory';
import { MemoryConnectivity } from './platform/connectivity/memory';
import { ICrashReporter } from './platform/crash/shared';
import { MemoryCrashReporter } from './platform/crash/memory';
import { MemoryDeviceInformation } from './platform/device_info/memory';
import { Device } from './platform/device_metrics';
import { MemoryMetricsSource } from './platform/device_metrics/memory';
import { createNodeDownloadManager } from './platform/downloader/node';
import type { DownloadManager } from './platform/downloader/types';
import { nodeBookFiles, RecordingEpubViewer } from './platform/epub/node';
import { nodeFileSystem } from './platform/files/node';
import { locator } from './platform/locator';
import { logger, LogLevel } from './platform/logging';
import { MemoryScreenOrientation } from './platform/orientation/memory';
import { MemoryLocalNotifications, MemoryPushMessaging } from './platform/push/memory';
import { nodePictureDownload, nodePictureStore } from './platform/push/node';
import { MemorySecureStore } from './platform/secure_store/memory';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from './platform/store/node';
import { FakeVideoEngine } from './platform/video/memory';
import { RootCubit } from './presentation/screens/root/root_cubit';
import { IConnectivityService } from './presentation/shared/interfaces/i_connectivity_service';
import { IMediaService } from './presentation/shared/interfaces/i_media_service';
import { IPushNotificationService } from './presentation/shared/interfaces/i_push_notification_service';
import { setupLocator as setupPresentationLocator } from './presentation_registration';
import { Variables } from './variables';

// Jest's default of five seconds also covers the hooks, and here they start and stop a backend
// around a full start-up.
jest.setTimeout(30_000);

let backend: LocalBackend;
let documents: string;
/**
 * This and the next two stay null until a run gets far enough to create them; the clean-up skips
 * those that are still null.
 */
let downloads: DownloadManager | null;
let root: RootCubit | null;
let connectivity: ConnectivityService | null;

beforeEach(async () => {
  backend = await startLocalBackend();
  documents = makeTempDocumentsDirectory('startup-');
  SharedPrefsService.resetForTests();
  // Cleared for each test, so that a run that stops early does not close the previous test's
  // objects a second time.
  downloads = null;
  root = null;
  connectivity = null;
});

// The users of the store and the network are closed first, then the store, then the backend. The
// directory goes last because the database files lie in it.
afterEach(async () => {
  await root?.close();
  connectivity?.dispose();
  await downloads?.close();
  // A start that failed before the data layer was registered has no store to close.
  if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
  SharedPrefsService.resetForTests();
  Variables.resetForTests();
  await backend.close();
  rmSync(documents, { recursive: true, force: true });
});

/** Each step as the platform would run it, here on Node, SQLite files and the local backend; `seen` keeps their order. */
function nodeSteps(seen: string[]): StartupSteps {
  const push = new MemoryPushMessaging();
  const crash = new MemoryCrashReporter();
  // Reads `documents` at once, so `nodeSteps` must be called inside a test, after `beforeEach` has
  // made the directory.
  const files = nodeFileSystem(documents);
  const network = new MemoryConnectivity();
  network.resolveAll();
  const steps: StartupSteps = {
    preloadResources: () => undefined,
    loadConfiguration: () => loadLocalBackendConfig(backend.url),
    initializePushMessaging: () => push.initialize(),
    initializeCrashReporting: async () => {
      // Reads the configuration: it fails unless that is loaded.
      crash.init({
        dsn: Variables.sentryDsn ?? 'memory',
        environment: 'production',
        beforeSend: Variables.sentryBeforeSend,
      });
      locator.registerSingleton(ICrashReporter, crash);
    },
    initializeLogging: () => {
      logger.level = LogLevel.debug;
    },
    bindViewMetrics: () =>
      Device.setSource(
        new MemoryMetricsSource({
          width: 412,
          height: 800,
          devicePixelRatio: 1,
          insets: { left: 0, top: 0, right: 0, bottom: 0 },
        }),
      ),
    // `manager` is a function, not the manager itself: `mainCommon` passes a getter that throws
    // until `setUpDownloadManager` has finished. The layers may keep it but must not call it while
    // they register.
    setupDataLayer: (manager) =>
      setupDataLocator({
        driver: nodeSqliteDriver(documents),
        apiClients: {
          secureStore: new MemorySecureStore(),
          amqpTransport: nodeAmqpTransport,
          downloadManager: manager,
        },
      }),
    setupDomainLayer: (manager) =>
      setupDomainLocator({
        connectivity: network,
        newDeviceInformationReader: () => new MemoryDeviceInformation('Testgerät', 'android-test-1'),
        downloadManager: manager,
        files,
      }),
    setupPresentationLayer: () =>
      setupPresentationLocator({
        audioEngine: new FakeAudioEngine({ readAsset: async () => new Uint8Array(0) }),
        videoEngine: new FakeVideoEngine(),
        orientation: new MemoryScreenOrientation(),
        bookFiles: () => nodeBookFiles(documents),
        epubViewer: () => new RecordingEpubViewer(),
        appVersion: async () => '1.0.0',
        hasOnboarding: () => false,
      }),
    setUpAppLinks: () =>
      setUpAppLinksService({ appLinks: new MemoryAppLinks(), analytics: new AnalyticsService(new MemoryAnalytics()) }),
    // Uses the same `push` instance that `initializePushMessaging` initialized earlier.
    setUpPushNotifications: () =>
      setUpPushNotificationService({
        messaging: push,
        notifications: new MemoryLocalNotifications(),
        orientation: new MemoryScreenOrientation(),
        pictures: nodePictureStore(documents),
        downloadPicture: nodePictureDownload(),
      }),
    setUpDownloadManager: () =>
      setUpDownloadManager({
        // Replaces the factory so that the created manager is also kept in `downloads` for the
        // clean-up. The values after the spread win over those in `options`, which puts the
        // download database in the temporary directory.
        createDownloadManager: async (options) => {
          downloads = createNodeDownloadManager({
            ...options,
            database: `${documents}/downloader.sqlite`,
            documentsDirectory: documents,
            files,
          });
          return downloads;
        },
      }),
    startDownloads,
    styleStatusBar: () => undefined,
  };
  // A step that starts while another still runs is recorded with that one.
  let running: string | null = null;
  // Wraps each step without changing its arguments or result. If `mainCommon` did not await
  // `setUpAppLinks`, for example, the next entry could read 'setUpPushNotifications while
  // setUpAppLinks', and the comparison of the order would fail.
  const recorded = Object.entries(steps).map(([name, run]) => [
    name,
    (...args: never[]) => {
      seen.push(running === null ? name : `${name} while ${running}`);
      const result = (run as (...a: never[]) => unknown)(...args);
      // A synchronous step is over when it returns, so it never becomes the running one.
      if (!(result instanceof Promise)) return result;
      running = name;
      // The caller awaits the promise from `finally`, so `running` is cleared before the next
      // awaited step begins, and a rejection still passes through. The name check keeps an earlier
      // step that ends late from clearing a later one.
      return result.finally(() => {
        if (running === name) running = null;
      });
    },
  ]);
  // `Object.fromEntries` loses the link between each name and its signature, hence the cast.
  return Object.fromEntries(recorded) as unknown as StartupSteps;
}

it('runs the start-up steps one after another in their order and leaves the app ready for its root screen', async () => {
  const seen: string[] = [];
  await mainCommon(nodeSteps(seen));
  // Taken now: the shared test set-up empties the locator after each test.
  root = locator.get(RootCubit);
  // Typed as the concrete service because the clean-up calls its `dispose`.
  connectivity = locator.get(IConnectivityService) as ConnectivityService;

  // Compares the whole list, so a missing, repeated, swapped or overlapping step fails here.
  expect(seen).toEqual([
    'preloadResources',
    'loadConfiguration',
    'initializePushMessaging',
    'initializeCrashReporting',
    'initializeLogging',
    'bindViewMetrics',
    'setupDataLayer',
    'setupDomainLayer',
    'setupPresentationLayer',
    'setUpAppLinks',
    'setUpPushNotifications',
    'setUpDownloadManager',
    'startDownloads',
    'styleStatusBar',
  ]);
  // What the root screen looks up first is there, and nobody has started the app yet.
  expect(locator.isRegistered(IPushNotificationService)).toBe(true);
  expect(locator.isRegistered(IMediaService)).toBe(true);
  // Only paths under /api/ count; other requests to the backend during the start would not fail
  // this.
  expect(backend.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});

it('stops at the first step that fails and runs none after it', async () => {
  const seen: string[] = [];
  const steps = nodeSteps(seen);
  // The spread copies the recorded wrappers, so the other steps still write to `seen`.
  const failing: StartupSteps = {
    ...steps,
    // Runs the recorded step to its end before throwing, so its name is in `seen` and the failure
    // comes after the domain layer's own set-up.
    setupDomainLayer: async (manager) => {
      await steps.setupDomainLayer(manager);
      throw new Error('domain registration failed');
    },
  };
  await expect(mainCommon(failing)).rejects.toThrow('domain registration failed');
  // Had the start gone on, the last entry would be a later step such as 'setupPresentationLayer'.
  expect(seen.slice(-2)).toEqual(['setupDataLayer', 'setupDomainLayer']);
});
