/*
 * Checks which chunk indexes count as changed between two byte images, for equal, edited, grown,
 * shrunk and unaligned input.
 */
import { changedChunks } from './image_chunks';

const image = (bytes: number, fill = 7) => new Uint8Array(bytes).fill(fill);

it.each([
  ['no previous image: every chunk', undefined, image(10), [0, 1, 2]],
  ['the same image: none', image(10), image(10), []],
  ['one byte changed in the middle chunk', image(10), Object.assign(image(10), { 5: 1 }), [1]],
  ['one byte changed in the short last chunk', image(10), Object.assign(image(10), { 9: 1 }), [2]],
  ['a grown image: the last old chunk and the new ones', image(10), image(14), [2, 3]],
  ['a shrunk image: the new last chunk', image(14), image(10), [2]],
])('%s', (_, previous, next, expected) => {
  // With 4-byte chunks, 10 bytes split into 0–3, 4–7 and a short 8–9, so byte 5 lands in chunk 1.
  expect(changedChunks(previous, next, 4)).toEqual(expected);
});

it('compares images that do not start on a word boundary', () => {
  const buffer = new Uint8Array(4 * 1024 + 1).fill(3);
  // This view starts at byte offset 1, so no chunk qualifies for the four-byte comparison and the
  // byte loop does the work.
  const shifted = buffer.subarray(1);
  const next = new Uint8Array(shifted);
  next[3000] = 9;
  expect(changedChunks(shifted, next, 1024)).toEqual([2]);
  expect(changedChunks(shifted, new Uint8Array(shifted), 1024)).toEqual([]);
});
