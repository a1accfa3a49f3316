import * as Sentry from '@sentry/react-native';

import { sentryReporter } from './sentry_reporter';

export * from './types';
export { originOf, tagOrigin } from './origin';
export * from './known_failures';

export const crashReporter = sentryReporter(Sentry);
