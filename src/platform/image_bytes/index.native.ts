import type { ImageBytesReader } from './types';

export type { ImageBytesAndSize, ImageBytesReader } from './types';

// No image-decoding module is part of the native build yet: no brightness is reported,
// and the audio player keeps its default colours.
export const readImageBytes: ImageBytesReader = async () => null;
