/*
 * Runs the ebooks cubit against the kids harness and its local backend. Each test starts a harness
 * with the assigned product ids, waits for the cubit's first loads and then checks its rows, the
 * recorded routes or the offline dialogs. The harness and the cubit are shared variables, closed
 * again after each test.
 */
import { EbookDetailScreenArguments } from '../../shared/ebook_detail/ebook_detail_screen_arguments';
import { startKidsHarness, type KidsHarness } from '../kids_test_support';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { EbooksViewCubit } from './ebooks_view_cubit';

// Catalogue of the local backend: ebooks 1005 of "Drache Funkelzahn" (sort index 1), 1010 of "Hexe Holundra"
// (index 2) and 1015 of "Ritter Rübe" (index 3).
let h: KidsHarness;
let cubit: EbooksViewCubit | undefined;

// The cubit goes first, while the harness it was started on still runs.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * Waiting for started means both the store pass and the backend pass are over before a test reads
 * the state.
 */
async function open(productIds: number[]): Promise<EbooksViewCubit> {
  h = await startKidsHarness({
    productIds,
    // The sort indices say otherwise; the rows still follow the names.
    prepare: (d) => d.backend.state.catalogue.characters.forEach((c) => (c.index = 20 - c.id)),
  });
  cubit = new EbooksViewCubit();
  await cubit.started;
  return cubit;
}

it('gives one row per character, ordered by name whatever the sort indices', async () => {
  // The ids are passed in the reverse of the expected order, so the assignment order cannot
  // produce the result either.
  const c = await open([1015, 1010, 1005]);
  expect((c.state.wrappers ?? []).map((w) => w.character.name)).toEqual([
    'Drache Funkelzahn',
    'Hexe Holundra',
    'Ritter Rübe',
  ]);
  void c.getListItem(1).onViewAll();
  const args = h.navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  expect([args.head.headlineTitle, args.head.subtitle, args.head.title]).toEqual(['eBooks', 'eBooks', 'Hexe Holundra']);
  expect(args.head.headlineImageUrl).toBe(c.getListItem(1).imageUrl);
});

it('opens a downloaded ebook for the kid and offers one that is not; offline only the notice', async () => {
  const c = await open([1005, 1010]);
  await h.download(1005);
  await c.openProduct(1005);
  expect(h.navigator.routes.at(-1)!.arguments).toEqual(new EbookDetailScreenArguments(1005, false));
  h.root.goBack();
  await c.openProduct(1010);
  expect(h.navigator.names.at(-1)).toBe('modal:horizontal:kids_product_information');
  h.root.goBack();
  h.goOffline();
  await c.openProduct(1010);
  expect(h.overlays.offlineDialogs).toBe(1);
});

// The cubit is created after going offline, so both of its passes run without a connection. Being
// downloaded must make no difference: 1005 and 1010 each keep their row.
it('offline still lists the ebooks that are not downloaded', async () => {
  h = await startKidsHarness({ productIds: [1005, 1010] });
  await h.download(1005);
  h.goOffline();
  cubit = new EbooksViewCubit();
  await cubit.started;
  expect((cubit.state.wrappers ?? []).map((w) => w.products.map((p) => p.id))).toEqual([[1005], [1010]]);
});
