// A small guess-count estimate of a password, scored 0 to 4 like the common estimators:
// the guesses an attacker needs, by the character pool and the length, with repeats,
// runs such as "abc" or "321" and well-known passwords counted as nearly free.

const COMMON = new Set([
  'password',
  'passwort',
  'qwertz',
  'qwerty',
  'hallo',
  'hallo123',
  'letmein',
  'welcome',
  'willkommen',
  'iloveyou',
  'admin',
  'master',
  'dragon',
  'monkey',
  'sommer',
  'schatz',
  'fussball',
  'football',
  'geheim',
  'secret',
]);

const LEET: Record<string, string> = { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '@': 'a', $: 's' };

function poolSize(password: string): number {
  let pool = 0;
  if (/[a-z]/.test(password)) pool += 26;
  if (/[A-Z]/.test(password)) pool += 26;
  if (/[0-9]/.test(password)) pool += 10;
  if (/[^A-Za-z0-9]/.test(password)) pool += 33;
  return Math.max(pool, 10);
}

function isCommon(password: string): boolean {
  const plain = password.toLowerCase();
  const unleet = [...plain].map((c) => LEET[c] ?? c).join('');
  const stripped = unleet.replace(/[^a-z]+$/, '').replace(/^[^a-z]+/, '');
  return COMMON.has(plain) || COMMON.has(unleet) || (stripped.length >= 5 && COMMON.has(stripped));
}

/** log10 of the estimated guesses. */
export function guessesLog10(password: string): number {
  if (password.length === 0) return 0;
  if (isCommon(password)) return 2;
  const perChar = Math.log10(poolSize(password));
  let total = 0;
  for (let i = 0; i < password.length; i += 1) {
    const previous = i > 0 ? password.charCodeAt(i - 1) : NaN;
    const step = password.charCodeAt(i) - previous;
    // A repeated character or one continuing a run adds little.
    if (step === 0) total += 0.15;
    else if (Math.abs(step) === 1) total += 0.2;
    else total += perChar;
  }
  return total;
}

export function passwordScore(password: string): number {
  const log = guessesLog10(password);
  if (log < 3) return 0;
  if (log < 6) return 1;
  if (log < 8) return 2;
  if (log < 10) return 3;
  return 4;
}
