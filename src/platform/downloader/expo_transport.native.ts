import { DownloadTask } from 'expo-file-system';

import { nativeFile } from '../files/index.native';

import { startsLikeHtml } from './answer_check';
import { IdleWatchdog } from './idle_watchdog';
import { TransferError, type DownloadTransport } from './types';

/**
 * expo-file-system's download task in a background session. It cannot append to a partial file, so an
 * interrupted task starts over. No progress for `timeoutMs` cancels it. The task shows neither status nor media
 * type: the size comes from its first progress report (the Content-Length; -1 when there was none), and a file
 * that starts like an HTML page is an error page, not the media file.
 */
export const expoTransport: DownloadTransport = {
  async transfer(request) {
    const file = nativeFile(request.path);
    if (file.exists) file.delete();
    const watchdog = new IdleWatchdog(request);
    let announced: number | null = null;
    try {
      const task = new DownloadTask(request.url, file, {
        headers: request.headers,
        sessionType: 'background',
        signal: watchdog.controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          watchdog.arm();
          // The last report gives the bytes written as the total, whatever was announced.
          announced ??= totalBytes;
          request.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
        },
      });
      const result = await task.downloadAsync();
      if (result === null) throw new TransferError('aborted', 'the transfer was paused');
    } catch (error) {
      const known = watchdog.failure(error);
      if (known !== null) throw known;
      const message = error instanceof Error ? error.message : String(error);
      const status = /HTTP (\d{3})/.exec(message);
      throw new TransferError(status ? 'http' : 'network', message, status ? Number(status[1]) : null);
    } finally {
      watchdog.dispose();
    }
    if (announced === null || announced <= 0) throw new TransferError('http', 'the server announced no size for the file');
    const handle = file.open();
    try {
      if (startsLikeHtml(handle.readBytes(Math.min(256, handle.size ?? 0)))) {
        throw new TransferError('http', 'the server answered with an HTML page instead of the file');
      }
    } finally {
      handle.close();
    }
    return announced;
  },
};
