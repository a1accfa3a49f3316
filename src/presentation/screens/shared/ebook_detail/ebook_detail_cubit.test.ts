/*
 * Exercises the ebook detail state holder from loading to closing, against real services with a
 * fake viewer, modal service and title menu around it. Before each test a signed-in harness is
 * started, an ebook is chosen, its sample file is written to a temp folder and it is marked as
 * downloaded; tests then take away what they want to see fail. Reading is followed through two
 * ends: the locations the viewer was opened with, and the location stored in the active profile.
 * The clock is a plain variable, so stored times can be compared exactly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleEpub } from '../../../../../local-backend/media/epub';
import { AdminProfileCreateRequest } from '../../../../data/dtos/profile_service/requests/profile_requests';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { DateTime } from '../../../../domain/models/date_time';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaProductOpenedEvent } from '../../../../domain/services/app_event_notification/app_event';
import { EbookReaderService } from '../../../../domain/services/ebook_reader_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { nodeBookFiles, RecordingEpubViewer } from '../../../../platform/epub/node';
import type { EpubLocation } from '../../../../platform/epub/types';
import { locator } from '../../../../platform/locator';
import type { IContextMenuService } from '../../../handler/context_menu/i_context_menu_service';
import type { CustomHorizontalModal } from '../../../handler/modal/custom_modals';
import type { IModalService } from '../../../handler/modal/i_modal_service';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from '../../../handler/navigation/navigation_services';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { EbookDetailCubit } from './ebook_detail_cubit';
import type { EbookDetailDependencies } from './ebook_detail_dependencies';

// The state holder on the real catalogue, profile and ebook services (SQLite, the local backend, the sample book
// in a temp folder); the viewer records what it is asked and reports the locations a test hands it.

let harness: DomainHarness;
let documents: string;
let viewer: RecordingEpubViewer;
let crash: MemoryCrashReporter;
let navigator: MemoryNavigator;
let ebook: ProductEntity;
let profileId: number;
/**
 * These three lists are filled by the fakes in dependencies() and emptied before each test.
 */
let menus: { product: number; portrait: boolean }[];
let modals: CustomHorizontalModal[];
let closers: (() => void)[];
/**
 * Milliseconds since the epoch, read through a closure at each call of now(), so a test can move
 * time on while a cubit is alive.
 */
let clock: number;

/**
 * The identifier expected from the sample book, both as the uID of its table of contents and as
 * the bookId of locations.
 */
const BOOK_ID = 'urn:uuid:6f1c2a4e-3b7d-4c1e-9a52-0d8e5b7c4a10';

function placeBook(product: ProductEntity): void {
  const folder = join(documents, 'downloads', product.sku);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, product.chapters.at(0)!.fileName), buildSampleEpub());
}

/**
 * Sets the flag in the product repository only. The file on disk is separate, so the tests can
 * have one without the other.
 */
function markDownloaded(product: ProductEntity, downloaded = true): void {
  locator.get(IProductRepository).updateProductDownloadStatus(product.id, downloaded);
}

/**
 * Each call builds a new reader, but all share the viewer of the current test, so its recorded
 * calls and listener count add up across cubits.
 */
function dependencies(): EbookDetailDependencies {
  const recordingModals: IModalService = {
    showVerticalModal: async () => undefined,
    showHorizontalModal: async (modal) => {
      modals.push(modal);
    },
    closeModal: () => undefined,
  };
  const titleMenu: Pick<IContextMenuService, 'showTitleMenu'> = {
    showTitleMenu: (product, portrait) => {
      menus.push({ product: product.id, portrait });
    },
  };
  return {
    products: locator.get(IProductService),
    reader: new EbookReaderService(nodeBookFiles(documents), viewer),
    profiles: locator.get(IProfileService),
    preferences: locator.get(ISharedPreferencesService),
    navigation: locator.get(RootNavigationService),
    modals: recordingModals,
    appEvents: locator.get(IAppEventNotificationService),
    crash,
    // The cast is needed because the fake has showTitleMenu alone; a cubit that used any other
    // menu method would fail here.
    contextMenus: () => titleMenu as IContextMenuService,
    kidsSettingsModal: (onClose) => {
      // The close callback is kept rather than run, so that a test can close the modal at the
      // moment it chooses.
      closers.push(onClose);
      return { build: () => 'kids settings' };
    },
    now: () => clock,
  };
}

/**
 * The default id is evaluated at each call, after beforeEach has set ebook. Waiting for loaded
 * lets the tests check the outcome directly, whether loading worked or not.
 */
async function loadedCubit(productId = ebook.id, adultView = true): Promise<EbookDetailCubit> {
  const cubit = new EbookDetailCubit(productId, adultView, dependencies());
  await cubit.loaded;
  return cubit;
}

/**
 * Fetches the profile anew through the service, so it shows what was stored and not what the cubit
 * holds. Null means that the profile has no relation to this ebook, or one without a location.
 */
async function storedLocation(): Promise<string | null> {
  const profile = await locator.get(IProfileService).getProfileById(profileId);
  return profile.profileProductRelations.find((r) => r.product.targetId === ebook.id)?.readUntil ?? null;
}

/**
 * Keeps the open calls alone, in order, so opened()[1] is the second opening whatever else the
 * viewer recorded between them.
 */
function opened(): { location: EpubLocation | null }[] {
  return viewer.calls.flatMap((call) => (call.kind === 'open' ? [{ location: call.location }] : []));
}

beforeEach(async () => {
  // Comes first, because the services that the lines below take from the locator depend on the
  // harness.
  harness = await startDomainHarness();
  documents = mkdtempSync(join(tmpdir(), 'ebook-detail-'));
  viewer = new RecordingEpubViewer();
  crash = new MemoryCrashReporter();
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  registerNavigationServices(locator);
  navigator = new MemoryNavigator(
    locator.get(RootNavigationService).navigatorKey,
    { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) },
    '/',
  );
  menus = [];
  modals = [];
  closers = [];
  clock = Date.UTC(2026, 0, 5, 8, 0, 0);
  await harness.signIn();
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  // Sorted by id so that every run picks the same ebook, whatever order the service returns.
  ebook = (await products.getAllEbookProducts(true)).sort((a, b) => a.id - b.id)[0]!;
  profileId = (await locator.get(IProfileService).createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern'))).id;
  // The new profile must be the active one, since storedLocation looks for the reading position in
  // exactly this profile.
  locator.get(ISharedPreferencesService).activeProfileId = profileId;
  // Loading needs both the file and the flag; the two failure tests below each remove one of them.
  placeBook(ebook);
  markDownloaded(ebook);
});

afterEach(async () => {
  navigator.detach();
  await harness.close();
  // Runs after the harness is closed. With force set, a folder that is already gone raises no
  // error.
  rmSync(documents, { recursive: true, force: true });
});

describe('EbookDetailCubit loading', () => {
  it('loads the downloaded product with the table of contents read from the book, and tells it was opened', async () => {
    const events: unknown[] = [];
    // Subscribed before the cubit is made, so an event sent during loading is not missed.
    const subscription = locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
    const cubit = await loadedCubit();
    expect(cubit.state.status).toBe(CubitStatus.loaded);
    expect(cubit.state.productEntity?.id).toBe(ebook.id);
    expect(cubit.state.ebookToC?.uID).toBe(BOOK_ID);
    expect(cubit.state.ebookToC?.chapters).toHaveLength(3);
    // Gives deliveries that are still pending one turn of the event loop before the events are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.some((e) => e instanceof MediaProductOpenedEvent)).toBe(true);
    subscription.unsubscribe();
    await cubit.close();
  });

  it('shows the error state for a product that is not downloaded, without reading the book', async () => {
    // The book file is still in place, so the error state comes from the flag alone.
    markDownloaded(ebook, false);
    const cubit = await loadedCubit();
    expect(cubit.state.status).toBe(CubitStatus.error);
    expect(cubit.state.ebookToC).toBeNull();
    await cubit.close();
  });

  it('stays in its first state and reports the failure when the book file is missing', async () => {
    // The reverse case: the product still counts as downloaded, but its file is gone. The failure
    // goes to the crash reporter once, and the status is initial rather than error.
    rmSync(join(documents, 'downloads'), { recursive: true, force: true });
    const cubit = await loadedCubit();
    expect(cubit.state.status).toBe(CubitStatus.initial);
    expect(crash.sent).toHaveLength(1);
    await cubit.close();
  });
});

describe('EbookDetailCubit reading', () => {
  it.each([
    ['no relation for the product', null],
    ['a relation whose stored location is empty', ''],
  ])('opens the viewer at the start with %s', async (_case, stored) => {
    // With null nothing is written, which leaves the profile without a relation to the product.
    if (stored !== null)
      locator.get(IProfileService).updateProductReadStatisticsInProfile(
        profileId,
        ebook.id,
        stored,
        DateTime.nowUtc(() => clock),
      );
    const cubit = await loadedCubit();
    await cubit.onMainCtaClicked();
    expect(opened()).toEqual([{ location: null }]);
    await cubit.close();
  });

  it('resumes at the stored location, stores every reported one with its time, and keeps one subscription', async () => {
    const cubit = await loadedCubit();
    const toc = cubit.state.ebookToC!;
    await cubit.onChapterClicked(toc.chapters[1]!, toc.uID);
    // The chapter's name ends up in the square brackets of the cfi, so the jump goes to that
    // heading within the file.
    expect(opened()[0]?.location).toEqual({
      bookId: BOOK_ID,
      href: '/OEBPS/kapitel2.xhtml',
      locations: { cfi: `epubcfi(/0!/4[kapitel2]/2/2[${toc.chapters[1]!.chapterName}])` },
    });
    const first: EpubLocation = {
      bookId: BOOK_ID,
      href: '/OEBPS/kapitel2.xhtml',
      locations: { cfi: 'epubcfi(/6/6!/4/2/1:0)' },
      created: clock,
    };
    viewer.report(first);
    // The location is stored as the JSON text of the whole object, including its created time, and
    // is compared character by character.
    expect(await storedLocation()).toBe(JSON.stringify(first));

    // A second opening replaces the first one's subscription: a report is stored once, the newest wins.
    await cubit.onMainCtaClicked();
    // Equal to the first report, so the stored text was parsed back into a location for this
    // opening.
    expect(opened()[1]?.location).toEqual(first);
    // One minute later, so that the time of the second report differs from that of the first.
    clock += 60_000;
    const second: EpubLocation = {
      ...first,
      href: '/OEBPS/kapitel3.xhtml',
      locations: { cfi: 'epubcfi(/6/8!/4/2/1:0)' },
    };
    viewer.report(second);
    expect(await storedLocation()).toBe(JSON.stringify(second));
    const profile = await locator.get(IProfileService).getProfileById(profileId);
    const relation = profile.profileProductRelations.find((r) => r.product.targetId === ebook.id)!;
    // The time comes from the clock at the moment of the report: second copies its created value
    // from first, which is 60,000 ms older.
    expect(relation.lastPlayed?.millisecondsSinceEpoch).toBe(clock);
    // Two openings have taken place, yet one listener remains; without the replacement there would
    // be two, and each report would be stored twice.
    expect(viewer.listenerCount).toBe(1);

    await cubit.close();
    // Closing the cubit must release the viewer, or reports would still reach a closed state
    // holder.
    expect(viewer.listenerCount).toBe(0);
  });
});

describe('EbookDetailCubit settings and back', () => {
  it('opens the title menu only once loaded, in the orientation it is given', async () => {
    markDownloaded(ebook, false);
    const notLoaded = await loadedCubit();
    // This cubit has ended in the error state, so the request is dropped and no menu is recorded.
    await notLoaded.onShowAdultsSettings(true);
    expect(menus).toEqual([]);
    await notLoaded.close();

    markDownloaded(ebook, true);
    // A fresh cubit is needed, as the first one was closed and had loaded before the flag was set.
    const cubit = await loadedCubit();
    await cubit.onShowAdultsSettings(false);
    expect(menus).toEqual([{ product: ebook.id, portrait: false }]);
    await cubit.close();
  });

  it("shows the kids' settings in a horizontal modal and goes back on the root navigator", async () => {
    const cubit = await loadedCubit(ebook.id, false);
    const root = locator.get(RootNavigationService);
    // Builds the stack '/', '/ebook', '/modal'. The modal's close callback then pops '/modal', and
    // the back button pops '/ebook', which leaves '/'.
    void root.navigateTo('/ebook');
    void root.navigateTo('/modal');
    await cubit.onShowKidsSettings();
    expect(modals.map((m) => m.build())).toEqual(['kids settings']);
    closers[0]!();
    expect(navigator.names).toEqual(['/', '/ebook']);
    cubit.onBackButtonClicked();
    expect(navigator.names).toEqual(['/']);
    await cubit.close();
  });
});
