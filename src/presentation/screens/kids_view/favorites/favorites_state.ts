import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';

/** One row of the favourites page. */
export class ListItemWrapper {
  constructor(
    readonly title: string,
    readonly icon: number,
    readonly products: readonly ProductEntity[],
  ) {}
}

export interface FavoriteLists {
  audioPlays: readonly ProductEntity[];
  audiobooks: readonly ProductEntity[];
  music: readonly ProductEntity[];
  videos: readonly ProductEntity[];
  ebooks: readonly ProductEntity[];
}

const ROWS: readonly [keyof FavoriteLists, string, number][] = [
  ['audioPlays', 'Hörspiele', 0xe81c],
  ['audiobooks', 'Hörbücher', 0xe89d],
  ['music', 'Musik', 0xe89c],
  ['videos', 'Filme', 0xe829],
  ['ebooks', 'eBooks', 0xe84d],
];

/** The child's liked products by kind; every list is absent until the first load. */
export class FavoritesState {
  constructor(readonly lists: FavoriteLists | null = null) {}

  get isLoaded(): boolean {
    return this.lists !== null;
  }

  /** The rows of the non-empty lists, in their fixed order. */
  get listItems(): ListItemWrapper[] {
    const lists = this.lists;
    if (lists === null) return [];
    return ROWS.filter(([key]) => lists[key].length > 0).map(([key, title, icon]) => new ListItemWrapper(title, icon, lists[key]));
  }

  get listItemCount(): number {
    return this.listItems.length;
  }
}
