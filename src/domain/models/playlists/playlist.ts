import type { IconData } from '../icon_data';
import { stickerConfig } from '../../../presentation/shared/utils/sticker_config';

/** What a playlist needs of a stored product. */
export interface PlaylistProduct {
  playTime?: number | null;
}

/** The icon and colour (32-bit ARGB) of a playlist's cover. */
export class IconConfiguration {
  constructor(
    readonly icon: IconData,
    readonly color: number,
  ) {}

  /** The sticker whose index is `id`, else the sticker with index 0. */
  static mapIconId(id: number): IconData {
    const stickers = stickerConfig();
    const found = stickers.find((s) => s.index === id) ?? stickers.find((s) => s.index === 0);
    // The table always holds index 0.
    return (found ?? stickers[0]!).icon;
  }
}

/** The products' play time in minutes, rounded half away from zero; a missing play time counts 0. */
export function playtimeMinutes(products: readonly PlaylistProduct[]): number {
  const seconds = products.reduce((sum, p) => sum + (p.playTime ?? 0), 0);
  const minutes = seconds / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/** Base of the domain's playlists. Playlists have no natural order. */
export abstract class Playlist<P extends PlaylistProduct = PlaylistProduct> {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly products: readonly P[],
  ) {}

  /** Total play time in minutes, rounded half away from zero. */
  get playtime(): number {
    return playtimeMinutes(this.products);
  }

  compareTo(_other: Playlist<P>): number {
    throw new Error('UnimplementedError: playlists have no natural order');
  }

  abstract equals(other: unknown): boolean;
}

export const FAVORITES_ICON_FONT_FAMILY = 'MirovelIcons';

function sameProduct(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const withEquals = a as { equals?: (other: unknown) => boolean } | null;
  return typeof withEquals?.equals === 'function' ? withEquals.equals(b) : false;
}

/** The liked products of one profile, shown as a playlist. */
export class FavoritesPlaylist<P extends PlaylistProduct = PlaylistProduct> extends Playlist<P> {
  readonly iconConfiguration = new IconConfiguration(
    { codePoint: 0xe821, fontFamily: FAVORITES_ICON_FONT_FAMILY },
    0xffdb1211,
  );

  constructor(products: readonly P[]) {
    super(-1, 'Meine Favoriten', products);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FavoritesPlaylist)) return false;
    const theirs = other.products as readonly unknown[];
    return this.products.length === theirs.length && this.products.every((p, i) => sameProduct(p, theirs[i]));
  }
}
