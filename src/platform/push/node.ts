/*
 * Implements the picture store on the file system and the picture download on Node's own HTTP
 * clients. In a download, the size check and the timer both end the exchange by destroying the
 * request with their own error, which comes back through the request's error event. `settle` lets
 * the first outcome through and ignores the rest.
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';

import { generatedPictureName, pictureTimedOut, pictureTooLarge, picturesBeyond } from './picture_files';
import type { NotificationPictureStore, PictureDownload } from './types';

/** Pictures in a directory of the test's choosing, standing in for the app's cache directory. */
export function nodePictureStore(cacheDirectory: string): NotificationPictureStore {
  return {
    save: async (bytes, extension) => {
      await mkdir(cacheDirectory, { recursive: true });
      const path = join(cacheDirectory, generatedPictureName(extension));
      // The "wx" flag makes the write fail if the name already exists, so no saved picture is
      // overwritten.
      await writeFile(path, bytes, { flag: 'wx' });
      return path;
    },
    keepNewest: async (count) => {
      // A directory that does not exist yet counts as empty, because pruning may run before the
      // first save; other errors are passed on.
      const names = await readdir(cacheDirectory).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return [];
        throw error;
      });
      // With `force`, a file that has vanished in the meantime is not an error.
      for (const name of picturesBeyond(names, count)) await rm(join(cacheDirectory, name), { force: true });
    },
  };
}

/** A plain GET over node:http or node:https (trusting `ca` besides the system's authorities); no redirects. */
export function nodePictureDownload(options: { ca?: string } = {}): PictureDownload {
  return (url, limits) =>
    new Promise((resolve, reject) => {
      let settled = false;
      // Uses `timer`, which is declared further down; this works because settling happens only in
      // event callbacks, after the executor has finished.
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        finish();
      };
      const onResponse = (response: IncomingMessage): void => {
        // A missing length counts as 0 and passes, leaving the decision to the running total
        // below.
        if (Number(response.headers['content-length'] ?? 0) > limits.maxBytes) {
          request.destroy(pictureTooLarge(limits));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          // Counted before the chunk is kept: with a limit of 1000, a total of exactly 1000 passes
          // and 1001 ends the request.
          size += chunk.length;
          if (size > limits.maxBytes) request.destroy(pictureTooLarge(limits));
          else chunks.push(chunk);
        });
        response.on('error', (error) => settle(() => reject(error)));
        response.on('end', () =>
          settle(() =>
            resolve({
              status: response.statusCode ?? 0,
              contentType: response.headers['content-type'] ?? null,
              bytes: new Uint8Array(Buffer.concat(chunks)),
              finalUrl: url,
            }),
          ),
        );
      };
      const request = url.startsWith('https:')
        ? httpsGet(url, { ca: options.ca }, onResponse)
        : httpGet(url, onResponse);
      // Spans the whole exchange from connecting to the last byte, so a slow trickle of data does
      // not extend it.
      const timer = setTimeout(() => request.destroy(pictureTimedOut(limits)), limits.timeoutMs);
      request.on('error', (error) => settle(() => reject(error)));
    });
}
