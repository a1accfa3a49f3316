/*
 * Opens dialogs, modals, alerts and navigation targets from the gallery's actions page and checks
 * their place, look and closing, then the small components and the full-screen loader. The tests
 * share one Gallery, and show() reloads the page at the start of each, so log entries and overlays
 * left by an earlier test are gone. A typical pass opens an overlay, waits for it, takes a
 * screenshot, measures it, closes it, waits until it is detached and reads the log. The waits
 * matter because values such as boxes, styles and the log are mostly read once, without retrying.
 */
import { step } from './harness';
import { Gallery, sel } from './ui_gallery';

let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
});
afterAll(() => g.close());
afterEach(() => {
  expect(g.session.pageErrors).toEqual([]);
});

const OUTSIDE = 'Bereich ausserhalb des Dialogs, Bereich verschleiert um Hintergrund zu signalisieren';

describe('dialogs', () => {
  it('opens a vertical text dialog 56 + 16 from the top over a blurred background, closed by its button', async () => {
    await step(g.session, 'ui_dialog_text', async () => {
      await g.show('actions');
      await g.open('dialog.text');
      await g.byId('dialog.text').waitFor();
      await g.shot('dialog_text');
      expect(await g.byId('dialog.text').innerText()).toBe('Du hast die Playlist gelöscht.');
      expect(await g.css(sel('dialog.text'), 'font-size')).toBe('18px');
      expect(await g.css(sel('dialog.text'), 'font-weight')).toBe('800');
      expect((await g.box('dialog.card')).y).toBeCloseTo(72, 0);
      // The blur sits on the parent of the outside area, and :has(> ...) selects that parent from
      // its child.
      expect(await g.css(`*:has(> ${sel('dialog.outside')})`, 'backdrop-filter')).toBe('blur(10px)');
      expect(await g.page.getByLabel(OUTSIDE).count()).toBe(1);
      // The yellow frame and the white card are painted behind the content.
      const stops = await g.page
        .locator(`${sel('dialog.frame')} stop`)
        .evaluateAll((s) => s.map((e) => e.getAttribute('stop-color')));
      expect(stops).toEqual(['#FFD25F', '#FEAB09']);
      expect(await g.page.locator(`${sel('dialog.frame')} path[fill="#FFFFFF"]`).count()).toBe(1);
      const close = await g.box('dialog.close');
      const card = await g.box('dialog.card');
      expect(close.width).toBeCloseTo(40, 0);
      // The button starts 16 below the card's top and ends flush with its right edge; the
      // differences hold wherever the card lies.
      expect(close.y - card.y).toBeCloseTo(16, 0);
      expect(close.x + close.width).toBeCloseTo(card.x + card.width, 0);

      await g.page.getByLabel('Dialog close button').click();
      await g.byId('dialog.text').waitFor({ state: 'detached' });
      expect(await g.log()).toBe('dialog.text closed');
    });
  });

  it('centres a horizontal dialog and closes it from the blurred area', async () => {
    await step(g.session, 'ui_dialog_horizontal', async () => {
      await g.show('actions', 630, 360);
      await g.open('dialog.horizontal');
      await g.byId('dialog.card').waitFor();
      await g.shot('dialog_horizontal');
      const card = await g.box('dialog.card');
      expect(card.x + card.width / 2).toBeCloseTo(315, 0);
      expect(card.y + card.height / 2).toBeCloseTo(180, 0);
      // The point lies 20 from the left and 20 above the bottom edge, a corner the centred card
      // must leave free for the click to reach the blurred area.
      await g.page.mouse.click(20, 340);
      await g.byId('dialog.card').waitFor({ state: 'detached' });
      expect(await g.log()).toBe('dialog.horizontal closed');
    });
  });

  it('stacks the confirmation buttons, confirm above cancel, or sets them side by side', async () => {
    await step(g.session, 'ui_dialog_confirmation', async () => {
      await g.show('actions');
      await g.open('dialog.confirmation');
      await g.byId('dialog.confirm').waitFor();
      await g.shot('dialog_confirmation');
      const confirm = await g.box('dialog.confirm');
      const cancel = await g.box('dialog.cancel');
      // The gap between the lower edge of confirm and the top of cancel is 16: with confirm at 300
      // and 48 high, cancel starts at 364.
      expect(confirm.y + confirm.height + 16).toBeCloseTo(cancel.y, 0);
      expect(confirm.x + confirm.width / 2).toBeCloseTo(cancel.x + cancel.width / 2, 0);
      expect(await g.page.getByText('Möchtest du den Download wirklich löschen?').isVisible()).toBe(true);
      await g.byId('dialog.confirm').click();
      // Both dialogs use the same test ids, so the first must be gone before the second is opened;
      // otherwise the next wait could find the old button.
      await g.byId('dialog.confirm').waitFor({ state: 'detached' });
      expect(await g.log()).toBe('confirmed');

      await g.open('dialog.confirmation.row');
      await g.byId('dialog.confirm').waitFor();
      await g.shot('dialog_confirmation_row');
      const yes = await g.box('dialog.confirm');
      const no = await g.box('dialog.cancel');
      expect(yes.x + yes.width + 16).toBeCloseTo(no.x, 0);
      // Confirm starts 2 lower than cancel, as a 48 high button does when centred beside a 52 high
      // one.
      expect(yes.y).toBeCloseTo(no.y + 2, 0);
    });
  });

  it('shows a component dialog (the kids profile question) and the offline dialog', async () => {
    await step(g.session, 'ui_dialog_content', async () => {
      await g.show('actions');
      await g.open('dialog.content');
      await g.page.getByText('JA, PROFIL SPEICHERN').waitFor();
      await g.shot('dialog_content');
      expect(await g.page.getByText('Profil, vor dem Beenden, speichern?').isVisible()).toBe(true);
      expect(await g.page.getByText('BEENDEN, OHNE SPEICHERN').isVisible()).toBe(true);
      await g.page.getByText('JA, PROFIL SPEICHERN').click();
      await g.page.getByText('JA, PROFIL SPEICHERN').waitFor({ state: 'detached' });
      expect(await g.log()).toBe('saved');

      await g.open('dialog.offline');
      const offline = g.page.getByText(
        'Du bist offline. Verbinde dich mit dem Internet um diese Funktion zu verwenden.',
      );
      await offline.waitFor();
      await g.shot('dialog_offline');
      await g.page.mouse.click(180, 600);
      await offline.waitFor({ state: 'detached' });
    });
  });
});

describe('tall dialogs', () => {
  it('scroll their content inside the frame while the close button stays at the top right', async () => {
    await step(g.session, 'ui_dialog_tall', async () => {
      await g.show('actions');
      await g.open('dialog.tall');
      await g.byId('tall.1').waitFor();
      const card = await g.box('dialog.card');
      expect(card.y).toBeCloseTo(72, 0);
      // The lower edge may reach 614, which leaves 16 free in the window, plus 1 for rounding.
      expect(card.y + card.height).toBeLessThanOrEqual(630 - 16 + 1);
      const closeBefore = await g.box('dialog.close');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the content
      // first.
      await g.page.mouse.move(180, 300);
      await g.page.mouse.wheel(0, 2000);
      // The wheel call does not wait for the scrolling to finish, so the test polls until row 30
      // starts above the window's lower edge.
      await g.poll(async () => (await g.box('tall.30')).y < 630, true);
      await g.shot('dialog_tall');
      expect(await g.box('dialog.close')).toEqual(closeBefore);
      await g.page.getByLabel('Dialog close button').click();
      await g.byId('tall.1').waitFor({ state: 'detached' });
    });
  });
});

describe('modals', () => {
  it('slides a bottom sheet up and a side panel of 70 % width in', async () => {
    await step(g.session, 'ui_modals', async () => {
      await g.show('actions');
      await g.open('modal.vertical');
      await g.byId('modal.vertical').waitFor();
      // The sheet may still be sliding when it is first found, so its lower edge is polled until
      // it meets the window's 630. poll() compares with ===, so fractional positions have to be
      // rounded.
      await g.poll(
        async () => Math.round((await g.box('modal.vertical')).y + (await g.box('modal.vertical')).height),
        630,
      );
      await g.shot('modal_vertical');
      expect(await g.css(sel('modal.page'), 'background-color')).toBe('rgba(255, 255, 255, 0.4)');
      await g.page.getByLabel('Button um das Modal zu schliessen').click();
      await g.byId('modal.vertical').waitFor({ state: 'detached' });
      expect(await g.log()).toBe('modal.vertical closed');

      await g.show('actions', 630, 360);
      await g.open('modal.horizontal');
      await g.byId('modal.horizontal').waitFor();
      // 70 % of 630 is 441, which leaves 630 - 441 = 189 for the panel's left edge once it has
      // slid in.
      await g.poll(async () => Math.round((await g.box('modal.horizontal')).x), 189);
      await g.shot('modal_horizontal');
      expect((await g.box('modal.horizontal')).width).toBeCloseTo(441, 0);
      expect(await g.page.getByText('Einstellungen').isVisible()).toBe(true);
      expect(await g.byId('modal.title_divider').isVisible()).toBe(true);
      // Without a position the click would aim at the centre of the area, which the panel may
      // cover; a point near the top left corner avoids that.
      await g.page.getByLabel(OUTSIDE).click({ position: { x: 20, y: 20 } });
      await g.byId('modal.horizontal').waitFor({ state: 'detached' });
    });
  });

  it('closes a dialog opened over a modal first', async () => {
    await step(g.session, 'ui_modal_dialog', async () => {
      await g.show('actions');
      await g.open('modal.then.dialog');
      await g.page.getByText('Dialog über dem Modal').waitFor();
      await g.shot('modal_then_dialog');
      // Dialog and modal have differently worded close buttons, so this click cannot hit the
      // modal's by mistake.
      await g.page.getByLabel('Dialog close button').click();
      await g.page.getByText('Dialog über dem Modal').waitFor({ state: 'detached' });
      expect(await g.byId('modal.vertical').isVisible()).toBe(true);
      expect(await g.log()).toBe('dialog closed');
      await g.page.getByLabel('Button um das Modal zu schliessen').click();
      await g.byId('modal.vertical').waitFor({ state: 'detached' });
      // The log appends, so its order shows that the dialog closed before the modal.
      expect(await g.log()).toBe('dialog closed\nmodal closed');
    });
  });
});

describe('alerts', () => {
  const alertColour = () => g.css(sel('alert'), 'background-color');

  // Each row gives the kind, which also forms the open button's id, the text, the background and
  // whether the alert has an animation.
  it.each([
    ['success', 'Titel erfolgreich heruntergeladen', 'rgb(65, 122, 0)', true],
    ['error', 'Profil konnte nicht gelöscht werden', 'rgb(219, 18, 17)', true],
    ['hint', 'Du bist wieder online', 'rgb(148, 148, 148)', false],
  ])('shows the %s notice 16 above the bottom, 32 narrower than the screen', async (kind, text, colour, animated) => {
    await step(g.session, `ui_alert_${kind}`, async () => {
      await g.show('actions');
      await g.open(`snack.${kind}`);
      await g.byId('alert').waitFor();
      // The screenshot waits 400 ms first, so the boxes below are measured after that pause;
      // measuring before it could catch the bar in motion.
      await g.shot(`alert_${kind}`);
      expect(await g.byId('alert.message').innerText()).toBe(text);
      expect(await alertColour()).toBe(colour);
      expect(await g.css(sel('alert'), 'border-top-left-radius')).toBe('4px');
      expect(await g.css(sel('alert.message'), 'color')).toBe('rgb(255, 255, 255)');
      const bar = await g.box('alert');
      // In the 360 x 630 window the bar is 360 - 32 = 328 wide, 16 from the left, with its lower
      // edge at 630 - 16 = 614.
      expect(bar.width).toBeCloseTo(328, 0);
      expect(bar.x).toBeCloseTo(16, 0);
      expect(bar.y + bar.height).toBeCloseTo(614, 0);
      expect(await g.byId('alert.animation').count()).toBe(animated ? 1 : 0);
      const message = await g.box('alert.message');
      // With an animation the text starts 16 + 35 + 24 = 75 from the bar's left edge, without one
      // 16.
      expect(message.x - bar.x).toBeCloseTo(animated ? 16 + 35 + 24 : 16, 0);
      await g.page.getByLabel('Button um die Meldung zu schliessen').click();
      await g.byId('alert').waitFor({ state: 'detached' });
    });
  });

  it('lets a hint replace an error, queues an error behind a hint, and cuts long texts at 8 lines', async () => {
    await step(g.session, 'ui_alert_queue', async () => {
      await g.show('actions');
      await g.open('snack.error');
      await g.open('snack.hint');
      expect(await g.byId('alert.message').innerText()).toBe('Du bist wieder online');
      await g.open('snack.error');
      // The second error must not displace the hint, unlike the hint above, which took the first
      // error's place.
      expect(await g.byId('alert.message').innerText()).toBe('Du bist wieder online');
      await g.page.getByLabel('Button um die Meldung zu schliessen').click();
      await g.byId('alert').waitFor({ state: 'detached' });

      await g.open('snack.long');
      await g.byId('alert.message').waitFor();
      await g.shot('alert_long');
      // Lines are counted as height divided by line height, for example 160 / 20 = 8. This needs a
      // line height in px, as the value normal would parse to NaN.
      const lines = await g
        .byId('alert.message')
        .evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)));
      expect(lines).toBe(8);
      // Content taller than the box shows that text was cut; a text of just 8 lines would pass the
      // check above as well.
      expect(await g.byId('alert.message').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      expect(await g.page.getByLabel('Button um die Meldung zu schliessen').isVisible()).toBe(true);
    });
  });
});

describe('navigation', () => {
  it('shows the not-found page with the table name and hands results back', async () => {
    await step(g.session, 'ui_navigation', async () => {
      await g.show('actions');
      await g.open('nav.missing');
      await g.byId('not_found').waitFor();
      await g.shot('not_found');
      expect(await g.byId('not_found.title').innerText()).toBe('App Root Builder Not Found');
      expect(await g.byId('not_found.body').innerText()).toBe('Nothing');

      await g.show('actions');
      await g.open('nav.detail');
      await g.byId('detail.pick').click();
      // The result may reach the log some repaints after the tap, so the log is polled.
      await g.poll(() => g.log(), 'detail result: gewählt');
    });
  });
});

describe('small components', () => {
  it('draws the hints, the loading page and the wrap', async () => {
    await step(g.session, 'ui_small', async () => {
      await g.show('small');
      await g.shot('small');
      expect(await g.css(`${sel('hint.plain')} > div`, 'background-color')).toBe('rgb(251, 136, 44)');
      expect((await g.box('hint.plain')).height).toBeGreaterThanOrEqual(20);
      await g.byId('hint.add').focus();
      await g.page.keyboard.press('Enter');
      expect(await g.byId('count.add').innerText()).toBe('add: 1');
      expect(await g.byId('wrap.row').count()).toBe(3);

      await g.show('fullscreen');
      await g.shot('fullscreen');
      const page = await g.box('progress.fullscreen');
      expect([page.width, page.height]).toEqual([360, 630]);
      // The text spans the page, on one line, centred below the animation.
      const text = await g.box('progress.dotted.text');
      const animation = await g.box('progress.dotted.animation');
      // The limit is 36.4, two lines of 14 x 1.3 = 18.2, so a text that wraps fails.
      expect(text.height).toBeLessThan(2 * 14 * 1.3);
      expect(text.width).toBeGreaterThan(100);
      expect(text.x + text.width / 2).toBeCloseTo(180, 0);
      // The animation turns, so its box grows and shrinks about its centre; the drawing itself is 100 high.
      const centre = animation.y + animation.height / 2;
      expect(centre).toBeCloseTo(315, 0);
      // Half of the 100 high drawing is 50, so the text must start at about 365 or further down.
      // The centre is used because the turning box has no steady lower edge.
      expect(text.y).toBeGreaterThanOrEqual(centre + 50);
      expect(await g.byId('progress.dotted.text').innerText()).toBe('Profildaten werden abgerufen...');
    });
  });
});
