import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { currentStack, logger } from '../../../../platform/logging';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const KIDS_LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;

/** How a kids' list screen treats a failed loading pass. */
export interface KidsLoadFailureRule {
  /** Failures that are neither store nor backend errors: 'online' ignores them without a connection. */
  otherFailures: 'online' | 'always';
  /** Some screens keep backend errors of their backend pass out of the log. */
  logApiErrors: boolean;
}

/**
 * Sorts a failed pass the way every kids' screen does: a missing stored object only prompts; a backend error is
 * reported from status 500 on, logged and prompts; anything else is reported, logged and prompts, unless the rule
 * ignores it offline. Resolves whether the screen should show its prompt.
 */
export async function sortKidsLoadFailure(
  area: string,
  error: unknown,
  rule: KidsLoadFailureRule,
  isOnline: () => Promise<boolean>,
): Promise<boolean> {
  if (error instanceof ObjectBoxReadException) return true;
  if (error instanceof ApiException) {
    if (error.statusCode > 499) reportToCrash(error);
    if (rule.logApiErrors) logger.error(`${area}: loading failed`, error, currentStack());
    return true;
  }
  if (rule.otherFailures === 'online' && !(await isOnlineSafely(isOnline))) return false;
  reportToCrash(error);
  logger.error(`${area}: loading failed`, error, currentStack());
  return true;
}

async function isOnlineSafely(isOnline: () => Promise<boolean>): Promise<boolean> {
  try {
    return await isOnline();
  } catch (error) {
    // Not knowing the connection counts as online, so the failure is not lost.
    logger.warning('kids: the connection check failed', error);
    return true;
  }
}
