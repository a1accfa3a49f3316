/*
 * Loads the buttons, text and icons pages of the gallery in a browser and compares computed
 * styles, boxes, attributes and click counters with fixed values. The tests share one Gallery,
 * opened before the first and closed after the last. Each test begins with show(), which loads the
 * page anew at 360 x 630, so counters, focus and window size left by an earlier test do not carry
 * over. Order matters inside a test, because key presses go to whatever element holds the focus at
 * that moment.
 */
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
// An error recorded in the session fails the test even when its own assertions passed.
afterEach(() => {
  expect(g.session.pageErrors).toEqual([]);
});

describe('buttons', () => {
  it('draws the four text buttons with the sizes, fills and labels of the kit', async () => {
    await step(g.session, 'ui_buttons', async () => {
      await g.show('buttons');
      await g.shot('buttons');
      // A precision of 0 lets the measured value differ by less than 0.5: 47.6 passes for 48, 47.4
      // does not.
      expect((await g.box('btn.primary_rounded')).height).toBeCloseTo(48, 0);
      expect((await g.box('btn.primary')).height).toBeCloseTo(48, 0);
      expect((await g.box('btn.secondary')).height).toBeCloseTo(48, 0);
      expect((await g.box('btn.secondary_rounded')).height).toBeCloseTo(52, 0);

      const label = g.page.locator(`${sel('btn.primary_rounded')} >> text=WEITER`);
      const labelBox = await label.boundingBox();
      // The width follows the measured label instead of a fixed number: a label 90 wide asks for a
      // button of 154. A label without a box counts as 0 and asks for 64.
      expect((await g.box('btn.primary_rounded')).width).toBeCloseTo((labelBox?.width ?? 0) + 64, 0);
      expect(await label.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Nunito_800ExtraBold');
      expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe('17px');
      expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');

      // css() reads the first match, here the first div directly inside the disabled button, which
      // carries the fill.
      expect(await g.css(`${sel('btn.primary_rounded.disabled')} > div`, 'background-color')).toBe(
        'rgb(148, 148, 148)',
      );
      expect(await g.css(`${sel('btn.primary_rounded.surface')}`, 'border-top-color')).toBe('rgb(255, 255, 255)');
      expect(await g.css(`${sel('btn.primary_rounded.surface')}`, 'border-top-width')).toBe('2px');
      expect(await g.byId('btn.primary_rounded.loading').getByLabel('Wird geladen').count()).toBe(1);
      // The spinner takes the label's place; the unseen label keeps the button as wide as without the spinner.
      expect(await g.css(sel('btn.primary_rounded.loading.label'), 'opacity')).toBe('0');
      // Zero opacity hides the label from sight only; aria-hidden also keeps it from screen
      // readers, which get the spinner's label instead.
      expect(await g.byId('btn.primary_rounded.loading.label').getAttribute('aria-hidden')).toBe('true');
      expect((await g.box('btn.primary_rounded.loading')).width).toBeCloseTo((await g.box('btn.primary_rounded')).width, 0);

      const secondaryLabel = g.page.locator(`${sel('btn.secondary')} >> text=ABBRECHEN`);
      // The gradient is the label's background and the text colour is fully transparent, which
      // browsers report as rgba(0, 0, 0, 0). The look needs both, so both are checked.
      expect(await secondaryLabel.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
      expect(await secondaryLabel.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 0, 0, 0)');
      const disabledLabel = g.page.locator(`${sel('btn.secondary_rounded.disabled')} >> text=ZURÜCK`);
      expect(await disabledLabel.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(148, 148, 148)');
      // The rounded variant greys its icon; the square one keeps the icon's gradient.
      const iconStop = (id: string) =>
        g.page
          .locator(`${sel(id)} svg[viewBox="0 0 24 24"] stop`)
          .first()
          .getAttribute('stop-color');
      // getAttribute returns the colour as written in the SVG, hence hex here; the computed style
      // below gives rgb, where #1B7CBB reads as 27, 124, 187.
      expect(await iconStop('btn.secondary_rounded.disabled')).toBe('#949494');
      expect(await iconStop('btn.secondary.disabled')).toBe('#1B7CBB');
      expect(await g.css(`${sel('btn.secondary_rounded')} stop`, 'stop-color')).toBe('rgb(27, 124, 187)');
    });
  });

  it('focuses each tappable button from the keyboard and activates it with Enter and Space', async () => {
    await step(g.session, 'ui_buttons_focus', async () => {
      await g.show('buttons');
      // Nothing has been focused since the fresh load, so the first Tab must land on the page's
      // first tab stop.
      await g.page.keyboard.press('Tab');
      expect(await g.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'btn.primary_rounded',
      );
      expect(await g.css(sel('btn.primary_rounded.surface'), 'border-top-color')).toBe('rgb(103, 58, 183)');
      expect(await g.css(sel('btn.primary_rounded.surface'), 'border-top-width')).toBe('3px');
      // Each key must activate the button once: 2 is the sum of one Enter and one Space. A key
      // that did nothing would give 1, a key that fired twice 3.
      await g.page.keyboard.press('Enter');
      await g.page.keyboard.press('Space');
      await expect(g.byId('count.primaryRounded').innerText()).resolves.toBe('primaryRounded: 2');
      await g.shot('buttons_focus');

      for (const [id, counter, label] of [
        ['btn.icon.ring', 'iconRing', 'Button um das Modal zu schliessen'],
        ['btn.outlined', 'outlined', 'Inhalte hinzufügen Titel, Serien und Helden, Button um mehr Inhalte zur Playlist hinzuzufügen'],
        ['btn.avatar', 'avatar', 'Button um das Profil zu wechseln'],
      ]) {
        await g.byId(id).focus();
        expect(await g.byId(id).getAttribute('aria-label')).toBe(label);
        await g.page.keyboard.press('Enter');
        await g.page.keyboard.press('Space');
        await expect(g.byId(`count.${counter}`).innerText()).resolves.toBe(`${counter}: 2`);
      }
      await g.byId('btn.icon.ring').focus();
      expect(await g.css(sel('btn.icon.ring.focus_frame'), 'border-top-color')).toBe('rgb(103, 58, 183)');
      expect(await g.css(sel('btn.icon.ring.focus_frame'), 'border-top-width')).toBe('3px');
      // Moving the focus to another button must turn the ring button's frame transparent again.
      await g.byId('btn.icon.plain').focus();
      expect(await g.css(sel('btn.icon.ring.focus_frame'), 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
      // An icon button takes one tab stop, not two.
      await g.page.keyboard.press('Tab');
      expect(await g.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'btn.icon.white_ring',
      );
      // The computed shadow also holds a colour, so just the offsets and the blur are matched.
      expect(await g.css(`${sel('btn.icon.plain.tap')} > div`, 'box-shadow')).toContain('3px 3px 12px');
      expect(await g.css(`${sel('btn.icon.disabled.tap')} > div > div`, 'background-color')).toBe('rgb(148, 148, 148)');
    });
  });
});

describe('focus frames', () => {
  it('show for keyboard focus only, not after a mouse press', async () => {
    await step(g.session, 'ui_buttons_pointer_focus', async () => {
      await g.show('buttons');
      await g.byId('btn.primary_rounded').click();
      await expect(g.byId('count.primaryRounded').innerText()).resolves.toBe('primaryRounded: 1');
      // The click does focus the button, so the white 2px border below shows that the frame
      // depends on how the focus came, not on the focus alone.
      expect(await g.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'btn.primary_rounded',
      );
      expect(await g.css(sel('btn.primary_rounded.surface'), 'border-top-color')).toBe('rgb(255, 255, 255)');
      expect(await g.css(sel('btn.primary_rounded.surface'), 'border-top-width')).toBe('2px');
      await g.byId('btn.icon.ring').click();
      expect(await g.css(sel('btn.icon.ring.focus_frame'), 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
      await g.shot('buttons_pointer_focus');
      // The keyboard takes over from a pressed button: the next stop shows its frame.
      await g.byId('btn.primary_rounded').click();
      await g.page.keyboard.press('Tab');
      expect(await g.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'btn.primary_rounded.loading',
      );
      expect(await g.css(sel('btn.primary_rounded.loading.surface'), 'border-top-color')).toBe('rgb(103, 58, 183)');
      expect(await g.css(sel('btn.primary_rounded.surface'), 'border-top-color')).toBe('rgb(255, 255, 255)');
    });
  });
});

describe('text and icons', () => {
  it('scales text from the 360 x 630 design size with the window', async () => {
    await step(g.session, 'ui_text', async () => {
      await g.show('text');
      await g.shot('text');
      expect(await g.css(sel('text.h4'), 'font-size')).toBe('18px');
      expect(await g.css(sel('text.h2'), 'font-weight')).toBe('900');
      expect(await g.css(sel('text.body'), 'color')).toBe('rgb(60, 60, 61)');
      expect(await g.css(sel('text.body_underline'), 'text-decoration-line')).toBe('underline');
      expect(await g.css(sel('text.body_underline'), 'color')).toBe('rgb(219, 18, 17)');
      const link = g.page.locator(`${sel('text.link')} >> text=Passwort vergessen?`);
      expect(await link.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(110, 110, 110)');
      expect(await link.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('underline');
      await g.page.setViewportSize({ width: 720, height: 1400 });
      // Both sides grow and the smaller factor counts: 720 / 360 = 2 against 1400 / 630 = 2.22, so
      // 18px becomes 36px. The new size may arrive some repaints after the resize, hence the poll.
      await g.poll(() => g.css(sel('text.h4'), 'font-size'), '36px');
      await g.page.setViewportSize({ width: 720, height: 630 });
      // A short window counts as 700 high: 700 / 630 is the smaller factor here.
      await g.poll(() => g.css(sel('text.h4'), 'font-size'), '20px');
    });
  });

  it('draws every glyph the screens use', async () => {
    await step(g.session, 'ui_icons', async () => {
      await g.show('icons');
      await g.shot('icons');
      // The exact count pins the set: adding or dropping an icon on that page means changing this
      // number.
      expect(await g.page.locator('[data-testid^="icon."] svg').count()).toBe(47);
      // An svg without a path would still be counted above, so one glyph is checked for drawn
      // content.
      expect(await g.page.locator(`${sel('icon.e80c')} path`).count()).toBeGreaterThan(0);
    });
  });
});
