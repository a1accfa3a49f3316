/*
 * Turns the browser's online flag and its optional connection object into one network kind, read
 * on demand or pushed to a subscriber when one of the watched events fires.
 */
import type { NetworkKind, NetworkSource } from './types';

interface NetworkInformation extends EventTarget {
  type?: string;
}

/** The browser's view: offline, "cellular" where the Network Information API says so, else unmetered. */
export function browserNetwork(): NetworkSource {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const current = (): NetworkKind => {
    if (!navigator.onLine) return 'none';
    return connection?.type === 'cellular' ? 'cellular' : 'unmetered';
  };
  return {
    current,
    subscribe: (listener) => {
      // One function object serves all add and remove calls, because removal matches by identity.
      // The kind is read afresh per event, so a listener can get the same kind twice in a row.
      const changed = (): void => listener(current());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      connection?.addEventListener('change', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
        connection?.removeEventListener('change', changed);
      };
    },
  };
}
