/*
 * Drives the PIN dialogs, the password dialog and the code box in one gallery page that all tests
 * share. Tests that need an account go through signedIn first, then open a dialog by name and act
 * on it by typed text or numpad keys. The outcome is read back from the gallery's log, or from the
 * texts, boxes and gradient colours on screen. The PIN is put into the backend's state once,
 * before the first sign-in, and the checks on right and wrong digits rest on it.
 */
import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { step } from './harness';
import { isEnabled, pressBackspace, pressDigits, shownPlaces } from './pin_keys';
import { Gallery, sel } from './ui_gallery';

// The PIN entries, the password dialog and the PIN view as single components in their dialogs, signed in at the
// local backend with an account PIN.

const PIN = '4711';
/**
 * Looked up word for word, so a changed wording in the app has to be changed here as well.
 */
const WRONG = 'Das eingegebene Password ist falsch';

let g: Gallery;

beforeAll(async () => {
  g = await Gallery.open();
  // Written straight into the backend's state, so no test has to set a PIN through the app first.
  // It only works while the first account is the one DEMO_ACCOUNT signs in to.
  g.session.backend.state.accounts[0]!.pinCode = PIN;
});
afterAll(() => g.close());
afterEach(() => {
  // The refused password is logged as an error, and its answer counts as a failed request; nothing else may fail.
  const unexpected = g.session.pageErrors.filter(
    (e) => !e.includes('403') && !e.includes('The password is not correct'),
  );
  expect(unexpected).toEqual([]);
});

/**
 * Shows the gallery's PIN page afresh at the given size, portrait by default, and signs in there.
 * The button that opens the PIN dialog is the sign that the sign-in is through, so callers can
 * open a dialog right away.
 */
async function signedIn(width = 360, height = 630): Promise<void> {
  await g.show('pin', width, height);
  await g.byId('gallery.pin.email').fill(DEMO_ACCOUNT.email);
  await g.byId('gallery.pin.password').fill(DEMO_ACCOUNT.password);
  await g.byId('gallery.pin.sign_in').click();
  await g.byId('open.pin_dialog').waitFor({ timeout: 15000 });
}

const enabled = (id: string) => isEnabled(g.page, id);
/**
 * Reads the first two gradient stops drawn inside an element; later ones are cut off and do not
 * affect the comparison. Callers join the pair, for example to '#FF5501,#DB1211', and poll it
 * because the colours may arrive late.
 */
const stops = (id: string) =>
  g.page.locator(`${sel(id)} stop`).evaluateAll((list) => list.slice(0, 2).map((e) => e.getAttribute('stop-color')));

describe('PIN entry in a vertical dialog', () => {
  it('takes the account PIN from the keyboard: four right digits enable the confirmation', async () => {
    await step(g.session, 'pin_dialog', async () => {
      await signedIn();
      await g.open('pin_dialog');
      await g.byId('pin_code_entry.field').waitFor();
      expect(await g.byId('pin_code_entry.title').innerText()).toBe('Gib deinen vierstelligen PIN-Code ein');
      expect((await g.box('pin_code_entry.field')).width).toBe(180);
      // With zero decimals the check allows less than half a pixel either way: 71.6 passes, 72.5
      // does not.
      expect((await g.box('dialog.card')).y).toBeCloseTo(72, 0);
      expect(await g.css(sel('pin_code_entry.title'), 'font-weight')).toBe('800');
      expect(await enabled('pin_code_entry.submit')).toBe(false);
      await g.shot('pin_dialog');

      const input = g.byId('pin_code_entry.field.input');
      // 1234 has the full length but is not the account PIN, so the button staying disabled shows
      // that the digits are compared, not just counted.
      await input.fill('1234');
      expect(await enabled('pin_code_entry.submit')).toBe(false);
      // 47119 goes in as one input, and the field has to cut it back to 4711 by itself.
      await input.fill(`${PIN}9`);
      expect(await input.inputValue()).toBe(PIN);
      expect(await enabled('pin_code_entry.submit')).toBe(true);
      await g.shot('pin_dialog_right');
      // The confirmation is pressed through its label here. The log line is polled, and by the
      // time it reads 'pin ok' the dialog must already be gone.
      await g.page.getByText('PIN-CODE LÖSCHEN').click();
      await g.poll(() => g.log(), 'pin ok');
      expect(await g.byId('pin_code_entry').count()).toBe(0);
    });
  });

  it('shows the PIN after the backend verified the password; a wrong one is told in the field', async () => {
    await step(g.session, 'password_dialog', async () => {
      await signedIn();
      await g.open('pin_dialog');
      // The PIN entry stays open underneath while the password and the PIN view come and go; the
      // last check of this test finds it again.
      await g.page.getByText('Code ansehen').click();
      await g.byId('password_dialog').waitFor();
      expect(await g.byId('password_dialog.title').innerText()).toBe(
        'Gib dein Passwort ein, um deinen PIN-Code anzuzeigen',
      );
      expect(await enabled('password_dialog.confirm')).toBe(false);
      expect((await g.box('password_dialog')).width).toBeLessThanOrEqual(320);
      await g.shot('password_dialog');

      const password = g.byId('password_dialog.password.input');
      expect(await password.getAttribute('type')).toBe('password');
      await password.fill('falsch');
      await g.byId('password_dialog.confirm').click();
      await g.page.getByText(WRONG).waitFor();
      // The field comes back after the spinner and paints its red ring once laid out.
      await g.poll(async () => (await stops('password_dialog.password')).join(), '#FF5501,#DB1211');
      expect(await password.inputValue()).toBe('falsch');
      await g.shot('password_dialog_wrong');
      // Still a wrong password, and nothing is submitted: the message has to vanish because of the
      // edit alone.
      await password.fill('falsch!');
      await g.poll(() => g.page.getByText(WRONG).count(), 0);

      // Leaving for the reset route must not lose the dialog. After going back it is on screen
      // again, and fill replaces whatever its field then holds.
      await g.page.getByText('Passwort vergessen?').click();
      await g.poll(() => g.byId('gallery.route').innerText(), 'Route auth/pincode (nur Galerie)\nPIN richtig\nZurück');
      await g.byId('gallery.pin.back').click();
      await g.byId('password_dialog').waitFor();

      await g.byId('password_dialog.password.input').fill(DEMO_ACCOUNT.password);
      await g.byId('password_dialog.confirm').click();
      await g.byId('view_pin_code.code').waitFor();
      expect(await g.byId('password_dialog').count()).toBe(0);
      expect(await g.page.getByText('Dein PIN-Code lautet:').isVisible()).toBe(true);
      const digits = await g.page.locator('[data-testid^="view_pin_code.code.text."]').allInnerTexts();
      // One element per digit, repeated digits included: 4711 gives '4', '7', '1', '1'.
      expect(digits).toEqual([...PIN]);
      await g.poll(async () => (await stops('view_pin_code.code')).join(), '#FFD25F,#FEAB09');
      await g.shot('view_pin_code');
      // Without exact, getByText matches parts of words in any case, so 'OK' could hit other
      // texts.
      await g.page.getByText('OK', { exact: true }).click();
      await g.byId('view_pin_code').waitFor({ state: 'detached' });
      expect(await g.byId('pin_code_entry').isVisible()).toBe(true);
    });
  });
});

describe('PIN entries in landscape and for a new PIN', () => {
  it('asks for the account PIN in a horizontal dialog with the numpad; a fifth digit is ignored', async () => {
    await step(g.session, 'pin_dialog_landscape', async () => {
      await signedIn(800, 412);
      await g.open('auto_pin');
      await g.byId('pin_code_entry.numpad').waitFor();
      const card = await g.box('dialog.card');
      // The middle of the card has to lie at 400, half of the 800 wide window.
      expect(card.x + card.width / 2).toBeCloseTo(400, 0);
      const press = (digits: string) => pressDigits(g.page, digits);
      const shown = () => shownPlaces(g.page, 'pin_code_entry.field');
      await press(`${PIN}2`);
      expect(await shown()).toBe(PIN);
      expect(await enabled('pin_code_entry.submit')).toBe(true);
      await g.shot('pin_dialog_landscape');
      // Removes the last digit that counted. Had the ignored 2 been kept out of sight, 4711 would
      // still be standing here instead of 471.
      await pressBackspace(g.page);
      expect(await shown()).toBe(PIN.slice(0, 3));
      expect(await enabled('pin_code_entry.submit')).toBe(false);
      await press(PIN[3]);
      await g.byId('pin_code_entry.submit').click();
      await g.poll(() => g.log(), 'auto ok');
    });
  });

  it('takes a new four-digit PIN that differs from the current one', async () => {
    await step(g.session, 'submit_pin', async () => {
      await signedIn();
      await g.open('submit_pin');
      await g.byId('submit_pin_entry.field').waitFor();
      expect(await g.byId('submit_pin_entry.title').innerText()).toBe('Bitte gib deinen neuen PIN-Code ein:');
      const input = g.byId('submit_pin_entry.field.input');
      // Four digits, yet refused, because this is the PIN the account already has.
      await input.fill(PIN);
      expect(await enabled('submit_pin_entry.submit')).toBe(false);
      // The letters have to go before the length is cut: 12ab34 becomes 1234, whereas cutting to
      // four places first would leave only 12.
      await input.fill('12ab34');
      expect(await input.inputValue()).toBe('1234');
      expect(await enabled('submit_pin_entry.submit')).toBe(true);
      await g.shot('submit_pin');
      await g.byId('submit_pin_entry.submit').click();
      await g.poll(() => g.log(), 'neu 1234');
    });
  });
});

describe('code box', () => {
  // Needs no sign-in, so it shows its gallery page directly. The outer box must keep 16 free on
  // both sides, which on a 360 wide window means staying between 16 and 344.
  it('keeps the widest code inside its box on a small phone, the words in reading order', async () => {
    await step(g.session, 'code_box', async () => {
      await g.show('code_box', 360, 630);
      await g.byId('code_box.highlighted.text.4').waitFor();
      await g.shot('code_box');
      for (const id of ['code_box.plain', 'code_box.highlighted']) {
        const outer = await g.box(id);
        expect(outer.x).toBeGreaterThanOrEqual(16);
        expect(outer.x + outer.width).toBeLessThanOrEqual(360 - 16);
        const words = await Promise.all([0, 1, 2, 3, 4].map((i) => g.box(`${id}.text.${i}`)));
        for (const w of words) {
          expect(w.x).toBeGreaterThanOrEqual(outer.x);
          expect(w.x + w.width).toBeLessThanOrEqual(outer.x + outer.width);
          expect(w.y + w.height).toBeLessThanOrEqual(outer.y + outer.height);
        }
        // Sorts the word indices by top edge, then by left edge for words with the same top. Words
        // at (20, 10), (80, 10) and (20, 30) give 0, 1, 2. Words of one line need exactly equal
        // tops, since any difference there decides before the left edge is looked at.
        const reading = [...words.keys()].sort((a, b) => words[a].y - words[b].y || words[a].x - words[b].x);
        expect(reading).toEqual([0, 1, 2, 3, 4]);
      }
    });
  });
});
