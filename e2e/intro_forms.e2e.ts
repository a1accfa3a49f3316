/*
 * Drives one shared gallery page through its form fields, header bands and intro, and compares
 * boxes, computed styles, gradient colours and texts with fixed values. The gallery opens once
 * before the tests; each test then puts up its own screen with `show` before reading from it. The
 * test bodies run inside `step`, so the screen a body ends on also goes through the accessibility
 * and layout checks, and a failure leaves a screenshot. Page errors are compared with an empty
 * list after each test.
 */
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

/**
 * Assigned in `beforeAll`, after the `describe` bodies have already run, so use it only inside
 * tests, hooks or functions they call.
 */
let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
afterEach(() => {
  // The list holds console errors as well as uncaught exceptions, so a logged error fails a test
  // whose own assertions passed.
  expect(g.session.pageErrors).toEqual([]);
});

/**
 * Computed styles report colours as rgb(), while `stops` returns the attribute as written: the red
 * here is the same colour as #DB1211 (DB = 219, 12 = 18, 11 = 17).
 */
const rgb = { red: 'rgb(219, 18, 17)', dark: 'rgb(60, 60, 61)', grey: 'rgb(148, 148, 148)' };

async function stops(id: string): Promise<string[]> {
  // `evaluateAll` does not wait for a match: with no stops in the element the result is an empty
  // array. Wait for the expected state before calling this after an input.
  return g.page.locator(`${sel(id)} stop`).evaluateAll((list) => list.slice(0, 2).map((s) => s.getAttribute('stop-color') ?? ''));
}

describe('form inputs', () => {
  it('draws the pill fields with labels, and validates as the user types', async () => {
    await step(g.session, 'intro_forms_inputs', async () => {
      await g.show('forms', 360, 1100);
      await g.shot('forms_empty');
      const field = await g.box('form.email');
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 51.6 passes and 52.5 does
      // not.
      expect(field.height).toBeCloseTo(52, 0);
      expect(await stops('form.email')).toEqual(['#1B7CBB', '#1973AD']);
      const mail = g.byId('form.email.input');
      expect(await mail.getAttribute('placeholder')).toBe('E-Mail-Adresse');
      expect(await mail.getAttribute('autocomplete')).toBe('email');
      expect(await g.css(sel('form.email.input'), 'font-size')).toBe('14px');
      expect(await g.page.getByText('E-Mail-Adresse *').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('800');
      expect(await g.byId('form.new_password.strength').textContent()).toBe('Passwortstärke: Kein Passwort');

      await mail.fill('anna@');
      // Waiting for the hint first gives the page time to render the invalid state, which the
      // colour reads below take just once.
      await g.poll(() => g.byId('form.email.hint').innerText(), 'Bitte gib eine gültige E-Mail-Adresse ein.');
      expect(await g.css(sel('form.email.hint'), 'color')).toBe(rgb.red);
      expect(await g.css(sel('form.email.input'), 'color')).toBe(rgb.red);
      expect(await stops('form.email')).toEqual(['#FF5501', '#DB1211']);
      // The blanks around the address are deliberate: they must not count as an error, so the hint
      // has to go.
      await mail.fill('  anna@example.de ');
      await g.poll(() => g.byId('form.email.hint').count(), 0);

      const fresh = g.byId('form.new_password.input');
      expect(await fresh.getAttribute('type')).toBe('password');
      // Eight characters but two kinds, small letters and a digit, so the hint asks for three.
      // `Abcdefg1` below keeps the length and adds a capital as the third kind.
      await fresh.fill('abcdefg1');
      await g.poll(() => g.byId('form.new_password.strength.chip').innerText(), 'Schwach');
      expect(await g.css(sel('form.new_password.strength.chip'), 'background-color')).toBe(rgb.red);
      expect(await g.css(sel('form.new_password.strength.chip'), 'height')).toBe('20px');
      expect(await g.byId('form.new_password.hint').innerText()).toContain('mindestens 3 verschiedene Zeichenarten');
      // Unlike the invalid e-mail field, this one keeps its blue outline while its hint is shown.
      expect(await stops('form.new_password')).toEqual(['#1B7CBB', '#1973AD']);
      await fresh.fill('Abcdefg1');
      await g.poll(() => g.byId('form.new_password.hint').count(), 0);

      // A trailing blank counts as a mismatch here, though the e-mail field accepts one.
      await g.byId('form.repeat.input').fill('Abcdefg1 ');
      await g.poll(() => g.byId('form.repeat.hint').innerText(), 'Dein Passwort stimmt leider nicht überein.');
      await g.byId('form.repeat.input').fill('Abcdefg1');
      await g.poll(() => g.byId('form.repeat.hint').count(), 0);

      expect(await g.byId('form.password_error.hint').innerText()).toBe('Das eingegebene Password ist falsch');
      expect(await stops('form.password_error')).toEqual(['#FF5501', '#DB1211']);

      await g.byId('form.password.input').fill('geheim');
      await g.page.getByLabel('Passwort einblenden').first().click();
      await g.poll(() => g.byId('form.password.input').getAttribute('type'), 'text');
      // Exactly one toggle has changed its label, so revealing this password left the other fields
      // hidden.
      expect(await g.page.getByLabel('Passwort ausblenden').count()).toBe(1);
      expect(await g.byId('form.date.input').inputValue()).toBe('05. März 2019');
      await g.shot('forms_filled');

      await g.byId('form.date').click();
      const picker = g.page.locator('input[data-testid="date_picker"]');
      expect([await picker.getAttribute('min'), await picker.getAttribute('max')]).toEqual(['2008-01-01', '2026-12-31']);
      await picker.fill('2020-06-15');
      await g.poll(() => g.byId('form.date.input').inputValue(), '15. Juni 2020');
      // Months count from 0 in `Date`, so 5 is June. The date is built from local parts, so a pick
      // shifted to the neighbouring day would show.
      expect(await g.byId('form.date.picked').innerText()).toBe(new Date(2020, 5, 15).toDateString());
      expect(await picker.count()).toBe(0);
    });
  });
});

describe('headers', () => {
  it('draws the yellow wave bands with their buttons and heights', async () => {
    await step(g.session, 'intro_forms_headers', async () => {
      await g.show('headers');
      await g.shot('headers');
      // `Promise.all` keeps the order of the ids, which the expected heights below rely on.
      const heights = await Promise.all(
        ['headers.level_two', 'headers.global_back', 'headers.global_normal', 'headers.global_plain'].map(
          async (id) => (await g.box(id)).height,
        ),
      );
      expect(heights).toEqual([52, 84, 84, 40]);
      // A quadratic curve gets halfway to its control point: from 52 towards 36 it peaks at 44,
      // towards 68 it dips to 60, so the wave swings 8 units either side of the band's edge.
      expect(await g.page.locator(`${sel('headers.level_two')} path[fill^="url"]`).first().getAttribute('d')).toBe(
        'M0 0 L360 0 L360 52 Q270 36 180 52 Q90 68 0 52 L0 0 Z',
      );
      expect(await stops('headers.level_two')).toEqual(['#FFD25F', '#FEAB09']);
      const back = await g.box('header.leading');
      expect([back.x, back.y, back.width]).toEqual([16, 4, 40]);
      expect((await g.box('header.trailing')).width).toBe(32);
      await g.page.getByLabel('Button um zur vorherigen Seite zurückzukehren').first().click();
      await g.page.getByLabel('Button um die Optionen zu öffnen').click();
      // The log lists the presses in order, so the two clicks above must not be swapped.
      expect(await g.log()).toBe('zurück,optionen');
      expect(await g.page.locator(`${sel('headers.global_back')} [aria-label="Mirovel Logo"]`).count()).toBe(1);
      expect(await g.page.locator(`${sel('headers.global_normal')} [aria-label="Mirovel Logo"]`).count()).toBe(1);
    });
  });
});

describe('intro', () => {
  // The numbers the page itself reports for the current frame, against which the rendered boxes
  // and opacity are checked.
  const values = async () => JSON.parse(await g.byId('intro.values').innerText()) as Record<string, number>;

  it.each([
    [1000, 'logo fading in, header full screen'],
    [5500, 'header shrinking and bending'],
    [7000, 'welcome text shown'],
    [9000, 'login rising'],
    [10500, 'login in place'],
  ])('frame at %i ms: %s', async (ms) => {
    await step(g.session, `intro_${ms}`, async () => {
      await g.show(`intro&t=${ms}`, 360, 630);
      await g.shot(`intro_${ms}`);
      const v = await values();
      const header = await g.box('intro.header');
      expect(header.height).toBeCloseTo(v.headerHeight, 0);
      if (ms === 1000) {
        expect(header.height).toBe(630);
        // Two digits allow a difference below 0.005.
        expect(Number(await g.css(sel('intro.logo'), 'opacity'))).toBeCloseTo(v.logoFadeIn, 2);
        expect(v.logoFadeIn).toBeGreaterThan(0.5);
        // The logo's own animation has not started yet; its first frame already draws the whole mark.
        expect(await g.page.locator(`${sel('intro.logo')} circle`).getAttribute('r')).toBe('20');
        expect(await g.page.locator(`${sel('intro.logo')} text`).textContent()).toBe('mirovel');
      }
      if (ms === 7000) {
        expect(await g.byId('intro.text').innerText()).toBe('Willkommen im\nMIROVEL-Player');
        expect(await g.css(sel('intro.text'), 'font-size')).toBe('32px');
        expect(await g.css(sel('intro.text'), 'color')).toBe(rgb.dark);
        expect(header.height).toBe(120);
      }
      // `count` does not wait, but `values` and the header's box have been read by now, so a zero
      // means the frame is drawn without the login.
      if (ms < 8500) expect(await g.byId('gallery.login_placeholder').count()).toBe(0);
      if (ms === 10500) {
        expect(await g.css(sel('intro.login'), 'opacity')).toBe('1');
        expect((await g.box('gallery.login_placeholder')).y).toBe(168);
        expect(await g.byId('intro.text').count()).toBe(0);
      }
    });
  });

  it('runs live: the login placeholder appears on the timeline, the music cue is asked for at 1.1 s', async () => {
    await step(g.session, 'intro_live', async () => {
      await g.show('intro', 360, 630);
      // Without this wait the count of zero below could merely mean that nothing has been drawn
      // yet.
      await g.byId('intro.header').waitFor({ timeout: 20000 });
      expect(await g.byId('gallery.login_placeholder').count()).toBe(0);
      await g.byId('gallery.login_placeholder').waitFor({ timeout: 15000 });
      // The placeholder appears before it has finished rising: the frames above have it moving at
      // 9000 ms and in place at 10500. The pause lets it come to rest at 168.
      await g.page.waitForTimeout(2000);
      await g.shot('intro_live_end');
      expect((await g.box('gallery.login_placeholder')).y).toBe(168);
      const log = await g.byId('intro.music_log').innerText();
      // Checks the delay as logged, not as measured; the three `toContain` checks do not establish
      // the order of the entries.
      expect(log).toContain('Waiting to play sound cue of type: SoundCueType.INTRO_MUSIC with a delay of 1100 ms.');
      expect(log).toContain('Playing sound cue of type: SoundCueType.INTRO_MUSIC');
      expect(log).toContain('Finished playing sound cue of type: SoundCueType.INTRO_MUSIC');
    });
  });
});
