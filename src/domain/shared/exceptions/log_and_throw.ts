import { currentStack, logger } from '../../../platform/logging';

/** Logs a rule or validation failure at error level, with the stack, then throws it. */
export function logAndThrow(exception: Error & { details: string }): never {
  logger.error(exception.details, exception, currentStack());
  throw exception;
}
