/*
 * Drives the gallery page in a browser against the local backend and checks what the audio player
 * shows against what the page's audio elements really do. Each describe block signs in once in its
 * own session, and its tests run in order on that session: each takes over the queue, the play
 * state, the viewport and the open layers the one before left, so moving or skipping a test breaks
 * those after it. PlayerPage holds the lookups, waits and measurements both blocks use. Expected
 * names, files and covers come from the backend's catalogue, matched by the product ids the page
 * prints. After each test the session is checked for page errors and failed requests.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import type { Product } from '../local-backend/catalogue';
import { isLightCover } from '../local-backend/media/pictures';
import { openApp, step, type AppSession } from './harness';

// The full and the mini audio player in the web build, for a child (landscape and portrait) and for the parents
// (portrait and landscape), started through the app's layers from a gallery page that plays real queues.
const artifacts = join(__dirname, 'artifacts');
/**
 * The expected sizes are worked out from these numbers: the landscape cover is 0.35 * 412 = 144.2
 * wide, and the middle of the screen is at x = 400.
 */
const LANDSCAPE = { width: 800, height: 412 };
/**
 * With this size the cover comes to 800 / 2 - 96 = 304 for child and parents alike, because the
 * limits from the width, 412 - 32 = 380 and 412 - 64 = 348, are both larger.
 */
const PORTRAIT = { width: 412, height: 800 };
/**
 * The colours are compared as plain strings, so they must be written just as getComputedStyle
 * returns them, with a space after each comma.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(148, 148, 148)';
const PURPLE = 'rgb(103, 58, 183)';
const DARK_GREY = 'rgb(60, 60, 61)';

// Applies to each test and hook in this file. It has to stay well above the waits of 15 to 30
// seconds inside them, so that a stuck wait fails with its own message first.
jest.setTimeout(120_000);

/**
 * A copy of the element's values at one moment; it does not follow the playback afterwards.
 */
interface Playing {
  src: string;
  currentTime: number;
}

/**
 * Wraps one open session. The wait methods throw when their time runs out, while the plain readers
 * such as playingCount and focusedId answer at once with the present state.
 */
class PlayerPage {
  constructor(readonly session: AppSession) {}

  get page() {
    return this.session.page;
  }

  /**
   * The locator is looked up anew at each use, so it may be made before the element exists. An
   * action on an id that matches several elements fails, which is why box and css take the first
   * match.
   */
  byId(id: string) {
    return this.page.getByTestId(id);
  }

  /**
   * Waits until the element's text equals one of the values and returns the text. Callers pass the
   * failure phase along with the wanted one, so a failed page ends the wait at once and the
   * assertion reports it instead of a timeout.
   */
  async shows(id: string, ...values: string[]): Promise<string> {
    await this.page.waitForFunction(
      `${JSON.stringify(values)}.includes(document.querySelector('[data-testid="${id}"]')?.textContent ?? '')`,
      undefined,
      { timeout: 30000 },
    );
    return this.byId(id).innerText();
  }

  /**
   * Position and size in CSS pixels, measured once without waiting for a layout to settle. An
   * element that is not visible has no box, and the error then names the id.
   */
  async box(id: string) {
    const found = await this.byId(id).first().boundingBox();
    if (found === null) throw new Error(`no box for ${id}`);
    return found;
  }

  /**
   * Reads the computed value, so the property needs its hyphenated CSS name, such as
   * background-color.
   */
  css(id: string, property: string): Promise<string> {
    return this.byId(id)
      .first()
      .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
  }

  label(id: string): Promise<string | null> {
    return this.byId(id).getAttribute('aria-label');
  }

  /**
   * Polls from the test's side, for values that need several calls or another method of this
   * class. Both sides are compared as JSON, so arrays and objects match by content. The time is
   * checked between reads only, and the error shows the last value read.
   */
  async until(read: () => Promise<unknown>, expected: unknown, timeout = 15000): Promise<void> {
    const started = Date.now();
    let last: unknown;
    while (Date.now() - started < timeout) {
      last = await read();
      if (JSON.stringify(last) === JSON.stringify(expected)) return;
      await this.page.waitForTimeout(100);
    }
    throw new Error(`waited in vain for ${JSON.stringify(expected)}, last ${JSON.stringify(last)}`);
  }

  /**
   * The half second lets transitions run out, so that the picture does not catch a layer halfway.
   */
  async shot(name: string): Promise<void> {
    await this.page.waitForTimeout(500);
    await this.page.screenshot({ path: join(artifacts, `player_${name}.png`) });
  }

  /**
   * Signs in as a child or a parent and returns the ids of the first two products the page lists.
   * The page prints them separated by spaces, so a text of "7 9 12" gives [7, 9]. The page must
   * still be signed out.
   */
  async signIn(kid: boolean): Promise<[number, number]> {
    expect(await this.shows('screens.phase', 'signed-out', 'failed')).toBe('signed-out');
    await this.byId('screens.email').fill(DEMO_ACCOUNT.email);
    await this.byId('screens.password').fill(DEMO_ACCOUNT.password);
    await this.byId(kid ? 'screens.sign_in_kid' : 'screens.sign_in_parent').click();
    expect(await this.shows('screens.phase', 'ready', 'failed')).toBe('ready');
    const [first, second] = (await this.byId('screens.products').innerText()).split(' ').map(Number);
    return [first!, second!];
  }

  /**
   * The id must come from the page's own list; an unknown one would give undefined despite the
   * return type.
   */
  product(id: number): Product {
    return this.session.backend.state.catalogue.products.find((p) => p.id === id)!;
  }

  /** The audio element that plays now, once it has passed `seconds`. */
  async playingPast(seconds: number): Promise<Playing> {
    // One expression serves both the wait and the read that follows. It yields undefined while no
    // element qualifies, which keeps the wait going, and the returned position is read afresh
    // after it.
    const found = `Array.from(document.querySelectorAll('audio[data-audio-player]'))
      .find((e) => !e.paused && e.error === null && e.currentTime > ${seconds})`;
    await this.page.waitForFunction(`${found} !== undefined`, undefined, { timeout: 20000 });
    return this.page.evaluate(
      `(() => { const e = ${found}; return { src: e.currentSrc, currentTime: e.currentTime }; })()`,
    );
  }

  /**
   * Counts over all of the page's players: 1 also shows that the other player is silent, and 0
   * that nothing plays.
   */
  playingCount(): Promise<number> {
    return this.page.evaluate(
      `Array.from(document.querySelectorAll('audio[data-audio-player]')).filter((e) => !e.paused).length`,
    );
  }

  /**
   * Null when the focused element has no test id, as is usual for the body when nothing has the
   * focus.
   */
  focusedId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** Tabs from the top of the page until the element has the keyboard focus. */
  async tabTo(id: string): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The limit ends the search when the element cannot take the focus. A page with 30 or more
    // stops before the element would need a higher one.
    for (let i = 0; i < 30; i += 1) {
      await this.page.keyboard.press('Tab');
      if ((await this.focusedId()) === id) return;
    }
    throw new Error(`the keyboard never reached ${id}`);
  }

  /**
   * The time as the seek bar prints it, such as 0:00, so comparisons are exact to the second and
   * no finer.
   */
  elapsed(): Promise<string> {
    return this.byId('player.seek_bar.elapsed').innerText();
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

/**
 * Runs after each test, so an error is reported close to the test that caused it.
 */
function checkCleanSession(session: AppSession): void {
  expect(session.pageErrors).toEqual([]);
  // Chromium reports the connectivity probe (a no-cors HEAD) as aborted once the media worker controls the page,
  // though it gets its answer.
  const probe = `HEAD ${session.backend.url}/ net::ERR_ABORTED`;
  // The whole entry must match, so an aborted request to another path, or the probe failing with
  // another error, still fails the test.
  expect(session.failedRequests.filter((r) => r !== probe)).toEqual([]);
}

beforeAll(() => mkdirSync(artifacts, { recursive: true }));

describe('a child', () => {
  let p: PlayerPage;
  // Ids of the first two products; the tests rely on the first having a dark cover and the second
  // a light one.
  let products: [number, number];

  beforeAll(async () => {
    p = new PlayerPage(await openApp('/?c=player_screens', { dist: 'dist-gallery' }));
    // Set before the player opens, so that it comes up in landscape at once.
    await p.page.setViewportSize(LANDSCAPE);
    products = await p.signIn(true);
  });
  afterAll(() => p.close());
  afterEach(() => checkCleanSession(p.session));

  // Starts the queue that the following tests go on using.
  it('plays in the landscape layout: cover, titles, seek bar over the picture, controls and side tabs', async () => {
    const [first] = products;
    const product = p.product(first);
    await p.byId('screens.start').click();
    await step(p.session, 'kids-landscape', async () => {
      await p.byId('player.kids.landscape').waitFor({ timeout: 20000 });
      // A position past 0.3 seconds proves that sound is really running, which the pause button
      // alone would not.
      const playing = await p.playingPast(0.3);
      expect(playing.src).toContain(`filename=${product.chapters[0]!.fileName}`);
      // The cover is a square of 0.35 of the height, beside the white titles.
      expect((await p.box('player.cover')).width).toBeCloseTo(0.35 * LANDSCAPE.height, 0);
      expect(await p.byId('player.kids_title').innerText()).toContain(product.name);
      // The transport row: 40 / 56 / 40 / 40, the play button in the middle of the screen.
      const sizes = [];
      // The middle button carries the id player.pause while playing and player.play while paused,
      // so these ids also require that the queue plays. Rounding takes out fractions of a pixel.
      for (const id of ['player.previous', 'player.pause', 'player.next', 'player.autoplay.enabled']) {
        sizes.push(Math.round((await p.box(id)).width));
      }
      expect(sizes).toEqual([40, 56, 40, 40]);
      const play = await p.box('player.pause');
      // With 0 digits toBeCloseTo accepts a difference below 0.5, so the centre must lie between
      // 399.5 and 400.5.
      expect(play.x + play.width / 2).toBeCloseTo(LANDSCAPE.width / 2, 0);
      expect(await p.label('player.pause')).toBe('Button um den Titel zu pausieren');
      expect(await p.label('player.autoplay.enabled')).toBe(
        'Kontrollelement für die Autoplayfunktionalität, jetziger Status: aktiviert',
      );
      expect(await p.byId('player.replay').innerText()).toBe('Zum Anfang');
      expect(await p.byId('player.chapters').innerText()).toBe('Kapitel');
      // Over the dark cover the progress is white on a grey base, once the picture's brightness is known.
      expect(isLightCover(first)).toBe(false);
      // The colour changes some time after the player appears, so this one is polled; once it is
      // white, the base and the times are read directly.
      await p.until(() => p.css('player.seek_bar.progress', 'background-color'), WHITE);
      expect(await p.css('player.seek_bar.base', 'background-color')).toBe(GREY);
      expect(await p.css('player.seek_bar.elapsed', 'color')).toBe(WHITE);
      expect(await p.byId('mini_player').count()).toBe(0);
      await p.shot('kids_landscape');
    });
  });

  it('seeks by 10 seconds with the arrow keys, never below the start nor past the end, in the focus colour', async () => {
    await step(p.session, 'kids-keyboard-seek', async () => {
      // Paused first, because a running position would move the elapsed time between the key press
      // and the comparison.
      await p.byId('player.pause.tap').click();
      await p.byId('player.play').waitFor();
      const total = await p.byId('player.seek_bar.total').innerText();
      await p.tabTo('player.seek_bar');
      expect(await p.css('player.seek_bar.progress', 'background-color')).toBe(PURPLE);
      await p.page.keyboard.press('ArrowLeft');
      await p.until(() => p.elapsed(), '0:00');
      await p.page.keyboard.press('ArrowRight');
      // One step of 10 seconds from 0:00 already reaches the total, which needs a chapter no
      // longer than about that. A longer one would stop at 0:10 and this wait would fail.
      await p.until(() => p.elapsed(), total);
      await p.page.keyboard.press('ArrowRight');
      // Polling would succeed at once here, since the text already equals the total. The fixed
      // pause gives a wrong move past the end time to show.
      await p.page.waitForTimeout(300);
      expect(await p.elapsed()).toBe(total);
      // Seeking while paused must not start the playback.
      expect(await p.playingCount()).toBe(0);
      await p.page.keyboard.press('ArrowLeft');
      await p.until(() => p.elapsed(), '0:00');
      await p.shot('kids_keyboard_focus');
    });
  });

  it('lists the chapters that follow in the side panel, grouped by product, and jumps to a tapped one', async () => {
    const [first] = products;
    const chapters = p.product(first).chapters;
    await step(p.session, 'kids-chapters', async () => {
      await p.byId('player.chapters.tap').click();
      await p.byId('modal.horizontal').waitFor();
      await p.byId('chapter_modal.list').waitFor();
      expect(await p.byId('chapter_modal').innerText()).toContain('Aktueller Titel');
      // Still the first chapter: the tests before this one only paused and sought within it.
      expect(await p.byId('chapter_modal.current').innerText()).toContain(chapters[0]!.name);
      // The rest of the product first, then the products after it, one group each.
      const group = await p.page
        .locator(
          '[data-testid="chapter_modal.group.0"] [data-testid^="chapter_modal.chapter."]:not([data-testid$=".focus_frame"])',
        )
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      // The current chapter has its own place above, so the group starts at the second one.
      // Comparing the whole array checks the order too, and the selector leaves out the focus
      // frames, whose ids begin the same way.
      expect(group).toEqual(chapters.slice(1).map((c) => `chapter_modal.chapter.${c.id}`));
      expect(await p.byId('chapter_modal.group.1').count()).toBe(1);
      // The list is as high as the screen.
      expect((await p.box('chapter_modal.list')).height).toBeCloseTo(LANDSCAPE.height, 0);
      await p.shot('kids_chapters');
    });
    await step(p.session, 'kids-chapter-jump', async () => {
      const last = chapters[chapters.length - 1]!;
      await p.byId(`chapter_modal.chapter.${last.id}`).click();
      await p.byId('modal.horizontal').waitFor({ state: 'detached' });
      // The player was paused when the panel opened, so this also shows that tapping a chapter
      // starts it.
      const playing = await p.playingPast(0.2);
      expect(playing.src).toContain(`filename=${last.fileName}`);
      await p.byId('player.pause').waitFor();
    });
  });

  it('greys and blocks the controls, the back button and the browser back while locked; the arrow keys still seek', async () => {
    await step(p.session, 'kids-lock', async () => {
      // Pausing keeps the position still for the seek checks and makes any playback started by a
      // blocked control show up in the count.
      await p.byId('player.pause.tap').click();
      await p.byId('player.play').waitFor();
      await p.byId('player.menu.open.tap').click();
      expect(await p.label('player.menu.lock')).toBe('Button um den Bildschirm zu sperren');
      await p.byId('player.menu.lock.tap').click();
      await p.byId('player.menu.open').waitFor();
      // Read again because the jump to the last chapter changed the total.
      const total = await p.byId('player.seek_bar.total').innerText();
      // No control takes a tap or the keyboard any more; the play button still says what it would do.
      expect(await p.label('player.play')).toBe('Button um den Titel abzuspielen');
      for (const id of [
        'player.play',
        'player.previous',
        'player.next',
        'player.autoplay.enabled',
        'player.replay',
        'player.chapters',
      ]) {
        // Accepts a missing tabindex as well as -1; either way the control must not be marked as a
        // stop for the Tab key.
        expect(await p.byId(id).getAttribute('tabindex')).not.toBe('0');
      }
      // Without force Playwright would wait for the blocked button to become clickable and time
      // out. With it the click is sent anyway, and the checks below show that it had no effect.
      await p.byId('player.play.tap').click({ force: true });
      await p.byId('player.chapters.tap').click({ force: true });
      // Nothing is supposed to happen, so there is no change to wait for; the pause leaves time
      // for an unwanted one.
      await p.page.waitForTimeout(400);
      expect(await p.playingCount()).toBe(0);
      expect(await p.byId('modal.horizontal').count()).toBe(0);
      await p.byId('kids_header.back.tap').click();
      await p.page.goBack();
      await p.page.waitForTimeout(400);
      expect(await p.byId('player.kids.landscape').count()).toBe(1);
      // The browser back may touch the history, so the address is checked along with the layout:
      // both must still be the player's.
      expect(new URL(p.page.url()).hash).toBe('#/player/audio');
      await p.tabTo('player.seek_bar');
      // While locked, the focused bar is grey instead of the purple it has when unlocked.
      expect(await p.css('player.seek_bar.progress', 'background-color')).toBe(GREY);
      await p.page.keyboard.press('ArrowRight');
      await p.until(() => p.elapsed(), total);
      expect(await p.playingCount()).toBe(0);
      await p.page.keyboard.press('ArrowLeft');
      await p.until(() => p.elapsed(), '0:00');
      await p.shot('kids_locked');
    });
    await step(p.session, 'kids-unlock', async () => {
      await p.byId('player.menu.open.tap').click();
      await p.byId('player.menu.unlock.tap').click();
      // A click without force, which goes through only if the button accepts input again.
      await p.byId('player.play.tap').click();
      await p.byId('player.pause').waitFor();
      expect(await p.playingCount()).toBe(1);
    });
  });

  it('names this device in the output-device modal of the menu', async () => {
    await step(p.session, 'kids-output-device', async () => {
      await p.byId('player.menu.open.tap').click();
      await p.byId('player.menu.output_device.tap').click();
      await p.byId('bluetooth_modal.layout').waitFor();
      // The pattern uses [\s\S] because a dot does not match the line breaks innerText puts
      // between the lines. It also fixes the order of the three texts.
      expect(await p.byId('bluetooth_modal').innerText()).toMatch(
        /Wiedergabe auf:[\s\S]*Mein Gerät[\s\S]*Derzeit wird nur iOS unterstützt/,
      );
      // The browser reports no headset.
      expect(await p.byId('bluetooth_modal.headset').count()).toBe(0);
      await p.shot('kids_output_device');
      await p.byId('modal.close.tap').click();
      await p.byId('modal.horizontal').waitFor({ state: 'detached' });
      // The closed menu is back once the modal is gone, which leaves the player as the next test
      // expects it.
      await p.byId('player.menu.open').waitFor();
    });
  });

  it('goes back from landscape to the mini player and keeps playing; the mini player opens the full player again', async () => {
    await step(p.session, 'kids-mini-player', async () => {
      await p.byId('kids_header.back.tap').click();
      await p.byId('mini_player').waitFor();
      expect(await p.byId('player.kids.landscape').count()).toBe(0);
      expect((await p.box('mini_player')).height).toBe(56);
      // Leaving the landscape player must neither stop the sound nor start a second player.
      expect(await p.playingCount()).toBe(1);
      await p.shot('kids_mini_player');
      // Its play button pauses there and then; the rest of the bar opens the player.
      await p.byId('player.pause.tap').click();
      await p.byId('player.play').waitFor();
      // Still there after the tap, so the button did not also trigger the bar's own action of
      // opening the player.
      expect(await p.byId('mini_player').count()).toBe(1);
      expect(await p.playingCount()).toBe(0);
      await p.byId('mini_player.open').click();
      await p.byId('player.kids.landscape').waitFor();
      // The bar may outlast the opening of the player for a moment, so its count is polled down to
      // 0.
      await p.until(() => p.byId('mini_player').count(), 0);
    });
  });

  it('turns to the portrait layout; back from there pauses and leaves the mini player hidden', async () => {
    await step(p.session, 'kids-portrait', async () => {
      // The test before left the queue paused. It has to play here, so that the turn to portrait
      // and the pause on going back can be seen.
      await p.byId('player.play.tap').click();
      await p.page.setViewportSize(PORTRAIT);
      await p.byId('player.kids.portrait').waitFor();
      await p.byId('player.pause').waitFor();
      const sizes = [];
      for (const id of ['player.previous', 'player.pause', 'player.next', 'player.autoplay.enabled']) {
        sizes.push(Math.round((await p.box(id)).width));
      }
      expect(sizes).toEqual([56, 72, 56, 44]);
      // The cover: the smaller of half the height less 96 and the width less 32.
      expect((await p.box('player.cover')).width).toBe(Math.min(PORTRAIT.height / 2 - 96, PORTRAIT.width - 32));
      expect((await p.box('player.menu.open')).width).toBe(40);
      await p.shot('kids_portrait');
      await p.byId('kids_header.back.tap').click();
      await p.byId('player.kids.portrait').waitFor({ state: 'detached' });
      // Unlike the landscape layout, going back from portrait stops the playback. Waiting for that
      // first gives the page time before the mini player is found absent.
      await p.until(() => p.playingCount(), 0);
      expect(await p.byId('mini_player').count()).toBe(0);
    });
  });

  it('colours the seek bar blue on white over a light cover', async () => {
    const [, second] = products;
    expect(isLightCover(second)).toBe(true);
    await step(p.session, 'kids-light-cover', async () => {
      // The portrait viewport is still set and the player closed, so the second product opens
      // straight in the portrait layout.
      await p.byId('screens.start_next').click();
      await p.byId('player.kids.portrait').waitFor({ timeout: 20000 });
      // The base is grey over a dark cover, so white shows that the brightness of this picture has
      // been taken into account.
      await p.until(() => p.css('player.seek_bar.base', 'background-color'), WHITE);
      const progress = await p.css('player.seek_bar.progress', 'background-color');
      // The exact blue is left open; the check only rules out the colours of the dark cover, the
      // lock and the keyboard focus.
      expect([WHITE, GREY, PURPLE]).not.toContain(progress);
      await p.shot('kids_portrait_light');
    });
  });
});

// A fresh session, so nothing of the child's queue or viewport carries over.
describe('the parents', () => {
  let p: PlayerPage;

  beforeAll(async () => {
    p = new PlayerPage(await openApp('/?c=player_screens', { dist: 'dist-gallery' }));
    await p.page.setViewportSize(PORTRAIT);
    await p.signIn(false);
  });
  afterAll(() => p.close());
  afterEach(() => checkCleanSession(p.session));

  it('play in the portrait layout under the app bar, on the yellow page', async () => {
    await p.byId('screens.start').click();
    await step(p.session, 'parents-portrait', async () => {
      await p.byId('player.adult.portrait').waitFor({ timeout: 20000 });
      await p.playingPast(0.3);
      expect(await p.label('header.leading')).toBe('Button um den Audio Player zu minimieren');
      expect((await p.box('header')).height).toBe(52);
      expect((await p.box('player.menu.open')).width).toBe(32);
      expect((await p.box('player.cover')).width).toBe(Math.min(PORTRAIT.height / 2 - 96, PORTRAIT.width - 64));
      // The plain seek bar: blue on white with dark grey times.
      expect(await p.css('player.seek_bar.base', 'background-color')).toBe(WHITE);
      // As with the light cover, the blue itself is not fixed, only that it is neither white nor
      // grey.
      expect([WHITE, GREY]).not.toContain(await p.css('player.seek_bar.progress', 'background-color'));
      expect(await p.css('player.seek_bar.elapsed', 'color')).toBe(DARK_GREY);
      await p.shot('parents_portrait');
    });
  });

  it('open the output devices and the chapters as bottom sheets', async () => {
    await step(p.session, 'parents-menu', async () => {
      await p.byId('player.menu.open.tap').click();
      expect(await p.label('player.menu.timer')).toBe('Button um die Screen Timer Optionen zu öffnen');
      expect(await p.label('player.menu.output_device')).toBe('Button um die Bluetooth Optionen zu öffnen');
      expect(await p.label('player.menu.close')).toBe('Button um die Audio Player Optionen zu schliessen');
      await p.shot('parents_menu');
      await p.byId('player.menu.output_device.tap').click();
      await p.byId('bluetooth_modal.layout').waitFor();
      // The parents' modals come from below, while the child's in landscape use modal.horizontal.
      expect(await p.byId('modal.vertical').count()).toBe(1);
      await p.shot('parents_output_device');
      await p.byId('modal.close.tap').click();
      await p.byId('modal.vertical').waitFor({ state: 'detached' });
      // The menu is still open after the sheet closes, so it is folded here before the chapters
      // are opened.
      await p.byId('player.menu.close.tap').click();
    });
    await step(p.session, 'parents-chapters', async () => {
      await p.byId('player.chapters.tap').click();
      await p.byId('chapter_modal.list').waitFor();
      expect(await p.byId('modal.vertical').count()).toBe(1);
      // The list takes 0.7 of the height, 560 of 800 pixels, where the child's list in landscape
      // fills the screen.
      expect((await p.box('chapter_modal.list')).height).toBeCloseTo(0.7 * PORTRAIT.height, 0);
      await p.shot('parents_chapters');
      await p.byId('modal.close.tap').click();
      await p.byId('modal.vertical').waitFor({ state: 'detached' });
    });
  });

  it('minimise to the mini player, which opens the player again; the browser back shows it as well', async () => {
    await step(p.session, 'parents-minimise', async () => {
      await p.byId('header.leading.tap').click();
      await p.byId('mini_player').waitFor();
      // Higher than the child's 56; the last test finds 56 here too once the page is in landscape.
      expect((await p.box('mini_player')).height).toBe(80);
      // The id is read from the page again because this block does not keep what signIn returned.
      expect(await p.byId('mini_player.title').innerText()).toContain(
        p.product(Number((await p.byId('screens.products').innerText()).split(' ')[0])).name,
      );
      expect(await p.label('mini_player.output_device')).toBe(
        'Button um Geräte via Bluetooth oder Airplay zu verbinden',
      );
      expect(await p.playingCount()).toBe(1);
      await p.shot('parents_mini_player');
    });
    await step(p.session, 'parents-browser-back', async () => {
      await p.byId('mini_player.open').click();
      await p.byId('player.adult.portrait').waitFor();
      await p.until(() => p.byId('mini_player').count(), 0);
      // The player was opened from the mini player just before, so this one step back leads there.
      // The next test needs the mini player to be showing.
      await p.page.goBack();
      await p.byId('mini_player').waitFor();
      expect(await p.byId('player.adult.portrait').count()).toBe(0);
    });
  });

  it('play in the landscape layout, and their mini player is slim in landscape', async () => {
    await step(p.session, 'parents-landscape', async () => {
      await p.page.setViewportSize(LANDSCAPE);
      // The page lays itself out again after the resize.
      await p.page
        .waitForFunction(
          () => document.querySelector('[data-testid="mini_player"]')?.getBoundingClientRect().height === 56,
          undefined,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      // The wait above swallows its timeout on purpose: if the bar never gets slim, this line
      // fails and reports the height it really has.
      expect((await p.box('mini_player')).height).toBe(56);
      await p.byId('mini_player.open').click();
      await p.byId('player.adult.landscape').waitFor();
      // The same 0.35 of the height as for the child, about 144 pixels; the app bar below keeps
      // the 52 it has in portrait.
      expect((await p.box('player.cover')).width).toBeCloseTo(0.35 * LANDSCAPE.height, 0);
      expect((await p.box('header')).height).toBe(52);
      await p.shot('parents_landscape');
    });
  });
});
