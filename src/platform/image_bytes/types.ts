/** Decoded pixels of a picture (four bytes per pixel for raw RGBA) and its size in pixels. */
export interface ImageBytesAndSize {
  readonly bytes: Uint8Array;
  readonly size: { readonly width: number; readonly height: number };
}

/** Decodes the picture at an address into raw RGBA pixels; null when that is not possible. */
export type ImageBytesReader = (address: string) => Promise<ImageBytesAndSize | null>;
