// Downloads against a server that misbehaves: a task may end complete only with the whole file the server has now.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { productDirectory, productFilePath } from '../files/path_guard';
import { createNodeDownloadManager } from './node';
import { DownloadTaskStatus as S } from './task_status';
import { Recorder, answerHead, patternBytes, startRawServer, type RawRequest, type RawServer } from './test_support';
import type { DownloadManager } from './types';

const SKU = 'DRACHE-01';
const NAME = 'Folge 1.mp3';
/**
 * Both versions have the same size, so a file that mixes bytes of the two has the right length and
 * only a comparison of its content shows it.
 */
const SIZE = 200_000;
const V1 = patternBytes(SIZE, 1);
const V2 = patternBytes(SIZE, 2);
const MODIFIED = 'Mon, 01 Jan 2024 00:00:00 GMT';
const HTML = '<!DOCTYPE html><html><body><h1>Wartungsarbeiten</h1></body></html>';

type Answer = (request: RawRequest, socket: Socket) => void;

let server: RawServer;
/**
 * Looked up at each request, so a test can swap the server's behaviour between two runs of the
 * manager.
 */
let answer: Answer;
let documents: string;
let managers: DownloadManager[];

beforeEach(async () => {
  server = await startRawServer((request, socket) => answer(request, socket));
  documents = mkdtempSync(join(tmpdir(), 'integrity-'));
  managers = [];
});

afterEach(async () => {
  for (const manager of managers) await manager.close();
  await server.close();
});

async function startManager(): Promise<[DownloadManager, Recorder]> {
  // A later call in the same test opens the same folder and database, which is how the second
  // manager finds the task the first one left.
  const manager = createNodeDownloadManager({ documentsDirectory: documents, database: join(documents, 'tasks.db') });
  managers.push(manager);
  const recorder = new Recorder();
  // Registered before initialize, so that whatever is reported while left-over tasks are taken up
  // is recorded too.
  manager.registerCallback(recorder.callback, 10);
  await manager.initialize();
  return [manager, recorder];
}

const savedPath = (): string => productFilePath(documents, SKU, NAME);

function enqueue(manager: DownloadManager): Promise<string | null> {
  return manager.enqueue({
    url: `${server.url}/download/${SKU}?filename=${encodeURIComponent(NAME)}&mediaType=AUDIO`,
    headers: { Authorization: 'Bearer t' },
    savedDir: productDirectory(documents, SKU),
    fileName: NAME,
    timeoutMs: 5000,
  });
}

/** The task's end: its status, and whether the file on disk is exactly `expected`. */
async function outcome(manager: DownloadManager, id: string, expected: Uint8Array | null) {
  // The row and the file are read only once the manager is idle; earlier, both could still change.
  await manager.whenIdle();
  const [task] = await manager.loadTasksByIds([id]);
  // With a null expectation a file of any content counts as 'wrong', so the fault cases pass only
  // on 'none'.
  const file = existsSync(savedPath()) ? readFileSync(savedPath()) : null;
  return {
    status: task?.status,
    file: file === null ? 'none' : expected !== null && Buffer.from(expected).equals(file) ? 'whole' : 'wrong',
  };
}

// The server ends each connection after its answer, and says so.
const audio = (extra: Record<string, string | number> = {}) => ({ 'content-type': 'audio/mpeg', connection: 'close', ...extra });

const faults: [string, Answer][] = [
  [
    'a body shorter than its Content-Length',
    (_r, socket) => {
      socket.write(answerHead(200, audio({ 'content-length': SIZE })));
      socket.end(V1.subarray(0, SIZE / 2));
    },
  ],
  [
    'a close-delimited body cut off',
    (_r, socket) => {
      // No length is given, so the closed connection is the body's only end mark and a cut looks
      // like a normal finish; acceptWhole turns such an answer down for its missing size.
      socket.write(answerHead(200, audio({ connection: 'close' })));
      socket.end(V1.subarray(0, SIZE / 2));
    },
  ],
  [
    'a chunked body cut off before its last chunk',
    (_r, socket) => {
      const part = V1.subarray(0, SIZE / 2);
      socket.write(answerHead(200, audio({ 'transfer-encoding': 'chunked' })));
      socket.write(`${part.length.toString(16)}\r\n`);
      socket.write(part);
      // The one chunk is complete (100000 bytes, written as 186a0 in hex), but the zero-length
      // chunk that ends a chunked body never comes.
      socket.end('\r\n');
    },
  ],
  [
    'an HTML error page answered with 200',
    (_r, socket) => {
      // The page is plain ASCII, so its character count is also its byte count: the transfer is
      // complete and only its content is wrong.
      socket.write(answerHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': HTML.length }));
      socket.end(HTML);
    },
  ],
  [
    'an HTML page without a charset',
    (_r, socket) => {
      socket.write(answerHead(200, { 'content-type': 'TEXT/HTML', 'content-length': HTML.length }));
      socket.end(HTML);
    },
  ],
  [
    'a 203 instead of 200',
    (_r, socket) => {
      socket.write(answerHead(203, audio({ 'content-length': SIZE })));
      socket.end(V1);
    },
  ],
  [
    'a 206 to a request without Range',
    (_r, socket) => {
      // The range 0-199999/200000 covers the whole file, yet acceptWhole takes only a 200 for a
      // request that named no range.
      socket.write(answerHead(206, audio({ 'content-length': SIZE, 'content-range': `bytes 0-${SIZE - 1}/${SIZE}` })));
      socket.end(V1);
    },
  ],
];

describe('download integrity', () => {
  it.each(faults)('fails on %s and leaves no file', async (_label, fault) => {
    answer = fault;
    const [manager] = await startManager();
    const id = (await enqueue(manager))!;
    expect(await outcome(manager, id, null)).toEqual({ status: S.failed, file: 'none' });
  });

  it('completes a close-delimited body only when its Content-Length was met', async () => {
    answer = (_r, socket) => {
      // These are the headers of the short-body fault, so the full body is all that separates
      // completing from failing.
      socket.write(answerHead(200, audio({ 'content-length': SIZE, connection: 'close' })));
      socket.end(V1);
    };
    const [manager] = await startManager();
    const id = (await enqueue(manager))!;
    expect(await outcome(manager, id, V1)).toEqual({ status: S.complete, file: 'whole' });
  });

  /**
   * The first run gets half of version 1 (with its validator) and ends with the process; the file on the server
   * then changes or not, and the second run answers as `second` does.
   */
  async function resumeAgainst(
    second: Answer,
    validators: Record<string, string> = { etag: '"v1"', 'last-modified': MODIFIED },
  ): Promise<{ id: string; manager: DownloadManager }> {
    // The socket is left open, so the task stays running at half the file instead of failing on a
    // closed connection.
    answer = (_r, socket) => {
      socket.write(answerHead(200, audio({ 'content-length': SIZE, ...validators })));
      socket.write(V1.subarray(0, SIZE / 2));
    };
    const [first, before] = await startManager();
    const id = (await enqueue(first))!;
    // Half the file is 50 percent, so 40 is sure to be reached, but the number of bytes on disk at
    // the close can vary; the checks on Range therefore expect no fixed offset.
    await before.until((e) => e.taskId === id && e.progress >= 40);
    await first.close();
    // Swapped only after the close, so no request of the first run can get the second run's
    // answer.
    answer = second;
    const [manager] = await startManager();
    return { id, manager };
  }

  /** A server that keeps to If-Range: the rest when the validator still matches, else the whole current file. */
  function honouring(bytes: Uint8Array, etag: string, modified = MODIFIED): Answer {
    return (request, socket) => {
      const range = /^bytes=(\d+)-$/.exec(request.headers['range'] ?? '');
      const ifRange = request.headers['if-range'];
      if (range !== null && (ifRange === undefined || ifRange === etag || ifRange === modified)) {
        const start = Number(range[1]);
        // With start 80000 the length is 120000 and the range is bytes 80000-199999/200000. No
        // Last-Modified is sent, so after a resume under a date sameVersion has nothing to compare
        // and lets the part pass.
        socket.write(
          answerHead(206, audio({ etag, 'content-length': SIZE - start, 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` })),
        );
        socket.end(bytes.subarray(start));
        return;
      }
      socket.write(answerHead(200, audio({ etag, 'content-length': SIZE })));
      socket.end(bytes);
    };
  }

  it('resumes an unchanged file with Range and If-Range carrying the first answer\'s ETag', async () => {
    const { id, manager } = await resumeAgainst(honouring(V1, '"v1"'));
    expect(await outcome(manager, id, V1)).toEqual({ status: S.complete, file: 'whole' });
    const resumed = server.requests.at(-1)!;
    expect(resumed.headers['range']).toMatch(/^bytes=\d+-$/);
    expect(resumed.headers['if-range']).toBe('"v1"');
  });

  // validatorOf takes only an ETag that starts with a quote, so W/"v1" falls back to the date and,
  // where there is no date, to null; the file is then asked for from zero.
  it.each([
    ['only Last-Modified', { 'last-modified': MODIFIED }, MODIFIED],
    ['a weak ETag and Last-Modified', { etag: 'W/"v1"', 'last-modified': MODIFIED }, MODIFIED],
    ['a weak ETag only', { etag: 'W/"v1"' }, undefined],
    ['no validator', {}, undefined],
  ])('with %s in the first answer resumes under that validator, or starts over', async (_label, validators, ifRange) => {
    const { id, manager } = await resumeAgainst(honouring(V1, '"v1"'), validators);
    expect(await outcome(manager, id, V1)).toEqual({ status: S.complete, file: 'whole' });
    const resumed = server.requests.at(-1)!;
    // The two headers must come or stay away together: a Range without a validator could join
    // bytes of two versions.
    expect([resumed.headers['if-range'], resumed.headers['range'] !== undefined]).toEqual([ifRange, ifRange !== undefined]);
  });

  it('starts a file changed between the attempts again from zero', async () => {
    // If-Range carries "v1", which does not match "v2", so the server sends all of version 2 with
    // a 200 and the half of version 1 on disk has to give way.
    const { id, manager } = await resumeAgainst(honouring(V2, '"v2"'));
    expect(await outcome(manager, id, V2)).toEqual({ status: S.complete, file: 'whole' });
  });

  it('starts again from zero when a server ignores If-Range and sends the rest of a changed file', async () => {
    const { id, manager } = await resumeAgainst((request, socket) => {
      const range = /^bytes=(\d+)-$/.exec(request.headers['range'] ?? '');
      // The second run asks twice: its Range request gets a part marked "v2", for which acceptRest
      // says 'restart', and the request without a Range then ends up here.
      if (range === null) {
        socket.write(answerHead(200, audio({ etag: '"v2"', 'content-length': SIZE })));
        socket.end(V2);
        return;
      }
      const start = Number(range[1]);
      socket.write(
        answerHead(206, audio({ etag: '"v2"', 'content-length': SIZE - start, 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` })),
      );
      socket.end(V2.subarray(start));
    });
    expect(await outcome(manager, id, V2)).toEqual({ status: S.complete, file: 'whole' });
  });

  it('fails a resumed answer whose range total differs from the bytes it brings', async () => {
    const { id, manager } = await resumeAgainst((request, socket) => {
      const start = Number(/^bytes=(\d+)-$/.exec(request.headers['range'] ?? '')?.[1] ?? 0);
      socket.write(answerHead(206, audio({ etag: '"v1"', 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}`, connection: 'close' })));
      // Offset, ETag and total all fit and no length is given, but the body stops at byte 199000.
      // Only counting the bytes against the total of 200000 shows the gap.
      socket.end(V1.subarray(start, SIZE - 1000));
    });
    expect(await outcome(manager, id, V1)).toEqual({ status: S.failed, file: 'none' });
  });
});
