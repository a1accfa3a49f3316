/*
 * Checks that a later module's code is fetched once and shared, fetched again after a failure, and
 * also reached by the preload.
 */
import { laterModule, preloadLazyScreens } from './lazy_screen';

describe('laterModule', () => {
  it('loads once for every use, and again after a failed load', async () => {
    let calls = 0;
    let fail = true;
    const load = laterModule(async () => {
      calls += 1;
      if (fail) throw new Error('offline');
      return { value: calls };
    });

    await expect(load()).rejects.toThrow('offline');
    fail = false;
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    // The failed attempt took the count to 1 and the retry to 2; both parallel calls got that
    // retry's promise.
    expect(first.value).toBe(2);
    await expect(load()).resolves.toBe(first);
    expect(calls).toBe(2);
  });

  it('is loaded by the preload after the first screen', async () => {
    let loaded = false;
    const load = laterModule(async () => {
      loaded = true;
      return 'code';
    });
    await preloadLazyScreens();
    expect(loaded).toBe(true);
    await expect(load()).resolves.toBe('code');
  }, 30_000);
});
