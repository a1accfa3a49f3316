/*
 * Drives the gallery's timer page through one browser session that the tests share, so they must
 * run in order: sign-in comes first, then the dialog applies ten minutes, and later tests rely on
 * that value being the default. Time is moved with the page clock, and its effect is read back as
 * labels, remaining-time texts and the paused and volume state of one audio element. The small
 * helpers close over the session, which exists only once the setup hook has run.
 */
import { step, type AppSession } from './harness';
import { openPlaybackPage, phase as reached, shot as save, signIn } from './playback_gallery';

// The screen timer in the web build: the kids' timer dialog and the player's timer modal over the app's picker,
// the remaining time counting down, and the fade-out of streamed audio ending in "Schläfst du schon?". The page
// runs on Playwright's clock, which flows by itself and jumps forward where the test says so.
let session: AppSession;

beforeAll(async () => {
  session = await openPlaybackPage('timer', { clock: true });
});
afterAll(() => session.close());

const byId = (id: string) => session.page.getByTestId(id);

const phase = (...wanted: string[]): Promise<string> => reached(session, ...wanted);

/**
 * Returns the computed value: lengths come back like "22px", which parseFloat turns into 22, and
 * colours as rgb(...). The first match is taken because evaluating a locator with several matches
 * throws.
 */
async function css(id: string, property: string): Promise<string> {
  return byId(id)
    .first()
    .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
}

const shot = (name: string): Promise<void> => save(session, `timer_${name}`);

interface AudioElement {
  paused: boolean;
  volume: number;
}

/**
 * Reads only the element marked "a". Without it the property access throws in the page and the
 * call rejects, so callers first wait until that player runs.
 */
function activeAudio(): Promise<AudioElement> {
  return session.page.evaluate(`(() => {
    const e = document.querySelector('audio[data-audio-player="a"]');
    return { paused: e.paused, volume: e.volume };
  })()`);
}

function text(id: string): Promise<string | null> {
  return session.page.evaluate(`document.querySelector('[data-testid="${id}"]')?.textContent ?? null`);
}

/**
 * The pattern is pasted into the page code as a regex literal and tested there on each poll. The
 * text is read again after the match, and since the clock keeps flowing, the returned value may
 * already be later than the one that matched.
 */
async function waitForText(id: string, pattern: RegExp): Promise<string> {
  await session.page.waitForFunction(
    `${pattern.toString()}.test(document.querySelector('[data-testid="${id}"]')?.textContent ?? '')`,
    undefined,
    { timeout: 10000 },
  );
  return (await text(id)) ?? '';
}

/**
 * The label is compared before each click, so a picker already at the label gets none. From 3:50
 * down to 0:10 takes 220 / 10 = 22 clicks; the bound of 30 ends the loop if the label is never
 * met, and the check after it then fails with the label last shown.
 */
async function stepDownTo(label: string): Promise<void> {
  for (let i = 0; i < 30 && (await byId('timer.time').getAttribute('aria-label')) !== label; i += 1) {
    await byId('timer.decrease').click();
  }
  expect(await byId('timer.time').getAttribute('aria-label')).toBe(label);
}

it('signs in as a parent', () => signIn(session, 'timer'));

it('the kids dialog starts at four hours, offers ABBRECHEN after a step and sets the timer with SPEICHERN', async () => {
  await step(session, 'timer-dialog', async () => {
    await byId('open.timer.dialog').click();
    await byId('timer.view').waitFor();
    await shot('dialog_new');
    expect(await byId('timer.title').innerText()).toBe('TIMER STELLEN');
    // Heading 3 over heading 4 (the hours), both scaled alike from the design size.
    const title = parseFloat(await css('timer.title', 'font-size'));
    const hours = parseFloat(await css('timer.hours', 'font-size'));
    // 22 / 18 is about 1.222, and two digits allow a difference below 0.005. The ratio leaves the
    // common scale factor out.
    expect(title / hours).toBeCloseTo(22 / 18, 2);
    expect(await byId('timer.time').getAttribute('aria-label')).toBe('04 Stunden und 00 Minuten');
    expect(await css('timer.time', 'background-color')).toBe('rgb(255, 210, 95)');
    expect((await byId('timer.time').boundingBox())?.height).toBeCloseTo(44, 0);
    // At four hours only the decrease step works.
    expect(await session.page.getByLabel(/Timer verlängern/).count()).toBe(0);
    expect(await session.page.getByLabel('Timer verkürzen auf 03 Stunden und 50 Minuten').count()).toBe(1);
    expect(await byId('timer.cancel').count()).toBe(0);
    expect(await byId('timer.stop').count()).toBe(0);

    await byId('timer.decrease').click();
    expect(await byId('timer.time').getAttribute('aria-label')).toBe('03 Stunden und 50 Minuten');
    expect(await byId('timer.cancel').innerText()).toBe('ABBRECHEN');
    await shot('dialog_changed');
    await stepDownTo('00 Stunden und 10 Minuten');
    expect(await session.page.getByLabel(/Timer verkürzen/).count()).toBe(0);
    await byId('timer.apply').click();
    await byId('timer.view').waitFor({ state: 'detached' });
  });

  await step(session, 'timer-counting', async () => {
    expect(await waitForText('remaining.large', /^00:09:5\d$/)).toMatch(/^00:09:5\d$/);
    const fontSize = (id: string) =>
      byId(id)
        .locator('[dir="auto"]')
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const large = await fontSize('remaining.large');
    const small = await fontSize('remaining.small');
    expect(large / small).toBeCloseTo(18 / 14, 2);
    const first = await waitForText('remaining.small', /^00:09:\d\d$/);
    await session.page.clock.fastForward(3000);
    expect(await waitForText('remaining.small', /^00:09:\d\d$/)).not.toBe(first);
  });
});

it('opened again it edits the running timer, and "Timer beenden" stops it and clears the remaining time', async () => {
  await step(session, 'timer-edit', async () => {
    await byId('open.timer.dialog').click();
    await byId('timer.view').waitFor();
    expect(await byId('timer.title').innerText()).toBe('TIMER BEARBEITEN');
    // The applied value is the profile's default now.
    expect(await byId('timer.time').getAttribute('aria-label')).toBe('00 Stunden und 10 Minuten');
    await shot('dialog_running');
    await byId('timer.stop').click();
    await byId('timer.view').waitFor({ state: 'detached' });
    await byId('remaining.large').waitFor({ state: 'detached' });
    expect(await byId('remaining.small').count()).toBe(0);
  });
});

it("the player's timer modal has its header and two half-width buttons", async () => {
  await step(session, 'timer-modal', async () => {
    await session.page.setViewportSize({ width: 412, height: 800 });
    await byId('open.timer.modal').click();
    await byId('timer.modal').waitFor();
    await shot('modal');
    expect(await byId('timer.modal.title').innerText()).toBe('Timer stellen');
    expect(await css('timer.time', 'background-color')).toBe('rgb(255, 255, 255)');
    const cancel = await byId('timer.cancel').boundingBox();
    const apply = await byId('timer.apply').boundingBox();
    // Half of the 412 px viewport set above is 206.
    expect(cancel?.width).toBeCloseTo(206, 0);
    expect(apply?.width).toBeCloseTo(206, 0);
    expect(await byId('timer.apply').innerText()).toBe('SPEICHERN');
    // Leaving through cancel applies nothing, so the ten-minute default that setTimer checks later
    // stays as it was.
    await byId('timer.cancel').click();
    await byId('timer.modal').waitFor({ state: 'detached' });
    await session.page.setViewportSize({ width: 800, height: 400 });
  });
});

it('fades streamed audio in the last ten minutes and asks once at the end; NEIN resumes, JA stays paused', async () => {
  const { page } = session;
  await byId('open.stream').click();
  expect(await step(session, 'fade-stream', () => phase('ready', 'failed'))).toBe('ready');
  await page.waitForFunction(`document.querySelector('audio[data-audio-player="a"]')?.paused === false`);

  // Needs the ten-minute default left by the first dialog test; the label check guards the jumps
  // below, which add up to exactly 600 s.
  const setTimer = async () => {
    await byId('open.timer.dialog').click();
    await byId('timer.view').waitFor();
    expect(await byId('timer.time').getAttribute('aria-label')).toBe('00 Stunden und 10 Minuten');
    await byId('timer.apply').click();
    await byId('timer.view').waitFor({ state: 'detached' });
  };

  await step(session, 'fade-steps', async () => {
    await setTimer();
    // A jump fires a due timer at most once, so reaching 00:09:00 needs a remaining time worked
    // out from the clock; counting ticks would fall almost a minute behind.
    await page.clock.fastForward(60_000);
    await waitForText('remaining.large', /^00:09:00$/);
    // Nine of ten minutes left give 0.9, and one of ten gives 0.1 below. Five digits tolerate less
    // than 0.000005, while a single second of an even fade would already shift the volume by 1 /
    // 600, about 0.0017.
    expect((await activeAudio()).volume).toBeCloseTo(0.9, 5);
    await page.clock.fastForward(480_000);
    await waitForText('remaining.large', /^00:01:00$/);
    expect((await activeAudio()).volume).toBeCloseTo(0.1, 5);
  });

  await step(session, 'fade-end', async () => {
    await page.clock.fastForward(60_000);
    await byId('power_off').waitFor();
    await shot('power_off');
    expect(await byId('power_off.question').innerText()).toBe('Schläfst du schon?');
    expect(await page.getByText('Schläfst du schon?').count()).toBe(1);
    // The volume is back at 1 while the audio is paused; without that reset, NEIN would resume at
    // the faded level.
    expect(await activeAudio()).toEqual({ paused: true, volume: 1 });
    expect((await byId('power_off.image').boundingBox())?.width).toBeCloseTo(112, 0);
    await byId('remaining.large').waitFor({ state: 'detached' });
    await byId('power_off.no').click();
    await byId('power_off').waitFor({ state: 'detached' });
    await page.waitForFunction(`document.querySelector('audio[data-audio-player="a"]')?.paused === false`);
    expect((await activeAudio()).volume).toBe(1);
  });

  await step(session, 'fade-yes', async () => {
    await setTimer();
    // One jump over the whole timer passes the fade steps by and must still end in the question.
    // The audio has to be playing here, which NEIN in the step before took care of.
    await page.clock.fastForward(600_000);
    await byId('power_off').waitFor();
    await byId('power_off.yes').click();
    await byId('power_off').waitFor({ state: 'detached' });
    expect(await activeAudio()).toEqual({ paused: true, volume: 1 });
    // Nothing else was closed: the gallery page is still there.
    expect(await byId('open.timer.dialog').count()).toBe(1);
  });
  expect(session.pageErrors).toEqual([]);
});
