import { sentryReporter } from './sentry_reporter';

export * from './shared';

// The browser SDK itself, not the React Native one, whose web build brings session replay and feedback along;
// imported on demand, so the bundle splits it off and a page without a DSN never loads it.
export const crashReporter = sentryReporter(() => import('@sentry/browser'));
