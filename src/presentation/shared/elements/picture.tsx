import { Image } from 'expo-image';
import type React from 'react';

import type { PictureProps } from './picture_props';

// On the phone a picture is the image library's view (caching, decoding off the main thread); the web build
// writes a plain <img> instead (picture.web.tsx).
export const Picture = Image as unknown as React.ComponentType<PictureProps>;
