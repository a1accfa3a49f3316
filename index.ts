import { registerRootComponent } from 'expo';

import { BootRoot } from './src/boot_root';

registerRootComponent(BootRoot);
