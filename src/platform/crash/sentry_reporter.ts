import type { CrashReporter, CrashReportingOptions } from './types';

interface SentryIntegration {
  name: string;
}

// The few calls of the Sentry SDK the app makes; the native and web files hand in a loader of their SDK.
export interface SentryApi {
  init(options: {
    dsn: string;
    environment: string;
    beforeSend: CrashReportingOptions['beforeSend'];
    integrations: (defaults: SentryIntegration[]) => SentryIntegration[];
  }): void;
  captureException(error: unknown, context?: { extra?: Record<string, unknown> }): unknown;
  captureMessage(message: string, context?: { level?: 'info'; tags?: Record<string, string> }): unknown;
  setUser(user: ({ id: string } & Record<string, string>) | null): void;
}

// Session replay and user feedback record the screen and ask the user; crash reports need neither.
const LEFT_OUT = new Set(['Replay', 'ReplayCanvas', 'MobileReplay', 'Feedback', 'FeedbackWidget']);

/** Only the integrations crash reports need, out of the SDK's defaults. */
export function crashIntegrations(defaults: SentryIntegration[]): SentryIntegration[] {
  return defaults.filter((integration) => !LEFT_OUT.has(integration.name));
}

/**
 * Crash reporting through Sentry. The SDK is loaded only when a DSN is configured, so a build without one
 * never fetches or runs it; until `init` has finished nothing is sent.
 */
export function sentryReporter(load: () => Promise<SentryApi>): CrashReporter {
  let sentry: SentryApi | null = null;
  return {
    get enabled() {
      return sentry !== null;
    },
    async init(options) {
      // No service address means reporting is off.
      if (options.dsn === undefined || options.dsn === '') return;
      const sdk = await load();
      sdk.init({
        dsn: options.dsn,
        environment: options.environment,
        beforeSend: options.beforeSend,
        integrations: crashIntegrations,
      });
      sentry = sdk;
    },
    captureException(error, stack) {
      sentry?.captureException(error, stack === undefined ? undefined : { extra: { stack } });
    },
    captureMessage(message, tags) {
      sentry?.captureMessage(message, { level: 'info', tags });
    },
    setUser(user) {
      sentry?.setUser(user === null ? null : { ...user.data, id: user.id });
    },
  };
}
