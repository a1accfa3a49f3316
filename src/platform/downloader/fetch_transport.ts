import { IdleWatchdog } from './idle_watchdog';
import { TransferError, type DownloadTransport, type TransferRequest } from './types';

/**
 * Where a transfer's bytes go: `body` is written into the file at `offset` (0 truncates it), `onChunk` is
 * called with each chunk's size, and the promise settles when the file is written or the copy failed.
 */
export interface FileSink {
  write(
    body: ReadableStream<Uint8Array>,
    path: string,
    offset: number,
    onChunk: (size: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
}

/** A sink over any writable stream factory, counting through a TransformStream (the browser's way). */
export function webStreamSink(open: (path: string, offset: number) => Promise<WritableStream<Uint8Array>>): FileSink {
  return {
    async write(body, path, offset, onChunk, signal) {
      const writable = await open(path, offset);
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          onChunk(chunk.byteLength);
          out.enqueue(chunk);
        },
      });
      await body.pipeThrough(counter).pipeTo(writable, { signal });
    },
  };
}

type Fetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

function numberHeader(response: Response, name: string): number | null {
  const text = response.headers.get(name);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

// "bytes 100-199/200" → [100, 200]; the total may be "*".
function contentRange(response: Response): { start: number; total: number | null } | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  if (match === null) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

/**
 * A transport over fetch: the sink counts the body's bytes on their way into the file. A resumed transfer asks for the
 * rest with Range and starts over when the server sends the whole file. No bytes (or no answer) for `timeoutMs`
 * aborts the transfer.
 */
export function fetchTransport(sink: FileSink, fetchFn: Fetch = (url, init) => fetch(url, init)): DownloadTransport {
  return {
    async transfer(request: TransferRequest): Promise<void> {
      const watchdog = new IdleWatchdog(request);
      try {
        let offset = request.offset;
        const ask = (from: number): Promise<Response> =>
          fetchFn(request.url, {
            headers: from > 0 ? { ...request.headers, Range: `bytes=${from}-` } : request.headers,
            signal: watchdog.controller.signal,
          });
        let response = await ask(offset);
        if (offset > 0 && response.status === 416) {
          await response.body?.cancel();
          offset = 0;
          response = await ask(0);
        }
        let total: number | null;
        if (offset > 0 && response.status === 206 && contentRange(response)?.start === offset) {
          total = contentRange(response)?.total ?? null;
        } else if (response.status === 200) {
          offset = 0;
          total = numberHeader(response, 'content-length');
        } else {
          await response.body?.cancel();
          throw new TransferError('http', `the server answered ${response.status}`, response.status);
        }
        if (response.body === null) throw new TransferError('network', 'the answer has no body');
        let received = offset;
        request.onProgress(received, total);
        const onChunk = (size: number): void => {
          received += size;
          watchdog.arm();
          request.onProgress(received, total);
        };
        await sink.write(response.body, request.path, offset, onChunk, watchdog.controller.signal);
        if (total !== null && received !== total) {
          throw new TransferError('network', `the connection ended after ${received} of ${total} bytes`);
        }
      } catch (error) {
        const known = watchdog.failure(error);
        if (known !== null) throw known;
        throw new TransferError('network', error instanceof Error ? error.message : String(error));
      } finally {
        watchdog.dispose();
      }
    },
  };
}
