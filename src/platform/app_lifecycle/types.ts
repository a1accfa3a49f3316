/** When the app leaves the foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app goes to the background; returns the unsubscribe function. */
  onBackground(listener: () => void): () => void;
}
