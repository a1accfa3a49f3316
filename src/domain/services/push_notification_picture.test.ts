/*
 * Exercises the fetching of a pushed picture without network or disk: a canned answer stands for
 * the download and a recording object for the store, so each case can tell what came back and
 * whether anything was saved. The Base64 encoding is checked on its own against Node's.
 */
import type { NotificationPictureStore, PictureResponse } from '../../platform/push';
import { downloadAndSavePicture, toBase64 } from './push_notification_picture';

const BYTES = Uint8Array.from([1, 2, 3]);

function recordingStore(): NotificationPictureStore & { saved: (string | null)[]; kept: number[] } {
  const saved: (string | null)[] = [];
  const kept: number[] = [];
  return {
    saved,
    kept,
    // The comma expression records the extension before the path is built, so the first saved
    // picture is /cache/p1.
    save: async (_bytes, extension) => (saved.push(extension), `/cache/p${saved.length}`),
    keepNewest: async (count) => void kept.push(count),
  };
}

const answer = (changes: Partial<PictureResponse>) => async (url: string): Promise<PictureResponse> => ({
  status: 200,
  contentType: 'image/jpeg; charset=binary',
  bytes: BYTES,
  finalUrl: url,
  ...changes,
});

describe('a pushed picture', () => {
  it('is kept with the extension of its type', async () => {
    const store = recordingStore();
    // The scheme is matched in either case, and the type loses its charset part before its
    // extension is looked up.
    const picture = await downloadAndSavePicture('HTTPS://cdn.example/p', answer({}), store);
    expect(picture).toEqual({ base64: 'AQID', mimeType: 'image/jpeg', path: '/cache/p1' });
    expect(store.saved).toEqual(['jpg']);
  });

  it.each([
    ['redirected to http', { finalUrl: 'http://cdn.example/p' }],
    ['answered 500', { status: 500 }],
    ['empty', { bytes: new Uint8Array() }],
  ])('is dropped when %s', async (_case, changes) => {
    const store = recordingStore();
    expect(await downloadAndSavePicture('https://cdn.example/p', answer(changes), store)).toBeNull();
    expect(store.saved).toEqual([]);
  });

  it('is dropped when it cannot be stored', async () => {
    // The rejected save is caught inside the function, so the caller gets null instead of an
    // error.
    const failing: NotificationPictureStore = {
      save: () => Promise.reject(new Error('disk full')),
      keepNewest: () => Promise.resolve(),
    };
    expect(await downloadAndSavePicture('https://cdn.example/p', answer({}), failing)).toBeNull();
  });

  it('is encoded as Base64 also when it is large', () => {
    // Encoding works in chunks of 32768 bytes, so 100003 bytes take three full chunks and one of
    // 1699; a mistake at a chunk border would show here.
    const big = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});
