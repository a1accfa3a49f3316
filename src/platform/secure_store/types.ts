/** The device's secure key-value store: small secret texts (tokens, user data). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry the app ever wrote. */
  deleteAll(): Promise<void>;
}
