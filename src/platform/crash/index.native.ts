/*
 * Reports crashes through Sentry's React Native SDK, imported once `init` needs it.
 */
import { sentryReporter } from './sentry_reporter';

export * from './shared';

export const crashReporter = sentryReporter(() => import('@sentry/react-native'));
