/*
 * Takes a child from a kids' page through the settings and the PIN entry to the profile selection.
 * The steps share one page and must run in order: the first opens the entry and measures its
 * landscape layout, the second turns the window upright and back, and the last types the PIN,
 * walks the keyboard focus and submits. The PIN is put on the backend's first account before the
 * sign-in, so the digits typed later match it.
 */
import { addBackendProfile } from '../src/domain/shared/test_support/fixtures';
import { openApp, screenshot, signInDemo, step, type AppSession } from './harness';
import { isEnabled, pressDigits } from './pin_keys';

// A kid hands the device back: the settings of a kids' page ask for the account PIN before the profile
// selection, with the app's numpad beside the entry in landscape.

const PIN = '2580';
let s: AppSession;

afterEach(async () => {
  const errors = [...s.pageErrors];
  await s.close();
  expect(errors).toEqual([]);
});

const byId = (id: string) => s.page.getByTestId(id);

/**
 * A box is null when the element is not visible; throwing with the id names the culprit, where a
 * later read of a coordinate would not.
 */
async function box(id: string) {
  const found = await byId(id).first().boundingBox();
  if (found === null) throw new Error(`no box for ${id}`);
  return found;
}

it('asks for the PIN in landscape, the submit button read after the numpad, then opens the profile choice', async () => {
  s = await openApp('/');
  await s.page.setViewportSize({ width: 1024, height: 768 });
  s.backend.state.accounts[0]!.pinCode = PIN;
  addBackendProfile(s.backend, { id: 601, isAdmin: true, name: 'Papa', avatarId: 3 });
  addBackendProfile(s.backend, { id: 602, isAdmin: false, name: 'Lina', avatarId: 7, ageRange: 'FROM5TO8' });
  await signInDemo(s.page);
  await byId('profile_selection.602').click({ timeout: 30000 });
  await byId('kids_start.greeting').waitFor({ timeout: 30000 });

  await step(s, 'kids_pin_landscape', async () => {
    await byId('kids_start.main.audio_plays').click();
    await byId('kids_audio').waitFor();
    await byId('kids_audio').getByTestId('kids_header.settings').click();
    await byId('kids_settings.change_profile').click();
    await byId('pin_code_entry.numpad').waitFor({ timeout: 15000 });
    await byId('pin_code_entry.field').waitFor();
    // Drawn in the left column under the link, beside the numpad, once the column is laid out.
    const measure = async () => {
      // The submit button belongs 32 pixels under the link, with 1 pixel of tolerance. A link at y
      // 300 with height 20 gives 351, and the checks below accept a button top from 351 up to, but
      // not including, 359.
      const link = await box('pin_code_entry.view_code');
      return { link, below: link.y + link.height + 32 - 1, submit: await box('pin_code_entry.submit') };
    };
    let { link, below, submit } = await measure();
    // Polls for at most 50 rounds of 100 ms, about 5 seconds. If the column never settles, the
    // loop just ends and the first expectation after it fails.
    for (let i = 0; i < 50 && submit.y < below; i += 1) {
      await s.page.waitForTimeout(100);
      ({ link, below, submit } = await measure());
    }
    const numpad = await box('pin_code_entry.numpad');
    expect(submit.y).toBeGreaterThanOrEqual(below);
    expect(submit.y).toBeLessThan(below + 8);
    expect(submit.x + submit.width).toBeLessThan(numpad.x);
    expect(Math.abs(submit.x + submit.width / 2 - (link.x + link.width / 2))).toBeLessThan(1);
    await screenshot(s.page, 'kids_pin_landscape_1024', 300);
  });

  await step(s, 'kids_pin_portrait', async () => {
    // Held upright the entry takes the platform keyboard.
    await s.page.setViewportSize({ width: 412, height: 800 });
    await byId('pin_code_entry.field.input').waitFor();
    await screenshot(s.page, 'kids_pin_portrait_412', 300);
    // The next step waits for the numpad, so the window has to be in landscape again.
    await s.page.setViewportSize({ width: 1024, height: 768 });
  });

  await step(s, 'kids_pin_confirm', async () => {
    await byId('pin_code_entry.numpad').waitFor();
    // Typed before the focus walk, so the submit button is already enabled when the Tab key gets
    // to it.
    await pressDigits(s.page, PIN);
    expect(await isEnabled(s.page, 'pin_code_entry.submit')).toBe(true);
    // From the link on, the keyboard reaches the numpad keys and then the submit button.
    await byId('pin_code_entry.view_code').focus();
    const stops: (string | null)[] = [];
    // Twelve presses for ten digits, backspace and submit. A stop without a test id is recorded as
    // null and so shows up in the comparison.
    for (let i = 0; i < 12; i += 1) {
      await s.page.keyboard.press('Tab');
      stops.push(await s.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
    }
    expect(stops).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((d) => `pin_code_entry.numpad.${d}`),
      'pin_code_entry.numpad.backspace',
      'pin_code_entry.submit',
    ]);
    await byId('pin_code_entry.submit').click();
    await s.page.getByText('Profil wählen:').waitFor({ timeout: 20000 });
    await byId('pin_code_entry').waitFor({ state: 'detached' });
  });
});
