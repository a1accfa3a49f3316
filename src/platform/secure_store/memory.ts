import type { SecureStore } from './types';

/** An in-memory secure store for Node tests; `entries` shows what a test left behind. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Makes the next calls fail like a broken keystore would. */
  failWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }
}

export function createSecureStore(): SecureStore {
  return new MemorySecureStore();
}
