/*
 * Runs the real presentation registration on top of the domain harness, with in-memory engines for
 * audio, video and orientation. It checks which lookups share one object, that registering neither
 * contacts the backend nor loads sounds, and when the warm-up starts. The audio engine's recorded
 * events are the measure throughout: no events means no warm-up yet, and eleven loads mean it ran
 * once. The warm-up tests use real timers, so they either wait a short fixed time to show that
 * nothing happened or poll until the loads are there.
 */
import { startDomainHarness, type DomainHarness } from './domain/shared/test_support/domain_harness';
import type { ConnectivityService } from './domain/services/connectivity_service';
import { FakeAudioEngine } from './platform/audio/memory';
import { MemoryScreenOrientation } from './platform/orientation/memory';
import { FakeVideoEngine } from './platform/video/memory';
import { ICrashReporter } from './platform/crash/shared';
import { MemoryCrashReporter } from './platform/crash/memory';
import { nodeBookFiles, RecordingEpubViewer } from './platform/epub/node';
import { locator } from './platform/locator';
import { AudioPlayerService } from './presentation/handler/audio_player/audio_player_service';
import { PlayerFadeOutFeature } from './presentation/handler/fade_out/player_fade_out_feature';
import { OpenVideoPlayer } from './presentation/handler/video_player/open_video_player';
import { IContextMenuService } from './presentation/handler/context_menu/i_context_menu_service';
import { IDialogService } from './presentation/handler/dialog/i_dialog_service';
import { IModalService } from './presentation/handler/modal/i_modal_service';
import { RootNavigationService } from './presentation/handler/navigation/navigation_services';
import { ISnackBarService } from './presentation/handler/snackbar/i_snack_bar_service';
import { AudioPlayerCubit } from './presentation/screens/player/audio_player/audio_player_cubit';
import { RootCubit } from './presentation/screens/root/root_cubit';
import { VideoPlayerCubit } from './presentation/screens/video_player/video_player_cubit';
import { ConnectivityCubit } from './presentation/shared/components/connectivity/connectivity_cubit';
import { IAudioPlayerTransport } from './presentation/shared/interfaces/i_audio_player_transport';
import { IAudioSessionService } from './presentation/shared/interfaces/i_audio_session_service';
import { IConnectivityService } from './presentation/shared/interfaces/i_connectivity_service';
import { IEbookReaderService } from './presentation/shared/interfaces/i_ebook_reader_service';
import { IScreenTimerPicker } from './presentation/shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService } from './presentation/shared/interfaces/i_screen_timer_service';
import { ISoundCueService } from './presentation/shared/interfaces/i_sound_cue_service';
import { IVideoPlayerService } from './presentation/shared/interfaces/i_video_player_service';
import type { ObservedRoute } from './platform/analytics/navigation_observer';
import { Cubit } from './platform/state/cubit';
import { BehaviorSubject } from './platform/streams/rx';
import { setupLocator, warmUpAfterFirstScreen, warmUpOnceTheStartMovesOn } from './presentation_registration';

let h: DomainHarness;

/**
 * Assigned at the end of each set-up, because it closes over objects that can only be looked up
 * once registration is done.
 */
let cleanUp: () => Promise<void>;
let audio: FakeAudioEngine;

beforeEach(async () => {
  h = await startDomainHarness();
  h.connectivity.resolveAll();
  // Registered before setupLocator, so the reporter is in place for whatever the registration
  // builds.
  locator.registerSingleton(ICrashReporter, new MemoryCrashReporter());
  // Assets read as empty byte arrays, so the test needs no sound files; the load events are still
  // recorded.
  audio = new FakeAudioEngine({ readAsset: async () => new Uint8Array(0) });
  await setupLocator({
    audioEngine: audio,
    videoEngine: new FakeVideoEngine(),
    orientation: new MemoryScreenOrientation(),
    // Passed as functions and called only when an ebook reader is looked up, because the reader is
    // registered as a factory.
    bookFiles: () => nodeBookFiles('/tmp'),
    epubViewer: () => new RecordingEpubViewer(),
    appVersion: async () => '1.0.0',
    hasOnboarding: () => false,
  });
  // Taken now: the shared test set-up empties the locator after each test.
  const root = locator.get(RootCubit);
  // The cast reaches dispose on the concrete service, which the clean-up needs.
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  cleanUp = async () => {
    // The root state holder closes first, while the connectivity service and the harness beneath
    // it still exist.
    await root.close();
    connectivity.dispose();
    await h.close();
  };
});

afterEach(() => cleanUp());

it('hands out one object for each single registration and a new one per lookup for the factories', () => {
  const singles: (() => unknown)[] = [
    () => locator.get(RootNavigationService),
    () => locator.get(IDialogService),
    () => locator.get(ISnackBarService),
    () => locator.get(IModalService),
    () => locator.get(IContextMenuService),
    () => locator.get(RootCubit),
    () => locator.get(ConnectivityCubit),
    () => locator.get(ISoundCueService),
    () => locator.get(AudioPlayerService),
    () => locator.get(AudioPlayerCubit),
    () => locator.get(IAudioPlayerTransport),
    () => locator.get(IScreenTimerService),
    () => locator.get(PlayerFadeOutFeature),
    () => locator.get(OpenVideoPlayer),
    () => locator.get(IScreenTimerPicker),
  ];
  // Identity is what counts: two lookups must give the very same object, or parts of the app would
  // hold separate state.
  for (const lookup of singles) expect(lookup()).toBe(lookup());
  const factories: (() => unknown)[] = [
    () => locator.get(IAudioSessionService),
    () => locator.get(IEbookReaderService),
    () => locator.get(IVideoPlayerService),
    () => locator.get(VideoPlayerCubit),
  ];
  // The reverse check: a shared object here would let one user of a session, reader or player
  // disturb another.
  for (const lookup of factories) expect(lookup()).not.toBe(lookup());
});

it('builds the root state holder without starting the app', () => {
  const cubit = locator.get(RootCubit);
  expect(cubit.state.kind).toBe('initial');
  expect(cubit.isAppReady).toBe(false);
  // Building RootCubit during registration must not send a request; loading belongs to a later
  // step.
  expect(h.backend.requests).toEqual([]);
});

it('leaves the sound cues unloaded until the first screen shows', async () => {
  // setupLocator has finished by now, so an event here would mean that the registration itself
  // loaded sounds.
  expect(audio.events).toEqual([]);
  warmUpAfterFirstScreen();
  // The warm-up does not return its promise, so the test awaits initSounds itself. That is a
  // second call, and the count of eleven below shows that the cues are not loaded twice.
  await locator.get(ISoundCueService).initSounds();
  expect(audio.events.filter((e) => e.kind === 'load')).toHaveLength(11);
});

/**
 * A minimal root for the warm-up, which needs only a state stream; moveOn makes the cubit's emit
 * callable from the tests.
 */
class StartSteps extends Cubit<string> {
  constructor() {
    super('deciding');
  }
  moveOn(step: string): void {
    this.emit(step);
  }
}

/**
 * Its name equals the default progressRoute of warmUpOnceTheStartMovesOn, so this page alone never
 * counts as having moved on.
 */
const progress = { name: '/', isPage: true };
const loads = () => audio.events.filter((e) => e.kind === 'load').length;
/**
 * Longer than the warm-up's 0 ms timer, so a warm-up started by mistake would have time to show in
 * the audio events.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Each row triggers the warm-up in one way and leaves the other source alone, so each trigger is
// proved on its own. The last row has no progress page left in the stack; any page with another
// name is enough.
it.each([
  ['the root state changes', (start: StartSteps) => start.moveOn('Profildaten werden abgerufen...'), () => undefined],
  ['a page shows over the progress page', () => undefined, (routes: BehaviorSubject<readonly ObservedRoute[]>) =>
    routes.next([progress, { name: '/onboarding', isPage: true }])],
  ['the progress page is replaced', () => undefined, (routes: BehaviorSubject<readonly ObservedRoute[]>) =>
    routes.next([{ name: '/profile_selection', isPage: true }])],
])('warms up once the start has moved on (%s), and only once', async (_, changeState, changeRoutes) => {
  const start = new StartSteps();
  // Starts empty: the subject emits this value on subscribing, and an empty stack holds no page
  // that could trigger the warm-up.
  const routes = new BehaviorSubject<readonly ObservedRoute[]>([]);
  const cancel = warmUpOnceTheStartMovesOn(start, routes);
  // The progress page, and a dialog over it, are still the start deciding.
  routes.next([progress]);
  // The dialog's name differs from the progress route, so only isPage being false keeps it from
  // counting.
  routes.next([progress, { name: null, isPage: false }]);
  await settle();
  expect(audio.events).toEqual([]);

  changeState(start);
  changeRoutes(routes);
  await waitFor(() => loads() === 11);
  // Both sources change again after the warm-up; the count must stay at eleven because the first
  // trigger ended the subscription.
  start.moveOn('Charaktere werden geladen...');
  routes.next([progress, { name: '/login', isPage: true }]);
  await settle();
  expect(loads()).toBe(11);
  // Shows that the route stream is released without a call to cancel, which comes afterwards and
  // must do no harm.
  expect(routes.observed).toBe(false);
  cancel();
});

it('warms up at once for a start whose navigator already shows a page over the progress page', async () => {
  // The subject emits during the subscribe call, before the subscription has been assigned and can
  // be ended from its own callback. The check after subscribing has to end it, and the last
  // expectation here covers that.
  const routes = new BehaviorSubject<readonly ObservedRoute[]>([progress, { name: '/onboarding', isPage: true }]);
  warmUpOnceTheStartMovesOn(new StartSteps(), routes);
  await waitFor(() => loads() === 11);
  expect(routes.observed).toBe(false);
});

it('does not warm up after it was cancelled', async () => {
  const start = new StartSteps();
  const routes = new BehaviorSubject<readonly ObservedRoute[]>([progress]);
  // The second pair of parentheses calls the returned cancel at once, so both changes below reach
  // no subscriber.
  warmUpOnceTheStartMovesOn(start, routes)();
  start.moveOn('Profildaten werden abgerufen...');
  routes.next([progress, { name: '/onboarding', isPage: true }]);
  // The wait is needed, because a warm-up that was still pending would load nothing until its
  // timer fired.
  await settle();
  expect(audio.events).toEqual([]);
});

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, and stops early once the condition
 * holds. The final expectation turns a timeout into a failed test.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}
