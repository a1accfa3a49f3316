/** Keeps the screen on while something holds the tag. */
export interface ScreenWakeLock {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
