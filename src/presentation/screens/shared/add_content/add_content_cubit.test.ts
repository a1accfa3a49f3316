/*
 * Drives the add-content cubit without its widgets, against a started menu harness with a
 * navigator, a local store and a backend. `open` pushes the route, builds the cubit by hand and
 * waits for both load passes, so a test starts from settled lists. Confirmed selections land in
 * `picked`, opened dialogs in `dialogs`, and the route names show whether the screen has closed.
 * The cases cover tabs, search, select all, the rules for kid profiles, playlist content and
 * leaving with or without changes.
 */
import { AgeRange } from '../../../../domain/models/enums/types';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { NavigatorDialogService } from '../../../shared/components/pin_entry/pin_entry_test_support';
import { AddContentType } from '../../../shared/enums/add_content_type';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AddContentArguments, AddContentDataArguments } from './add_content_arguments';
import { AddContentCubit, SAVE_QUESTION } from './add_content_cubit';
import { AddContentViewType } from './add_content_state';

let h: MenuHarness;
let dialogs: NavigatorDialogService;
/**
 * Filled by `open` and emptied in `afterEach`, so a test may open several cubits and need not
 * close them itself.
 */
const cubits: AddContentCubit[] = [];
/**
 * Each selection handed to `onSelected`, in order of arrival; an empty list proves that nothing
 * was confirmed.
 */
let picked: AddContentDataArguments[];

/**
 * A dialog reduced to its question and its two callbacks, so a test can press either button
 * without rendering anything.
 */
interface AskedDialog extends CustomDialog {
  question: string;
  onSave: () => void;
  onQuit: () => void;
}

// The harness comes first because the dialog service is built on its root navigator. The service
// must be registered before `open`, since the cubit looks it up while it is being constructed.
beforeEach(async () => {
  h = await startMenuHarness();
  dialogs = new NavigatorDialogService(h.root);
  locator.registerSingleton(IDialogService, dialogs);
  picked = [];
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so the next test starts with
  // none. Cubits close before the harness they work on.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/** The screen as its route opens it on the root navigator, loaded from the store and the backend. */
async function open(
  type: AddContentType,
  options: { kid?: number; initial?: AddContentDataArguments; adultView?: boolean } = {},
): Promise<AddContentCubit> {
  // Puts a route above "/", so that a closed screen shows up as the names going back to `['/']`.
  void h.root.getContext().pushNamed('/admin/addcontent');
  const cubit = new AddContentCubit(
    new AddContentArguments({
      type,
      initialSelection: options.initial ?? null,
      kidProfileId: options.kid ?? null,
      onSelected: (selection) => {
        picked.push(selection);
      },
    }),
    options.adultView ?? true,
    (question, onSave, onQuit) => ({ question, onSave, onQuit, build: () => null }) as unknown as AskedDialog,
  );
  cubits.push(cubit);
  await eventually(() => cubit.state.status === CubitStatus.loaded && h.callsSince(0).length > 0, 'the first load');
  // The backend pass follows the local one.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return cubit;
}

const kid = (range: AgeRange) => locator.get(IProfileService).createKidProfile(kidRequest(range));
const products = () => h.backend.state.catalogue.products;

describe('tabs', () => {
  it.each<[AddContentType, string[]]>([
    [AddContentType.PLAYLIST, ['Charaktere', 'Serien', 'Titel']],
    [AddContentType.PROFILE, ['Charaktere', 'Titel', 'Playlists']],
  ])('%s shows its own tabs', async (type, titles) => {
    // Only the profile type names a kid; for a playlist the id ends up null and the cubit falls
    // back to the active profile.
    const id = type === AddContentType.PROFILE ? (await kid(AgeRange.FROM12)).id : undefined;
    const cubit = await open(type, { kid: id });
    expect(cubit.state.tabTitles).toEqual(titles);
  });

  it('a playlist gets audio titles only, and no series with other titles', async () => {
    const cubit = await open(AddContentType.PLAYLIST);
    expect(cubit.state.titles.every((t) => t.mediaType === 'AUDIO')).toBe(true);
    // A single product of another kind rules out the whole series, hence the nested `every`.
    expect(cubit.state.series.every((s) => s.products.every((p) => p.mediaType === 'AUDIO'))).toBe(true);
  });
});

describe('search', () => {
  it('a text of blanks counts as none; a search that empties the tab moves to the first tab left', async () => {
    const cubit = await open(AddContentType.PLAYLIST);
    const all = cubit.state.titles.length;
    // A playlist's tabs are characters, series and titles, so index 1 is the series tab.
    cubit.tabBarTapped(1);
    expect(cubit.state.currentScreen).toBe(AddContentViewType.SERIES);

    // A title's own name finds titles but no series.
    const name = cubit.state.titles[0]!.name;
    cubit.startSearch(`  ${name}  `);
    await eventually(() => cubit.state.titles.length < all, 'the search');
    expect(cubit.state.series).toEqual([]);
    // The search leaves the current series tab without items, so the first remaining tab in the
    // fixed order takes over: characters if there are any, otherwise titles.
    expect(cubit.state.currentScreen).toBe(cubit.state.characters.length > 0 ? AddContentViewType.CHARACTERS : AddContentViewType.TITLES);

    cubit.startSearch('   ');
    await eventually(() => cubit.state.titles.length === all, 'all titles again');
  });

  it('only the last text of a burst is searched', async () => {
    const cubit = await open(AddContentType.PLAYLIST);
    // The cubit took its service instance at construction; a spy on the prototype still catches
    // calls made through that instance.
    const spy = jest.spyOn(locator.get(IProductService).constructor.prototype, 'searchProducts');
    cubit.startSearch('a');
    cubit.startSearch('ab');
    cubit.startSearch('abenteuer');
    // Outlasts the 300 given to the cubit's debouncer, counted from the last keystroke.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(spy.mock.calls.map((call) => call[0])).toEqual(['abenteuer']);
    // The prototype is shared, so a spy left in place would also record the calls of later tests.
    spy.mockRestore();
  });
});

describe('select all', () => {
  it('is decided by the tab’s items, not by how many are picked', async () => {
    const cubit = await open(AddContentType.PLAYLIST);
    cubit.tabBarTapped(2);
    const name = cubit.state.titles[0]!.name;
    cubit.startSearch(name);
    await eventually(() => cubit.state.titles.every((t) => t.name.includes(name)), 'the search');
    const shown = cubit.state.titles.map((t) => t.id);
    // As many other titles as the tab shows: not all of these.
    const others = products()
      .filter((p) => p.mediaType === 'AUDIO' && !shown.includes(p.id))
      .slice(0, shown.length);
    // Picks ids outside the search result. With three titles shown, up to three others get picked,
    // so comparing counts could report "all" although no shown title is selected.
    for (const other of others) cubit.onTapElement(other.id, AddContentViewType.TITLES, true);
    expect(cubit.isAllSelected).toBe(false);
    cubit.onSelectAll(true);
    expect(cubit.isAllSelected).toBe(true);
    cubit.onSelectAll(false);
    // Clearing removes the shown ids only; the picks hidden by the search must survive.
    expect(shown.some((id) => cubit.state.isSelected(id, AddContentViewType.TITLES))).toBe(false);
    expect(others.every((p) => cubit.state.isSelected(p.id, AddContentViewType.TITLES))).toBe(true);
  });
});

describe('a kid’s content', () => {
  it('in the kids’ layout a 5-8 kid sees only characters with titles up to 8; in the parents’ all', async () => {
    const mia = await kid(AgeRange.FROM5TO8);
    // Two cubits for the same kid differ only in `adultView`, so a difference in their lists comes
    // from the layout rule.
    const kids = await open(AddContentType.PROFILE, { kid: mia.id, adultView: false });
    const parents = await open(AddContentType.PROFILE, { kid: mia.id, adultView: true });
    // Asks the whole catalogue whether a character has at least one title in the allowed ranges.
    const young = (id: number) =>
      products().some((p) => p.characterId === id && ['FROM0TO4', 'FROM5TO8', 'SELFASSIGNED'].includes(p.ageRange));
    expect(kids.state.characters.every((c) => young(c.id))).toBe(true);
    expect(kids.state.titles.every((t) => ['FROM0TO4', 'FROM5TO8', 'SELFASSIGNED'].includes(t.ageRange))).toBe(
      true,
    );
    // Makes sure the age filter really removed titles; the checks above would also hold for an
    // empty list.
    expect(parents.state.titles.length).toBeGreaterThan(kids.state.titles.length);
  });

  it('starts with the kid’s own picks and sends only titles beyond its age on confirmation', async () => {
    const mia = await kid(AgeRange.FROM5TO8);
    const cubit = await open(AddContentType.PROFILE, { kid: mia.id });
    // A title for 0 to 4 comes with the range of a 5-8 kid, while one for 9 to 12 has to be given
    // singly.
    const inRange = products().find((p) => p.ageRange === 'FROM0TO4')!.id;
    const beyond = products().find((p) => p.ageRange === 'FROM9TO12')!.id;
    expect(cubit.state.isSelected(inRange, AddContentViewType.TITLES)).toBe(true);
    cubit.onTapElement(beyond, AddContentViewType.TITLES, true);
    await cubit.applySelection();
    // The in-range title was selected too, but confirmation strips whatever the kid's range
    // already covers.
    expect([...picked[0]!.titleIds]).toEqual([beyond]);
    expect(h.navigator.names).toEqual(['/']);
  });

  it('dropping a character the kid had drops its titles too', async () => {
    const mia = await kid(AgeRange.FROM12);
    const character = h.backend.state.catalogue.characters[0]!.id;
    // Written straight into the backend after the profile was created, so the store learns of it
    // only in the backend pass of `open`.
    h.backend.state.profiles.find((p) => p.id === mia.id)!.characterIds = [character];
    const cubit = await open(AddContentType.PROFILE, { kid: mia.id });
    expect(cubit.state.isSelected(character, AddContentViewType.CHARACTERS)).toBe(false);
    // The backend pass stored the character; the local picks come from the store.
    await cubit.cancelSelection();
    expect(cubit.state.isSelected(character, AddContentViewType.CHARACTERS)).toBe(true);
    // A FROM12 profile's ranges do not include SELFASSIGNED, so this title can only vanish from
    // the result because its character was dropped, not because the range covers it.
    const theirs = products().find((p) => p.characterId === character && p.ageRange === 'SELFASSIGNED')!.id;
    cubit.onTapElement(theirs, AddContentViewType.TITLES, true);
    cubit.onTapElement(character, AddContentViewType.CHARACTERS, false);
    await cubit.applySelection();
    expect(picked[0]!.characterIds.has(character)).toBe(false);
    expect(picked[0]!.titleIds.has(theirs)).toBe(false);
  });
});

describe('a playlist’s content', () => {
  it('starts with the playlist’s content and hands the picks to the caller', async () => {
    // The arguments run playlists, characters, series, titles: this selection holds character 1
    // and title 1001.
    const initial = new AddContentDataArguments(new Set(), new Set([1]), new Set(), new Set([1001]));
    const cubit = await open(AddContentType.PLAYLIST, { initial });
    expect(cubit.state.isSelected(1001, AddContentViewType.TITLES)).toBe(true);
    cubit.onTapElement(1002, AddContentViewType.TITLES, true);
    await cubit.applySelection();
    expect([...picked[0]!.titleIds].sort()).toEqual([1001, 1002]);
    expect([...picked[0]!.characterIds]).toEqual([1]);
  });
});

describe('leaving', () => {
  it('leaves at once without changes', async () => {
    const cubit = await open(AddContentType.PLAYLIST);
    cubit.goBack();
    expect(h.navigator.names).toEqual(['/']);
    expect(dialogs.opened).toEqual([]);
  });

  // Each row gives the name, the button to press, the expected number of `onSelected` calls and
  // the routes left afterwards.
  it.each<[string, (d: AskedDialog) => void, number, string[]]>([
    ['saving', (d) => d.onSave(), 1, ['/']],
    ['discarding', (d) => d.onQuit(), 0, ['/']],
  ])('asks after a change; %s closes dialog and screen', async (_name, answer, calls, routes) => {
    const cubit = await open(AddContentType.PLAYLIST);
    cubit.onTapElement(1001, AddContentViewType.TITLES, true);
    cubit.goBack();
    await eventually(() => dialogs.opened.length === 1, 'the question');
    const dialog = dialogs.opened[0]!.dialog as AskedDialog;
    expect(dialog.question).toBe(SAVE_QUESTION);
    answer(dialog);
    // Both the dialog and the screen have to be popped before only "/" remains.
    await eventually(() => h.navigator.names.length === routes.length, 'the screen closed');
    expect(h.navigator.names).toEqual(routes);
    expect(picked).toHaveLength(calls);
  });
});
