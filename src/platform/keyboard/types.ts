/** Whether the on-screen keyboard is shown, as it changes. */
export interface KeyboardVisibility {
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (visible: boolean) => void): () => void;
}
