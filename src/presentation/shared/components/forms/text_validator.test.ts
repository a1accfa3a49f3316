/*
 * Pins down the text rules of the forms and the mapping from password score to strength. The
 * validator cases are plain input and result tables. The strength cases run once against the real
 * dictionaries and once against a fixed score, so a changed threshold can be told apart from a
 * changed rating.
 */
import { PasswordStrength } from './password_strength';
import { PasswordStrengthEstimator } from './password_strength_estimator';
import { zxcvbnScorer } from './password_score';
import { TextValidator } from './text_validator';

describe('TextValidator', () => {
  // The row with outer blanks passes because the text is trimmed before the check.
  it.each([
    ['anna@example.de', true],
    ['  anna@example.de  ', true],
    ['a.b+c@mail.example.com', true],
    ['anna@example', false],
    ['anna@@example.de', false],
    ['anna.@example.de', false],
    ['an..na@example.de', false],
    ['@example.de', false],
    ['anna@-example.de', false],
    ['anna@example.d', false],
    ['anna example@x.de', false],
    ['anna@192.168.0.1', false],
    ['"anna"@example.de', true],
    ['anna@exämple.de', true],
    ['', false],
  ])('e-mail %j is %s', (text, valid) => {
    expect(TextValidator.validateEmail(text)).toBe(valid);
  });

  it('rejects absent texts and blank names', () => {
    expect(TextValidator.validateEmail(null)).toBe(false);
    expect(TextValidator.validateName(undefined)).toBe(false);
    expect(TextValidator.validateName('   ')).toBe(false);
    expect(TextValidator.validateName(' Mia ')).toBe(true);
    expect(TextValidator.validatePassword(null)).toBe(false);
  });

  // A valid password needs 8 characters after trimming and three of the four character classes.
  // 'abcdefg1' has only two classes, ' Abcdef1 ' shrinks to 7 characters, and 'abc def1' passes
  // because the inner blank counts as a special character.
  it.each([
    ['abcdefg1', false, true],
    ['Abcdefg1', true, true],
    [' Abcdef1 ', false, false],
    ['abcdefg!', false, true],
    ['abc def1', true, true],
    ['ABCDEFG"1', true, true],
    ['Ab1', false, false],
  ])('password %j: valid %s, long enough %s', (text, valid, long) => {
    expect(TextValidator.validatePassword(text)).toBe(valid);
    expect(TextValidator.validatePasswordLength(text)).toBe(long);
  });
});

describe('PasswordStrengthEstimator', () => {
  // Without this wait the scorer would return null and each rating below would be none.
  beforeAll(() => zxcvbnScorer.load());

  // zxcvbn with the common and German dictionaries: a German word or a well-known password is weak.
  it.each([
    ['password', PasswordStrength.weak],
    ['Passw0rd', PasswordStrength.weak],
    ['Donnerstag', PasswordStrength.weak],
    ['Sonne123', PasswordStrength.medium],
    ['Sternschnuppe24', PasswordStrength.strong],
    ['Tr9!kq2Zp', PasswordStrength.strongest],
    ['Xk7#mQ2!vLp9', PasswordStrength.strongest],
  ])('rates %j as %s', (password, strength) => {
    expect(new PasswordStrengthEstimator().estimate(password)).toBe(strength);
  });

  // The password is 'x' because an empty one would return before the injected score is read; 0.5
  // shows that the thresholds are upper bounds, not exact matches.
  it.each([
    [null, PasswordStrength.none],
    [0, PasswordStrength.weak],
    [0.5, PasswordStrength.weak],
    [1, PasswordStrength.medium],
    [2, PasswordStrength.strong],
    [3, PasswordStrength.strongest],
    [4, PasswordStrength.strongest],
  ])('maps the score %p to %s', (score, strength) => {
    expect(new PasswordStrengthEstimator(() => score).estimate('x')).toBe(strength);
  });

  it('gives no strength for an empty password', () => {
    expect(new PasswordStrengthEstimator().estimate('')).toBe(PasswordStrength.none);
  });
});
