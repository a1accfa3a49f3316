import type { PictureDownload, PictureLimits } from './types';

let counter = 0;

const PICTURE_NAME = /^push_picture_(\d+)_(\d+)_[0-9a-f]{8}(?:\.[a-z0-9]{1,5})?$/;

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

/** Of the given file names, the pictures to remove so that the `count` newest stay; other names are left alone. */
export function picturesBeyond(names: readonly string[], count: number): string[] {
  return names
    .map((name) => ({ name, match: PICTURE_NAME.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .sort((a, b) => Number(b.match[1]) - Number(a.match[1]) || Number(b.match[2]) - Number(a.match[2]))
    .slice(Math.max(0, count))
    .map((entry) => entry.name);
}

export function pictureTooLarge(limits: PictureLimits): Error {
  return new Error(`push: the picture is larger than ${limits.maxBytes} bytes`);
}

export function pictureTimedOut(limits: PictureLimits): Error {
  return new Error(`push: the picture did not arrive within ${limits.timeoutMs} ms`);
}

/** Plain GET through fetch; redirects are followed and the final address is reported back. */
export const fetchPictureDownload: PictureDownload = async (url, limits) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limits.timeoutMs);
  try {
    const response = await globalThis.fetch(url, { method: 'GET', signal: controller.signal });
    if (Number(response.headers.get('content-length')) > limits.maxBytes) throw pictureTooLarge(limits);
    const bytes = await readBounded(response, limits);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes,
      finalUrl: response.url === '' ? url : response.url,
    };
  } catch (error) {
    throw timedOut ? pictureTimedOut(limits) : error;
  } finally {
    clearTimeout(timer);
    // Whatever is still on its way is not wanted any more.
    controller.abort();
  }
};

async function readBounded(response: Response, limits: PictureLimits): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  // React Native's fetch gives no body stream; the time limit still bounds the whole read.
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limits.maxBytes) throw pictureTooLarge(limits);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limits.maxBytes) {
      // The read is given up either way; a failing cancel changes nothing.
      await reader.cancel().catch(() => undefined);
      throw pictureTooLarge(limits);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
