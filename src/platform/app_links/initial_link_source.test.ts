/*
 * Tests the source that hands out at most one link, and the check of whether a page address counts
 * as a link. Delivery is a microtask queued inside `listen`, so awaiting `flush`, which queues a
 * later one, is enough to see it.
 */
import { initialLinkSource, pageAppLink } from './initial_link_source';

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the page address as the only app link', () => {
  it('hands the start link to the first listener only, after listen returns, and nothing later', async () => {
    const source = initialLinkSource(() => 'https://app.example/app-player/playlist/901');
    const first: string[] = [];
    const second: string[] = [];
    source.listen((link) => void first.push(link));
    expect(first).toEqual([]);
    source.listen((link) => void second.push(link));
    await flush();
    expect(first).toEqual(['https://app.example/app-player/playlist/901']);
    expect(second).toEqual([]);
  });

  it('hands nothing to a listener that left before delivery', async () => {
    const seen: string[] = [];
    const stop = initialLinkSource(() => 'https://app.example/app-player/x').listen((link) => void seen.push(link));
    // The delivery is already queued; stopping clears the flag that it checks when it runs.
    stop();
    await flush();
    expect(seen).toEqual([]);
  });

  // Only the path decides: a query alone makes no link, but a link keeps its query.
  it.each([
    ['https://app.example/', null],
    ['https://app.example', null],
    ['https://app.example/?x=1', null],
    ['https://app.example/app-player/playlist/901?campaign=a', 'https://app.example/app-player/playlist/901?campaign=a'],
    ['not a url', null],
  ])('takes %s as %s', (href, link) => {
    expect(pageAppLink(href)).toBe(link);
  });
});
