/** The unit in which database images are saved: 16 SQLite pages of 4 KiB. */
export const IMAGE_CHUNK_BYTES = 64 * 1024;

function sameRange(a: Uint8Array, b: Uint8Array, start: number, end: number): boolean {
  let i = start;
  // Four bytes at a time where both images allow it (an export starts a buffer of its own).
  if ((a.byteOffset + start) % 4 === 0 && (b.byteOffset + start) % 4 === 0) {
    const words = Math.floor((end - start) / 4);
    const wa = new Uint32Array(a.buffer, a.byteOffset + start, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset + start, words);
    for (let w = 0; w < words; w += 1) if (wa[w] !== wb[w]) return false;
    i = start + words * 4;
  }
  for (; i < end; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The indexes of the chunks of `next` that differ from `previous` (all of them without a previous image). */
export function changedChunks(previous: Uint8Array | undefined, next: Uint8Array, chunkBytes: number): number[] {
  const count = Math.ceil(next.length / chunkBytes);
  const changed: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const start = index * chunkBytes;
    const end = Math.min(start + chunkBytes, next.length);
    const same =
      previous !== undefined &&
      Math.min(start + chunkBytes, previous.length) === end &&
      sameRange(previous, next, start, end);
    if (!same) changed.push(index);
  }
  return changed;
}
