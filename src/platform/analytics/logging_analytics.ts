import { logger } from '../logging';

import type { AnalyticsPlatform } from './types';

/** No analytics library is part of the build: events and screen views go to the log. */
export const loggingAnalytics: AnalyticsPlatform = {
  logEvent: async (name, parameters = {}) => {
    logger.debug(`analytics: event ${name} ${JSON.stringify(parameters)}`);
  },
  logScreenView: async (screenName) => {
    logger.debug(`analytics: screen view ${screenName}`);
  },
};
