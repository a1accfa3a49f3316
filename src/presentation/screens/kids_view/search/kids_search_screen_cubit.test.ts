/*
 * Checks the state changes of the search line and the frame of its input. Each test gets a fresh
 * cubit.
 */
import { locator } from '../../../../platform/locator';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { KidsSearchContentLoaded, KidsSearchScreenCubit, KidsSearchScreenLoaded } from './kids_search_screen_cubit';
import { searchInputFrame } from './kids_search_frame';

let cubit: KidsSearchScreenCubit;

// The cubit looks up the navigation service while it is constructed, so the service has to be
// registered first.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(RootNavigationService, new RootNavigationService());
  cubit = new KidsSearchScreenCubit();
});
afterEach(() => cubit.close());

// Covers both forms of no text: nothing typed yet, and typed text that was emptied again.
it('shows no results for a search without text', () => {
  cubit.onSearchButtonPressed();
  expect(cubit.state).toBeInstanceOf(KidsSearchScreenLoaded);
  cubit.searchStringChanged('');
  cubit.onSearchButtonPressed();
  expect(cubit.state).toBeInstanceOf(KidsSearchScreenLoaded);
});

// The search time rises even if the clock stands still: two presses at 1000 give 1000 and 1001.
it('makes every search a new state, also with the same text', () => {
  cubit.searchStringChanged('Igel');
  cubit.onSearchButtonPressed();
  const first = cubit.state;
  cubit.onSearchButtonPressed();
  expect([first, cubit.state].every((s) => s instanceof KidsSearchContentLoaded)).toBe(true);
  expect(cubit.state).not.toBe(first);
  expect((cubit.state as KidsSearchContentLoaded).searchedAt).toBeGreaterThan(
    (first as KidsSearchContentLoaded).searchedAt,
  );
});

it('empties the text on a reset', () => {
  cubit.searchStringChanged('Igel');
  cubit.onSearchButtonPressed();
  cubit.onResetSearchClicked();
  expect([cubit.state instanceof KidsSearchScreenLoaded, cubit.searchText]).toEqual([true, '']);
});

// On 1024, a width of 784 with 120 on the right leaves 120 on the left, so the input is centred;
// 584 with 16 leaves 424 and moves it to the right.
it.each<[boolean, { width: number; top: number; right: number }]>([
  [false, { width: 784, top: 72, right: 120 }],
  [true, { width: 584, top: 24, right: 16 }],
])('places the input on a 1024 wide screen, results shown: %s', (results, frame) => {
  expect(searchInputFrame(1024, results)).toEqual(frame);
});
