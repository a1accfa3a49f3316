import { token } from '../../../platform/locator';

/** What the kit needs of crash reporting: one failure with its stack trace. */
export interface ICrashReporter {
  recordError(error: unknown, stack?: string): void;
}
export const ICrashReporter = token<ICrashReporter>('ICrashReporter');
