import type React from 'react';

/**
 * Where the settings tab's one shared state holder is provided above its navigator. The settings screens do not
 * exist yet, so there is nothing to provide; their state holder goes in here.
 */
export function SettingsCubitScope({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
