import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ProductFilterRequest } from '../../../../data/dtos/product_service/requests/filter_request';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';
import { SortConfiguration } from '../../../shared/components/sort/sort_configuration';
import { SortOption } from '../../../shared/enums/sort_option';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import { SortUtils } from '../../../shared/utils/sort_utils';
import { FilterScreenArguments, FILTER_ROUTE } from '../../shared/filter/filter_screen_arguments';
import {
  LibraryFilterError,
  LibraryFilterInitial,
  LibraryFilterLoaded,
  LibraryFilterOptionsLoaded,
  type LibraryFilterState,
} from './library_filter_state';

function characterOf(product: ProductEntity) {
  return product.series.target?.character.target ?? null;
}

// Code-unit order, capitals first; a product without a name to compare goes last.
function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

// An unreadable date has no place in the order; it goes last.
function createdAtOf(product: ProductEntity): number {
  const ms = product.createdAt?.millisecondsSinceEpoch;
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : Number.POSITIVE_INFINITY;
}

function compareDates(a: ProductEntity, b: ProductEntity): number {
  const x = createdAtOf(a);
  const y = createdAtOf(b);
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

/** Sorts a copy of the list by the configuration; descending is the ascending order reversed. */
export function sortProducts(list: readonly ProductEntity[], configuration: SortConfiguration): ProductEntity[] {
  let sorted = [...list];
  switch (configuration.option) {
    case SortOption.DATE:
      sorted.sort(compareDates);
      break;
    case SortOption.CHARACTER:
      sorted.sort((a, b) => compareNames(characterOf(a)?.name, characterOf(b)?.name));
      break;
    case SortOption.EPISODE:
      sorted = SortUtils.sortProducts(sorted);
      break;
  }
  return configuration.ascending ? sorted : sorted.reverse();
}

/** One unselected item per distinct character of the list, in the order of first appearance. */
export function filterItemsOf(products: readonly ProductEntity[]): FilterSelectionItem[] {
  const items: FilterSelectionItem[] = [];
  for (const product of products) {
    const character = characterOf(product);
    // A product without a series or character offers nothing to filter by.
    if (character === null) continue;
    if (!items.some((item) => item.id === character.id)) {
      items.push(new FilterSelectionItem(character.id, character.name, false));
    }
  }
  return items;
}

/** The character filter and the sort of one product tab of the library. */
export class LibraryFilterCubit extends Cubit<LibraryFilterState> {
  private products: readonly ProductEntity[];
  // Built at the first action: each title's character is a store read, and the first rows need none.
  private items: FilterSelectionItem[] | null = null;
  private acted = false;
  private readonly root = locator.get(RootNavigationService);
  private readonly productService = locator.get(IProductService);

  constructor(
    products: readonly ProductEntity[],
    private sortConfiguration: SortConfiguration = new SortConfiguration(true, SortOption.DATE),
  ) {
    super(new LibraryFilterInitial(products));
    this.products = products;
  }

  private get filterItems(): FilterSelectionItem[] {
    this.items ??= filterItemsOf(this.products);
    return this.items;
  }

  private set filterItems(items: FilterSelectionItem[]) {
    this.items = items;
  }

  async toggleElement(characterId: number, selected: boolean): Promise<void> {
    await this.applyFilter(() => {
      const item = this.filterItems.find((entry) => entry.id === characterId);
      if (item !== undefined) item.selected = selected;
    });
  }

  async sortCallback(configuration: SortConfiguration): Promise<void> {
    this.sortConfiguration = configuration;
    await this.applyFilter();
  }

  resetFilter = (): void => {
    this.acted = true;
    try {
      for (const item of this.filterItems) item.selected = false;
    } catch (error) {
      this.failed(error);
      return;
    }
    this.safeEmit(new LibraryFilterOptionsLoaded(this.products, this.filterItems, this.sortConfiguration));
    this.safeEmit(new LibraryFilterLoaded(this.products));
  };

  openFilterView(): void {
    const opened = (async () => {
      const args = new FilterScreenArguments({
        items: this.filterItems,
        onUpdate: (items) => this.onUpdateFilterItems(items),
        onReset: this.resetFilter,
      });
      await this.root.navigateTo(FILTER_ROUTE, { arguments: args });
    })();
    opened.catch((error: unknown) => {
      logger.error('library filter: opening the filter screen failed', error, stackOf(error));
      reportToCrash(error, stackOf(error));
    });
  }

  onUpdateFilterItems(items: readonly FilterSelectionItem[]): void {
    this.filterItems = items.map(FilterSelectionItem.clone);
    void this.applyFilter();
  }

  /**
   * The library's list of this tab changed (a download deleted or finished, a favourite removed): the tab shows
   * the new list under the chosen filter and sort. Characters still listed keep their selection.
   */
  async updateProducts(products: readonly ProductEntity[]): Promise<void> {
    if (products === this.products) return;
    this.products = products;
    if (!this.acted) {
      this.items = null;
      this.safeEmit(new LibraryFilterInitial(products));
      return;
    }
    await this.applyFilter(() => {
      const selected = new Set(this.filterItems.filter((item) => item.selected).map((item) => item.id));
      this.filterItems = filterItemsOf(products).map(
        (item) => new FilterSelectionItem(item.id, item.text, selected.has(item.id)),
      );
    });
  }

  /** Runs the change to the items, then the filter and the sort; a failure of either shows no rows. */
  private async applyFilter(change?: () => void): Promise<void> {
    this.acted = true;
    try {
      change?.();
      const products = await this.filterProducts();
      this.safeEmit(new LibraryFilterOptionsLoaded(products, this.filterItems, this.sortConfiguration));
      this.safeEmit(new LibraryFilterLoaded(products));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    if (!(error instanceof ObjectBoxReadException)) {
      reportToCrash(error, stackOf(error));
      logger.error('library filter: filtering failed', error, stackOf(error));
    }
    this.safeEmit(new LibraryFilterError());
  }

  private async filterProducts(): Promise<ProductEntity[]> {
    const characterIds = this.filterItems.filter((item) => item.selected).map((item) => item.id);
    const found = await this.productService.filterProducts(new ProductFilterRequest({ characterIds }));
    const ids = new Set(found.map((product) => product.id));
    return sortProducts(
      this.products.filter((product) => ids.has(product.id)),
      this.sortConfiguration,
    );
  }
}
