import type { CrashReporter, CrashReportingOptions } from './types';

// The few calls of @sentry/react-native the app makes; the native and web files hand the SDK in.
export interface SentryApi {
  init(options: { dsn: string; environment: string; beforeSend: CrashReportingOptions['beforeSend'] }): void;
  captureException(error: unknown, context?: { extra?: Record<string, unknown> }): unknown;
  captureMessage(message: string, context?: { level?: 'info'; tags?: Record<string, string> }): unknown;
  setUser(user: ({ id: string } & Record<string, string>) | null): void;
}

export function sentryReporter(sentry: SentryApi): CrashReporter {
  let enabled = false;
  return {
    get enabled() {
      return enabled;
    },
    init(options) {
      // No service address means reporting is off.
      if (options.dsn === undefined || options.dsn === '') return;
      sentry.init({ dsn: options.dsn, environment: options.environment, beforeSend: options.beforeSend });
      enabled = true;
    },
    captureException(error, stack) {
      if (enabled) sentry.captureException(error, stack === undefined ? undefined : { extra: { stack } });
    },
    captureMessage(message, tags) {
      if (enabled) sentry.captureMessage(message, { level: 'info', tags });
    },
    setUser(user) {
      if (enabled) sentry.setUser(user === null ? null : { ...user.data, id: user.id });
    },
  };
}
