import { mkdir, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';

import { generatedPictureName } from './picture_files';
import type { NotificationPictureStore, PictureDownload } from './types';

/** Pictures in a directory of the test's choosing, standing in for the app's cache directory. */
export function nodePictureStore(cacheDirectory: string): NotificationPictureStore {
  return {
    save: async (bytes, extension) => {
      await mkdir(cacheDirectory, { recursive: true });
      const path = join(cacheDirectory, generatedPictureName(extension));
      await writeFile(path, bytes, { flag: 'wx' });
      return path;
    },
  };
}

/** A plain GET over node:http or node:https (trusting `ca` besides the system's authorities); no redirects. */
export function nodePictureDownload(options: { ca?: string } = {}): PictureDownload {
  return (url) =>
    new Promise((resolve, reject) => {
      const onResponse = (response: IncomingMessage): void => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: response.headers['content-type'] ?? null,
            bytes: new Uint8Array(Buffer.concat(chunks)),
            finalUrl: url,
          }),
        );
      };
      const request = url.startsWith('https:') ? httpsGet(url, { ca: options.ca }, onResponse) : httpGet(url, onResponse);
      request.on('error', reject);
    });
}
