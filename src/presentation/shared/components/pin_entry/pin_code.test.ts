/*
 * Tests the PIN helpers without any UI: the random code, the bounded random number beneath it, the
 * digit filter and the rule for a usable account PIN. Randomness is tested in two ways. Node's
 * real source runs over many draws to check properties that must hold for each code, while a
 * scripted source replays chosen words so that exact results can be expected.
 */
import { UserDataResponse } from '../../../../data/dtos/auth_service/responses/user_data_response';
import { nodeSecureRandom } from '../../../../platform/random/node';
import type { SecureRandom } from '../../../../platform/random/types';
import { randomBelow } from '../../../../platform/random/uniform';
import { accountPinOf, DIGIT_WORDS, drawRandomCode, pinDigits } from './pin_code';

/** Hands out the given words in turn. */
function sequence(words: number[]): SecureRandom & { used: number } {
  // `used` counts the words consumed, so a test can tell whether a value was drawn again.
  const source = {
    used: 0,
    getRandomValues(array: Uint32Array) {
      // The index wraps round, so a list shorter than the demand repeats instead of yielding
      // undefined.
      for (let i = 0; i < array.length; i += 1) array[i] = words[source.used++ % words.length];
      return array;
    },
  };
  return source;
}

describe('drawRandomCode', () => {
  it('never starts with 0, holds no digit more than twice and spells its digits in order, over many draws', () => {
    const firstDigits = new Set<string>();
    const seen = new Set<string>();
    let withRepeats = 0;
    // The nine possible first digits are equally likely, about 555 times each in 5000 draws, so
    // one staying absent by chance is practically impossible.
    for (let draw = 0; draw < 5000; draw += 1) {
      const { code, words } = drawRandomCode(nodeSecureRandom);
      expect(code).toMatch(/^[1-9][0-9]{4}$/);
      const counts = new Map<string, number>();
      for (const d of code) counts.set(d, (counts.get(d) ?? 0) + 1);
      expect(Math.max(...counts.values())).toBeLessThanOrEqual(2);
      // Fewer than five distinct digits means a repeat: 11234 has only four.
      if (counts.size < 5) withRepeats += 1;
      expect(words).toEqual([...code].map((d) => DIGIT_WORDS[Number(d)]));
      firstDigits.add(code[0]);
      for (const d of code) seen.add(d);
    }
    // Random, not fixed: every allowed first digit and every digit turn up.
    expect([...firstDigits].sort().join('')).toBe('123456789');
    expect(seen.size).toBe(10);
    // Each digit is in the list twice, so a code may hold one twice.
    expect(withRepeats).toBeGreaterThan(0);
  });

  it.each([
    // Fisher–Yates draws j = word % (i + 1) for i = 19 down to 1; j = i keeps every entry in place.
    [
      'the list in order: its one leading 0 is skipped',
      [19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
      '12345',
    ],
    [
      'both zeros in front: both are skipped',
      [19, 18, 17, 16, 15, 14, 13, 12, 11, 1, 9, 8, 7, 6, 5, 4, 3, 2, 1],
      '23456',
    ],
  ])('takes five entries from the first non-zero one of the shuffled list: %s', (_label, words, code) => {
    // In the first case the list stays 0, 1, 2 and so on, so the pick starts at index 1. In the
    // second the tenth word belongs to i = 10 and is 1, which swaps the second 0 into index 1; the
    // list begins 0, 0, 2, 3 and the pick starts at index 2.
    expect(drawRandomCode(sequence(words)).code).toBe(code);
  });

  it('spells the code in German number words', () => {
    expect(drawRandomCode(sequence([19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])).words).toEqual(
      ['eins', 'zwei', 'drei', 'vier', 'fünf'],
    );
  });
});

describe('randomBelow', () => {
  it('draws again for a word past the last whole multiple of the bound, so no value is favoured', () => {
    // 2^32 is 4294967296, so the last whole multiple of 10 is 4294967290. The first word,
    // 4294967295, lies past it and is dropped; the second gives 7 % 10 = 7.
    const source = sequence([2 ** 32 - 1, 7]);
    expect(randomBelow(source, 10)).toBe(7);
    expect(source.used).toBe(2);
  });

  // A 32-bit word has 2^32 values, so a larger bound could not be covered by one word; zero,
  // negative and fractional bounds have no meaning here.
  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the bound %p', (bound) => {
    expect(() => randomBelow(nodeSecureRandom, bound)).toThrow(RangeError);
  });
});

describe('pinDigits', () => {
  // Letters and signs are removed before the cut, so they use up no places: `4a7-1 1x` still
  // yields four digits. Digits of other scripts are dropped like letters.
  it.each([
    ['4711', 4, '4711'],
    ['47112', 4, '4711'],
    ['4a7-1 1x', 4, '4711'],
    ['٤٧١١', 4, ''],
    ['', 4, ''],
    ['123456', 5, '12345'],
  ])('keeps the ASCII digits of %j, at most %i', (text, places, expected) => {
    expect(pinDigits(text, places)).toBe(expected);
  });
});

describe('accountPinOf', () => {
  // Only the last argument, the PIN, matters to the function tested; the others just fill the
  // constructor.
  const user = (pin: string | null) => new UserDataResponse(1, 4001, 'device', 'uuid', pin);
  // A malformed PIN comes back as null, the same as no PIN at all, so callers have one case to
  // handle.
  it.each([
    ['four digits', user('4711'), '4711'],
    ['no PIN', user(null), null],
    ['no user data', null, null],
    ['three digits', user('471'), null],
    ['letters', user('47a1'), null],
  ])('%s', (_label, data, expected) => {
    expect(accountPinOf(data)).toBe(expected);
  });
});
