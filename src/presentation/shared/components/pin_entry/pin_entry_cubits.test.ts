/*
 * Exercises the four PIN-entry cubits on top of the harness's data and domain layers, with dialogs
 * and navigation kept in memory. A test that needs an account signs in before it builds its cubit,
 * and awaits the cubit's ready promise before relying on the loaded PIN; the random-code cubit
 * draws its code on construction and needs neither. The tests then drive the cubit as the widgets
 * would and compare its state. Cubits pass through keep, which lets the teardown close them ahead
 * of the harness.
 */
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { nodeSecureRandom } from '../../../../platform/random/node';
import { AutoPinEntryCubit } from './auto_pin_entry_cubit';
import { CONFIRM_LABEL, PinCodeEntryCubit, VIEW_PIN_PASSWORD_TITLE } from './pin_code_entry_cubit';
import {
  recordedPinViewDialogs,
  startPinHarness,
  type PinHarness,
  type RecordedPasswordDialog,
  type RecordedViewPinDialog,
} from './pin_entry_test_support';
import { RandomPinEntryCubit } from './random_pin_entry_cubit';
import { SubmitPinCodeEntryCubit } from './submit_pin_code_entry_cubit';

let h: PinHarness;
const closers: { close(): Promise<void> }[] = [];

// A fresh harness per test keeps the signed-in account, the opened dialogs and the log lines of
// one test out of the next.
beforeEach(async () => {
  h = await startPinHarness();
});

afterEach(async () => {
  // splice(0) empties the list while handing back its contents, so no cubit is closed again after
  // the next test. The cubits go first because they work on services that the harness takes down.
  await Promise.all(closers.splice(0).map((c) => c.close()));
  await h.close();
});

/**
 * Returns the very cubit it was given, with its concrete type, so a construction can be wrapped in
 * place.
 */
function keep<C extends { close(): Promise<void> }>(cubit: C): C {
  closers.push(cubit);
  return cubit;
}

/**
 * The sign-in has to come before the constructor, and ready is awaited so that callers start with
 * the PIN already in the state. Passing null signs in without setting up a PIN.
 */
async function pinEntry(pin: string | null) {
  await h.signInWithPin(pin);
  const onSuccess = jest.fn();
  const cubit = keep(new PinCodeEntryCubit(CONFIRM_LABEL, onSuccess, 'Titel', recordedPinViewDialogs));
  await cubit.ready;
  return { cubit, onSuccess };
}

describe('AutoPinEntryCubit', () => {
  it.each([
    ['the account PIN when one is set', '4711', '4711'],
    ['no PIN when none is set', null, null],
  ])('reads %s from the cached user data', async (_label, pin, expected) => {
    await h.signInWithPin(pin);
    const cubit = keep(new AutoPinEntryCubit());
    // Checked before anything is awaited, while the state still holds its defaults.
    expect(cubit.state.loaded).toBe(false);
    await cubit.ready;
    expect(cubit.state).toMatchObject({ loaded: true, pinCode: expected });
  });

  // No sign-in happens here. Awaiting ready also proves that the missing user does not make it
  // reject.
  it('falls back to no PIN when nobody is signed in', async () => {
    const cubit = keep(new AutoPinEntryCubit());
    await cubit.ready;
    expect(cubit.state).toMatchObject({ loaded: true, pinCode: null });
  });
});

describe('PinCodeEntryCubit', () => {
  it('enables the confirmation with the four digits at once and ignores a fifth from the numpad', async () => {
    const { cubit } = await pinEntry('4711');
    // Three of four digits leave the input invalid; the fourth alone turns it valid, and the extra
    // 2 must change neither field.
    for (const digit of [4, 7, 1]) cubit.onDigitPressed(digit);
    expect(cubit.state).toMatchObject({ input: '471', valid: false });
    cubit.onDigitPressed(1);
    expect(cubit.state).toMatchObject({ input: '4711', valid: true });
    cubit.onDigitPressed(2);
    expect(cubit.state).toMatchObject({ input: '4711', valid: true });
  });

  it.each([
    ['pasted text with letters keeps its digits', '4a7-1 1', '4711', true],
    ['a fifth digit is dropped', '47112', '4711', true],
    ['a wrong PIN stays invalid', '1234', '1234', false],
    ['three digits stay invalid', '471', '471', false],
  ])('%s', async (_label, text, input, valid) => {
    // In the first case the a, the hyphen and the space of '4a7-1 1' fall away and leave 4711; in
    // the second, 47112 is cut to its first four digits.
    const { cubit } = await pinEntry('4711');
    cubit.onChanged(text);
    expect(cubit.state).toMatchObject({ input, valid });
  });

  it('changes nothing on backspace with an empty input, and removes the last digit otherwise', async () => {
    const { cubit } = await pinEntry('4711');
    const before = cubit.state;
    cubit.onBackspacePressed();
    // toBe compares identity, so even an equal copy of the state would fail.
    expect(cubit.state).toBe(before);
    cubit.onChanged('471');
    cubit.onBackspacePressed();
    expect(cubit.state.input).toBe('47');
  });

  // With no PIN, both the stored PIN and the input are empty texts and therefore equal. The last
  // check makes sure that this match does not count as a correct entry.
  it('without a PIN keeps the empty PIN: the numpad does nothing and nothing is valid', async () => {
    const { cubit } = await pinEntry(null);
    expect(cubit.state.pinCode).toBe('');
    cubit.onDigitPressed(4);
    expect(cubit.state).toMatchObject({ input: '', valid: false });
    cubit.onChanged('');
    expect(cubit.state.valid).toBe(false);
  });

  it('keeps the PIN and what is typed out of its text form and the log', async () => {
    const { cubit } = await pinEntry('4711');
    cubit.onChanged('4711');
    expect(String(cubit.state)).not.toContain('4711');
    // Errors become text first, because JSON.stringify writes a plain Error as {} and a PIN in its
    // message would go unnoticed.
    const logged = JSON.stringify(h.logs.map((r) => [r.message, String(r.error)]));
    expect(logged).not.toContain('4711');
  });

  it('shows the PIN only after the password check: the password dialog closes and the PIN view opens in its place', async () => {
    const { cubit } = await pinEntry('4711');
    // Left unawaited, since the call stays pending while the password dialog is open. The
    // harness's dialog service records a dialog and pushes its route before it first waits, so
    // both can be checked at once.
    const viewing = cubit.onViewPinCodePressed(false);
    expect(h.dialogs.opened).toHaveLength(1);
    const password = h.dialogs.opened[0].dialog as RecordedPasswordDialog;
    expect(password).toMatchObject({ kind: 'password', title: VIEW_PIN_PASSWORD_TITLE, confirmLabel: CONFIRM_LABEL });
    expect(h.dialogs.opened[0].vertical).toBe(false);
    // The null entry is the dialog's overlay route, which is pushed without a name.
    expect(h.navigator.names).toEqual(['/', null]);

    password.onVerified();
    await viewing;
    expect(h.dialogs.opened).toHaveLength(2);
    const view = h.dialogs.opened[1];
    expect(view).toMatchObject({ vertical: false, dialog: { kind: 'view' } });
    // Still one overlay and not two, so the password dialog was closed before the PIN view opened.
    // The awaited call has ended although the view is still showing.
    expect(h.navigator.names).toEqual(['/', null]);

    (view.dialog as RecordedViewPinDialog).onClose();
    expect(h.navigator.names).toEqual(['/']);
  });

  it('opens nothing more when the password dialog is closed without a check', async () => {
    const { cubit } = await pinEntry('4711');
    const viewing = cubit.onViewPinCodePressed(true);
    // Going back removes the dialog's route without onVerified having been called, which lets the
    // pending call finish.
    h.root.goBack();
    await viewing;
    expect(h.dialogs.opened.map((o) => [(o.dialog as RecordedPasswordDialog).kind, o.vertical])).toEqual([
      ['password', true],
    ]);
  });
});

describe('RandomPinEntryCubit', () => {
  it('accepts only the exact five digits of its code', () => {
    const onSuccess = jest.fn();
    const cubit = keep(new RandomPinEntryCubit(onSuccess, nodeSecureRandom));
    const { code } = cubit.state;
    for (const d of code.slice(0, 4)) cubit.onDigitPressed(Number(d));
    expect(cubit.state).toMatchObject({ input: code.slice(0, 4), valid: false });
    cubit.onDigitPressed(Number(code[4]));
    expect(cubit.state).toMatchObject({ input: code, valid: true });
    cubit.onDigitPressed(Number(code[0]));
    expect(cubit.state.input).toBe(code);
    cubit.onBackspacePressed();
    expect(cubit.state).toMatchObject({ input: code.slice(0, 4), valid: false });
    // For a code of 12345 this text is 'x12 3459': the x and the space are dropped, then the
    // trailing 9 as the sixth digit.
    cubit.onChanged(`x${code.slice(0, 2)} ${code.slice(2)}9`);
    expect(cubit.state).toMatchObject({ input: code, valid: true });
    // A matching input only sets valid; calling onSuccess is left to the confirm button.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('draws a new code for every entry', () => {
    const codes = new Set(
      Array.from({ length: 20 }, () => keep(new RandomPinEntryCubit(() => undefined, nodeSecureRandom)).state.code),
    );
    // Independent draws may repeat, so the test asks for more than one distinct code among the 20
    // rather than for 20.
    expect(codes.size).toBeGreaterThan(1);
  });
});

describe('SubmitPinCodeEntryCubit', () => {
  it.each([
    ['a new PIN different from the current one', '4711', '1234', '1234', true],
    ['the current PIN again', '4711', '4711', '4711', false],
    ['three digits', '4711', '123', '123', false],
    ['letters among the digits, kept as the digits only', '4711', '1a2b3c4', '1234', true],
    ['any four digits without a PIN', null, '4711', '4711', true],
    ['five digits, of which the fifth is dropped', null, '12345', '1234', true],
  ])('%s', async (_label, current, text, input, valid) => {
    await h.signInWithPin(current);
    const submitted: string[] = [];
    const cubit = keep(new SubmitPinCodeEntryCubit((pin) => submitted.push(pin)));
    await cubit.ready;
    cubit.onChanged(text);
    expect(cubit.state).toMatchObject({ input, isValid: valid });
    // Called in the invalid cases too, to show that the cubit itself holds back an input that does
    // not qualify.
    cubit.onConfirm();
    expect(submitted).toEqual(valid ? [input] : []);
  });

  it('rechecks what was typed before the current PIN was known', async () => {
    await h.signInWithPin('4711');
    const cubit = keep(new SubmitPinCodeEntryCubit(() => undefined, locator.get(ITokenGenerator)));
    cubit.onChanged('4711');
    // The current PIN is still null at this point, so any four digits pass. Once it has loaded,
    // the same untouched input equals it and turns invalid.
    expect(cubit.state.isValid).toBe(true);
    await cubit.ready;
    expect(cubit.state.isValid).toBe(false);
  });
});
