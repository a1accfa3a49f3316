import { IdleWatchdog } from './idle_watchdog';
import { acceptRest, acceptWhole, validatorOf, type AcceptedAnswer } from './answer_check';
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

/**
 * A transport over fetch: the sink counts the body's bytes on their way into the file. A resumed transfer asks for
 * the rest with Range and If-Range (the first answer's validator), and starts over when the file changed or the
 * server sends it whole. The transfer succeeds only with as many bytes as the server announced. No bytes (or no
 * answer) for `timeoutMs` aborts it.
 */
export function fetchTransport(sink: FileSink, fetchFn: Fetch = (url, init) => fetch(url, init)): DownloadTransport {
  return {
    async transfer(request: TransferRequest): Promise<number> {
      const watchdog = new IdleWatchdog(request);
      try {
        const ask = (from: number, validator: string | null): Promise<Response> =>
          fetchFn(request.url, {
            headers:
              from > 0 && validator !== null
                ? { ...request.headers, Range: `bytes=${from}-`, 'If-Range': validator }
                : request.headers,
            signal: watchdog.controller.signal,
          });
        // An unusable answer's body is dropped at once, so its connection is freed.
        const check = async <T>(response: Response, accept: () => T): Promise<T> => {
          try {
            return accept();
          } catch (error) {
            await response.body?.cancel();
            throw error;
          }
        };
        const whole = async (): Promise<[Response, AcceptedAnswer]> => {
          const response = await ask(0, null);
          return [response, await check(response, () => acceptWhole(response))];
        };
        const resumed = async (offset: number, validator: string): Promise<[Response, AcceptedAnswer]> => {
          const response = await ask(offset, validator);
          const accepted = await check(response, () => acceptRest(response, offset, validator));
          if (accepted !== 'restart') return [response, accepted];
          await response.body?.cancel();
          return whole();
        };
        // Bytes of an unknown version cannot be continued.
        const { offset, validator } = request;
        const [response, { start, total }] = offset > 0 && validator !== null ? await resumed(offset, validator) : await whole();
        if (response.body === null) throw new TransferError('network', 'the answer has no body');
        if (start === 0) request.onValidator(validatorOf(response.headers));
        let received = start;
        request.onProgress(received, total);
        const onChunk = (size: number): void => {
          received += size;
          watchdog.arm();
          request.onProgress(received, total);
        };
        await sink.write(response.body, request.path, start, onChunk, watchdog.controller.signal);
        if (received !== total) {
          throw new TransferError('network', `the connection ended after ${received} of ${total} bytes`);
        }
        return total;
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
