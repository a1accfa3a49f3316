/*
 * Checks the rules for creating, changing, deleting and syncing profiles, with a domain harness in
 * place of the real backend. The setup signs in and stores the catalogue but creates no profile,
 * so the tests build the admin and kids they need. They then compare three views: what the service
 * returns, what the backend state holds and which requests were sent after a mark. Failures are
 * primed for a single request, which lets a test follow an error with a successful retry.
 */
import {
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { ICrashReporter } from '../../../platform/crash';
import { MemoryCrashReporter } from '../../../platform/crash/memory';
import { locator } from '../../../platform/locator';
import { IProductService } from '../../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../../presentation/shared/interfaces/i_profile_service';
import { DateTime } from '../../models/date_time';
import { AgeRange } from '../../models/enums/types';
import {
  AdminProfileAlreadyExistsException,
  AdminProfileNotFoundException,
  MaxKidProfileLimitException,
  NotAdminProfileException,
  NotKidProfileException,
} from '../../shared/exceptions/profile_exceptions';
import { RequestValidationException } from '../../shared/exceptions/request_validation_exception';
import { startDomainHarness, type DomainHarness } from '../../shared/test_support/domain_harness';
import {
  addBackendProfile,
  adminRequest,
  backendProductIds,
  bodiesOf,
  kidRequest,
  kidUpdate,
  relatedProductIds,
  sorted,
} from '../../shared/test_support/fixtures';

// Each case stores the whole demo catalogue first, which takes a few seconds on a loaded machine.
jest.setTimeout(30_000);

let h: DomainHarness;
let profiles: IProfileService;
const FILTER = '/api/v2/product/filter';
const { FROM0TO4, FROM5TO8, FROM9TO12, FROM12, SELFASSIGNED } = AgeRange;

beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  // The catalogue has to be in the store before a kid is created or synced, because relating a
  // profile to the products of its age band reads them from there.
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  profiles = locator.get(IProfileService);
});

afterEach(() => h.close());

const storedIds = async () => sorted((await profiles.getProfilesByAccountId()).map((p) => p.id));

/**
 * Checks a refusal decided locally: the error type, its exact details, that the details were
 * logged and that no backend call was made. The action is passed as a function so that the mark is
 * set before it starts.
 */
async function expectRefused(run: () => Promise<unknown>, type: new (...args: never[]) => Error, details: string) {
  const mark = h.mark();
  // A success is turned into null, so an action that wrongly goes through fails at the type check
  // below.
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(type);
  expect((error as { details: string }).details).toBe(details);
  expect(h.errorLines()).toContain(details);
  expect(h.callsSince(mark)).toEqual([]);
}

describe('the admin rules and the kid limit', () => {
  it('creates one admin profile and refuses a second', async () => {
    const admin = await profiles.createAdminProfile(adminRequest());
    expect(admin.isAdmin).toBe(true);
    expect((await profiles.adminProfile)?.id).toBe(admin.id);
    await expectRefused(
      () => profiles.createAdminProfile(adminRequest('Noch einer')),
      AdminProfileAlreadyExistsException,
      'Cannot create Admin Profile as it already exists in app db',
    );
  });

  it('refuses a kid profile without an admin profile, also when five kids are stored', async () => {
    // Kids cannot be created through the service without an admin, so they are placed at the
    // backend and fetched one by one into the store.
    for (const id of [11, 12, 13, 14, 15]) {
      addBackendProfile(h.backend, { id, isAdmin: false });
      await profiles.getProfileById(id, { fetchApi: true });
    }
    expect(profiles.getAllChildrenProfiles().length).toBe(5);
    // Both rules are broken here, no admin and five kids already stored. The expected type fixes
    // which one is reported: the missing admin comes before the limit.
    await expectRefused(
      () => profiles.createKidProfile(kidRequest()),
      AdminProfileNotFoundException,
      'Cannot create Kid Profile as long as Admin Profile does not exist',
    );
  });

  it('creates the fifth kid profile and refuses a sixth before sending it', async () => {
    await profiles.createAdminProfile(adminRequest());
    for (const name of ['A', 'B', 'C', 'D']) await profiles.createKidProfile(kidRequest(FROM0TO4, name));
    // Four kids are stored at this point, so this one reaches the limit of five and must still be
    // accepted. The next one is the first to be refused.
    const fifth = await profiles.createKidProfile(kidRequest(FROM0TO4, 'E'));
    expect(fifth.name).toBe('E');
    await expectRefused(
      () => profiles.createKidProfile(kidRequest(FROM0TO4, 'F')),
      MaxKidProfileLimitException,
      'Max limit for Kid profile reached, cannot create any addition kid profile',
    );
    expect(profiles.getAllChildrenProfiles().length).toBe(5);
  });

  it('refuses a birth date one hour in the future without sending anything', async () => {
    await profiles.createAdminProfile(adminRequest());
    // 3,600,000 ms are one hour, so a birth date that is ahead by less than a day must be caught
    // as well.
    const future = DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000, true);
    const mark = h.mark();
    const error = await profiles
      .createKidProfile(new KidProfileCreateRequest(1, 'Lea', future, FROM5TO8, true, true, true))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestValidationException);
    const exception = error as RequestValidationException<KidProfileCreateRequest>;
    // Compares just the start of the message, which leaves the wording after it free to change.
    expect(exception.details.startsWith('Validation failed for create kid profile request: Suspicious birth date')).toBe(true);
    expect(exception.errors).toEqual([]);
    expect(h.callsSince(mark)).toEqual([]);
  });

  it('refuses the wrong kind of profile with its id in the details', async () => {
    const admin = await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest());
    // The three calls cover a kid's id in the admin update and the admin's id in the kid update
    // and the kid deletion. The ids are assigned at run time, so the expected texts are built from
    // them.
    await expectRefused(
      () => profiles.updateAdminProfileInfoById(kid.id, new AdminProfileUpdateRequest('X', 1)),
      NotAdminProfileException,
      `Request made for updating Admin profile but given profile with id: ${kid.id} is not an Admin Profile`,
    );
    await expectRefused(
      () => profiles.updateKidProfileInfoById(admin.id, kidUpdate(FROM5TO8)),
      NotKidProfileException,
      `Request made for updating Kid profile but given profile with id: ${admin.id} is an Admin Profile`,
    );
    await expectRefused(
      () => profiles.deleteKidProfileById(admin.id),
      NotKidProfileException,
      `Request made for deleting Kid profile but given profile with id: ${admin.id} is an Admin Profile`,
    );
  });
});

describe('age bands', () => {
  // The second column is the list of bands in the request body, the third the bands whose products
  // the kid ends up with. They differ for SELFASSIGNED, which sends an empty list yet is related
  // to the products of its own band.
  it.each([
    [FROM5TO8, ['FROM0TO4', 'FROM5TO8'], ['FROM0TO4', 'FROM5TO8']],
    [FROM12, ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12'], ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12']],
    [SELFASSIGNED, [], ['SELFASSIGNED']],
  ])('a new %s kid asks the backend for %j and is related to the %j products', async (ageRange, sent, related) => {
    await profiles.createAdminProfile(adminRequest());
    // Set after the admin is created, so that requests made for the admin do not count.
    const mark = h.mark();
    const kid = await profiles.createKidProfile(kidRequest(ageRange));
    // Comparing with a list that holds one entry also demands exactly one filter request, not one
    // per band.
    expect(bodiesOf(h.backend, FILTER, mark).map((body) => (body as { ageRange: string[] }).ageRange)).toEqual([sent]);
    expect(sorted(relatedProductIds(kid))).toEqual(sorted(backendProductIds(h.backend, related)));
  });

  it('moving from 9-12 to 5-8 drops the older bands and relates the younger ones plus the assigned products', async () => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest(FROM9TO12));
    // A product of the 12+ band assigned at the backend stays assigned.
    h.backend.state.profiles.find((p) => p.id === kid.id)!.productIds = [1004];
    // Confirms the premise of the test: 1004 belongs to the 12+ band. It lies outside the bands of
    // a 5-8 kid, so finding it afterwards can only be due to the assignment.
    expect(backendProductIds(h.backend, ['FROM12'])).toContain(1004);

    const moved = await profiles.updateKidProfileInfoById(kid.id, kidUpdate(FROM5TO8));
    expect(moved.ageRange).toBe(FROM5TO8);
    // The product lists are sorted on both sides because the order of relations does not matter
    // here. An exact match also proves that the products of the 9-12 band are gone.
    expect(sorted(relatedProductIds(moved))).toEqual(sorted([...backendProductIds(h.backend, ['FROM0TO4', 'FROM5TO8']), 1004]));
  });

  // One case widens the range from two bands to four, keeping the younger ones. The other leaves
  // the age bands altogether, so the products of the two former bands must disappear.
  it.each([
    [FROM12, ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12']],
    [SELFASSIGNED, ['SELFASSIGNED']],
  ])('moving a 5-8 kid to %s leaves it related to the %j products', async (target, expected) => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest(FROM5TO8));
    const moved = await profiles.updateKidProfileInfoById(kid.id, kidUpdate(target));
    expect(sorted(relatedProductIds(moved))).toEqual(sorted(backendProductIds(h.backend, expected)));
  });

  it('an update that keeps the age range leaves the relations as they were', async () => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest(FROM5TO8));
    // Relation ids are compared instead of product ids. Dropping the relations and building them
    // again for the same products would give new ids and lose likes and play positions.
    const before = kid.profileProductRelations.map((r) => r.id);
    const mark = h.mark();
    const renamed = await profiles.updateKidProfileInfoById(kid.id, kidUpdate(FROM5TO8, 'Mia Sophie'));
    expect(renamed.name).toBe('Mia Sophie');
    expect(renamed.profileProductRelations.map((r) => r.id)).toEqual(before);
    // Renaming must not ask for products at all; the filter request belongs to a change of the age
    // range.
    expect(bodiesOf(h.backend, FILTER, mark)).toEqual([]);
  });
});

describe('a relation rebuild that fails after the backend took the profile', () => {
  let crash: MemoryCrashReporter;
  // Runs after the outer setup, so the harness already exists when this reporter takes its place
  // in the locator. A new one per test keeps the count of sent events at zero to begin with.
  beforeEach(() => {
    crash = new MemoryCrashReporter();
    crash.init({ dsn: 'memory', environment: 'test', beforeSend: (event) => event });
    locator.registerSingleton(ICrashReporter, crash);
  });

  it('still gives the created kid profile, reports the failure, and the next sync relates its products', async () => {
    await profiles.createAdminProfile(adminRequest());
    // Primed after the admin exists, so the failure hits the product request for the kid. The
    // request that creates the profile still succeeds.
    h.failNext('POST', FILTER);
    const kid = await profiles.createKidProfile(kidRequest(FROM0TO4));
    expect(kid.name).toBe('Mia');
    // The backend has accepted the kid by now. Failing the whole call would suggest that nothing
    // was created and invite a second attempt, so the error is logged and reported while the
    // profile is returned.
    expect(h.backend.state.profiles.filter((p) => !p.isAdmin)).toHaveLength(1);
    expect(crash.sent).toHaveLength(1);
    expect(h.errorLines()).toContain(`profiles: relating profile ${kid.id} to the products of its age band failed`);

    // The primed failure has been used up, so this fetch reaches the backend normally and fills in
    // the missing relations.
    const synced = await profiles.getProfileById(kid.id, { fetchApi: true });
    expect(sorted(relatedProductIds(synced))).toEqual(sorted(backendProductIds(h.backend, ['FROM0TO4'])));
  });

  it('still gives the updated kid profile with its new age range', async () => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest(FROM5TO8));
    h.failNext('POST', FILTER);
    const moved = await profiles.updateKidProfileInfoById(kid.id, kidUpdate(FROM12, 'Mia Sophie'));
    // Both values are new even though the product request failed: the profile data is stored
    // regardless of whether its relations could be rebuilt.
    expect([moved.name, moved.ageRange]).toEqual(['Mia Sophie', FROM12]);
    expect(crash.sent).toHaveLength(1);
  });
});

describe('sync with the backend', () => {
  it('removes profiles the backend dropped, with their relations, and creates new ones, admin first', async () => {
    await profiles.createAdminProfile(adminRequest());
    const gone = await profiles.createKidProfile(kidRequest(FROM0TO4, 'Weg'));
    const stays = await profiles.createKidProfile(kidRequest(FROM0TO4, 'Bleibt'));
    // Changes the backend state directly, without the service, so the store still holds the kid
    // until the sync below compares the two.
    h.backend.state.profiles = h.backend.state.profiles.filter((p) => p.id !== gone.id);
    // A profile the store has never seen. Its favourite lets the test check that a profile created
    // by a sync also gets its likes.
    addBackendProfile(h.backend, { id: 77, isAdmin: false, ageRange: 'FROM12', favoriteProductIds: [1002] });

    const synced = await profiles.getProfilesByAccountId({ fetchApi: true });
    expect(sorted(synced.map((p) => p.id))).toEqual(sorted([synced.find((p) => p.isAdmin)!.id, stays.id, 77]));
    // Read without fetchApi, so the answer comes from the store and shows that the kid was really
    // removed there, not just left out of the synced list.
    await expect(profiles.getProfileById(gone.id)).rejects.toBeInstanceOf(ObjectBoxReadException);
    const created = await profiles.getProfileById(77);
    expect(created.profileProductRelations.filter((r) => r.isLiked).map((r) => r.product.targetId)).toEqual([1002]);
  });

  // The old admin profile goes before the new one is stored, so the store never holds two.
  it('replaces an admin profile that the backend replaced', async () => {
    const old = await profiles.createAdminProfile(adminRequest());
    h.backend.state.profiles = [];
    addBackendProfile(h.backend, { id: 90, isAdmin: true });
    await profiles.getProfilesByAccountId({ fetchApi: true });
    // The single id shows both halves of the replacement: the new admin is stored and the old one
    // is gone.
    expect(await storedIds()).toEqual([90]);
    // Makes sure the two admins had different ids; with equal ids the check above would pass even
    // without a replacement.
    expect(old.id).not.toBe(90);
  });

  it('fetches one profile: creates it when not stored, else updates it and its contents', async () => {
    addBackendProfile(h.backend, { id: 60, isAdmin: false, ageRange: 'FROM0TO4', characterIds: [3] });
    const created = await profiles.getProfileById(60, { fetchApi: true });
    expect(created.characters.map((c) => c.id)).toEqual([3]);

    const backendKid = h.backend.state.profiles.find((p) => p.id === 60)!;
    // Alters the object inside the backend state, so the next fetch returns it. The empty
    // character list has to clear character 3 from the store; it does not mean that nothing
    // changed.
    Object.assign(backendKid, { name: 'Neu', characterIds: [], favoriteProductIds: [1001] });
    const updated = await profiles.getProfileById(60, { fetchApi: true });
    expect(updated.name).toBe('Neu');
    expect(updated.characters.length).toBe(0);
    expect(updated.profileProductRelations.find((r) => r.product.targetId === 1001)?.isLiked).toBe(true);
    // The fetched kid is related to its band's products.
    expect(relatedProductIds(updated)).toEqual(expect.arrayContaining(backendProductIds(h.backend, ['FROM0TO4'])));
  });

  // Whether the profile is stored is asked once, up front: a read failure later on is passed on, not taken for "missing".
  it('passes on a read failure of the age-band merge instead of creating the stored profile again', async () => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest(FROM5TO8));
    // Empties the stored products but leaves the profile, so the fetch succeeds at the backend and
    // fails afterwards, when the products of the age band are read.
    locator.get(IProductService).clearData();
    await expect(profiles.getProfileById(kid.id, { fetchApi: true })).rejects.toBeInstanceOf(ObjectBoxReadException);
    // Reads the store without a fetch: the failed merge must leave the profile in place and
    // readable.
    expect((await profiles.getProfileById(kid.id)).name).toBe('Mia');
  });

  it('asks the backend for the admin profile when none is stored, and gives none on failure', async () => {
    addBackendProfile(h.backend, { id: 5, isAdmin: true });
    // Only the next request fails. The first read therefore gives null and logs the problem, while
    // hasAdminProfile below asks again and finds the admin, which shows that a failed attempt is
    // not remembered as an answer.
    h.failNext('GET', '/api/v1/profile/all');
    expect(await profiles.adminProfile).toBeNull();
    expect(h.errorLines()).toContain('profiles: the admin profile could not be read');
    expect(await profiles.hasAdminProfile).toBe(true);
  });

  it('deletes a kid profile at the backend and in the store, and clears the store', async () => {
    await profiles.createAdminProfile(adminRequest());
    const kid = await profiles.createKidProfile(kidRequest());
    await profiles.deleteKidProfileById(kid.id);
    expect(h.backend.state.profiles.some((p) => p.id === kid.id)).toBe(false);
    expect(profiles.getAllChildrenProfiles()).toEqual([]);
    // The admin is still stored at this point, so the empty list below shows that clearing removes
    // it too, not just the kids.
    profiles.clearLocalProfiles();
    expect(await storedIds()).toEqual([]);
  });
});
