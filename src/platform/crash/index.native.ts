import * as Sentry from '@sentry/react-native';

import { sentryReporter } from './sentry_reporter';

export * from './types';
export { tagOrigin } from './origin';

export const crashReporter = sentryReporter(Sentry);
