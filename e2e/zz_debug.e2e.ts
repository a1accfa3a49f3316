/*
 * Opens the gallery build, signs in, starts the game and prints what the browser holds: frame
 * URLs, the outcome of one tap, the game page's markup, page errors and the latest console lines.
 * It makes no assertions, so only a step that throws outside the try block fails it.
 */
import { openApp, type AppSession } from './harness';
import { signIn } from './reading_page';
let session: AppSession;
it('debug', async () => {
  session = await openApp('/?c=reading', { dist: 'dist-gallery' });
  const logs: string[] = [];
  session.page.on('console', (m) => logs.push(`${m.type()} ${m.text()}`));
  // An init script runs in documents loaded after it is registered. The page is already open here,
  // so the reload below is what puts the recorder in place before the app's own scripts run.
  await session.page.context().addInitScript(`window.deviceCalls = [];
  const orientation = screen.orientation;
  orientation.lock = (type) => { window.deviceCalls.push('lock ' + type); return Promise.resolve(); };
  orientation.unlock = () => { window.deviceCalls.push('unlock'); };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
    request: async (type) => {
      window.deviceCalls.push('wake ' + type);
      const sentinel = { type, released: false, onrelease: null, addEventListener() {}, removeEventListener() {},
        release: async () => { sentinel.released = true; window.deviceCalls.push('sleep'); } };
      return sentinel;
    },
  } });`);
  await session.page.reload();
  await signIn(session);
  await session.page.getByTestId('reading.game').click();
  await session.page.waitForTimeout(3000);
  console.log(session.page.frames().map((f) => f.url()));
  // A failed tap is caught and printed, so the markup and logs below still come out.
  try { await session.page.frameLocator('[data-testid="game_web_view.page"] iframe').frameLocator('iframe').locator('#tap').click({ timeout: 3000 }); console.log('clicked'); } catch (e) { console.log(String(e).slice(0, 1500)); }
  console.log(await session.page.evaluate(() => document.querySelector('[data-testid="game_web_view.page"]')?.outerHTML ?? document.body.innerHTML.slice(0, 3000)));
  console.log(session.pageErrors.join('\n'));
  console.log(logs.filter((l) => !l.includes('Route')).slice(-30).join('\n'));
  await session.close();
}, 60000);
