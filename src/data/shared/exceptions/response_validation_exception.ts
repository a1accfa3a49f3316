/*
 * Carries the details and the broken rules of an answer that failed validation. The error list
 * starts empty and is filled after construction: readonly bars replacing the array, not pushing to
 * it.
 */
import type { ValidationError } from '../../dtos/validators/validation_error';

/** A backend answer that was read but broke its validator's rules. */
export class ResponseValidationException<T> extends Error {
  readonly type = 'Error during response validation of response.';
  readonly errors: ValidationError<T>[] = [];

  constructor(readonly details: string) {
    super(details);
    this.name = 'ResponseValidationException';
  }

  override toString(): string {
    const errors = this.errors.map((e) => e.message).join(', ');
    return `{type: ${this.type}, details: ${this.details}, errors: [${errors}]}`;
  }
}
