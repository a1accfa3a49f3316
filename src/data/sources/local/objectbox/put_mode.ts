export enum PutMode {
  /** Inserts a new object or replaces the stored one. */
  put = 'put',
  /** Fails when an object with the id is stored. */
  insert = 'insert',
  /** Fails when no object with the id is stored. */
  update = 'update',
}
