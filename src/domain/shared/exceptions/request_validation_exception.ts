import type { ValidationError } from '../../../data/dtos/validators/validation_error';

/** A request that a service refused to send because it breaks a rule. */
export class RequestValidationException<T> extends Error {
  static readonly validationFailure = 'Error during validation of request dto.';
  readonly type = RequestValidationException.validationFailure;
  /** Empty when raised; the raising service adds nothing to it. */
  readonly errors: ValidationError<T>[] = [];

  constructor(readonly details: string) {
    super(details);
    this.name = 'RequestValidationException';
  }

  override toString(): string {
    return `{type: ${this.type}, details: ${this.details}, errors: [${this.errors.join(', ')}]}`;
  }
}
