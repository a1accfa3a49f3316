/*
 * Plays a downloaded video in the app's player and checks the controls, the lock, the stored
 * position, the wake lock and the timer. The tests share one session and must run in order: the
 * first signs in and leaves the video paused, the second leaves the controls locked, the third
 * unlocks them, goes back and opens the video again, and the last sets a timer in that reopened
 * player. State inside the page is read through small scripts, including the counters that an init
 * script places on window.
 */
import { step, type AppSession } from './harness';
import { openPlaybackPage, shot as save, signIn } from './playback_gallery';

// The video player in the web build: a video of the local backend's catalogue downloaded into OPFS through the
// app's media service, opened on the app's own route "/video-player" from a gallery page; controls, lock, back,
// the stored position and the wake lock.
// Counts the page's wake locks, and records where each video element starts playing.
const RECORD = `
  window.__wakeLocks = { requested: 0, released: 0 };
  const wakeLock = navigator.wakeLock;
  if (wakeLock) {
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      window.__wakeLocks.requested += 1;
      const release = sentinel.release.bind(sentinel);
      sentinel.release = () => { window.__wakeLocks.released += 1; return release(); };
      return sentinel;
    };
  }
  window.__startedAt = [];
  document.addEventListener('playing', (e) => {
    if (e.target instanceof HTMLVideoElement && !e.target.__started) {
      e.target.__started = true;
      window.__startedAt.push(e.target.currentTime);
    }
  }, true);
`;

let session: AppSession;

// RECORD has to run before the app's own scripts, or a lock could be requested through the
// unwrapped function. It listens in the capture phase because media events do not bubble, and it
// marks each element, so playing on after a pause adds no second entry to __startedAt.
beforeAll(async () => {
  session = await openPlaybackPage('video', { initScript: RECORD });
});
afterAll(() => session.close());

const byId = (id: string) => session.page.getByTestId(id);


/**
 * A plain copy of the fields that matter, since a DOM element itself cannot be returned from the
 * page.
 */
interface VideoElement {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  src: string;
}

/**
 * Gives null when the page has no video element, which is how a later test sees that the player is
 * gone.
 */
function video(): Promise<VideoElement | null> {
  return session.page.evaluate(`(() => {
    const e = document.querySelector('video');
    return e === null ? null : { paused: e.paused, ended: e.ended, currentTime: e.currentTime, src: e.currentSrc };
  })()`);
}

const shot = (name: string): Promise<void> => save(session, `video_${name}`);

/** Shows the controls unless they show (they hide by themselves after five seconds). */
async function controls(): Promise<void> {
  // Checks first because a tap can also hide the controls. The position is the middle of the 800 x
  // 400 page.
  if ((await byId('video.controls.shown').count()) === 0) await byId('video.tap_area').click({ position: { x: 400, y: 200 } });
  await byId('video.controls.shown').waitFor();
}

function wakeLocks(): Promise<{ requested: number; released: number }> {
  return session.page.evaluate('window.__wakeLocks');
}

it('downloads a video and plays it full screen from its file', async () => {
  await signIn(session, 'video');
  // The dash stands for "nothing stored yet"; the third test waits for this text to change.
  expect(await byId('video.stored_position').innerText()).toBe('-');
  const name = await byId('video.product_name').innerText();

  await step(session, 'video-open', async () => {
    // Remembers how many requests the backend has seen, so that the slice below holds only those
    // made after opening and not the earlier download.
    const requests = session.backend.requests.length;
    await byId('open.video').click();
    await byId('video.page').waitFor();
    // Waiting for more than half a second of playback proves that the video really runs, and makes
    // sure that the position stored later exceeds 400 ms.
    await session.page.waitForFunction(
      `(() => { const e = document.querySelector('video'); return e !== null && !e.paused && e.currentTime > 0.5; })()`,
      undefined,
      { timeout: 20000 },
    );
    const playing = await video();
    // Played from the stored file: an object address, and nothing asked of the media host.
    expect(playing?.src).toMatch(/^blob:/);
    expect(session.backend.requests.slice(requests).filter((r) => r.path.startsWith('/download/'))).toEqual([]);
    const page = await byId('video.page').boundingBox();
    expect(page).toMatchObject({ x: 0, y: 0, width: 800, height: 400 });
    expect(await byId('video.controls.shown').count()).toBe(0);
    expect((await wakeLocks()).requested).toBe(1);
    await shot('playing');
  });

  await step(session, 'video-controls', async () => {
    await controls();
    await shot('controls');
    expect(await byId('video.product').innerText()).toBe(name);
    expect((await byId('video.character').innerText()).length).toBeGreaterThan(0);
    // Accepts any position from 0:00 to 0:09 and a length of 0:04 or 0:05, since playback goes on
    // while the test reads.
    expect(await byId('video.duration').innerText()).toMatch(/^0:0\d \/ 0:0[45]$/);
    const back = await byId('video.back').boundingBox();
    expect(back).toMatchObject({ x: 32, y: 24 });
    expect(back?.width).toBeCloseTo(40, 0);
    const menu = await byId('video.menu.open').boundingBox();
    // Left plus width is the menu button's right edge; 800 - 32 = 768 mirrors the back button's
    // inset of 32.
    expect((menu?.x ?? 0) + (menu?.width ?? 0)).toBeCloseTo(800 - 32, 0);
    expect(menu?.y).toBeCloseTo(16, 0);
    const dim = await byId('video.controls.shown').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(dim).toBe('rgba(0, 0, 0, 0.6)');
    const centre = await byId('video.pause').boundingBox();
    expect((centre?.x ?? 0) + (centre?.width ?? 0) / 2).toBeCloseTo(400, 0);
    expect((centre?.y ?? 0) + (centre?.height ?? 0) / 2).toBeCloseTo(200, 0);
    expect(centre?.width).toBeCloseTo(72, 0);
    // The picture fills the page and letterboxes the video inside it.
    const picture = await session.page.evaluate(`(() => {
      const e = document.querySelector('video');
      const box = e.getBoundingClientRect();
      return [getComputedStyle(e).objectFit, box.width, box.height];
    })()`);
    expect(picture).toEqual(['contain', 800, 400]);
    const bar = await byId('video.progress').boundingBox();
    expect(bar?.x).toBeCloseTo(32, 0);
    // Left paused on purpose: the following tests compare positions, which would drift if the
    // video kept playing.
    await byId('video.pause').click();
    await session.page.waitForFunction(`document.querySelector('video')?.paused === true`);
    await byId('video.play').waitFor();
  });
});

it('locks the controls: play, the bar, back and Escape do nothing until unlocked', async () => {
  await step(session, 'video-lock', async () => {
    await controls();
    await byId('video.menu.open').click();
    await byId('video.menu').waitFor();
    await shot('menu');
    const labels = await byId('video.menu').locator('[role="button"]').evaluateAll((es) => es.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['Timer stellen', 'Wiedergabegerät', 'Steuerung sperren', 'Menü schließen']);
    await byId('video.menu.lock').click();
    await shot('locked');
    // Taken after locking and compared as a whole further down, so a change of position, a start
    // or a different source would each show up.
    const paused = await video();
    // force sends the click without waiting for the button to be actionable; under the lock it
    // must have no effect either way.
    await byId('video.play').click({ force: true });
    // A touch on the locked bar falls through to the tap area, which may hide the controls.
    await byId('video.progress').click({ force: true, position: { x: 300, y: 12 } });
    await controls();
    await byId('video.back').click();
    await session.page.keyboard.press('Escape');
    // That nothing happens cannot be awaited, so the page gets 300 ms in which a wrongly accepted
    // action would become visible.
    await session.page.waitForTimeout(300);
    expect(await byId('video.page').count()).toBe(1);
    expect(await video()).toEqual(paused);
    // While locked, the menu must not offer the timer or the playback device.
    expect(await session.page.getByLabel('Timer stellen').count()).toBe(0);
    expect(await session.page.getByLabel('Wiedergabegerät').count()).toBe(0);
  });
});

it('after unlocking, back stores the position and returns; the video resumes there next time', async () => {
  let stored = 0;
  await step(session, 'video-back', async () => {
    await controls();
    // The menu may or may not be open at this point, so it is opened only when missing. The same
    // button that locked the controls now unlocks them.
    if ((await byId('video.menu').count()) === 0) await byId('video.menu.open').click();
    await byId('video.menu.lock').click();
    // Read before Escape because the element disappears with the page. The video is still paused,
    // so this is the position that should be stored.
    const at = (await video())?.currentTime ?? 0;
    await session.page.keyboard.press('Escape');
    await byId('video.page').waitFor({ state: 'detached' });
    expect(await video()).toBeNull();
    // The position may be written after the page has closed, so the test waits until the dash is
    // replaced.
    await session.page.waitForFunction(`document.querySelector('[data-testid="video.stored_position"]')?.textContent !== '-'`);
    stored = Number(await byId('video.stored_position').innerText());
    // The stored value is in milliseconds and currentTime in seconds: 1500 stands for 1.5.
    // Precision 0 allows a difference of just under half a second.
    expect(stored / 1000).toBeCloseTo(at, 0);
    expect(stored).toBeGreaterThan(400);
    // One request and one release mean that the lock was taken once for the whole playback and
    // given back on leaving.
    expect(await wakeLocks()).toEqual({ requested: 1, released: 1 });
  });

  await step(session, 'video-resume', async () => {
    await byId('open.video').click();
    // A second entry appears only when a new video element starts, so a length of 2 marks the
    // reopened player.
    await session.page.waitForFunction(`window.__startedAt.length === 2`, undefined, { timeout: 20000 });
    const started: number[] = await session.page.evaluate('window.__startedAt');
    expect(started[0]).toBeLessThan(0.3);
    // The margin of 0.05 seconds covers rounding: with 1500 stored, a start at 1.45 or later
    // passes, whereas a start from the beginning does not.
    expect(started[1]).toBeGreaterThanOrEqual(stored / 1000 - 0.05);
  });
});

it('a timer set from the menu shows its remaining time beside the menu', async () => {
  await step(session, 'video-timer', async () => {
    await controls();
    await byId('video.menu.open').click();
    await byId('video.menu.timer').click();
    await byId('timer.view').waitFor();
    await byId('timer.apply').click();
    await byId('timer.view').waitFor({ state: 'detached' });
    await controls();
    // Any time from 03:59:50 to 03:59:59 passes, so the text must be seen within about ten seconds
    // of applying the timer. The backslash is doubled because the expression is sent to the page
    // as a string.
    await session.page.waitForFunction(
      `/^03:59:5\\d$/.test(document.querySelector('[data-testid="video.remaining"]')?.textContent ?? '')`,
      undefined,
      { timeout: 10000 },
    );
    await shot('timer');
    const menu = await byId('video.menu').boundingBox();
    const remaining = await byId('video.remaining').boundingBox();
    // The distance from the menu's right edge to the left edge of the remaining time.
    expect((remaining?.x ?? 0) - ((menu?.x ?? 0) + (menu?.width ?? 0))).toBeCloseTo(16, 0);
  });
  // Stands in the last test because the session, and with it the list of errors, spans the whole
  // run.
  expect(session.pageErrors).toEqual([]);
});
