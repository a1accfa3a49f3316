import type { SecureStore } from './types';

type Operation = 'read' | 'write' | 'delete' | 'deleteAll';

/** An in-memory secure store for Node tests; `entries` shows what a test left behind. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Makes an operation fail like a broken keystore would. */
  readonly failures: Partial<Record<Operation, Error>> = {};

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }

  private check(operation: Operation): void {
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
  }
}

export function createSecureStore(): SecureStore {
  return new MemorySecureStore();
}
