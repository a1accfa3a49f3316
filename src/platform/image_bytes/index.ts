import type { ImageBytesReader } from './types';

export type { ImageBytesAndSize, ImageBytesReader } from './types';

// Reached only when no platform file applies.
export const readImageBytes: ImageBytesReader = (address) =>
  Promise.reject(new Error(`image_bytes: no pixel read-back on this platform for "${address}"`));
