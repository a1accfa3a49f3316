import { logger } from '../logging';
import type { ImageBytesReader } from './types';

export type { ImageBytesAndSize, ImageBytesReader } from './types';

/**
 * Draws the picture on a canvas and reads its pixels back. The host must answer CORS for
 * the app's origin; otherwise the canvas is tainted and nothing is reported.
 */
export const readImageBytes: ImageBytesReader = (address) =>
  new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (context === null || canvas.width === 0 || canvas.height === 0) {
          resolve(null);
          return;
        }
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height);
        resolve({
          bytes: new Uint8Array(data.data.buffer),
          size: { width: canvas.width, height: canvas.height },
        });
      } catch (error) {
        logger.warning('images: reading the pixels of a picture failed', error);
        resolve(null);
      }
    };
    // The image stream reported an error instead of a picture: nothing to measure.
    image.onerror = () => resolve(null);
    image.src = address;
  });
