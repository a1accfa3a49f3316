import { readImageBytes, type ImageBytesReader } from '../../../../platform/image_bytes';
import type { ImageByteFormat, ImageBytesAndSize } from './image_bytes_and_size';

export class ImageTool {
  /** The platform's pixel read-back; tests hand in their own. */
  static reader: ImageBytesReader = readImageBytes;

  /** The decoded pixels of the picture at the address, or null when they cannot be read. */
  static getBytes(address: string, _format: ImageByteFormat = 'rawRgba'): Promise<ImageBytesAndSize | null> {
    return ImageTool.reader(address);
  }
}
