import { ApiException } from '../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { logger, stackOf } from '../../../platform/logging';
import { reportToCrash } from './download_progress_follower';

export { ERROR_MESSAGE_TEXT } from '../components/error_message_text';

/**
 * How the screens sort a failed load: an object missing from the store is only the user's notice; a backend
 * error goes to crash reporting from status 500 on and is logged; anything else is reported and logged.
 */
export function sortLoadFailure(area: string, error: unknown): void {
  if (error instanceof ObjectBoxReadException) return;
  if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
  logger.error(`${area}: loading failed`, error, stackOf(error));
}
