import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

/** The notice of a failed load (the UI kit's error text). */
export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;

export interface LoadFailureRules {
  /** Whether a stored object that is missing is logged (it is never reported). */
  logMissing: boolean;
  /** Whether a stored object that is missing is reported too. */
  reportMissing?: boolean;
}

/**
 * Logs and reports a failed load of a catalogue screen: a server fault (500 and above) and an unknown failure go
 * to crash reporting; a refusal below 500 is only logged, and a missing stored object by the screen's rules.
 */
export function reportLoadFailure(message: string, error: unknown, rules: LoadFailureRules): void {
  if (error instanceof ObjectBoxReadException) {
    if (rules.logMissing) logger.error(message, error, currentStack());
    if (rules.reportMissing === true) reportToCrash(error, stackOf(error));
    return;
  }
  if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
  logger.error(message, error, currentStack());
}

/** "n singular" for exactly one, else "n plural". */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
