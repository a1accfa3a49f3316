import { openApp, step, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session.close());

it('boots without page errors or failed requests and shows its first screen', async () => {
  await step(session, 'boot', async () => {
    await session.page.getByTestId('boot.ready').waitFor({ timeout: 20000 });
    await session.page.waitForLoadState('networkidle');
    expect(await session.page.getByLabel('Wird geladen').isVisible()).toBe(true);
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(session.failedRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
