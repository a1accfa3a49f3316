import type { ScreenWakeLock } from './types';

/** Records the tags held, and every call in order. */
export class MemoryWakeLock implements ScreenWakeLock {
  readonly held = new Set<string>();
  readonly calls: string[] = [];

  async activate(tag: string): Promise<void> {
    this.calls.push(`activate ${tag}`);
    this.held.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push(`deactivate ${tag}`);
    this.held.delete(tag);
  }
}
