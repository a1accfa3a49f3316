import { DownloadTask } from 'expo-file-system';

import { nativeFile } from '../files/index.native';

import { IdleWatchdog } from './idle_watchdog';
import { TransferError, type DownloadTransport } from './types';

/**
 * expo-file-system's download task in a background session. It cannot append to a partial file, so an
 * interrupted task starts over. No progress for `timeoutMs` cancels it.
 */
export const expoTransport: DownloadTransport = {
  async transfer(request) {
    const file = nativeFile(request.path);
    if (file.exists) file.delete();
    const watchdog = new IdleWatchdog(request);
    try {
      const task = new DownloadTask(request.url, file, {
        headers: request.headers,
        sessionType: 'background',
        signal: watchdog.controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          watchdog.arm();
          request.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
        },
      });
      const result = await task.downloadAsync();
      if (result === null) throw new TransferError('aborted', 'the transfer was paused');
    } catch (error) {
      const known = watchdog.failure(error);
      if (known !== null) throw known;
      const message = error instanceof Error ? error.message : String(error);
      const status = /status: (\d{3})/.exec(message);
      throw new TransferError(status ? 'http' : 'network', message, status ? Number(status[1]) : null);
    } finally {
      watchdog.dispose();
    }
  },
};
