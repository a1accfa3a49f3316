/*
 * Exercises the encrypted store with real AES-GCM but without persistent storage. The map behind
 * it is open to the tests, so they can inspect sealed entries or move them without going through
 * the store.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, generateStoreKey, type SealedValue, type SealedValueStore } from './encrypted_store';

// The browser store's logic over Node's WebCrypto; IndexedDB is replaced by a map.
function mapStore(): SealedValueStore & { map: Map<string, SealedValue> } {
  const map = new Map<string, SealedValue>();
  return {
    map,
    get: async (key) => map.get(key),
    put: async (key, value) => {
      map.set(key, value);
    },
    delete: async (key) => {
      map.delete(key);
    },
    clear: async () => map.clear(),
  };
}

/**
 * Node types its WebCrypto apart from the DOM's Crypto; the cast changes the type only.
 */
const cryptoApi = webcrypto as unknown as Crypto;

describe('encrypted secure store', () => {
  it('keeps values sealed with a key that can not be exported', async () => {
    const key = await generateStoreKey(cryptoApi.subtle);
    expect(key.extractable).toBe(false);
    await expect(cryptoApi.subtle.exportKey('raw', key)).rejects.toThrow();
    const values = mapStore();
    const store = createEncryptedStore(values, async () => key, cryptoApi);
    await store.write('token_response', '{"access_token":"geheim"}');
    // Taken from the map directly, since store.read would hand back the decrypted text.
    const sealed = values.map.get('token_response')!;
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('geheim');
    expect(await store.read('token_response')).toBe('{"access_token":"geheim"}');
    expect(await store.read('missing')).toBeNull();
  });

  it('a value moved under another name or opened with another key fails', async () => {
    const key = await generateStoreKey(cryptoApi.subtle);
    const values = mapStore();
    const store = createEncryptedStore(values, async () => key, cryptoApi);
    await store.write('a', 'x');
    // Nonce, cipher text and key stay the same, but read('b') passes 'b' as additional data where
    // 'a' was sealed, so authentication fails.
    values.map.set('b', values.map.get('a')!);
    await expect(store.read('b')).rejects.toThrow();
    // This key function makes a new key on each call, so it can not open what the first key
    // sealed. A lasting store needs a function that keeps returning the same key.
    const other = createEncryptedStore(values, () => generateStoreKey(cryptoApi.subtle), cryptoApi);
    await expect(other.read('a')).rejects.toThrow();
  });

  it('deleteAll removes every entry', async () => {
    const key = await generateStoreKey(cryptoApi.subtle);
    const values = mapStore();
    const store = createEncryptedStore(values, async () => key, cryptoApi);
    await store.write('token_response', '1');
    await store.write('user_data', '2');
    await store.delete('user_data');
    // Entry names are kept as plain map keys; only the values are sealed.
    expect([...values.map.keys()]).toEqual(['token_response']);
    await store.deleteAll();
    expect(values.map.size).toBe(0);
  });
});
