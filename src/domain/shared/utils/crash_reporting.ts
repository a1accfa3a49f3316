import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { ICrashReporter } from '../../../platform/crash';
import { locator } from '../../../platform/locator';

/** Sends a failure to crash reporting, when reporting is set up; a record missing locally is not sent. */
export function reportToCrashReporting(error: unknown): void {
  if (error instanceof ObjectBoxReadException) return;
  if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error);
}
