import { DownloadTask } from 'expo-file-system';

import { nativeFile } from '../files/index.native';

import { TransferError, type DownloadTransport } from './types';

/**
 * expo-file-system's download task in a background session. It cannot append to a partial file, so an
 * interrupted task starts over. No progress for `timeoutMs` cancels it.
 */
export const expoTransport: DownloadTransport = {
  async transfer(request) {
    const file = nativeFile(request.path);
    if (file.exists) file.delete();
    const controller = new AbortController();
    const stop = (): void => controller.abort();
    if (request.signal.aborted) throw new TransferError('aborted', 'the transfer was stopped');
    request.signal.addEventListener('abort', stop);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
    };
    try {
      arm();
      const task = new DownloadTask(request.url, file, {
        headers: request.headers,
        sessionType: 'background',
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          arm();
          request.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
        },
      });
      const result = await task.downloadAsync();
      if (result === null) throw new TransferError('aborted', 'the transfer was paused');
    } catch (error) {
      if (error instanceof TransferError) throw error;
      if (request.signal.aborted) throw new TransferError('aborted', 'the transfer was stopped');
      if (timedOut) throw new TransferError('timeout', `no data for ${request.timeoutMs} ms`);
      const message = error instanceof Error ? error.message : String(error);
      const status = /status: (\d{3})/.exec(message);
      throw new TransferError(status ? 'http' : 'network', message, status ? Number(status[1]) : null);
    } finally {
      clearTimeout(timer);
      request.signal.removeEventListener('abort', stop);
    }
  },
};
