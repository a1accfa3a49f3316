/*
 * Starts the domain, the UI services and the connectivity cubit for tests that render tiles, and
 * plays the part of a download that runs elsewhere. A test starts the harness first, announces a
 * title's download, then reports progress, and closes the harness at the end. The helpers find
 * their services through the shared locator, so they work only while a harness is set up.
 */
import { ProgressInfo } from '../../../../domain/models/downloads/download_progress';
import { DownloadType } from '../../../../domain/models/enums/types';
import { DownloadRunning } from '../../../../domain/services/app_event_notification/app_event';
import type { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { locator } from '../../../../platform/locator';
import { registerUiServices } from '../../../handler/register_ui_services';
import { DownloadStatus } from '../../enums/download_status';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { IMediaService } from '../../interfaces/i_media_service';
import { titleKey } from '../../utils/download_progress_follower';
import { registerConnectivityCubit } from '../connectivity/connectivity_cubit';

export interface TileHarness {
  domain: DomainHarness;
  close(): Promise<void>;
}

/** The real store and services behind tiles, with the UI services and the app-wide connectivity state. */
export async function startTileHarness(fill: () => void): Promise<TileHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  // The caller's data goes in once the domain runs but before the UI services are registered, so
  // whatever starts after this finds the data in place.
  fill();
  registerUiServices(locator);
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  const cubit = registerConnectivityCubit(locator);
  return {
    domain,
    async close() {
      // Teardown runs against the order of setup: the cubit goes before the connectivity service,
      // and the domain goes last.
      await cubit.close();
      connectivity.dispose();
      await domain.close();
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A title's download as it starts elsewhere: its progress controller, then the in-app event. */
export async function announceTitleDownload(productId: number): Promise<void> {
  // The controller must exist before the event goes out, and under the same key that
  // reportTitleProgress looks up.
  await locator.get(IMediaService).initializeStreams(titleKey(productId));
  await locator.get(IAppEventNotificationService).publishEvent(new DownloadRunning(productId, DownloadType.TITLE));
  await pause(40);
}

/** A running report of the title's download, with a moment for the tiles to follow it. */
export async function reportTitleProgress(productId: number, progress: number): Promise<void> {
  // Without a controller for this title the report is dropped silently, so announceTitleDownload
  // has to come first.
  locator
    .get(IMediaService)
    .progressControllers.get(titleKey(productId))
    ?.add(new ProgressInfo(DownloadStatus.running, productId, DownloadType.TITLE, progress));
  await pause(40);
}
