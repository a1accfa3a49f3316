import { currentStack, logger } from '../../platform/logging';
import { reportToCrashReporting } from '../shared/utils/crash_reporting';

/** The root routes that push messages and app links open. */
export const PLAYLIST_ROUTE = 'adults/shared/playlist';
export const PRODUCT_DETAIL_ROUTE = '/product-detail-page';

/** A screen that could not be opened: logged with the current stack, reported with the failure's own. */
export function logAndReportFailure(error: unknown): void {
  logger.error(String(error), error, currentStack());
  reportToCrashReporting(error);
}
