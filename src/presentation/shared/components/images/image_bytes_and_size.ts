export type { ImageBytesAndSize } from '../../../../platform/image_bytes/types';

/** The byte layouts a read-back can ask for; the app only asks for raw RGBA. */
export type ImageByteFormat = 'rawRgba';
