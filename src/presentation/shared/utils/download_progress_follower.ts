import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadFailedException } from '../../../domain/models/downloads/download_failed_exception';
import { DownloadProgress, type ProgressInfo } from '../../../domain/models/downloads/download_progress';
import { DownloadType } from '../../../domain/models/enums/types';
import { ICrashReporter } from '../../../platform/crash/shared';
import { locator } from '../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../platform/logging';
import type { ISnackBarService } from '../../handler/snackbar/i_snack_bar_service';
import type { IMediaService } from '../interfaces/i_media_service';

export const TITLE_DOWNLOADED_TEXT = 'Titel erfolgreich heruntergeladen';
export const TITLE_DOWNLOAD_FAILED_TEXT = 'Titel konnte nicht heruntergeladen werden';

/** The key of one product's own download. */
export function titleKey(productId: number): DownloadProgress {
  return new DownloadProgress(productId, DownloadType.TITLE);
}

/** The shown fraction of a running download never moves back; a report without one keeps what is shown. */
export function risingProgress(held: number | null, reported: number | null): number | null {
  if (reported === null) return held;
  if (held === null) return reported;
  return Math.max(held, reported);
}

/** The active profile as tiles and menus read it: the raw value under "activeProfileId", -1 when there is none. */
export function activeProfileIdOf(preferences: ISharedPreferencesService): number {
  const value = preferences._getFromDisk('activeProfileId');
  return typeof value === 'number' ? value : -1;
}

/** Sends a failure to crash reporting when it is set up (the component gallery runs without it). */
export function reportToCrash(error: unknown, stack: string = currentStack()): void {
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
}

/** A failure nobody above will see: logged at error level with its stack and sent to crash reporting. */
export function logAndReport(message: string, error: unknown): void {
  logger.error(message, error, stackOf(error));
  reportToCrash(error, stackOf(error));
}

/** A failed download report: to crash reporting with the current stack, and its text to the log. */
export function reportFailedDownload(sku: string, report: ProgressInfo): void {
  const error = DownloadFailedException.fromReport(sku, report);
  const stack = currentStack();
  reportToCrash(error, stack);
  logger.error(error.toString(), error, stack);
}

interface Followed {
  key: DownloadProgress;
  /** None when the media service held no controller for the key. */
  cancel: (() => void) | null;
}

/**
 * The progress subscriptions of one tile or menu to the media service's controllers. A key is followed once,
 * however often a start and its `DownloadRunning` ask for it, so that each report is handled once.
 */
export class DownloadProgressFollower {
  private followed: Followed[] = [];

  constructor(
    private readonly media: IMediaService,
    private readonly onReport: (info: ProgressInfo) => void,
  ) {}

  /** Creates the key's controller when it is missing, then listens to it. */
  async follow(key: DownloadProgress): Promise<void> {
    await this.media.initializeStreams(key);
    this.attach(key);
  }

  /** Listens to the key's controller when the media service holds one; false when it does not. */
  attach(key: DownloadProgress): boolean {
    if (this.isFollowing(key)) return true;
    const controller = this.media.progressControllers.get(key);
    this.followed.push({ key, cancel: controller === undefined ? null : controller.listen(this.onReport) });
    return controller !== undefined;
  }

  /** Listens to the first controller whose key carries the product's id, whatever its kind; false without one. */
  attachFirstWithId(productId: number): boolean {
    const key = this.media.progressControllers.keys().find((candidate) => candidate.id === productId);
    return key === undefined ? false : this.attach(key);
  }

  /** Whether any subscription is held. */
  get isAttached(): boolean {
    return this.followed.some((entry) => entry.cancel !== null);
  }

  isFollowing(key: DownloadProgress): boolean {
    return this.followed.some((entry) => entry.cancel !== null && entry.key.equals(key));
  }

  /** Whether a download of the key is being started or runs. */
  hasController(key: DownloadProgress): boolean {
    return this.media.progressControllers.has(key);
  }

  /**
   * Listens to the title's progress, then queues its download; the success notice shows once it has finished.
   * A start that fails is logged and reported, and its error notice handed back for the caller to show when the
   * overlay it came from has closed (closing clears the notices).
   */
  async startTitleDownload(product: ProductEntity, snackBars: ISnackBarService): Promise<(() => void) | null> {
    try {
      await this.follow(titleKey(product.id));
      await this.media.startProductDownload(product.toDownloadRequest(), () =>
        snackBars.showSuccessSnackBar(TITLE_DOWNLOADED_TEXT),
      );
      return null;
    } catch (error) {
      logAndReport(`One or more download tasks failed for product: ${product.sku}`, error);
      return () => snackBars.showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
    }
  }

  /** Ends every subscription, in the order they were made, and forgets them. */
  async cancelAll(): Promise<void> {
    const followed = this.followed;
    this.followed = [];
    for (const entry of followed) entry.cancel?.();
  }
}
