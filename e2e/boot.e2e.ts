import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { openApp, skipOnboarding, step, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session.close());

it('starts in German on the loading indicator and, without a sign-in, shows the onboarding and then the intro with the login form, asking the backend nothing', async () => {
  await step(session, 'boot', async () => {
    const { page, backend } = session;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    // A first start introduces the app before the intro.
    await page.getByTestId('onboarding').waitFor({ timeout: 20000 });
    await skipOnboarding(page);
    await page.getByTestId('intro').waitFor({ timeout: 20000 });
    // The logo fades in from 0.5 s on and stands on the first frame of its own animation: the whole mark.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="intro.logo"]')!).opacity) > 0.3,
      undefined,
      { timeout: 5000 },
    );
    expect(await page.locator('[data-testid="intro.logo"] circle').getAttribute('r')).toBe('20');
    mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
    await page.screenshot({ path: join(__dirname, 'artifacts', 'boot_intro_first_frames.png') });

    await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
    expect(await page.title()).toBe('Mirovel Streaming App');
    // Nobody is signed in: the app signs out locally without a single request to the backend.
    expect(backend.requests.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
    // The screen sits in the page's one main landmark; the browser's scroll bars follow the theme.
    expect(await page.locator('main').count()).toBe(1);
    expect(await page.locator('main [data-testid="login"]').count()).toBe(1);
    const scrollbarRules = await page.evaluate(() =>
      Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText)).filter((text) => text.includes('scrollbar')),
    );
    expect(scrollbarRules.join('\n')).toContain('::-webkit-scrollbar-thumb { background: rgb(25, 115, 173); border-radius: 40px; }');
  });
});

it('starts as well when the host serves the store’s engine under another type than wasm’s', async () => {
  const served = await openApp('/', {
    // Streaming compilation refuses such an answer; the engine is then compiled from its bytes.
    prepare: (page) =>
      page.route('**/*.wasm', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-type': 'application/octet-stream' } });
      }),
  });
  try {
    await served.page.getByTestId('onboarding').waitFor({ timeout: 20000 });
    expect(await served.page.getByTestId('boot.failed').count()).toBe(0);
  } finally {
    await served.close();
  }
});
