/*
 * Drives `FormValidationCubit` directly, without rendering, and compares its state after the
 * calls. The shared estimator has a fixed score of 4 and records in `seen` which passwords it was
 * asked to rate; the list is emptied before each test. The last test builds its own estimator,
 * whose loading it finishes by hand.
 */
import {
  EMAIL_HINT,
  FormValidationCubit,
  PASSWORD_CLASSES_HINT,
  PASSWORD_LENGTH_HINT,
  PASSWORD_MATCH_HINT,
} from './form_validation_cubit';
import { InputType } from './input_type';
import { PasswordStrength } from './password_strength';
import { PasswordStrengthEstimator } from './password_strength_estimator';

const seen: string[] = [];
const estimator = new PasswordStrengthEstimator((password) => {
  seen.push(password);
  return 4;
});

describe('FormValidationCubit', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  // The columns are type, other text, typed text, expected hint and expected strength. ` Abcde1x `
  // has 9 characters but only 7 without its blanks, so it is too short; `Abcdefg1` has 8 of three
  // kinds and passes. The confirmation `Abcdefg1 ` fails because the two texts are compared with
  // their blanks, and with no other text there is nothing to compare.
  it.each([
    [InputType.email, null, 'anna@', EMAIL_HINT, PasswordStrength.none],
    [InputType.email, null, '  anna@example.de ', '', PasswordStrength.none],
    [InputType.passwordValidation, null, 'abcdefg1', PASSWORD_CLASSES_HINT, PasswordStrength.weak],
    [InputType.passwordValidation, null, ' Abcde1x ', PASSWORD_LENGTH_HINT, PasswordStrength.weak],
    [InputType.passwordValidation, null, 'Abcdefg1', '', PasswordStrength.strongest],
    [InputType.passwordConfirmation, 'Abcdefg1', 'Abcdefg1 ', PASSWORD_MATCH_HINT, PasswordStrength.none],
    [InputType.passwordConfirmation, 'Abcdefg1', 'Abcdefg1', '', PasswordStrength.none],
    [InputType.passwordConfirmation, null, 'anything', '', PasswordStrength.none],
    [InputType.text, null, 'x', '', PasswordStrength.none],
    [InputType.password, null, 'x', '', PasswordStrength.none],
  ])('%s with other %j and text %j', (type, other, text, message, strength) => {
    const cubit = new FormValidationCubit(true, estimator);
    cubit.validateInput(other, text, type);
    expect(cubit.state).toEqual({ message, strength, obscured: true });
  });

  it('rates the untrimmed text of a valid new password', () => {
    const cubit = new FormValidationCubit(true, estimator);
    cubit.validateInput(null, ' Abcdefg1 ', InputType.passwordValidation);
    // Blanks are ignored by the rules only; the scorer gets the text exactly as typed.
    expect(seen).toEqual([' Abcdefg1 ']);
  });

  it('clears hint and strength when the text is emptied', () => {
    const cubit = new FormValidationCubit(false, estimator);
    // Puts a hint and a strength in place first, so the emptied text has something to clear.
    cubit.validateInput(null, 'abc', InputType.passwordValidation);
    expect(cubit.state.message).toBe(PASSWORD_LENGTH_HINT);
    cubit.validateInput(null, '', InputType.passwordValidation);
    expect(cubit.state).toEqual({ message: '', strength: PasswordStrength.none, obscured: false });
  });

  it('keeps the obscured flag through validation and flips it only on toggle', () => {
    const cubit = new FormValidationCubit(true, estimator);
    cubit.validateInput(null, 'abc', InputType.passwordValidation);
    cubit.toggleObscurity();
    expect(cubit.state).toEqual({ message: PASSWORD_LENGTH_HINT, strength: PasswordStrength.weak, obscured: false });
    // Validation emits a whole new state, so the flag survives only because it is carried over.
    cubit.validateInput(null, 'abcd', InputType.passwordValidation);
    expect(cubit.state.obscured).toBe(false);
  });

  it('rates a valid new password again once the estimator has loaded, unless the text changed meanwhile', async () => {
    let finish: () => void = () => undefined;
    let loaded = false;
    const loading = new Promise<void>((resolve) => (finish = resolve));
    const slow = new PasswordStrengthEstimator({
      // Null while loading comes out as strength none, and 2 afterwards as strong.
      score: () => (loaded ? 2 : null),
      get loaded() {
        return loaded;
      },
      load: () => loading,
    });
    const cubit = new FormValidationCubit(true, slow);
    cubit.validateInput(null, 'Abcdefg1', InputType.passwordValidation);
    expect(cubit.state.strength).toBe(PasswordStrength.none);
    const other = new FormValidationCubit(true, slow);
    other.validateInput(null, 'Abcdefg1', InputType.passwordValidation);
    // Typed before loading ends, so the late rating of `Abcdefg1` must not replace the state of
    // `abc`.
    other.validateInput(null, 'abc', InputType.passwordValidation);
    // Set before the promise resolves, since the second rating reads this flag.
    loaded = true;
    finish();
    // The cubits attached their callbacks earlier, so both have run when this wait ends.
    await loading;
    expect(cubit.state).toEqual({ message: '', strength: PasswordStrength.strong, obscured: true });
    expect(other.state).toEqual({ message: PASSWORD_LENGTH_HINT, strength: PasswordStrength.weak, obscured: true });
  });
});
