import { ApiException } from '../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { logger, stackOf } from '../../../platform/logging';
import { reportToCrash } from './download_progress_follower';

export const ERROR_MESSAGE_TEXT = 'Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.';

/**
 * How the screens sort a failed load: an object missing from the store is only the user's notice; a backend
 * error goes to crash reporting from status 500 on and is logged; anything else is reported and logged.
 */
export function sortLoadFailure(area: string, error: unknown): void {
  if (error instanceof ObjectBoxReadException) return;
  if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
  logger.error(`${area}: loading failed`, error, stackOf(error));
}

/** The store or the backend refused, as opposed to a failure of the app itself. */
export function isStoreOrBackendFailure(error: unknown): boolean {
  return error instanceof ObjectBoxReadException || error instanceof ApiException;
}
