import { registerRootComponent } from 'expo';

import { AppEntry } from './src/app_entry';

// The component gallery is a separate test-only export (EXPO_PUBLIC_GALLERY=1); the
// constant branch is folded away at build time, so app builds never contain it.
if (process.env.EXPO_PUBLIC_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/gallery/gallery_root').GalleryRoot);
} else {
  registerRootComponent(AppEntry);
}
