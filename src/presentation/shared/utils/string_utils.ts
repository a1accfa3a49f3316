import { resolveTextStyle } from '../style/text_styles';
import type { ThemeTextSlot } from '../style/text_styles';

const POSSESSIVE_ENDINGS = ['s', 'ss', 'ß', 'tz', 'z', 'x', 'ce'];
const GERMAN_MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

export class StringUtils {
  /** "dd. MMMM y" in German, e.g. "05. März 2019". */
  static ageStringFromDateTime(date: Date): string {
    const day = String(date.getDate()).padStart(2, '0');
    return `${day}. ${GERMAN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  }

  /** German possessive: "Max’" but "Annas". */
  static getPossessiveName(name: string): string {
    return StringUtils.stringEndsWith(name) ? `${name}\u2019` : `${name}s`;
  }

  static stringEndsWith(name: string): boolean {
    const lower = name.toLowerCase();
    return POSSESSIVE_ENDINGS.some((ending) => lower.endsWith(ending));
  }

  static getAvatarAssetPathByCharacterId(id: number): string {
    return `assets/images/avatar/avatar_${id}.png`;
  }

  /**
   * One-line size of a text in a theme style. Layout does the measuring at run time;
   * this estimate serves code that needs a width before layout.
   */
  static getTextSize(text: string, slot: ThemeTextSlot): { width: number; height: number } {
    const style = resolveTextStyle(slot);
    const fontSize = style.fontSize ?? 14;
    const letterSpacing = style.letterSpacing ?? 0;
    return { width: text.length * (fontSize * 0.56 + letterSpacing), height: style.lineHeight ?? fontSize };
  }

  /** True for a URI with an absolute path; asset paths and blank text are false. */
  static isNetworkAddress(text: string): boolean {
    if (text.length === 0) return false;
    if (text.startsWith('/')) return true;
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
    if (scheme === null) return false;
    try {
      const url = new URL(text);
      const afterAuthority = text.slice(scheme[0].length).replace(/^\/\/[^/?#]*/, '');
      // URL normalises an empty path to "/", so look at the text itself.
      if (!afterAuthority.startsWith('/')) return false;
      return url.pathname.startsWith('/');
    } catch {
      // not a URI at all
      return false;
    }
  }
}
