import { Cubit, deepEqual } from '../../../../platform/state';
import type { GlyphRef } from '../../icons/glyph_fonts';
import type { ListItemFactory } from './list_item_factory';

export const HEADER_HEIGHT = 70;
export const LIST_HEIGHT = 300;
/** With a view-all action the list shows at most this many items. */
export const MAX_ITEMS_WITH_VIEW_ALL = 10;

/** What the list's scroll view reports of its sizes; the extent is known once both have come. */
export class ScrollController {
  private viewportWidth: number | undefined;
  private contentWidth: number | undefined;
  private disposed = false;

  updateViewport(width: number): void {
    this.viewportWidth = width;
  }

  updateContent(width: number): void {
    this.contentWidth = width;
  }

  /** Whether a laid-out list is attached. */
  get hasPosition(): boolean {
    return !this.disposed && this.viewportWidth !== undefined && this.contentWidth !== undefined;
  }

  /** How far the list can scroll; 0 while it fits or is not laid out. */
  get maxScrollExtent(): number {
    if (!this.hasPosition) return 0;
    return Math.max(0, (this.contentWidth ?? 0) - (this.viewportWidth ?? 0));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface HorizontalListFields {
  items: readonly ListItemFactory[];
  title?: string;
  headerIcon?: GlyphRef;
  headerImage?: string;
  light: boolean;
  onViewAll?: () => void;
}

export class HorizontalListState implements HorizontalListFields {
  readonly items: readonly ListItemFactory[];
  readonly title?: string;
  readonly headerIcon?: GlyphRef;
  readonly headerImage?: string;
  readonly light: boolean;
  readonly onViewAll?: () => void;
  readonly headerHeight = HEADER_HEIGHT;
  readonly listHeight = LIST_HEIGHT;

  constructor(
    readonly scrollController: ScrollController,
    fields: HorizontalListFields,
    readonly maxScrollExtent = 0,
  ) {
    this.items = fields.items;
    this.title = fields.title;
    this.headerIcon = fields.headerIcon;
    this.headerImage = fields.headerImage;
    this.light = fields.light;
    this.onViewAll = fields.onViewAll;
  }

  /** "alle ansehen" only when there is more to see: 11 or more items, or a list that overflows. */
  get showViewAll(): boolean {
    if (this.onViewAll === undefined) return false;
    return this.maxScrollExtent > 0 || this.items.length > MAX_ITEMS_WITH_VIEW_ALL;
  }

  get hasHeader(): boolean {
    return (
      this.title !== undefined || this.headerIcon !== undefined || this.headerImage !== undefined || this.showViewAll
    );
  }

  get height(): number {
    return this.hasHeader ? this.listHeight + this.headerHeight : this.listHeight;
  }

  copyWith({ maxScrollExtent }: { maxScrollExtent: number }): HorizontalListState {
    return new HorizontalListState(this.scrollController, this, maxScrollExtent);
  }

  // The scroll controller and the fixed heights take no part.
  equals(other: unknown): boolean {
    if (!(other instanceof HorizontalListState)) return false;
    return (
      deepEqual(this.items, other.items) &&
      this.title === other.title &&
      deepEqual(this.headerIcon, other.headerIcon) &&
      this.headerImage === other.headerImage &&
      this.maxScrollExtent === other.maxScrollExtent &&
      this.light === other.light &&
      this.onViewAll === other.onViewAll
    );
  }
}

/** Owns the list's scroll controller and learns once, after the first layout, whether the list overflows. */
export class HorizontalListCubit extends Cubit<HorizontalListState> {
  constructor(fields: HorizontalListFields) {
    super(new HorizontalListState(new ScrollController(), fields));
  }

  initMaxScrollExtent(): void {
    const controller = this.state.scrollController;
    // A list that is not laid out yet has no extent to read; it then counts as fitting.
    if (!controller.hasPosition) return;
    const extent = controller.maxScrollExtent;
    if (extent > 0) this.safeEmit(this.state.copyWith({ maxScrollExtent: extent }));
  }

  override async close(): Promise<void> {
    this.state.scrollController.dispose();
    await super.close();
  }
}
