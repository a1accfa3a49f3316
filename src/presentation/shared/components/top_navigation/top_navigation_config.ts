import type { GlyphRef } from '../../icons/glyph_fonts';

/** One tab of the kids' top navigation; onTap gets the tab's index. */
export abstract class TopNavigationItemConfig {
  protected constructor(
    readonly semanticLabel: string,
    readonly onTap?: (index: number) => void,
  ) {}
}

export class TopNavigationItemIconConfig extends TopNavigationItemConfig {
  readonly icon: GlyphRef;

  constructor(args: { icon: GlyphRef; semanticLabel: string; onTap?: (index: number) => void }) {
    super(args.semanticLabel, args.onTap);
    this.icon = args.icon;
  }
}

export class TopNavigationItemImageConfig extends TopNavigationItemConfig {
  /** A network address. */
  readonly imageUrl: string;

  constructor(args: { imageUrl: string; semanticLabel: string; onTap?: (index: number) => void }) {
    super(args.semanticLabel, args.onTap);
    this.imageUrl = args.imageUrl;
  }
}

/** The tabs of a kids' page and the one shown as selected. */
export class TopNavigationConfig {
  constructor(
    readonly items: readonly TopNavigationItemConfig[],
    readonly selectedIndex: number,
  ) {}
}
