import { PasswordStrength } from './password_strength';
import { PasswordStrengthEstimator } from './password_strength_estimator';
import { passwordScore } from './password_score';
import { TextValidator } from './text_validator';

describe('TextValidator', () => {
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
  it.each([
    ['password', 0],
    ['Passw0rd', 0],
    ['aaaaaaaa', 0],
    ['abcdefgh', 0],
    ['Sonne123', 2],
    ['hund1234', 3],
    ['Tr9!kq2Zp', 4],
  ])('scores %j as %i', (password, score) => {
    expect(passwordScore(password)).toBe(score);
  });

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
