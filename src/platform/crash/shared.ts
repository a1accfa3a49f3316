import { token } from '../locator';

import type { CrashReporter } from './types';

export * from './types';
export { originOf, tagOrigin } from './origin';
export * from './known_failures';

/** The crash reporter as services and screens look it up. */
export const ICrashReporter = token<CrashReporter>('ICrashReporter');
