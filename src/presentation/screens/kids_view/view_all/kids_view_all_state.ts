import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import type { KidsViewAllArguments, KidsViewAllHead } from './kids_view_all_arguments';

export const TABLET_TILE = { width: 280, height: 250 } as const;
export const PHONE_TILE = { width: 160, height: 160 } as const;

/** The view-all page: its arguments as given, with the tile size of the device class. */
export class KidsViewAllState {
  readonly backAction: () => void;
  readonly itemAction: (id: number) => void;
  /** Only the width is drawn: it sizes the title picture. */
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly games: readonly GameEntity[] | null;
  readonly products: readonly ProductEntity[] | null;
  /** Every caller passes FULL, and the grid draws nothing else. */
  readonly tileType = MediaTileMType.FULL;
  readonly head: Readonly<KidsViewAllHead>;

  private constructor(args: KidsViewAllArguments, tile: { width: number; height: number }) {
    this.backAction = args.backAction;
    this.itemAction = args.itemAction;
    this.tileWidth = tile.width;
    this.tileHeight = tile.height;
    this.games = args.games ?? null;
    this.products = args.products ?? null;
    this.head = args.head;
  }

  static fromArguments(args: KidsViewAllArguments, isTablet: boolean): KidsViewAllState {
    return new KidsViewAllState(args, isTablet ? TABLET_TILE : PHONE_TILE);
  }

  /** Products win over games when a caller gives both. */
  get showsProducts(): boolean {
    return this.products !== null;
  }

  get entityCount(): number {
    return (this.products ?? this.games ?? []).length;
  }

  /** The title picture shows only with something to draw in it. */
  get hasTitlePicture(): boolean {
    return this.head.avatarImageUrl !== undefined || this.head.titleIcon !== undefined;
  }
}
