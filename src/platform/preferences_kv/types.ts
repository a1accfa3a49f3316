export type PreferenceValue = string | boolean | number;

/** The platform's key-value preferences: loaded once into memory, read synchronously, written behind. */
export interface PreferencesKv {
  /** The value under a key, as stored (text, truth value or integer), or undefined. */
  get(key: string): PreferenceValue | undefined;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Waits until every write so far is durable. */
  flush(): Promise<void>;
}
