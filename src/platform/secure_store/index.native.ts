import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The keychain cannot list its entries, so the names the app wrote are kept in
// one entry of their own; deleteAll walks that list.
const KEY_INDEX = 'secure_store_keys';

async function readIndex(): Promise<string[]> {
  const text = await ExpoSecureStore.getItemAsync(KEY_INDEX);
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    // A damaged index only means we forget names; deleteAll still removes the known ones.
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  await ExpoSecureStore.setItemAsync(KEY_INDEX, JSON.stringify(keys));
}

// Writes and deletes touch the index, so they run one after the other.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key),
    write: (key, value) =>
      serial(async () => {
        const keys = await readIndex();
        if (!keys.includes(key)) await writeIndex([...keys, key]);
        await ExpoSecureStore.setItemAsync(key, value);
      }),
    delete: (key) =>
      serial(async () => {
        await ExpoSecureStore.deleteItemAsync(key);
        const keys = await readIndex();
        if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
      }),
    deleteAll: () =>
      serial(async () => {
        for (const key of await readIndex()) await ExpoSecureStore.deleteItemAsync(key);
        await ExpoSecureStore.deleteItemAsync(KEY_INDEX);
      }),
  };
}
