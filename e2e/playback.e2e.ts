import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { accessClaims } from '../local-backend/tokens';
import { openApp, step, type AppSession } from './harness';

// The audio handler in the web build against the local backend: a streamed queue (bearer header added by the
// media service worker), "next" from the preloaded player, the Media Session buttons, and a downloaded queue
// played from OPFS while offline.
const artifacts = join(__dirname, 'artifacts');

// Records the page's Media Session handlers so that the test can press the system's buttons.
const CAPTURE_MEDIA_SESSION = `
  window.__mediaActions = {};
  const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler;
    original(action, handler);
  };
`;

let session: AppSession;

beforeAll(async () => {
  session = await openApp('/?c=playback', { dist: 'dist-gallery', prepare: (page) => page.addInitScript(CAPTURE_MEDIA_SESSION) });
});
afterAll(() => session.close());

const text = (id: string): Promise<string> => session.page.getByTestId(`playback.${id}`).innerText();

async function phase(...phases: string[]): Promise<string> {
  await session.page.waitForFunction(
    (wanted) => wanted.includes(document.querySelector('[data-testid="playback.phase"]')?.textContent ?? ''),
    phases,
    { timeout: 30000 },
  );
  return text('phase');
}

interface Element {
  name: string;
  src: string;
  paused: boolean;
  currentTime: number;
  error: number | null;
}

function audioElements(): Promise<Element[]> {
  return session.page.evaluate(`Array.from(document.querySelectorAll('audio[data-audio-player]')).map((e) => ({
    name: e.dataset.audioPlayer, src: e.currentSrc, paused: e.paused, currentTime: e.currentTime,
    error: e.error ? e.error.code : null,
  }))`);
}

/** Waits until the named player plays and its position has passed `seconds`. */
async function playsPast(name: string, seconds: number): Promise<Element> {
  // Page code goes in as text: Jest's transform would rewrite a function with helpers the page lacks.
  await session.page.waitForFunction(
    `(() => {
      const element = document.querySelector('audio[data-audio-player="${name}"]');
      return element !== null && !element.paused && element.error === null && element.currentTime > ${seconds};
    })()`,
    undefined,
    { timeout: 20000 },
  );
  return (await audioElements()).find((e) => e.name === name)!;
}

/** Waits until the page shows `value` in the field. */
function shows(id: string, value: string): Promise<unknown> {
  return session.page.waitForFunction(
    `document.querySelector('[data-testid="playback.${id}"]')?.textContent === ${JSON.stringify(value)}`,
    undefined,
    { timeout: 20000 },
  );
}

function press(action: string): Promise<void> {
  return session.page.evaluate(
    `window.__mediaActions[${JSON.stringify(action)}]({ action: ${JSON.stringify(action)} })`,
  );
}

function gets(sku: string, fileName: string) {
  return session.backend.requests.filter(
    (r) =>
      r.method === 'GET' && r.path === `/download/${sku}` && new URLSearchParams(r.query).get('filename') === fileName,
  );
}

it('streams a queue, moves on from the preloaded player, obeys the media keys and plays downloads offline', async () => {
  const { page, backend } = session;
  expect(await step(session, 'playback-ready', () => phase('ready', 'failed'))).toBe('ready');
  await page.getByTestId('playback.email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('playback.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('playback.stream').click();
  const reached = await step(session, 'playback-streaming', () => phase('playing', 'failed'));
  expect([reached, await page.getByTestId('playback.error').allInnerTexts()]).toEqual(['playing', []]);

  const [id = '', sku = ''] = (await text('product')).split(' ');
  const product = backend.state.catalogue.products.find((p) => String(p.id) === id)!;
  const [first, second, third] = product.chapters;
  const a = await step(session, 'playback-first', () => playsPast('a', 0.5));
  expect(a.src).toContain(`/download/${sku}?filename=${first!.fileName}`);
  expect(await text('item')).toBe(first!.fileName);

  // Each request of the audio elements carried a valid bearer header, added by the service worker.
  const streamed = backend.requests.filter((r) => r.path === `/download/${sku}` && r.method === 'GET');
  expect(streamed.length).toBeGreaterThan(0);
  for (const request of streamed) expect(accessClaims(backend.tokens, request.headers['authorization'])).not.toBeNull();
  // The second chapter was preloaded on the other player.
  await page.waitForFunction(`document.querySelector('audio[data-audio-player="b"]')?.readyState === 4`, undefined, {
    timeout: 20000,
  });
  const preloaded = gets(sku, second!.fileName).length;
  expect(preloaded).toBeGreaterThan(0);

  await page.getByTestId('playback.next').click();
  await step(session, 'playback-next', () => phase('playing', 'failed'));
  const b = await step(session, 'playback-second', () => playsPast('b', 0.5));
  expect(b.src).toContain(`filename=${second!.fileName}`);
  expect(await text('item')).toBe(second!.fileName);
  expect(gets(sku, second!.fileName)).toHaveLength(preloaded);
  expect((await audioElements()).find((e) => e.name === 'a')?.paused).toBe(true);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, 'playback_streaming.png'), fullPage: true });

  await press('pause');
  await shows('playing', 'false');
  expect((await audioElements()).find((e) => e.name === 'b')?.paused).toBe(true);
  await press('play');
  await shows('playing', 'true');
  await step(session, 'playback-resumed', () => playsPast('b', 0.6));
  await press('nexttrack');
  await shows('item', third!.fileName);
  const thirdPlays = await step(session, 'playback-third', () => playsPast('a', 0.3));
  expect(thirdPlays.src).toContain(`filename=${third!.fileName}`);

  // Downloaded: the files come from OPFS, also with the network gone, and nobody asks the media host.
  await page.getByTestId('playback.download').click();
  await page.waitForFunction(
    `document.querySelector('[data-testid="playback.item"]')?.textContent?.startsWith('/opfs/') === true`,
    undefined,
    { timeout: 30000 },
  );
  await step(session, 'playback-downloaded', () => phase('playing', 'failed'));
  const requested = backend.requests.length;
  await page.context().setOffline(true);
  const local = await step(session, 'playback-local', () => playsPast('a', 0.5));
  expect(local.src).toMatch(/^blob:/);
  expect(await text('item')).toBe(`/opfs/downloads/${sku}/${first!.fileName}`);
  await page.getByTestId('playback.next').click();
  const localNext = await step(session, 'playback-local-next', () => playsPast('b', 0.3));
  expect(localNext.src).toMatch(/^blob:/);
  expect(backend.requests.slice(requested)).toEqual([]);
  await page.context().setOffline(false);
  await page.screenshot({ path: join(artifacts, 'playback_downloaded.png'), fullPage: true });

  expect(session.pageErrors).toEqual([]);
  // The local backend has no cover pictures; the media controls ask for them as artwork.
  expect(session.failedRequests.filter((r) => !r.includes('/media/images/'))).toEqual([]);
});
