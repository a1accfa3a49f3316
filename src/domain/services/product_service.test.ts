/*
 * Runs the product service against the local backend and checks what its merges do to the store.
 * Most cases first store the whole catalogue, then change the backend's state in place, sync again
 * and compare the store with that state. The merges here create and update but keep products and
 * characters an answer lacks; a character's series are the exception, as unlisted ones are
 * removed. Cases that skip the seeding do so to reach the paths for a missing character or series,
 * or calls that need no stored data.
 */
import { IProductRepository } from '../contracts/i_product_repository';
import { ProductFilterRequest } from '../../data/dtos/product_service/requests/filter_request';
import { ObjectBoxReadException } from '../../data/shared/exceptions/store_exceptions';
import { locator } from '../../platform/locator';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { AgeRange, MediaType } from '../models/enums/types';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';
import {
  addBackendProduct,
  adminRequest,
  backendProduct,
  backendProductIds,
  bodiesOf,
  kidRequest,
  relatedProductIds,
  sorted,
} from '../shared/test_support/fixtures';

// Each case stores the whole demo catalogue first, which takes a few seconds on a loaded machine.
jest.setTimeout(30_000);

let h: DomainHarness;
let products: IProductService;
const FILTER = '/api/v2/product/filter';

beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  products = locator.get(IProductService);
});

afterEach(() => h.close());

/**
 * One call stores characters, series and products together. Called a second time, it acts as a
 * full sync over the filled store.
 */
const seedCatalogue = () => products.getAllCharacters(true, { showSeries: true });
const storedIds = async () => sorted((await products.getAllProducts()).map((p) => p.id));

describe('character merge', () => {
  it('stores the whole tree, then updates known characters and deletes none', async () => {
    await seedCatalogue();
    // These counts are the size of the demo catalogue and must change with it.
    expect((await products.getAllSeries()).length).toBe(40);
    expect((await products.getAllProducts()).length).toBe(300);

    h.backend.state.catalogue.characters[0]!.name = 'Igel Isidor der Zweite';
    // Removes the twelfth character at the backend only. The store must still return twelve
    // afterwards, which shows that the merge deletes none.
    h.backend.state.catalogue.characters.splice(11, 1);
    const characters = await products.getAllCharacters(true);
    expect(characters.length).toBe(12);
    expect(characters.find((c) => c.id === 1)?.name).toBe('Igel Isidor der Zweite');
  });

  it('with series removes the series a stored character no longer lists and stores new ones', async () => {
    await seedCatalogue();
    const igel = h.backend.state.catalogue.characters[0]!;
    // Character 1 stops listing series 101 at the backend; the next sync has to carry that over to
    // the stored character.
    igel.seriesIds = igel.seriesIds.filter((id) => id !== 101);
    await seedCatalogue();
    const series = (await products.getCharacterById(1)).series.map((s) => s.id);
    expect(series).not.toContain(101);
    // The count guards against a merge that drops more than the one unlisted series.
    expect(series.length).toBe(3);
  });
});

describe('product merge', () => {
  it('creates new products, updates known ones and keeps products the answer lacks', async () => {
    await seedCatalogue();
    // The new product 5001 is modelled on 1001, which is why its chapter count is compared with
    // that product's below.
    addBackendProduct(h.backend, 1001, 5001);
    backendProduct(h.backend, 1006).name = 'Neuer Titel';
    // Missing from the answer but still expected in the store: an absent product is not treated as
    // deleted.
    h.backend.state.catalogue.products = h.backend.state.catalogue.products.filter((p) => p.id !== 1011);

    const audio = await products.getAllAudioProducts(true);
    expect(audio.map((p) => p.id)).toContain(5001);
    expect((await products.getProductById(5001)).chapters.length).toBe(backendProduct(h.backend, 1001).chapters.length);
    expect((await products.getProductById(1006)).name).toBe('Neuer Titel');
    expect(await storedIds()).toContain(1011);
  });

  it('creates new products in one group per series, in order of first appearance', async () => {
    await seedCatalogue();
    // Series 107, 103, 107 in the answer's order.
    addBackendProduct(h.backend, 1007, 5001);
    addBackendProduct(h.backend, 1003, 5002);
    addBackendProduct(h.backend, 1047, 5003);
    const repository = locator.get(IProductRepository);
    // Set after the seeding, so only calls made by the merge are recorded. The spy still runs the
    // real method.
    const create = jest.spyOn(repository, 'createAllProductsForSeries');
    await products.getAllAudioProducts(true);
    // 5001 and 5003 share series 107 and go in one call although 5002 stands between them. Series
    // 107 comes first because it appears first in the answer.
    expect(create.mock.calls.map(([seriesId, group]) => [seriesId, group.map((p) => p.id)])).toEqual([
      [107, [5001, 5003]],
      [103, [5002]],
    ]);
  });

  it('never sends "SELFASSIGNED" but returns stored products of every requested range', async () => {
    await seedCatalogue();
    const mark = h.mark();
    const request = new ProductFilterRequest({ ageRange: ['FROM5TO8', 'SELFASSIGNED'] });
    const found = await products.filterProducts(request, { queryApi: true });
    // The backend gets only the real age range, while the stored products are then filtered by
    // both requested values.
    expect(bodiesOf(h.backend, FILTER, mark)).toEqual([
      { ageRange: ['FROM5TO8'], mediaType: null, seriesIds: [], characterIds: [] },
    ]);
    expect(sorted(found.map((p) => p.id))).toEqual(sorted(backendProductIds(h.backend, ['FROM5TO8', 'SELFASSIGNED'])));
    // The caller's request must come back unchanged, so the service may not strip the value from
    // the array it was given.
    expect(request.ageRange).toEqual(['FROM5TO8', 'SELFASSIGNED']);
  });

  it('filters stored products by media type, series and character', async () => {
    await seedCatalogue();
    // The three criteria must all hold, while one match within a list is enough. Series 150 is
    // left out of the expectation below, so it must add no product for this character.
    const request = new ProductFilterRequest({ mediaType: 'VIDEO', characterIds: [1], seriesIds: [102, 104, 150] });
    const found = await products.filterProducts(request);
    const expected = h.backend.state.catalogue.products
      .filter((p) => p.mediaType === 'VIDEO' && p.characterId === 1 && [102, 104].includes(p.seriesId))
      .map((p) => p.id);
    // Without this, two empty lists would compare as equal and the case would pass without testing
    // the filter.
    expect(expected.length).toBeGreaterThan(0);
    expect(sorted(found.map((p) => p.id))).toEqual(sorted(expected));
  });

  // A product the local filter skipped is still a known product: it is updated, not written again from scratch.
  it.each([
    [
      'a filter merge',
      (id: number) => {
        // The new age range exists only at the backend, so a look-up through the local filter
        // would miss the stored product and take it for a new one.
        backendProduct(h.backend, id).ageRange = 'FROM5TO8';
        return products.filterProducts(new ProductFilterRequest({ ageRange: ['FROM5TO8'] }), { queryApi: true });
      },
      1003,
    ],
    [
      'a media-type merge',
      (id: number) => {
        // The stored copy is not an audio product yet, so a look-up among stored audio products
        // would miss it in the same way.
        backendProduct(h.backend, id).mediaType = 'AUDIO';
        return products.getAllAudioProducts(true);
      },
      1004,
    ],
  ])('%s keeps the downloaded flag of a stored product that changed at the backend', async (_name, merge, id) => {
    await seedCatalogue();
    const before = await products.getProductById(id);
    // The flag is set in the store and does not come from the backend, so a product written from
    // scratch would lose it.
    products.updateProductDownloadStatus(id, true);

    const returned = await merge(id);
    const after = await products.getProductById(id);
    expect(returned.map((p) => p.id)).toContain(id);
    expect(after.isDownloaded).toBe(true);
    // Chapters and series link must survive as well, which a careless rewrite of the product could
    // break.
    expect(after.chapters.map((c) => c.id)).toEqual(before.chapters.map((c) => c.id));
    expect(after.series.targetId).toBe(before.series.targetId);
    expect(products.getDownloadedProducts().map((p) => p.id)).toEqual([id]);
  });

  it('takes the latest products from the characters tree: at most 50 audio products, newest first', async () => {
    await seedCatalogue();
    const latest = await products.getLatestProducts(true);
    expect(latest.length).toBe(50);
    expect(latest.every((p) => p.mediaType === MediaType.AUDIO)).toBe(true);
    const released = latest.map((p) => p.releasedAt.millisecondsSinceEpoch);
    // Sorts a copy and compares, because `sort` works in place. Products released at the same
    // moment may stand in either order.
    expect(released).toEqual([...released].sort((a, b) => b - a));
  });

  it('lists the purchased products', async () => {
    await seedCatalogue();
    const purchased = await products.getPurchasedProducts({ queryApi: true });
    // The backend keeps purchases per account, with product ids as keys; 1001 here is the account
    // and not a product.
    const owned = [...(h.backend.state.purchases.get(1001)?.keys() ?? [])];
    expect(sorted(purchased.map((p) => p.id))).toEqual(sorted(owned));
  });
});

describe('single merges', () => {
  it('updates a stored product and creates one that is not stored under its stored series', async () => {
    await seedCatalogue();
    backendProduct(h.backend, 1002).description = 'Neu erzählt';
    expect((await products.getProductById(1002, { queryApi: true })).description).toBe('Neu erzählt');

    // Modelled on 1002, so it belongs to series 102, which the seeding has already stored.
    addBackendProduct(h.backend, 1002, 5002);
    const created = await products.getProductById(5002, { queryApi: true });
    expect(created.series.targetId).toBe(102);
  });

  it('creates a character that is not stored, with its series and products', async () => {
    // No seeding here, so the first call has to create the character with its whole tree.
    const character = await products.getCharacterById(3, { queryApi: true });
    expect(character.series.length).toBe(4);
    expect(character.series.at(0)?.products.length).toBeGreaterThan(0);
    // Index 2 holds character 3. It is stored by now, so the second call takes the update path.
    h.backend.state.catalogue.characters[2]!.name = 'Hexe Holunda';
    expect((await products.getCharacterById(3, { queryApi: true })).name).toBe('Hexe Holunda');
  });

  it('fails with the read failure for a product whose series is not stored', async () => {
    // Nothing was seeded, so the backend knows the product but the store has no series to put it
    // under. The store's own exception has to reach the caller.
    await expect(products.getProductById(1001, { queryApi: true })).rejects.toBeInstanceOf(ObjectBoxReadException);
  });
});

describe('reads', () => {
  it('searches the backend and the store for the trimmed, lower-cased text', async () => {
    await seedCatalogue();
    const mark = h.mark();
    const result = await products.searchProducts('  SCHNEESTURM ', { queryApi: true });
    expect(h.requestsSince(mark).map((r) => r.query)).toEqual([expect.stringContaining('value=schneesturm')]);
    expect(result.products.length).toBeGreaterThan(0);
    // The lower-cased text still finds names with a capital letter, so matching ignores case. Name
    // and episode name are joined because either may hold the text.
    expect(result.products.every((p) => `${p.name} ${p.episodeName}`.includes('Schneesturm'))).toBe(true);
  });

  it('returns products by ids in store order and refuses a non-audio product as audio', async () => {
    await seedCatalogue();
    // Asked for as 1005, 1002 and returned as 1002, 1005: callers cannot rely on their own order.
    expect((await products.getProductsByIds([1005, 1002])).map((p) => p.id)).toEqual([1002, 1005]);
    expect(products.getAudioProductById(1001).id).toBe(1001);
    // This method throws directly instead of returning a rejected promise, so the call is wrapped
    // in a function and not awaited.
    expect(() => products.getAudioProductById(1005)).toThrow();
  });

  it('syncs games, then clears the catalogue and the games', async () => {
    await seedCatalogue();
    expect((await products.getGames({ queryApi: true })).length).toBe(10);
    h.backend.state.catalogue.games[0]!.name = 'Pilze sammeln';
    // The second sync meets games that are already stored, so the changed name tests updating and
    // not creating.
    await products.getGames({ queryApi: true });
    expect((await products.getGameById(501)).name).toBe('Pilze sammeln');

    // A single call has to empty products, characters and games.
    products.clearData();
    expect(await products.getAllProducts()).toEqual([]);
    expect(await products.getAllCharacters()).toEqual([]);
    expect(await products.getGames()).toEqual([]);
  });

  it('answers sku lookups and product infos from the backend', async () => {
    expect(await products.getProductIdFromSku('MV-001001')).toBe(1001);
    // An unknown sku is an ordinary answer, given as null and not as an error.
    expect(await products.getProductIdFromSku('UNBEKANNT')).toBeNull();
    expect((await products.getProductInfo(1001)).characterName).toBe('Igel Isidor');
  });
});

describe('profile products', () => {
  // Stores the catalogue, then creates an admin and a kid in the youngest age range, and returns
  // the kid's id. `videos` sets whether that profile may have videos.
  async function kidProfile(videos: boolean): Promise<number> {
    await seedCatalogue();
    const profiles = locator.get(IProfileService);
    await profiles.createAdminProfile(adminRequest());
    return (await profiles.createKidProfile(kidRequest(AgeRange.FROM0TO4, 'Ben', videos))).id;
  }

  it('assigns a product that is new to the store in the same sync that stores it', async () => {
    const kid = await kidProfile(true);
    // The age range lies outside the kid's, so a relation to this product can only come from the
    // explicit assignment set below.
    addBackendProduct(h.backend, 1003, 5003, { ageRange: 'FROM12' });
    h.backend.state.profiles.find((p) => p.id === kid)!.productIds = [5003];

    // The product must be stored before it can be assigned, and one call has to do both in that
    // order; a merge that assigned first would find no product to relate.
    const relations = await products.getProductsByProfileId(kid, { queryApi: true });
    expect(relations.map((r) => r.product.targetId)).toContain(5003);
  });

  it('stores but does not assign videos when the profile has them switched off', async () => {
    const kid = await kidProfile(false);
    const video = addBackendProduct(h.backend, 1004, 5004, { ageRange: 'FROM12' });
    // Makes sure that the product is a video, since otherwise its absence from the relations would
    // prove nothing about the switch.
    expect(video.mediaType).toBe('VIDEO');
    h.backend.state.profiles.find((p) => p.id === kid)!.productIds = [5004];

    const relations = await products.getProductsByProfileId(kid, { queryApi: true });
    expect(relations.map((r) => r.product.targetId)).not.toContain(5004);
    // The switch affects the assignment only; the product itself is still kept in the store.
    expect(await storedIds()).toContain(5004);
  });

  it("lists the profile's audio products of one character", async () => {
    const kid = await kidProfile(true);
    const found = await products.getAudioProductsForProfileId(kid, 2);
    const profile = await locator.get(IProfileService).getProfileById(kid);
    // Worked out from the backend's catalogue: audio products of the kid's age range, narrowed to
    // character 2.
    const expected = backendProductIds(h.backend, ['FROM0TO4'], 'AUDIO').filter(
      (id) => backendProduct(h.backend, id).characterId === 2,
    );
    expect(sorted(found.map((p) => p.id))).toEqual(sorted(expected));
    // The profile is related to products of other characters too, so this checks for inclusion and
    // not for equality.
    expect(relatedProductIds(profile)).toEqual(expect.arrayContaining(expected));
  });
});
