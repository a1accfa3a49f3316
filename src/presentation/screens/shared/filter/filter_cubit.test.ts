/*
 * Drives the filter cubit without rendering a screen, against an in-memory navigator and two
 * recorders that start empty for each test. A test opens a cubit over new items, ticks some by id,
 * and then compares the button conditions, the recorded callbacks, the flags of the handed-in
 * items and the route names left on the stack.
 */
import { locator } from '../../../../platform/locator';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from '../../../handler/navigation/navigation_services';
import { FilterSelectionItem } from '../../../shared/components/sort/filter_selection_item';
import { FilterCubit } from './filter_cubit';
import { FilterScreenArguments } from './filter_screen_arguments';

let navigator: MemoryNavigator;
let updates: FilterSelectionItem[][];
let resets: number;

beforeEach(() => {
  // The order counts: the services are registered before they are looked up, and the navigator is
  // built on the root service's key before the filter route is pushed. That route is what goBack
  // later takes off.
  locator.reset();
  registerNavigationServices(locator);
  navigator = new MemoryNavigator(
    locator.get(RootNavigationService).navigatorKey,
    { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) },
    '/',
  );
  void locator.get(RootNavigationService).navigateTo('adults/shared/filter');
  updates = [];
  resets = 0;
});

afterEach(() => navigator.detach());

/**
 * Ids count from 1, so open([true, false]) gives a ticked item 1 and an unticked item 2.
 */
function open(selected: boolean[]): { cubit: FilterCubit; items: FilterSelectionItem[] } {
  const items = selected.map((on, i) => new FilterSelectionItem(i + 1, `Figur ${i + 1}`, on));
  const cubit = new FilterCubit(
    new FilterScreenArguments({
      items,
      onUpdate: (list) => updates.push(list),
      onReset: () => {
        resets += 1;
      },
    }),
  );
  return { cubit, items };
}

// [reset enabled, apply enabled] as the buttons read them
const buttons = (cubit: FilterCubit) => [
  cubit.state.hasInitiallySelectedItems || cubit.state.hasSelectedItems,
  cubit.state.isDirty || cubit.state.hasSelectedItems,
];

// In the first row item 1 is ticked and unticked again: reset goes off, but apply stays on because
// the dirty mark remains. In the second row reset stays on after the untick, since it also looks
// at the handed-in items.
it.each([
  // handed-in selection, ticks as [id, value], buttons after each step
  ['nothing selected', [false, false], [[1, true], [1, false]], [[false, false], [true, true], [false, true]]],
  ['one selected', [true, false], [[1, false]], [[true, true], [true, true]]],
] as const)('buttons with %s', (_, selected, ticks, expected) => {
  const { cubit } = open([...selected]);
  const seen = [buttons(cubit)];
  for (const [id, value] of ticks) {
    cubit.onSelect(id, value);
    seen.push(buttons(cubit));
  }
  expect(seen).toEqual(expected);
});

it('hands the edited copies to the update action and goes back; the handed-in items stay', () => {
  const { cubit, items } = open([true, false]);
  cubit.onSelect(1, false);
  cubit.onApply();
  expect(updates.map((list) => list.map((i) => i.selected))).toEqual([[false, false]]);
  expect(items.map((i) => i.selected)).toEqual([true, false]);
  expect(navigator.names).toEqual(['/']);
});

it.each([
  ['reset', (c: FilterCubit) => c.onReset(), 0, 1],
  ['close', (c: FilterCubit) => c.onClose(), 0, 0],
] as const)('%s goes back without applying the changes', (_, act, updateCount, resetCount) => {
  const { cubit, items } = open([false, false]);
  cubit.onSelect(2, true);
  act(cubit);
  expect([updates.length, resets]).toEqual([updateCount, resetCount]);
  expect(items.map((i) => i.selected)).toEqual([false, false]);
  expect(navigator.names).toEqual(['/']);
});
