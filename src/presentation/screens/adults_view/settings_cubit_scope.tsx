import React from 'react';

import { SettingsCubitProvider } from './settings/settings_screen';

/** The settings tab's one shared state holder, provided above its navigator. */
export function SettingsCubitScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SettingsCubitProvider>{children}</SettingsCubitProvider>;
}
