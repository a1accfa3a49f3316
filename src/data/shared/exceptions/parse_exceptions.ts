/**
 * Errors of reading backend answers. They replace the runtime's own TypeError
 * and SyntaxError, so a caller can tell a malformed answer from a bug.
 */

/** Text that does not have the expected form (not JSON, not an integer, not a list). */
export class FormatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
  }
}

/** A JSON value of the wrong kind where a record needs a particular one. */
export class JsonTypeException extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    // Only the kind of the value goes into the text: answers may carry secrets.
    super(`Expected ${expected} under "${key}", got ${jsonKind(actual)}`);
    this.name = 'JsonTypeException';
  }
}

/** The typed read found no value of the required type; it carries no message by design. */
export class TryParseException extends Error {
  constructor() {
    super('');
    this.name = 'TryParseException';
  }

  override toString(): string {
    return 'Exception';
  }
}

/** A text that names no member of an enumeration, or a similar bad argument. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}
