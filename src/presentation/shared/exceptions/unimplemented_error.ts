/** An operation that the called object does not offer, e.g. downloading a whole character. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}
