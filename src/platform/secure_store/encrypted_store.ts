import type { SecureStore } from './types';

/** One encrypted value: the AES-GCM nonce and the cipher text. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where sealed values live (IndexedDB in the browser, a map in tests). */
export interface SealedValueStore {
  get(key: string): Promise<SealedValue | undefined>;
  put(key: string, value: SealedValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** WebCrypto exists only in secure contexts (HTTPS or localhost); say so plainly. */
function subtleOf(cryptoApi: Crypto | undefined): SubtleCrypto {
  const subtle = cryptoApi?.subtle;
  if (subtle === undefined) {
    throw new Error('secure_store: WebCrypto is unavailable; the app must be served over HTTPS or from localhost');
  }
  return subtle;
}

/** A fresh AES-GCM key that script code can use but never read out. */
export function generateStoreKey(subtle: SubtleCrypto = subtleOf(globalThis.crypto)): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * A secure store whose values are sealed with AES-GCM before they are stored.
 * The entry name is bound to the cipher text as additional data, so a value
 * copied under another name does not open.
 */
export function createEncryptedStore(
  values: SealedValueStore,
  key: () => Promise<CryptoKey>,
  cryptoApi: Crypto = globalThis.crypto,
): SecureStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async read(name) {
      const sealed = await values.get(name);
      if (sealed === undefined) return null;
      const plain = await subtleOf(cryptoApi).decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async write(name, value) {
      const iv = cryptoApi.getRandomValues(new Uint8Array(12));
      const data = await subtleOf(cryptoApi).encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await values.put(name, { iv, data });
    },
    delete: (name) => values.delete(name),
    deleteAll: () => values.clear(),
  };
}
