/*
 * Holds a filter selection while it is being edited and passes the outcome to the callbacks it was
 * given. A tick changes a working copy in place and emits a new state around the same arrays, so
 * listeners learn of the change from the emit. Applying and resetting run their callback first and
 * then go back; closing only goes back.
 */
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';
import type { FilterScreenArguments } from './filter_screen_arguments';
import { uniqueTimeStamp } from '../../../shared/utils/unique_time';

/** The filter screen's items: those handed in stay as they are; the screen edits copies of them. */
export class FilterState {
  readonly creationTime = uniqueTimeStamp();

  constructor(
    readonly items: readonly FilterSelectionItem[],
    readonly workingItems: readonly FilterSelectionItem[],
    readonly isDirty: boolean,
  ) {}

  static initial(items: readonly FilterSelectionItem[]): FilterState {
    return new FilterState(items, items.map(FilterSelectionItem.clone), false);
  }

  /**
   * Sets the dirty mark for good: no method here clears it, so a tick that is taken back still
   * counts as a change.
   */
  copyWith(): FilterState {
    return new FilterState(this.items, this.workingItems, true);
  }

  get hasSelectedItems(): boolean {
    return this.workingItems.some((item) => item.selected);
  }

  get hasInitiallySelectedItems(): boolean {
    return this.items.some((item) => item.selected);
  }
}

export class FilterCubit extends Cubit<FilterState> {
  private readonly root = locator.get(RootNavigationService);
  private readonly updateCallback: FilterScreenArguments['onUpdate'];
  private readonly resetCallback: FilterScreenArguments['onReset'];

  constructor(args: FilterScreenArguments) {
    super(FilterState.initial(args.items));
    this.updateCallback = args.onUpdate;
    this.resetCallback = args.onReset;
  }

  onSelect(id: number, selected: boolean): void {
    const item = this.state.workingItems.find((entry) => entry.id === id);
    // An id that matches no item changes no tick, yet the state below is emitted as dirty all the
    // same.
    if (item !== undefined) item.selected = selected;
    this.safeEmit(this.state.copyWith());
  }

  onApply(): void {
    // The spread gives the callback an array it may change, but the items in it are the working
    // copies themselves.
    this.updateCallback([...this.state.workingItems]);
    this.root.goBack();
  }

  onReset(): void {
    this.resetCallback();
    this.root.goBack();
  }

  onClose(): void {
    this.root.goBack();
  }
}
