import type { UserDataResponse } from '../../../../data/dtos/auth_service/responses/user_data_response';
import type { SecureRandom } from '../../../../platform/random/types';
import { shuffled } from '../../../../platform/random/uniform';

/** An account PIN has exactly this many digits. */
export const PIN_LENGTH = 4;
/** The spelled-out code that stands in for a missing PIN. */
export const RANDOM_CODE_LENGTH = 5;

/** The table that both draws the random code and spells it. */
export const DIGIT_WORDS: readonly string[] = [
  'null',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
];

/** Keeps the ASCII digits of typed or pasted text, at most `places` of them. */
export function pinDigits(text: string, places: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, places);
}

/** The account's PIN from its user data; none unless it is exactly four digits, which nobody could type. */
export function accountPinOf(userData: UserDataResponse | null): string | null {
  const pin = userData?.pinCode ?? null;
  return pin !== null && new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin) ? pin : null;
}

export interface RandomCode {
  /** The digits one after the other. */
  code: string;
  /** Their words, in the same order. */
  words: string[];
}

/**
 * Every digit twice, shuffled; five in a row from the first one that is not 0, wrapping round. So the code never
 * starts with 0 and holds no digit more than twice.
 */
export function drawRandomCode(random: SecureRandom): RandomCode {
  const digits = shuffled(random, [...DIGIT_WORDS.keys(), ...DIGIT_WORDS.keys()]);
  const start = Math.max(
    0,
    digits.findIndex((d) => d !== 0),
  );
  const picked = Array.from({ length: RANDOM_CODE_LENGTH }, (_, i) => digits[(start + i) % digits.length]);
  return { code: picked.join(''), words: picked.map((d) => DIGIT_WORDS[d]) };
}
