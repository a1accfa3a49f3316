/*
 * Checks the level threshold, redaction and the isolation of failing sinks on a fresh Logger per
 * case, and calls isSecretKey and redact directly. setSinks replaces the console output, so the
 * recording sinks see each record exactly as any sink would get it.
 */
import { LogLevel, Logger, isSecretKey, redact, type LogRecord } from './index';

describe('logger', () => {
  it('passes each level to its sinks and honours the threshold', () => {
    const logger = new Logger();
    const seen: LogRecord[] = [];
    logger.setSinks([(r) => seen.push(r)]);
    logger.level = LogLevel.info;
    logger.debug('hidden');
    logger.info('startApp');
    logger.warning('careful');
    logger.error('failed', new Error('x'), 'stack');
    expect(seen.map((r) => [LogLevel[r.level], r.message])).toEqual([
      ['info', 'startApp'],
      ['warning', 'careful'],
      ['error', 'failed'],
    ]);
    expect(seen[2]?.stack).toBe('stack');
  });

  it('redacts secrets by key before any sink sees them', () => {
    const logger = new Logger();
    const seen: LogRecord[] = [];
    logger.setSinks([(r) => seen.push(r)]);
    logger.info('login', {
      email: 'a@b.de',
      password: 'geheim',
      nested: { access_token: 'eyJ', pinCode: '1234', name: 'Lena' },
      list: [{ refreshToken: 'r' }],
    });
    // Only keys decide, so the name survives; refreshToken is split at its capital into refresh
    // and token, and the second word matches.
    expect(seen[0]?.error).toEqual({
      email: '[redacted]',
      password: '[redacted]',
      nested: { access_token: '[redacted]', pinCode: '[redacted]', name: 'Lena' },
      list: [{ refreshToken: '[redacted]' }],
    });
  });

  it.each([
    ['access_token', true],
    ['Authorization', true],
    ['pin_code', true],
    ['e-mail', true],
    ['spinner', false],
    ['shipping', false],
    ['name', false],
  ])('treats key %s as secret: %s', (key, secret) => {
    // Whole words are compared: pin_code yields pin and code and matches, while spinner stays one
    // word and does not, though it contains pin.
    expect(isSecretKey(key)).toBe(secret);
  });

  it('keeps a sink failure from reaching the caller', () => {
    const logger = new Logger();
    const seen: string[] = [];
    logger.setSinks([
      () => {
        throw new Error('sink down');
      },
      (r) => seen.push(r.message),
    ]);
    // The throwing sink comes first, so the recorded line also shows that the loop goes on after a
    // failure.
    expect(() => logger.error('x')).not.toThrow();
    expect(seen).toEqual(['x']);
  });

  it('leaves values without secrets unchanged', () => {
    expect(redact({ a: 1, b: [2, 3] })).toEqual({ a: 1, b: [2, 3] });
    expect(redact('text')).toBe('text');
  });
});
