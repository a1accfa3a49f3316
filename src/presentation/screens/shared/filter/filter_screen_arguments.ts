import type { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';

export const FILTER_ROUTE = 'adults/shared/filter';

/** The argument of "adults/shared/filter": the library's filter items and what applying or resetting does. */
export class FilterScreenArguments {
  readonly items: readonly FilterSelectionItem[];
  readonly onUpdate: (items: FilterSelectionItem[]) => void;
  readonly onReset: () => void;

  constructor(fields: {
    items: readonly FilterSelectionItem[];
    onUpdate: (items: FilterSelectionItem[]) => void;
    onReset: () => void;
  }) {
    this.items = fields.items;
    this.onUpdate = fields.onUpdate;
    this.onReset = fields.onReset;
  }
}
