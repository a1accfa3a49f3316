/** Base of the domain's rule exceptions: one `details` text, printed as a map. */
export abstract class RuleException extends Error {
  constructor(readonly details: string) {
    super(details);
  }

  override toString(): string {
    return `{details: ${this.details}}`;
  }
}

/** An operation for user playlists got a playlist of another type. */
export class WrongPlaylistTypeException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'WrongPlaylistTypeException';
  }
}

/** A product of the wrong media type was handed to an operation for one media type. */
export class InvalidProductTypeException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'InvalidProductTypeException';
  }
}

/** A file that must be on the device is missing. */
export class FileNotFoundException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'FileNotFoundException';
  }
}
