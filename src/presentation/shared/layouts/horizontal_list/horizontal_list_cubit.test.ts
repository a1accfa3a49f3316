/*
 * Checks the state rules of the horizontal list without rendering anything: when the view-all link
 * counts as shown, what makes a header, and which height follows. The sizes that a mounted list
 * would report are fed to the scroll controller by hand before the cubit is asked to measure.
 */
import { HorizontalListCubit } from './horizontal_list_cubit';
import { ListItemFactory } from './list_item_factory';

/**
 * The builders return null because the cubit looks at the number of items and does not build them.
 */
const items = (n: number) => Array.from({ length: n }, () => new ListItemFactory(() => null));

describe('HorizontalListCubit', () => {
  it.each([
    ['no view-all action, 20 items', 20, false, false],
    ['a view-all action and 10 items', 10, true, false],
    ['a view-all action and 11 items', 11, true, true],
  ])('with %s the link is shown: %s', (_name, count, withAction, shown) => {
    const cubit = new HorizontalListCubit({
      items: items(count),
      light: false,
      onViewAll: withAction ? () => undefined : undefined,
    });
    expect(cubit.state.showViewAll).toBe(shown);
    // 370 is the 300 px list plus the 70 px header, which the link alone is enough to bring in.
    expect(cubit.state.height).toBe(shown ? 370 : 300);
  });

  it('emits the measured extent only when the list overflows', () => {
    const cubit = new HorizontalListCubit({ items: items(4), light: false, onViewAll: () => undefined });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.maxScrollExtent));
    cubit.initMaxScrollExtent(); // not laid out yet: nothing to read
    const controller = cubit.state.scrollController;
    controller.updateViewport(360);
    // Content narrower than the viewport gives max(0, 300 - 360) = 0, and a zero extent emits
    // nothing.
    controller.updateContent(300);
    cubit.initMaxScrollExtent();
    expect(seen).toEqual([]);
    controller.updateContent(1000);
    cubit.initMaxScrollExtent();
    // 1000 - 360 = 640. Four items are below the count limit, so the overflow alone turns the link
    // on.
    expect(seen).toEqual([640]);
    expect([cubit.state.showViewAll, cubit.state.hasHeader, cubit.state.height]).toEqual([true, true, 370]);
    expect(cubit.state.scrollController).toBe(controller);
  });

  it('has a header for a title, an icon or a picture alone', () => {
    for (const fields of [
      { title: 'Hörspiele' },
      { headerIcon: 0xe81c },
      { headerImage: 'https://img.example/a.png' },
    ]) {
      expect(new HorizontalListCubit({ items: items(1), light: false, ...fields }).state.hasHeader).toBe(true);
    }
    expect(new HorizontalListCubit({ items: items(1), light: false }).state.hasHeader).toBe(false);
  });

  it('disposes of its scroll controller when closed', async () => {
    const cubit = new HorizontalListCubit({ items: items(1), light: false });
    await cubit.close();
    expect(cubit.state.scrollController.isDisposed).toBe(true);
  });
});
