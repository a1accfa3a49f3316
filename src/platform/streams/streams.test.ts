/*
 * Checks that the broadcast stream delivers later but in order, and drops values added after
 * closing.
 */
import { BroadcastStream } from './index';

/**
 * The asap scheduler delivers in microtasks, which run before a zero timeout fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers asynchronously, in order, to listeners present at add time', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((v) => early.push(v));
    stream.add(1);
    stream.add(2);
    expect(early).toEqual([]);
    // Joins while 1 and 2 are queued but undelivered; presence counts at add time, so only 3
    // arrives.
    stream.listen((v) => late.push(v));
    stream.add(3);
    await flush();
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([3]);
  });

  it('ignores adds after close', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(v));
    stream.close();
    stream.add('x');
    await flush();
    expect(seen).toEqual([]);
    expect(stream.isClosed).toBe(true);
  });
});
