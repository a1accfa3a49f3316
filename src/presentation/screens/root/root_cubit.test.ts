/*
 * Drives the root state holder through start, profile switch, sign-out and finished downloads, and
 * compares the recorded states, backend requests, routes and stored data. Each test puts a new
 * harness into the shared `h`, which is closed afterwards; the helpers read `h` or the locator
 * when called, so they work only after startRootHarness. The usual order is to sign a family in,
 * store its active profile id, arrange a fault or go offline, and then call startApp.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AdminProfileCreateRequest,
  KidProfileCreateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import { filter, firstValueFrom } from 'rxjs';

import { fail } from '../../../../local-backend/http';
import {
  NotAuthenticatedException,
  TokenRefreshFailedException,
} from '../../../data/shared/exceptions/session_exceptions';
import { TOKEN_RESPONSE_KEY } from '../../../data/sources/remote/token_generator';
import { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ITrackingRepository } from '../../../domain/contracts/i_tracking_repository';
import { ProductService } from '../../../domain/services/product_service';
import {
  DownloadFinished,
  SwitchedProfile,
  type AppEvent,
} from '../../../domain/services/app_event_notification/app_event';
import { AgeRange, DownloadType, MediaType } from '../../../domain/models/enums/types';
import { ConnectivityResult } from '../../../platform/connectivity';
import { locator } from '../../../platform/locator';
import { LogLevel } from '../../../platform/logging';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { ShowAdult, ShowAuthentication, ShowKids } from './root_state';
import { startRootHarness, type RootHarness } from './root_test_support';

let h: RootHarness;

/** Makes the cached access token expire in 10 seconds, so that the next call refreshes it first. */
function expireCachedToken(): void {
  // Needs an earlier sign-in, since without a cached entry the parsing throws. Just the expiry is
  // changed; the rest of the entry is written back as it was read.
  const cached = JSON.parse(h.secureStore.entries.get(TOKEN_RESPONSE_KEY)!) as Record<string, string>;
  cached['expiration_time'] = new Date(Date.now() + 10_000).toISOString();
  h.secureStore.entries.set(TOKEN_RESPONSE_KEY, JSON.stringify(cached));
}

afterEach(async () => {
  await h.close();
});

const offline = () => h.connectivity.setResults([ConnectivityResult.none]);
const prefs = () => locator.get(ISharedPreferencesService);

/**
 * Leaves both profiles created but neither chosen: a test that wants an area has to store one of
 * the ids as activeProfileId, or the start ends at the profile selection. The helper itself sends
 * requests, so a mark for counting calls is taken after it.
 */
async function signedInFamily(): Promise<{ admin: number; kid: number }> {
  await h.signIn();
  // A kid profile's contents refer to the catalogue, which the parents' area has loaded by then.
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const profiles = locator.get(IProfileService);
  const admin = await profiles.createAdminProfile(new AdminProfileCreateRequest(1, 'Papa'));
  const kid = await profiles.createKidProfile(
    new KidProfileCreateRequest(4, 'Lotta', null, AgeRange.FROM5TO8, true, false, true),
  );
  return { admin: admin.id, kid: kid.id };
}

/**
 * The returned array goes on filling as events arrive, so it is asked for before the action under
 * test.
 */
function recordEvents(): AppEvent[] {
  const events: AppEvent[] = [];
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  return events;
}

describe('startApp', () => {
  it.each([
    ['online', () => undefined],
    ['offline', () => offline()],
  ])('without a stored sign-in, %s, signs out locally without a request and ends on the intro', async (_case, net) => {
    h = await startRootHarness();
    // Runs only now because going offline needs the harness created one line earlier.
    net();
    const mark = h.mark();
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    // The sign-out also emits a bare RootInitial while it clears the data, but the state holder is
    // still in that state, so one entry is recorded.
    expect(h.states).toEqual(['authentication']);
    expect(h.callsSince(mark)).toEqual([]);
    expect(h.cubit.isAppReady).toBe(false);
  });

  it('signed in, offline and without an active profile, signs out without asking the backend', async () => {
    h = await startRootHarness();
    await h.signIn();
    offline();
    const mark = h.mark();
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(h.callsSince(mark)).toEqual([]);
    // The stored tokens rule out the early exit for a missing sign-in, and being offline skips the
    // profile fetch. This message shows that the sign-out came from the later check for an active
    // profile id of -1.
    expect(
      h.logs.some((r) => r.level === LogLevel.error && r.message === 'disconnected and no active profile id'),
    ).toBe(true);
  });

  it('with the onboarding in the table, shows it before the intro and remembers it was watched', async () => {
    h = await startRootHarness({ onboarding: true });
    // Not awaited here: the sign-out waits for the onboarding route to close, so the start cannot
    // finish before the callback below has run.
    const started = h.cubit.startApp();
    await h.navigator.untilTop('/onboarding');
    expect(h.cubit.state).not.toBeInstanceOf(ShowAuthentication);
    // The route's arguments are the callback that marks the onboarding as watched and then goes
    // back.
    const finish = h.navigator.routes[h.navigator.routes.length - 1].arguments as () => void;
    finish();
    await started;
    // The flag outlasts the sign-out because the storage is cleared before the onboarding opens,
    // not after it.
    expect(prefs().watchedOnboarding).toBe(true);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(h.navigator.names).toEqual(['/']);
  });

  it('signed in without an admin profile opens the admin-profile creation over the progress screen', async () => {
    h = await startRootHarness();
    await h.signIn();
    const started = h.cubit.startApp();
    await h.navigator.untilTop('/auth/profile_creation');
    expect(h.states).toEqual(['initial: Profildaten werden abgerufen...']);
    // Closing the route settles the navigation the start is waiting for. startApp then returns
    // without choosing an area, which is why the recorded states stay the same.
    h.navigator.pop();
    await started;
    expect(h.states).toEqual(['initial: Profildaten werden abgerufen...']);
  });

  it('signed in with an admin profile but none chosen replaces the root route by the profile selection', async () => {
    h = await startRootHarness();
    await signedInFamily();
    const started = h.cubit.startApp();
    await h.navigator.untilTop('/auth/profile_selection');
    expect(h.navigator.names).toEqual(['/auth/profile_selection']);
    // The start still waits on the selection route, so the route is replaced to let `started`
    // settle before the harness closes.
    h.navigator.driver.replaceNamed('/');
    await started;
  });

  it('signs out when the backend rejects the profile fetch also after the renewed token, without a crash report', async () => {
    h = await startRootHarness();
    await signedInFamily();
    // The call and its one repeat after the renewal.
    h.backend.override('GET', '/api/v1/profile/all', fail(401, 'Unauthorized', 'UNAUTHORIZED'), 2);
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(await locator.get(ITokenGenerator).getTokenResponse()).toBeNull();
    // fetchProfiles turns the refusal into the result 'session ended' instead of throwing, so the
    // catch block that reports errors is not reached.
    expect(h.crash.sent).toEqual([]);
  });
});

describe('useApp', () => {
  it('for the admin shows the loading texts in order, the parents area and names the crash-report user', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    const events = recordEvents();
    await h.cubit.startApp();
    // The playlist text comes twice because there are two fetches: one for all playlists along
    // with the characters, and one for the active profile's playlists after the download status.
    // No bare 'initial' comes first, as useApp emits it only when another state is showing.
    expect(h.states).toEqual([
      'initial: Profildaten werden abgerufen...',
      'initial: Charaktere werden geladen...',
      'initial: Playlists werden geladen...',
      'initial: Produktdaten werden aktualisiert...',
      'initial: Playlists werden geladen...',
      'adult',
    ]);
    expect(events.some((e) => e instanceof SwitchedProfile)).toBe(true);
    // The crash reports are named after the account, not after the profile that was opened.
    expect(h.crash.user?.id).toBe('1001');
    // startApp picks four fields from the user data instead of passing the whole object on, which
    // keeps the PIN out of the reports.
    expect(h.crash.user?.data).not.toHaveProperty('pin_code');
    expect(prefs().appVersion).toBe('1.0.0');
    expect((await locator.get(IProductService).getAllCharacters()).length).toBeGreaterThan(0);
  });

  it('switching to a kid profile ends in the kids area after loading the kid profile', async () => {
    h = await startRootHarness();
    const { admin, kid } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    // Emptied in place because the harness goes on appending to this same array; what follows then
    // covers the switch alone.
    h.states.length = 0;
    await h.cubit.useApp(kid);
    expect(h.cubit.state).toBeInstanceOf(ShowKids);
    // The switch starts from the parents area, so useApp first emits a bare RootInitial. Without
    // it the loading texts would be dropped, as they are emitted only while the state is
    // RootInitial. The last text belongs to the extra fetch made for a profile that is not an
    // admin.
    expect(h.states).toEqual([
      'initial',
      'initial: Charaktere werden geladen...',
      'initial: Playlists werden geladen...',
      'initial: Produktdaten werden aktualisiert...',
      'initial: Playlists werden geladen...',
      'initial: Kinderprofil wird geladen...',
      'kids',
    ]);
    expect(prefs().activeProfileId).toBe(kid);
  });

  it('offline with a stored active profile opens the area from local data without a backend call', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    offline();
    const mark = h.mark();
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    // The loading texts belong to the online steps, so offline the area is the only state emitted.
    expect(h.states).toEqual(['adult']);
    expect(h.callsSince(mark)).toEqual([]);
    // The user is still named, as the start reads the user data from what the sign-in stored.
    expect(h.crash.user?.id).toBe('1001');
  });

  it('goes on to the area when a refresh step fails, reporting it', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    // Every attempt of the retrying client fails.
    h.backend.override('GET', '/api/v2/character/all', fail(500, 'Internal error', 'INTERNAL'), 4);
    await h.cubit.startApp();
    // The error is caught inside the step that loads characters and playlists. That step's
    // playlist fetch is skipped, while the later steps of useApp still run.
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    expect(h.crash.sent.length).toBeGreaterThan(0);
  });

  it('reports a failed publication of the profile switch and ends the routine in the area all the same', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    const broken = new Error('event bus closed');
    // The spy sits on one object, so this lookup has to yield the same service the state holder
    // publishes to. Only the next publication fails; it comes after the area has been emitted, so
    // the area stays.
    jest.spyOn(locator.get(IAppEventNotificationService), 'publishEvent').mockRejectedValueOnce(broken);
    await expect(h.cubit.startApp()).resolves.toBeUndefined();
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    expect(h.crash.sent.some((e) => e.exception?.values?.[0]?.value === 'event bus closed')).toBe(true);
  });

  it('signs out when the backend refuses to renew the user data', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    // The access token is still fresh, so the profile fetch succeeds and the refusal is met only
    // at the end of useApp, when the user data is renewed.
    h.backend.override('POST', '/api/v1/auth/refresh', fail(401, 'Unauthorized', 'UNAUTHORIZED'));
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(await locator.get(ITokenGenerator).getTokenResponse()).toBeNull();
    // A refusal can reach the state holder twice, through sessionEnded and as the thrown error.
    // signOutOnce notices that a sign-out has already begun and waits for it, so the intro is
    // emitted once.
    expect(h.states.filter((state) => state === 'authentication')).toHaveLength(1);
  });

  it('signs out when the chosen profile is not stored, instead of staying on the progress screen', async () => {
    h = await startRootHarness();
    await signedInFamily();
    await h.cubit.useApp(987654);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
  });

  it('with -1 runs the start routine', async () => {
    h = await startRootHarness();
    offline();
    // The id -1 stands for no profile: useApp hands over to startApp before it stores an id or
    // looks a profile up.
    await h.cubit.useApp(-1);
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
  });
});

describe('passing backend faults', () => {
  /** The state after the start, and whether the session survived it. */
  async function startThrough(fault: () => Promise<void> | void): Promise<{ state: string; signedIn: boolean }> {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    // The fault starts after the family exists and its profile is stored, so it hits the start and
    // not the preparation.
    await fault();
    await h.cubit.startApp();
    // Resuming is tried after each kind of fault, also one that did not suspend the backend, so a
    // rejection is ignored.
    await h.backend.resume().catch(() => undefined);
    h.backend.clearOverrides();
    return {
      state: h.cubit.state.kind,
      signedIn: (await locator.get(ITokenGenerator).getTokenResponse()) !== null,
    };
  }

  it('opens the area from the stored data when the backend cannot be reached, keeping the session', async () => {
    // The device still counts as connected here, so the online branches run and fail one by one.
    // None of these failures ends the session, and the area opens with the stored data.
    const after = await startThrough(() => h.backend.suspend());
    expect(after).toEqual({ state: 'adult', signedIn: true });
    expect(await locator.get(IProfileService).getProfilesByAccountId()).toHaveLength(2);
  });

  it('opens the area when the refresh answers 503 for a few seconds, keeping the refresh token', async () => {
    const after = await startThrough(() => {
      // One refresh makes four attempts, so the 8 failing answers below use up two refreshes (2 x
      // 4).
      expireCachedToken();
      // Two refreshes with all their retries fail, the next one goes through.
      h.backend.override('POST', '/api/v1/auth/refresh', fail(503, 'Unavailable', 'UNAVAILABLE'), 8);
    });
    expect(after).toEqual({ state: 'adult', signedIn: true });
  }, 30_000);

  it('keeps the session in the area when a refresh fails for now, and ends it when the backend refuses one', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    const products = locator.get(IProductService);

    expireCachedToken();
    h.backend.override('POST', '/api/v1/auth/refresh', fail(503, 'Unavailable', 'UNAVAILABLE'), 4);
    // Four failing answers use up a single refresh. The exception says that it failed for now,
    // which is a different type from the one for a session that is over.
    await expect(products.getAllCharacters(true)).rejects.toBeInstanceOf(TokenRefreshFailedException);
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);

    // The token is still due for a refresh; this time the backend refuses it: the session is over.
    h.backend.override('POST', '/api/v1/auth/refresh', fail(401, 'Unauthorized', 'UNAUTHORIZED'));
    // Subscribed before the call that triggers the sign-out, or the state could pass unseen. The
    // sign-out is started by the sessionEnded listener and the failing call does not wait for it,
    // so the test has to.
    const signedOut = firstValueFrom(h.cubit.stream.pipe(filter((state) => state instanceof ShowAuthentication)));
    await expect(products.getAllCharacters(true)).rejects.toBeInstanceOf(NotAuthenticatedException);
    await signedOut;
    expect(await locator.get(ITokenGenerator).getTokenResponse()).toBeNull();
    expect(prefs().activeProfileId).toBe(-1);
  }, 30_000);
});

describe('logout', () => {
  it('signs out at the backend and clears the account from the device', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    await h.cubit.logout();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(await locator.get(ITokenGenerator).getTokenResponse()).toBeNull();
    // Read without the option that asks the backend, so the empty lists here and below show what
    // is left on the device.
    expect(await locator.get(IProfileService).getProfilesByAccountId()).toEqual([]);
    expect(await locator.get(IPlaylistService).getAllPlaylists()).toEqual([]);
    expect(await locator.get(IProductService).getAllProducts()).toEqual([]);
    expect(prefs().activeProfileId).toBe(-1);
    expect(h.crash.user).toBeNull();
  });

  it('stays signed in with only an error logged when the backend cannot be reached', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    // Four answers cover the request and its three repeats, so the sign-out at the backend fails
    // for good.
    h.backend.override('POST', '/api/v1/auth/logout', fail(503, 'Unavailable', 'UNAVAILABLE'), 4);
    const mark = h.mark();
    await h.cubit.logout();
    // logout goes on to the local sign-out after just one kind of error,
    // NotAuthenticatedException. With any other it returns early, leaving tokens and area as they
    // were.
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    expect(await locator.get(ITokenGenerator).getTokenResponse()).not.toBeNull();
    expect(h.errorLines().length).toBeGreaterThan(0);
    expect(h.callsSince(mark)).toContain('POST /api/v1/auth/logout');
  });

  it('without tokens left, signs out on the device without asking the backend', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    // The tokens vanish while the area is open. The backend sign-out then ends in
    // NotAuthenticatedException, the one error after which logout still clears the device.
    h.secureStore.entries.clear();
    const mark = h.mark();
    await h.cubit.logout();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(h.callsSince(mark)).toEqual([]);
    expect(await locator.get(IProfileService).getProfilesByAccountId()).toEqual([]);
  });

  it('clears the tokens and the rest even when one clearing step fails', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    // The state holder has its own playlist service object (a factory); make its clearing fail.
    const playlists = (h.cubit as unknown as { deps: { playlistService: { clearData(): void } } }).deps.playlistService;
    // Replaces the method on this one object only, so that the playlist step of the clearing
    // throws.
    playlists.clearData = () => {
      throw new Error('store locked');
    };
    await h.cubit.logout();
    expect(h.cubit.state).toBeInstanceOf(ShowAuthentication);
    expect(await locator.get(ITokenGenerator).getTokenResponse()).toBeNull();
    // The products are cleared after the playlists, so an empty catalogue proves that the
    // remaining steps ran on past the failure.
    expect(await locator.get(IProductService).getAllProducts()).toEqual([]);
    expect(await locator.get(IProfileService).getProfilesByAccountId()).toEqual([]);
  });
});

describe('downloaded flags at each start', () => {
  // The spy below sits on the class prototype and would otherwise still be in place for later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('reads no catalogue without a downloads folder, and flags the titles whose files are there', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    const products = locator.get(IProductService);
    // A new product service per lookup: the root's own is watched through their class.
    const reads = jest.spyOn(ProductService.prototype, 'getAllProducts');
    await h.cubit.startApp();
    expect(h.cubit.state).toBeInstanceOf(ShowAdult);
    // The media service is handed a function that reads the catalogue, not the catalogue itself,
    // and does not call it while there is no downloads folder.
    expect(reads).not.toHaveBeenCalled();

    const title = (await products.getAllProducts()).find((p) => p.chapters.length > 0)!;
    expect(title.isDownloaded).toBe(false);
    const folder = join(h.documents, 'downloads', title.sku);
    mkdirSync(folder, { recursive: true });
    // Each chapter gets a file under downloads/<sku>/<fileName>; the content does not matter here.
    // The files also keep the folder from being removed as empty, which useApp does before it
    // updates the flags.
    for (const chapter of title.chapters.toArray()) writeFileSync(join(folder, chapter.fileName), 'x');
    // The lookup of the title above went through the watched method too, so its call is dropped
    // before counting.
    reads.mockClear();

    await h.cubit.useApp(admin);
    expect(reads).toHaveBeenCalledTimes(1);
    expect((await products.getProductById(title.id)).isDownloaded).toBe(true);
  });
});

describe('finished downloads', () => {
  // Waits until the store holds `expected` events or 500 turns have passed, then returns whatever
  // is there. It does not fail by itself when events are missing; the caller's comparison does.
  async function pendingAfter(expected: number): Promise<{ sku: string; chapterId: number; fileName: string }[]> {
    const repository = locator.get(ITrackingRepository);
    // The handler publishes one chapter after the other; give it the turns it needs, and no more.
    for (let turn = 0; turn < 500 && repository.getAllUnpublishedEvents().length < expected; turn++) {
      // setImmediate lets the event loop go round once, so that waiting promises and callbacks can
      // run in between.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return repository
      .getAllUnpublishedEvents()
      .map(
        (e) => (JSON.parse(e.serializedPayload) as { data: { sku: string; chapterId: number; fileName: string } }).data,
      );
  }

  it('tracks every chapter of an audio title in stored order, the first of a video and nothing of an ebook', async () => {
    h = await startRootHarness();
    const { admin } = await signedInFamily();
    prefs().activeProfileId = admin;
    // The state holder subscribes to finished downloads at the end of useApp, so the events have
    // to be published after this.
    await h.cubit.startApp();
    // Offline, the tracking service keeps the events in the store, where the test reads them.
    offline();
    const products = await locator.get(IProductService).getAllProducts();
    // At least three chapters are asked for, so that a wrong order would show.
    const audio = products.find((p) => p.mediaType === MediaType.AUDIO && p.chapters.length >= 3)!;
    const video = products.find((p) => p.mediaType === MediaType.VIDEO)!;
    const ebook = products.find((p) => p.mediaType === MediaType.EBOOK)!;
    const events = locator.get(IAppEventNotificationService);

    await events.publishEvent(new DownloadFinished(ebook.id, DownloadType.TITLE));
    // A finished playlist download must add nothing, although it carries the id of the same audio
    // title. Like the ebook it comes before the title's own event, so a stray entry would spoil
    // the exact list compared below.
    await events.publishEvent(new DownloadFinished(audio.id, DownloadType.PLAYLIST));
    await events.publishEvent(new DownloadFinished(audio.id, DownloadType.TITLE));
    const afterAudio = await pendingAfter(audio.chapters.length);
    expect(afterAudio).toEqual(
      audio.chapters.map((c) => expect.objectContaining({ sku: audio.sku, chapterId: c.id, fileName: c.fileName })),
    );

    await events.publishEvent(new DownloadFinished(video.id, DownloadType.TITLE));
    // The audio events are still stored, so with 3 chapters this waits for 4 entries, and cutting
    // off the first 3 leaves the video's.
    const afterVideo = await pendingAfter(audio.chapters.length + 1);
    expect(afterVideo.slice(audio.chapters.length)).toEqual([
      expect.objectContaining({ sku: video.sku, chapterId: video.chapters.at(0)!.id }),
    ]);
  });

  it('keeps one subscription over several profile switches', async () => {
    h = await startRootHarness();
    const { admin, kid } = await signedInFamily();
    prefs().activeProfileId = admin;
    await h.cubit.startApp();
    await h.cubit.useApp(kid);
    await h.cubit.useApp(admin);
    offline();
    const audio = (await locator.get(IProductService).getAllProducts()).find((p) => p.mediaType === MediaType.AUDIO)!;
    await locator.get(IAppEventNotificationService).publishEvent(new DownloadFinished(audio.id, DownloadType.TITLE));
    // Asks for one event more than is right: with 3 chapters it waits for a fourth that must not
    // come. The full 500 turns pass, which gives a second subscription time to show its
    // duplicates.
    const pending = await pendingAfter(audio.chapters.length + 1);
    expect(pending).toHaveLength(audio.chapters.length);
  });
});
