// Node and browsers have WebCrypto (the web build needs a secure context for its store anyway).
/** A new random UUID (version 4). */
export function newRandomId(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (crypto?.randomUUID === undefined) throw new Error('ids: this platform has no source of random UUIDs');
  return crypto.randomUUID();
}
