/** Writing the token cache failed on the platform's secure store. */
export class TokenCacheWriteException extends Error {
  readonly type = 'Error during caching of the token response.';

  constructor(readonly details: string | null) {
    super(details ?? 'Error during caching of the token response.');
    this.name = 'TokenCacheWriteException';
  }

  override toString(): string {
    return `{type: ${this.type}, details: ${this.details ?? 'null'}}`;
  }
}

/** The cached user data is missing or empty. */
export class TokenCacheReadException extends Error {
  readonly type = 'Error during reading the cached token.';
  readonly details = 'User data could not be retrieved from cache.';

  constructor() {
    super('User data could not be retrieved from cache.');
    this.name = 'TokenCacheReadException';
  }

  override toString(): string {
    return `{type: ${this.type}, details: ${this.details}}`;
  }
}
