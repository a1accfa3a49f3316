/** Renders a record of texts the way the data layer prints its exceptions: {key: value, key: value}. */
export function formatFields(fields: readonly (readonly [string, string])[]): string {
  return `{${fields.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

abstract class StoreException extends Error {
  constructor(
    readonly type: string,
    readonly details: string,
  ) {
    super(formatFields([['type', type], ['details', details]]));
  }

  override toString(): string {
    return formatFields([['type', this.type], ['details', this.details]]);
  }
}

/** The requested object is not stored on the device. Callers catch it by class. */
export class ObjectBoxReadException extends StoreException {
  static readonly readFailure = 'Error during Database read operation.';
  override readonly name = 'ObjectBoxReadException';
}

/** A write that the store's rules forbid (duplicate id, protected record, ...). */
export class ObjectBoxWriteException extends StoreException {
  override readonly name = 'ObjectBoxWriteException';
}

/** A generic lookup was asked for an entity type it does not serve. */
export class EntityTypeOutOfRangeException extends StoreException {
  static readonly typeViolation = 'The given type violates the constraints for the intended operation.';
  override readonly name = 'EntityTypeOutOfRangeException';
}
