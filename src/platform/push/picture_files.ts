import type { PictureDownload } from './types';

let counter = 0;

/**
 * A fresh file name for a pushed picture. The sender's address never names the file, so a crafted address
 * cannot pick where the bytes land.
 */
export function generatedPictureName(extension: string | null): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  const suffix = extension !== null && /^[a-z0-9]{1,5}$/.test(extension) ? `.${extension}` : '';
  return `push_picture_${Date.now()}_${counter}_${random}${suffix}`;
}

/** Plain GET through fetch; redirects are followed and the final address is reported back. */
export const fetchPictureDownload: PictureDownload = async (url) => {
  const response = await globalThis.fetch(url, { method: 'GET' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes,
    finalUrl: response.url === '' ? url : response.url,
  };
};
