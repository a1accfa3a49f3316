/**
 * There is no usable access token: nobody is signed in, or the backend refused the refresh. Nothing was sent;
 * the session is over.
 */
export class NotAuthenticatedException extends Error {
  constructor(readonly details: string) {
    super(details);
    this.name = 'NotAuthenticatedException';
  }

  override toString(): string {
    return `{type: NotAuthenticatedException, details: ${this.details}}`;
  }
}

/**
 * The refresh failed for now (an answer other than 201, 401 or 403, after the retries). The tokens stay as they
 * were and the session goes on; a later call tries again.
 */
export class TokenRefreshFailedException extends Error {
  constructor(readonly statusCode: number) {
    super(`The token refresh failed with status code: ${statusCode}`);
    this.name = 'TokenRefreshFailedException';
  }

  override toString(): string {
    return `{type: TokenRefreshFailedException, statusCode: ${this.statusCode}}`;
  }
}
