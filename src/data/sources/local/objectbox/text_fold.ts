// Case-insensitive matching for German texts. SQLite's own folding knows only ASCII letters, so
// texts are folded here: lower case, composed umlauts, and "ß" (also the capital "ẞ") as "ss",
// so that "STRASSE", "Straße" and "strasse" all match.
const NON_ASCII = /[^\u0000-\u007f]/;

export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  return lower.normalize('NFC').replace(/ß/g, 'ss');
}
