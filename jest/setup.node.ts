import { locator } from '../src/platform/locator';
import { logger } from '../src/platform/logging';

// Every test builds its own object graph and keeps the console quiet.
beforeEach(() => {
  logger.setSinks([]);
});

afterEach(() => {
  locator.reset();
  logger.resetSinks();
});
