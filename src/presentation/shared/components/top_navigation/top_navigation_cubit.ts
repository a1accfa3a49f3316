import { Cubit } from '../../../../platform/state';
import type { TopNavigationConfig, TopNavigationItemConfig } from './top_navigation_config';

export const SELECTED_TAB_HEIGHT = 57;
export const UNSELECTED_TAB_HEIGHT = 45;

export class TopNavigationState {
  constructor(
    readonly items: readonly TopNavigationItemConfig[],
    readonly selectedIndex: number,
    readonly selectedHeight: number = SELECTED_TAB_HEIGHT,
    readonly unselectedHeight: number = UNSELECTED_TAB_HEIGHT,
  ) {}

  /** The selected index, or the first tab when the index is out of range. */
  get effectiveSelection(): number {
    return this.selectedIndex < this.items.length ? this.selectedIndex : 0;
  }
}

export class TopNavigationItemState {
  constructor(
    readonly index: number,
    readonly height: number,
    readonly selected: boolean,
    readonly count: number,
  ) {}

  copyWith({ selected, height }: { selected?: boolean; height?: number }): TopNavigationItemState {
    return new TopNavigationItemState(this.index, height ?? this.height, selected ?? this.selected, this.count);
  }
}

/** One tab: its index, height and whether it hangs lower as the selected one. */
export class TopNavigationItemCubit extends Cubit<TopNavigationItemState> {
  constructor(
    initial: TopNavigationItemState,
    private readonly onTap?: (index: number) => void,
    readonly selectedHeight: number = SELECTED_TAB_HEIGHT,
    readonly unselectedHeight: number = UNSELECTED_TAB_HEIGHT,
  ) {
    super(initial);
  }

  select(): void {
    this.onTap?.(this.state.index);
    this.safeEmit(this.state.copyWith({ selected: true, height: this.selectedHeight }));
  }

  deselect(): void {
    this.safeEmit(this.state.copyWith({ selected: false, height: this.unselectedHeight }));
  }
}

/** Keeps which tab is selected; the page learns of taps through each tab's callback. */
export class TopNavigationCubit extends Cubit<TopNavigationState> {
  private readonly itemCubits = new Map<number, TopNavigationItemCubit>();

  constructor(config: TopNavigationConfig) {
    super(new TopNavigationState(config.items, config.selectedIndex));
  }

  /** The tab's state holder, made on first ask; later asks get the same one whatever they pass. */
  getItemCubit(index: number, onTap: ((index: number) => void) | undefined, selected: boolean): TopNavigationItemCubit {
    const existing = this.itemCubits.get(index);
    if (existing !== undefined) return existing;
    const { selectedHeight, unselectedHeight, items } = this.state;
    const created = new TopNavigationItemCubit(
      new TopNavigationItemState(index, selected ? selectedHeight : unselectedHeight, selected, items.length),
      onTap,
      selectedHeight,
      unselectedHeight,
    );
    this.itemCubits.set(index, created);
    return created;
  }

  onItemTapped(item: TopNavigationItemCubit): void {
    if (item.state.selected) return;
    for (const other of this.itemCubits.values()) {
      if (other.state.selected) other.deselect();
    }
    item.select();
  }

  override async close(): Promise<void> {
    await Promise.all([...this.itemCubits.values()].map((item) => item.close()));
    await super.close();
  }
}
