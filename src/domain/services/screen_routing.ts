import { ObjectBoxReadException } from '../../data/shared/exceptions/store_exceptions';
import { ICrashReporter } from '../../platform/crash';
import { locator } from '../../platform/locator';
import { currentStack, logger } from '../../platform/logging';

/** The root routes that push messages and app links open. */
export const PLAYLIST_ROUTE = 'adults/shared/playlist';
export const PRODUCT_DETAIL_ROUTE = '/product-detail-page';

/** Sends a failure to crash reporting, when reporting is set up; a record missing locally is not sent. */
export function reportToCrashReporting(error: unknown): void {
  if (error instanceof ObjectBoxReadException) return;
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error);
}

/** A screen that could not be opened: logged with the current stack, reported with the failure's own. */
export function logAndReportFailure(error: unknown): void {
  logger.error(String(error), error, currentStack());
  reportToCrashReporting(error);
}
