// Case-insensitive matching for German texts. SQLite's own folding knows only ASCII letters, so
// texts are folded here: lower case, composed umlauts, and "ß" (also the capital "ẞ") as "ss",
// so that "STRASSE", "Straße" and "strasse" all match.
const NON_ASCII = /[^\u0000-\u007f]/;

export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  return lower.normalize('NFC').replace(/ß/g, 'ss');
}

// Letters whose other case (or whose folded form) lies outside ASCII: "İ" folds to "i", the
// Kelvin sign to "k", "ß" to "ss". Where these stand in a needle, the SQL pattern leaves a gap.
const UNSURE = new Set(['i', 'k', 's']);

/**
 * A LIKE pattern (escape character "\") that matches at least every text whose fold contains
 * the folded needle: SQLite's LIKE folds ASCII letters only, so every other letter, and the
 * letters above, become "%". The exact test then runs on the few texts it lets through.
 */
export function likeSuperset(foldedNeedle: string, anchored: { start: boolean; end: boolean }): string {
  let pattern = anchored.start ? '' : '%';
  for (const ch of foldedNeedle) {
    const unsure = ch > '\u007f' || UNSURE.has(ch);
    if (unsure) {
      if (!pattern.endsWith('%') || pattern.endsWith('\\%')) pattern += '%';
    } else {
      pattern += ch === '%' || ch === '_' || ch === '\\' ? `\\${ch}` : ch;
    }
  }
  if (!anchored.end && (!pattern.endsWith('%') || pattern.endsWith('\\%'))) pattern += '%';
  return pattern;
}
