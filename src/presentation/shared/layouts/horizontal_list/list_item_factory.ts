import type React from 'react';

/** Builds one tile of a horizontal list when it scrolls into view. */
export class ListItemFactory {
  constructor(readonly builder: () => React.ReactNode) {}
}
