// Test wiring of the playback state holders: the real data and domain registrations on SQLite against the local
// backend, the root navigator kept in memory, the real screen timer, and a signed-in family of two profiles. With
// `players`, also the presentation's playback registrations on the fake audio and video engines.
import { ITokenGenerator } from '../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { startDomainHarness, type DomainHarness } from '../../domain/shared/test_support/domain_harness';
import { adminRequest, kidRequest } from '../../domain/shared/test_support/fixtures';
import type { AppEvent } from '../../domain/services/app_event_notification/app_event';
import type { FakeAudioEngine } from '../../platform/audio/memory';
import { nodeAudioEngine } from '../../platform/audio/node';
import { locator } from '../../platform/locator';
import { MemoryScreenOrientation } from '../../platform/orientation/memory';
import { FakeVideoEngine } from '../../platform/video/memory';
import { IAppEventNotificationService } from '../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../shared/interfaces/i_product_service';
import { IAudioPlayerTransport } from '../shared/interfaces/i_audio_player_transport';
import { IAudioSessionService } from '../shared/interfaces/i_audio_session_service';
import { IProfileService } from '../shared/interfaces/i_profile_service';
import { IScreenTimerPicker } from '../shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService } from '../shared/interfaces/i_screen_timer_service';
import { AudioPlayerService } from './audio_player/audio_player_service';
import { AudioPlayerCubit } from '../screens/player/audio_player/audio_player_cubit';
import { initAudioService } from './audio_player/init_audio_service';
import { AudioSessionService } from './audio_session/audio_session_service';
import type { PowerOffActions } from './fade_out/player_fade_out_feature';
import { MemoryNavigator } from './navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from './navigation/navigation_services';
import type { RouteTable } from './navigation/route_types';
import { registerPlaybackServices } from './register_playback_services';
import { ISnackBarService } from './snackbar/i_snack_bar_service';
import { ScreenTimerService, type MonotonicClock } from './screen_timer/screen_timer_service';

export interface PlaybackPlayers {
  audioEngine: FakeAudioEngine;
  audioHandler: AudioPlayerService;
  videoEngine: FakeVideoEngine;
  orientation: MemoryScreenOrientation;
  /** Every power-off question shown; each is a route on the root navigator until it closes. */
  powerOffDialogs: PowerOffActions[];
  /** The timer picker openings asked for: "dialog" or "modal". */
  pickers: string[];
  /** Every notice shown, as "kind: text". */
  snacks: string[];
}

export interface PlaybackHarness extends DomainHarness {
  navigator: MemoryNavigator;
  root: RootNavigationService;
  timer: ScreenTimerService;
  adminId: number;
  kidId: number;
  /** Every app event published from now on. */
  events: AppEvent[];
  /** Makes the profile the active one. */
  activate(profileId: number): void;
  /** Present when started with `players`. */
  players: PlaybackPlayers | null;
}

/** A root table that knows every name: screens are not drawn in Node, only the routes matter. */
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

/** Stands in for a view on the root navigator: a route that stays until it is popped. */
function openRoute(name: string): Promise<void> {
  return locator.get(RootNavigationService).navigateTo(name).then(() => undefined);
}

async function registerPlayers(screenTimerClock?: MonotonicClock): Promise<PlaybackPlayers> {
  const pickers: string[] = [];
  locator.registerSingleton(IScreenTimerPicker, {
    showScreenTimerDialog: () => {
      pickers.push('dialog');
      return openRoute('timer-dialog');
    },
    showVerticalScreenTimerModal: () => {
      pickers.push('modal');
      return openRoute('timer-modal');
    },
  });
  const audioEngine = nodeAudioEngine();
  locator.registerFactory(IAudioSessionService, () => new AudioSessionService(audioEngine));
  const audioHandler = await initAudioService(locator.get(ITokenGenerator), audioEngine, 'de.mirovel.kids');
  await audioHandler.init();
  locator.registerSingleton(AudioPlayerService, audioHandler);
  const snacks: string[] = [];
  locator.registerSingleton(ISnackBarService, {
    showSuccessSnackBar: (text) => void snacks.push(`success: ${text}`),
    showErrorSnackBar: (text) => void snacks.push(`error: ${text}`),
    showHintSnackBar: (text) => void snacks.push(`hint: ${text}`),
  });
  const audioPlayer = new AudioPlayerCubit();
  await audioPlayer.initialize();
  locator.registerSingleton(AudioPlayerCubit, audioPlayer);
  const videoEngine = new FakeVideoEngine();
  const orientation = new MemoryScreenOrientation();
  const powerOffDialogs: PowerOffActions[] = [];
  registerPlaybackServices(locator, {
    videoEngine,
    orientation,
    screenTimerClock,
    showPowerOffDialog: (actions) => {
      powerOffDialogs.push(actions);
      return openRoute('power-off');
    },
  });
  return { audioEngine, audioHandler, videoEngine, orientation, powerOffDialogs, pickers, snacks };
}

export async function startPlaybackHarness(
  options: { players?: boolean; screenTimerClock?: MonotonicClock } = {},
): Promise<PlaybackHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  await domain.signIn();
  await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const profiles = locator.get(IProfileService);
  const admin = await profiles.createAdminProfile(adminRequest());
  const kid = await profiles.createKidProfile(kidRequest());
  registerNavigationServices(locator);
  const root = locator.get(RootNavigationService);
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  const appEvents = locator.get(IAppEventNotificationService);
  const players = options.players === true ? await registerPlayers(options.screenTimerClock) : null;
  if (players === null) locator.registerSingleton(IScreenTimerService, new ScreenTimerService(appEvents));
  const timer = locator.get(IScreenTimerService) as ScreenTimerService;
  const events: AppEvent[] = [];
  const subscription = appEvents.appEventStream.subscribe((event) => events.push(event));
  const activate = (profileId: number) => {
    locator.get(ISharedPreferencesService).activeProfileId = profileId;
  };
  activate(admin.id);
  return {
    ...domain,
    navigator,
    root,
    timer,
    adminId: admin.id,
    kidId: kid.id,
    events,
    activate,
    players,
    async close() {
      subscription.unsubscribe();
      timer.reset();
      players?.audioHandler.dispose();
      navigator.detach();
      await domain.close();
    },
  };
}

/** Plays one downloaded chapter on the audio handler, as the audio player would. */
export async function playAudio(players: PlaybackPlayers): Promise<void> {
  const { audioHandler } = players;
  await audioHandler.addQueueItems([
    {
      id: '/documents/downloads/S/kapitel.mp3',
      title: 'Titel',
      displayTitle: 'Titel',
      displaySubtitle: 'Kapitel',
      artUri: 'https://bilder.example/1.png',
      playable: true,
      extras: { chapterId: 1, productId: 1, sku: 'S', filename: 'kapitel.mp3', local: true },
    },
  ]);
  await audioHandler.skipToQueueItem(0);
  await locator.get(IAudioPlayerTransport).play();
}

/** Lets the asynchronous deliveries (stream values, app events, store reads) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
