import type React from 'react';

/** One notice as the messenger shows it. */
export interface SnackBar {
  content: React.ReactNode;
  /** Milliseconds it stays before the next queued one shows. */
  duration: number;
  backgroundColor?: string;
  elevation?: number;
  margin?: { left: number; top: number; right: number; bottom: number };
  behavior?: 'fixed' | 'floating';
  /** Plain text of the notice, for logs and tests. */
  text?: string;
}

/** The toolkit's default duration of a plain snack bar. */
export const DEFAULT_SNACK_BAR_DURATION = 4000;

/** A plain snack bar: the text in the default look and duration. */
export function plainSnackBar(text: string): SnackBar {
  return { content: text, text, duration: DEFAULT_SNACK_BAR_DURATION, behavior: 'fixed' };
}
