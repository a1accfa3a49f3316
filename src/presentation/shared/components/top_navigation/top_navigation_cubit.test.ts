/*
 * Tests the selection logic of the tabs without rendering. The setup builds a row's state holder
 * and asks it for every tab holder, as the row does when it draws; the tests then tap through the
 * row's holder and compare the selected flag and height of each tab.
 */
import { TopNavigationConfig, TopNavigationItemIconConfig } from './top_navigation_config';
import { TopNavigationCubit, type TopNavigationItemCubit } from './top_navigation_cubit';

function setUp(selectedIndex: number, count = 3) {
  const taps: number[] = [];
  const items = Array.from(
    { length: count },
    (_, i) => new TopNavigationItemIconConfig({ icon: 0xe81c, semanticLabel: `Tab ${i}`, onTap: (n) => taps.push(n) }),
  );
  const cubit = new TopNavigationCubit(new TopNavigationConfig(items, selectedIndex));
  const selection = cubit.state.effectiveSelection;
  // Tab holders are made on request, and a tap deselects only those already made, so all are
  // requested up front.
  const tabs = items.map((item, i) => cubit.getItemCubit(i, item.onTap, i === selection));
  return { cubit, tabs, taps };
}
const looks = (tabs: TopNavigationItemCubit[]) => tabs.map((t) => [t.state.selected, t.state.height]);

describe('TopNavigationCubit', () => {
  it('builds the selected tab 57 high and the others 45, each knowing the tab count', () => {
    const { tabs } = setUp(1);
    expect(looks(tabs)).toEqual([
      [false, 45],
      [true, 57],
      [false, 45],
    ]);
    expect(tabs.map((t) => t.state.count)).toEqual([3, 3, 3]);
  });

  it('selects the first tab when the configured index is not below the tab count', () => {
    // Three tabs have indices 0 to 2, so 3 is the first value out of range.
    const { tabs } = setUp(3);
    expect(looks(tabs)[0]).toEqual([true, 57]);
  });

  it('hands out the stored tab holder whatever the later arguments', () => {
    const { cubit, tabs } = setUp(0);
    // Asks for tab 2 as selected and without a callback; both arguments are ignored because the
    // holder exists.
    expect(cubit.getItemCubit(2, undefined, true)).toBe(tabs[2]);
    expect(tabs[2].state.selected).toBe(false);
  });

  it('a tap on the selected tab calls nothing and changes nothing', () => {
    const { cubit, tabs, taps } = setUp(1);
    // The states are kept from before the tap, as a tap may replace them.
    const before = tabs.map((t) => t.state);
    cubit.onItemTapped(tabs[1]);
    expect(taps).toEqual([]);
    expect(tabs.map((t) => t.state)).toEqual(before);
  });

  it('a tap on another tab calls its callback with its index, lowers it and raises the old one', () => {
    const { cubit, tabs, taps } = setUp(1);
    cubit.onItemTapped(tabs[2]);
    expect(taps).toEqual([2]);
    // Tab 1 goes from 57 back to 45 and tab 2 from 45 to 57, so exactly one stays selected.
    expect(looks(tabs)).toEqual([
      [false, 45],
      [false, 45],
      [true, 57],
    ]);
  });

  it('closes its tab holders with itself', async () => {
    const { cubit, tabs } = setUp(0);
    await cubit.close();
    expect(tabs.every((t) => t.isClosed)).toBe(true);
  });
});
