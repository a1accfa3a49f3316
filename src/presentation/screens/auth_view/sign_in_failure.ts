import { ApiException } from '../../../data/shared/exceptions/api_exception';
import { ICrashReporter } from '../../../platform/crash/shared';
import { locator } from '../../../platform/locator';
import { logger, stackOf } from '../../../platform/logging';

/** The failure's text form: an ApiException's map form, else the error's own text. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.toString() : String(error);
}

/**
 * What the sign-in forms do with a failed request: refusals the backend answered below 500 (wrong credentials,
 * a taken address) are expected and only logged; backend faults and everything else also go to crash reporting.
 */
export function reportSignInFailure(area: string, error: unknown): void {
  const stack = stackOf(error);
  const expected = error instanceof ApiException && error.statusCode <= 499;
  if (!expected && locator.isRegistered(ICrashReporter)) {
    try {
      locator.get(ICrashReporter).captureException(error, stack);
    } catch (reportError) {
      logger.error(`${area}: reporting the failure failed`, reportError);
    }
  }
  logger.error(failureText(error), error, stack);
}
