/*
 * Opens the gate twice from the login's forgotten-password link in one shared session, first
 * through the text field, then through the numpad in a wide, low window. The code is not known
 * beforehand: it is read from the words on screen, turned into digits and typed back, once
 * falsified and once right. Confirming opens a page outside the app, which a route on the browser
 * context answers locally. Each test leaves the gate by the header's back button, and the second
 * one relies on the login page being there again.
 */
import { openApp, screenshot, skipOnboarding, step, type AppSession } from './harness';
import { isEnabled, pressBackspace, pressDigits, shownPlaces } from './pin_keys';

// The PIN gate on the road the app leads to it: the login's password reset, in portrait and in landscape.

const SHOP_RESET = 'https://shop.example.invalid/customer/account/forgotpassword/';
/**
 * The position is the digit, so the order matters: 'null' stands at 0 and 'neun' at 9.
 */
const WORDS = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];
const rgb = { dark: 'rgb(60, 60, 61)', white: 'rgb(255, 255, 255)' };

let s: AppSession;
/**
 * Collects console texts from the start of the session, across both tests. It serves to find the
 * route call and to show that the code is not logged.
 */
let logLines: string[] = [];

beforeAll(async () => {
  s = await openApp('/');
  s.page.on('console', (message) => logLines.push(message.text()));
  await skipOnboarding(s.page);
  // Set on the context, not on the page, because the reset opens in a page of its own that a route
  // on s.page would not cover.
  await s.page
    .context()
    .route('https://shop.example.invalid/**', (r) => r.fulfill({ body: 'Shop', contentType: 'text/html' }));
});
afterAll(() => s.close());

const byId = (id: string) => s.page.getByTestId(id);
const sel = (id: string) => `[data-testid="${id}"]`;

const shot = (name: string): Promise<void> => screenshot(s.page, name, 400);

/**
 * Throws with the id when the element has no box, so a failure names the element instead of ending
 * in a null access.
 */
async function box(id: string) {
  const found = await byId(id).first().boundingBox();
  if (found === null) throw new Error(`no box for ${id}`);
  return found;
}

/** The code the gate shows, read back from its words. */
async function shownCode(): Promise<string> {
  // allInnerTexts does not wait for elements, so the gate has to be on screen already. The count
  // of five catches a code that is only partly drawn.
  const words = await s.page.locator('[data-testid^="random_pin_entry.code.text."]').allInnerTexts();
  expect(words).toHaveLength(5);
  return words.map((w) => String(WORDS.indexOf(w.trim()))).join('');
}

const submitEnabled = () => isEnabled(s.page, 'random_pin_entry.submit');
/**
 * Changes only the last digit, so the result always differs from the code: 12345 becomes 12346,
 * and 12349 wraps round to 12340.
 */
const wrong = (code: string) => code.slice(0, 4) + String((Number(code[4]) + 1) % 10);

/**
 * Has to start on the login page. Waits for the fonts as well, so that boxes and screenshots are
 * not taken with a fallback font, and returns the code shown this time.
 */
async function openGate(): Promise<string> {
  await byId('login.forgot_password').waitFor({ timeout: 30000 });
  await byId('login.forgot_password').click();
  await byId('pin_code_screen').waitFor({ timeout: 15000 });
  await s.page.evaluate(() => document.fonts.ready);
  return shownCode();
}

/** Confirms and waits for the shop's reset page, which opens outside the app. */
async function confirmOpensShop(): Promise<void> {
  // Starts listening before the click and is awaited only after it; otherwise the page could open
  // before anyone waits for it.
  const opened = s.page.context().waitForEvent('page');
  await byId('random_pin_entry.submit').click();
  const shop = await opened;
  await shop.waitForLoadState();
  expect(shop.url()).toBe(SHOP_RESET);
  await shop.close();
}

it('asks for the spelled-out code in portrait: a wrong code keeps it shut, the right one opens the reset and the gate stays', async () => {
  await step(s, 'pin_gate_portrait', async () => {
    const code = await openGate();
    // Five digits without a leading zero, so 10000 to 99999.
    expect(code).toMatch(/^[1-9][0-9]{4}$/);
    expect(logLines.some((l) => l.includes('Route called: auth/pincode'))).toBe(true);
    expect(await byId('not_found').count()).toBe(0);
    expect(await byId('random_pin_entry.title').innerText()).toBe('Unten stehenden Zahlencode eingeben zum Fortfahren');
    expect(await s.page.getByLabel('Button um zur vorherigen Seite zurückzukehren').count()).toBe(1);
    expect((await box('header')).height).toBe(84);
    const title = await box('random_pin_entry.title');
    expect(title.y).toBeGreaterThanOrEqual(140 + 16);
    expect((await box('random_pin_entry.field')).width).toBe(250);
    const stops = await s.page
      .locator(`${sel('pin_code_screen')} > div > svg stop`)
      .evaluateAll((list) => list.map((e) => e.getAttribute('stop-color')));
    expect(stops).toEqual(['#FFD25F', '#FEAB09']);
    // 18 scaled by 412/360 is 20.6, so '20.6px' is expected. Rounding to two decimals removes
    // floating-point remainders that would break the text comparison.
    expect(
      await s.page.locator(sel('random_pin_entry.code.text.0')).evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe(`${Math.round(18 * (412 / 360) * 100) / 100}px`);
    const color = (id: string) =>
      s.page
        .locator(sel(id))
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    expect(await color('random_pin_entry.title')).toBe(rgb.dark);
    expect(await color('random_pin_entry.code.text.0')).toBe(rgb.dark);
    expect(await submitEnabled()).toBe(false);
    await shot('pin_gate_portrait');

    const input = byId('random_pin_entry.field.input');
    // Full length with only the last digit off, so a check of the length or of the first four
    // digits would wrongly enable the button.
    await input.fill(wrong(code));
    expect(await submitEnabled()).toBe(false);
    await input.fill('');
    // A letter typed on the keyboard does not stay in the field.
    await input.pressSequentially(`${code[0]}x${code.slice(1, 4)}`);
    expect(await input.inputValue()).toBe(code.slice(0, 4));
    expect(await submitEnabled()).toBe(false);
    // Pasted text keeps its digits only; a sixth digit is dropped.
    await input.fill(`${code.slice(0, 2)} ab-${code.slice(2)}7`);
    expect(await input.inputValue()).toBe(code);
    expect(await submitEnabled()).toBe(true);
    await shot('pin_gate_portrait_right');
    await confirmOpensShop();
    expect(await byId('pin_code_screen').isVisible()).toBe(true);
    // Checked after typing and confirming, so neither step may have written the code to the
    // console.
    expect(logLines.some((l) => l.includes(code))).toBe(false);

    // Going back removes the gate and uncovers the login page, where the next test begins.
    await byId('header.leading').click();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    expect(await byId('login.title').isVisible()).toBe(true);
  });
});

it('uses its own numpad in landscape, with a new code', async () => {
  await step(s, 'pin_gate_landscape', async () => {
    // Resized while still on the login page, so the gate is opened in landscape rather than turned
    // while showing.
    await s.page.setViewportSize({ width: 800, height: 412 });
    const code = await openGate();
    // There is no text input in this layout, so the digits are read from the field's places
    // instead of an input value.
    expect(await byId('random_pin_entry.field.input').count()).toBe(0);
    const keys = await box('random_pin_entry.numpad.5');
    expect([keys.width, keys.height]).toEqual([48, 48]);
    expect(
      await s.page
        .locator(`${sel('random_pin_entry.numpad.5')} div[dir="auto"]`)
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe(rgb.white);
    const stops = await s.page
      .locator(`${sel('random_pin_entry.code')} stop`)
      .evaluateAll((list) => list.map((e) => e.getAttribute('stop-color')));
    expect(stops.slice(0, 2)).toEqual(['#FFD25F', '#FEAB09']);
    // The backspace pictogram lies above the key's painted background.
    const back = await box('random_pin_entry.numpad.backspace');
    const onTop = await s.page.evaluate(
      (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid="numpad.backspace_icon"]') !== null,
      { x: back.x + back.width / 2, y: back.y + back.height / 2 },
    );
    expect(onTop).toBe(true);
    await shot('pin_gate_landscape');

    const press = (digits: string) => pressDigits(s.page, digits);
    const shown = () => shownPlaces(s.page, 'random_pin_entry.field');
    // Backspace on an empty field must change nothing.
    await pressBackspace(s.page);
    expect(await shown()).toBe('');
    await press(wrong(code));
    expect(await shown()).toBe(wrong(code));
    expect(await submitEnabled()).toBe(false);
    // Replaces the wrong last digit with the right one, then presses a sixth key that must be
    // ignored: 12346 becomes 1234, then 12345, and stays so after the extra 1.
    await pressBackspace(s.page);
    await press(code[4]);
    await press('1');
    expect(await shown()).toBe(code);
    expect(await submitEnabled()).toBe(true);
    await shot('pin_gate_landscape_right');
    await confirmOpensShop();
    expect(await byId('pin_code_screen').isVisible()).toBe(true);
    await byId('header.leading').click();
    await byId('pin_code_screen').waitFor({ state: 'detached' });
    // Only the signed-out start-up's refused profile request is logged as an error.
    expect(s.pageErrors.filter((e) => !e.includes('401'))).toEqual([]);
  });
});
