export type { PreferenceValue, PreferencesKv } from './types';
export { openSqlitePreferences, PREFERENCES_DIRECTORY } from './sqlite_kv';
