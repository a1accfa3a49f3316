import { Utils } from './data/shared/utils/utils';
import { ITokenGenerator } from './domain/contracts/i_token_generator';
import { ISharedPreferencesService } from './domain/contracts/shared_preferences/i_shared_preferences_service';
import {
  createDownloadManager as createPlatformDownloadManager,
  type DownloadManager,
  type PlatformDownloadOptions,
} from './platform/downloader';
import { locator } from './platform/locator';
import { loadSqlEngine } from './platform/store';
import { IMediaService } from './presentation/shared/interfaces/i_media_service';

/** The download manager reports progress to the media service in steps of this many percent. */
export const DOWNLOAD_PROGRESS_STEP = 10;

export interface DownloadManagerSetupOptions {
  /** Builds the manager; the platform's own by default (Node tests hand in the Node one). */
  createDownloadManager?: (options: PlatformDownloadOptions) => Promise<DownloadManager>;
  /** The token handler; the registered one by default, looked up at every transfer. */
  tokenGenerator?: () => ITokenGenerator;
  /** The parents' mobile-data switch; the registered preferences' "downloadWithMobileData" by default. */
  downloadWithMobileData?: () => boolean;
}

/**
 * Creates the background download manager with `Utils.downloadCallback` as its progress callback. The layer
 * registrations take the manager lazily, so it is set up after them; then `startDownloads(manager)`.
 */
export async function setUpDownloadManager(options: DownloadManagerSetupOptions = {}): Promise<DownloadManager> {
  const tokens = options.tokenGenerator ?? (() => locator.get(ITokenGenerator));
  // Asked per transfer, so that a task queued before a refresh (or resumed after a restart) sends the current token.
  const accessToken = async (): Promise<string | null> => (await tokens().getTokenResponse())?.accessToken ?? null;
  // Read whenever a transfer is to start or resume, so that switching it off holds back tasks queued before.
  const mobileDataAllowed =
    options.downloadWithMobileData ?? ((): boolean => locator.get(ISharedPreferencesService).downloadWithMobileData);
  const manager =
    options.createDownloadManager !== undefined
      ? await options.createDownloadManager({ accessToken, mobileDataAllowed })
      : await createPlatformDownloadManager({
          accessToken,
          mobileDataAllowed,
          sqlJs: (await loadSqlEngine()) ?? undefined,
        });
  manager.registerCallback(Utils.downloadCallback, DOWNLOAD_PROGRESS_STEP);
  return manager;
}

/**
 * After the data and domain registrations: opens the task table and queues what an earlier run left unfinished,
 * and only then looks the media service up, whose first lookup binds the port and checks the stored downloads
 * against that table.
 */
export async function startDownloads(manager: DownloadManager): Promise<IMediaService> {
  await manager.initialize();
  return locator.get(IMediaService);
}
