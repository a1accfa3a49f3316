import { openApp, step, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session.close());

it('starts in German on the loading indicator and, without a sign-in, ends on the intro with the login form', async () => {
  await step(session, 'boot', async () => {
    const { page, backend } = session;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await page.getByTestId('intro').waitFor({ timeout: 20000 });
    await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
    expect(await page.title()).toBe('Mirovel Streaming App');
    // Without stored tokens nothing goes to the backend (no "Bearer null"), and the app signs out locally.
    expect(backend.requests.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`)).toEqual(
      [],
    );
    expect(session.pageErrors).toEqual([]);
  });
});
