import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';
import type { SortConfiguration } from '../../../shared/components/sort/sort_configuration';

/** The tab's list as handed over, before any filter or sort action. */
export class LibraryFilterInitial {
  constructor(readonly products: readonly ProductEntity[]) {}
}

/** What the filter bar shows after an action. */
export class LibraryFilterOptionsLoaded {
  readonly filterItems: readonly FilterSelectionItem[];
  readonly sortConfiguration: { option: SortConfiguration['option']; ascending: boolean };

  constructor(
    readonly products: readonly ProductEntity[],
    filterItems: readonly FilterSelectionItem[],
    sortConfiguration: SortConfiguration,
  ) {
    // Copies: the items and the configuration are changed in place later, and an emitted state must not follow.
    this.filterItems = filterItems.map(FilterSelectionItem.clone);
    this.sortConfiguration = { option: sortConfiguration.option, ascending: sortConfiguration.ascending };
  }
}

/** What the list shows after an action. */
export class LibraryFilterLoaded {
  constructor(readonly products: readonly ProductEntity[]) {}
}

/** A failed filter run: no rows. */
export class LibraryFilterError {
  readonly products: readonly ProductEntity[] = [];
  readonly message = ERROR_MESSAGE_TEXT;
}

export type LibraryFilterState =
  | LibraryFilterInitial
  | LibraryFilterOptionsLoaded
  | LibraryFilterLoaded
  | LibraryFilterError;
