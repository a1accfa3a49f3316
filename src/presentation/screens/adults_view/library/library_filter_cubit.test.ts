/*
 * Drives LibraryFilterCubit over catalogue products read from the harness's store and checks the
 * states it emits. An action yields a LibraryFilterOptionsLoaded for the filter bar and then a
 * LibraryFilterLoaded for the list, or a LibraryFilterError if the run fails, so the tests index
 * the recorded states by that order. The cubits are collected in a shared array and closed after
 * each test, before the harness they depend on.
 */
import { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ObjectBoxCore } from '../../../../data/sources/local/objectbox/objectbox_core';
import { records } from '../../../../data/sources/local/test_support/record_json';
import { DateTime } from '../../../../domain/models/date_time';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';
import { SortConfiguration } from '../../../shared/components/sort/sort_configuration';
import { SortOption } from '../../../shared/enums/sort_option';
import { FILTER_ROUTE, type FilterScreenArguments } from '../../shared/filter/filter_screen_arguments';
import { LibraryFilterCubit, sortProducts } from './library_filter_cubit';
import {
  LibraryFilterError,
  LibraryFilterInitial,
  LibraryFilterLoaded,
  LibraryFilterOptionsLoaded,
  type LibraryFilterState,
} from './library_filter_state';

// The demo catalogue: 1001 Igel episode 1, 1041 Igel episode 2 (same series), 1005 Drache (an ebook without an
// episode), 1009 Hexe; created in the order of their ids.
const IGEL = 1;
const DRACHE = 2;
const HEXE = 3;
/**
 * This order matches none of the sorted results expected below, so an unsorted list cannot pass
 * for a sorted one.
 */
const HANDED_OVER = [1009, 1041, 1005, 1001];

let h: MenuHarness;
const cubits: LibraryFilterCubit[] = [];

beforeEach(async () => {
  h = await startMenuHarness();
});

afterEach(async () => {
  // splice(0) empties the shared array as it hands out its cubits, so the next test starts with
  // none.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/**
 * Returns the products in the order of the given ids, whatever order the store answers in. An id
 * the store lacks would come out as undefined in spite of the assertion, so pass only ids of the
 * catalogue.
 */
async function stored(ids: readonly number[]): Promise<ProductEntity[]> {
  const byId = new Map((await h.products.getProductsByIds(ids)).map((p) => [p.id, p]));
  return ids.map((id) => byId.get(id)!);
}

async function cubitOver(ids = HANDED_OVER): Promise<LibraryFilterCubit> {
  const cubit = new LibraryFilterCubit(await stored(ids), new SortConfiguration(true, SortOption.DATE));
  cubits.push(cubit);
  return cubit;
}

/**
 * Collects what is emitted after this call. The tests expect states[0] to be the first result of
 * the next action, so subscribe must not replay the current state.
 */
function record(cubit: LibraryFilterCubit): LibraryFilterState[] {
  const states: LibraryFilterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const idsOf = (state: LibraryFilterState) => state.products.map((p) => p.id);
/**
 * Null marks a state that carries no filter items, which keeps it apart from an empty bar.
 */
const itemsOf = (state: LibraryFilterState) =>
  state instanceof LibraryFilterOptionsLoaded ? state.filterItems.map((i) => [i.id, i.text, i.selected]) : null;

describe('the start', () => {
  it('offers one unselected item per character in order of first appearance and shows the list unsorted', async () => {
    const cubit = await cubitOver();
    expect(cubit.state).toBeInstanceOf(LibraryFilterInitial);
    expect(idsOf(cubit.state)).toEqual(HANDED_OVER);
    const states = record(cubit);
    // The initial state holds no items; the first action builds them. With nothing selected the
    // filter lets every product through.
    await cubit.sortCallback(new SortConfiguration(true, SortOption.DATE));
    expect(itemsOf(states[0]!)).toEqual([
      [HEXE, 'Hexe Holundra', false],
      [IGEL, 'Igel Isidor', false],
      [DRACHE, 'Drache Funkelzahn', false],
    ]);
  });
});

// Descending reverses the finished ascending list, ties included: the two Igel titles come as
// 1041, 1001 when ascending by character and as 1001, 1041 when descending.
describe('sorting', () => {
  it.each([
    [SortOption.DATE, true, [1001, 1005, 1009, 1041]],
    [SortOption.DATE, false, [1041, 1009, 1005, 1001]],
    // Equal names keep the handed-over order.
    [SortOption.CHARACTER, true, [1005, 1009, 1041, 1001]],
    [SortOption.CHARACTER, false, [1001, 1041, 1009, 1005]],
    [SortOption.EPISODE, true, [1005, 1009, 1001, 1041]],
    [SortOption.EPISODE, false, [1041, 1001, 1009, 1005]],
  ])('by %s, ascending %s', async (option, ascending, expected) => {
    const cubit = await cubitOver();
    const states = record(cubit);
    await cubit.sortCallback(new SortConfiguration(ascending, option));
    expect(states.map((s) => s.constructor.name)).toEqual(['LibraryFilterOptionsLoaded', 'LibraryFilterLoaded']);
    expect(idsOf(states[1]!)).toEqual(expected);
    // Both states of one run carry the same rows.
    expect(idsOf(states[0]!)).toEqual(expected);
  });

  it('puts a product whose date cannot be read after the dated ones', () => {
    // Builds the entity without the store and then overwrites its date, so a test can give it a
    // time that is not a number.
    const dated = (id: number, ms: number) =>
      Object.assign(ProductEntity.fromProductResponse(records.product({ id, sku: `S${id}` })), {
        createdAt: DateTime.fromMillisecondsSinceEpoch(ms, true),
      });
    // NaN compares false with every number and would give the sort no consistent answer, so it
    // counts as infinity: 1000 (id 3), 2000 (id 2), infinity (id 1).
    const list = [dated(1, Number.NaN), dated(2, 2000), dated(3, 1000)];
    expect(sortProducts(list, new SortConfiguration(true, SortOption.DATE)).map((p) => p.id)).toEqual([3, 2, 1]);
  });
});

describe('filtering', () => {
  it('keeps the products of the characters applied on the filter screen; removing a chip keeps the other', async () => {
    const cubit = await cubitOver();
    // Returns before the navigation has happened, hence the polling on the next line.
    cubit.openFilterView();
    await eventually(() => h.navigator.names.at(-1) === FILTER_ROUTE, 'the filter screen');
    const opened = h.navigator.routes.at(-1)!.arguments as FilterScreenArguments;
    // The screen receives the cubit's own item objects. Editing clones leaves the cubit unchanged
    // until onUpdate hands the new selection over.
    const edited = opened.items.map(FilterSelectionItem.clone);
    edited.find((i) => i.id === IGEL)!.selected = true;
    edited.find((i) => i.id === HEXE)!.selected = true;
    const states = record(cubit);
    // onUpdate starts the filter run without returning its promise, so the test waits for the
    // LibraryFilterLoaded that ends a successful run.
    opened.onUpdate(edited);
    await eventually(() => states.some((state) => state instanceof LibraryFilterLoaded), 'the filtered list');
    // 1005 drops out with Drache; the other three follow the default sort, ascending by date.
    expect(idsOf(cubit.state)).toEqual([1001, 1009, 1041]);
    expect(itemsOf(states[0]!)!.filter((i) => i[2]).map((i) => i[0])).toEqual([HEXE, IGEL]);

    await cubit.toggleElement(HEXE, false);
    expect(idsOf(cubit.state)).toEqual([1001, 1041]);
  });

  it('shows every product in the handed-over order after a reset, whatever the sort says', async () => {
    const cubit = await cubitOver();
    await cubit.sortCallback(new SortConfiguration(false, SortOption.CHARACTER));
    await cubit.toggleElement(IGEL, true);
    // The filter leaves 1041, 1001 with equal names, and the descending reversal turns them round.
    expect(idsOf(cubit.state)).toEqual([1001, 1041]);
    const states = record(cubit);
    // A reset runs no product query and emits both states before it returns, so there is nothing
    // to await.
    cubit.resetFilter();
    expect(idsOf(states[1]!)).toEqual(HANDED_OVER);
    expect(itemsOf(states[0]!)!.every((i) => i[2] === false)).toBe(true);
    // The bar still shows the chosen sort although the rows are back in the handed-over order; the
    // next filter or sort action applies it again.
    expect((states[0] as LibraryFilterOptionsLoaded).sortConfiguration).toEqual({
      option: SortOption.CHARACTER,
      ascending: false,
    });
  });

  it('keeps the filter items of two tabs apart', async () => {
    // Both lists hold 1001, so an item shared between the cubits would turn up selected in the
    // purchases as well.
    const downloads = await cubitOver([1001, 1005]);
    const purchases = await cubitOver([1001, 1009]);
    await downloads.toggleElement(IGEL, true);
    const states = record(purchases);
    await purchases.sortCallback(new SortConfiguration(true, SortOption.DATE));
    expect(itemsOf(states[0]!)).toEqual([
      [IGEL, 'Igel Isidor', false],
      [HEXE, 'Hexe Holundra', false],
    ]);
    expect(idsOf(downloads.state)).toEqual([1001]);
    expect(idsOf(purchases.state)).toEqual([1001, 1009]);
  });

  it('shows no rows after a failing filter run and reports it', async () => {
    const cubit = await cubitOver();
    // Makes the store reads of the next action fail. The error must not surface as an
    // ObjectBoxReadException, because the cubit neither logs nor reports that type.
    locator.get(ObjectBoxCore).store.close();
    const states = record(cubit);
    await cubit.toggleElement(IGEL, true);
    expect(states.at(-1)).toBeInstanceOf(LibraryFilterError);
    expect(cubit.state.products).toEqual([]);
    expect(h.crash.sent.length).toBeGreaterThan(0);
    expect(h.errorLines()).toContain('library filter: filtering failed');
  });
});

describe('a new list from the library', () => {
  it('shows the new list under the chosen filter and sort, keeping the selection of characters still listed', async () => {
    const cubit = await cubitOver();
    await cubit.sortCallback(new SortConfiguration(false, SortOption.DATE));
    await cubit.toggleElement(IGEL, true);
    expect(idsOf(cubit.state)).toEqual([1041, 1001]);
    const states = record(cubit);
    // The new list drops 1041 and 1005 and brings 1081, another Igel title. The selection is noted
    // by character id before the items are rebuilt, so Igel stays selected while the Drache item
    // disappears.
    await cubit.updateProducts(await stored([1009, 1001, 1081]));
    expect(idsOf(cubit.state)).toEqual([1081, 1001]);
    expect(itemsOf(states[0]!)).toEqual([
      [HEXE, 'Hexe Holundra', false],
      [IGEL, 'Igel Isidor', true],
    ]);
  });

  it('stays unsorted before any action', async () => {
    const cubit = await cubitOver();
    await cubit.updateProducts(await stored([1041, 1001]));
    expect(cubit.state).toBeInstanceOf(LibraryFilterInitial);
    // Without an earlier action the cubit emits a new initial state and skips the filter run; the
    // default date sort would have given 1001, 1041.
    expect(idsOf(cubit.state)).toEqual([1041, 1001]);
  });
});
