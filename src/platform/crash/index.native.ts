import * as Sentry from '@sentry/react-native';

import { sentryReporter } from './sentry_reporter';

export * from './shared';

export const crashReporter = sentryReporter(Sentry);
