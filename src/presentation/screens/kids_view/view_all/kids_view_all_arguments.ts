import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import type { AppGradient } from '../../../shared/style/gradients';

export const KIDS_VIEW_ALL_ROUTE = 'kids/view_all';

/** The head of the view-all page: what the callers' rows know about themselves. */
export interface KidsViewAllHead {
  headlineImageUrl?: string;
  headlineIcon?: GlyphRef;
  /** Handed on by the callers; the headline does not draw it. */
  headlineColor?: string;
  headlineIconColor?: string;
  headlineIconGradient?: AppGradient;
  headlineIconRingColor?: string;
  headlineIconRingGradient?: AppGradient;
  headlineTitle?: string;
  headlineTitleColor?: string;
  /** The kind of page ("Hörspiele") or a character's name. */
  subtitle?: string;
  /** The row's, series' or playlist's name. */
  title?: string;
  /** Colour of the subtitle and the title. */
  titleColor?: string;
  titleIcon?: GlyphRef;
  avatarImageUrl?: string;
  backgroundImageUrl?: string;
  /** Downloaded tiles offer deleting their files. */
  downloadMode?: boolean;
}

export interface KidsViewAllFields extends KidsViewAllHead {
  backAction: () => void;
  games?: readonly GameEntity[];
  products?: readonly ProductEntity[];
  tileType: MediaTileMType;
  /** Gets the tapped product's or game's id. */
  itemAction: (id: number) => void;
}

/** The argument of "kids/view_all": everything the grid shows; the page loads nothing itself. */
export class KidsViewAllArguments implements Readonly<KidsViewAllFields> {
  readonly backAction: () => void;
  readonly games?: readonly GameEntity[];
  readonly products?: readonly ProductEntity[];
  readonly tileType: MediaTileMType;
  readonly itemAction: (id: number) => void;
  readonly head: Readonly<KidsViewAllHead>;

  constructor(fields: KidsViewAllFields) {
    const { backAction, games, products, tileType, itemAction, ...head } = fields;
    this.backAction = backAction;
    this.games = games;
    this.products = products;
    this.tileType = tileType;
    this.itemAction = itemAction;
    this.head = head;
  }
}
