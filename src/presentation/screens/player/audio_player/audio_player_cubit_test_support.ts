// Test wiring of the audio player state holder: the real data, domain and presentation services on SQLite against
// the local backend, usage events to a broker queue of the test's own, the root navigator kept in memory and the
// players on the fake engine.
import type { Product } from '../../../../../local-backend/catalogue';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ServiceBusClient } from '../../../../data/sources/remote/service_bus_client';
import { TestQueue } from '../../../../data/sources/remote/service_bus_test_support';
import { IServiceBusClient } from '../../../../domain/contracts/i_service_bus_client';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange } from '../../../../domain/models/enums/types';
import type { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AudioPlaybackInitiated, type AppEvent } from '../../../../domain/services/app_event_notification/app_event';
import type { ConnectivityService } from '../../../../domain/services/connectivity_service';
import { startDomainHarness, type DomainHarness } from '../../../../domain/shared/test_support/domain_harness';
import { adminRequest, kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { nodeAmqpTransport } from '../../../../platform/amqp/node';
import { MemoryAppLifecycle } from '../../../../platform/app_lifecycle/memory';
import type { FakeAudioEngine, FakeAudioPlayer } from '../../../../platform/audio/memory';
import { nodeAudioEngine } from '../../../../platform/audio/node';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { ICrashReporter } from '../../../../platform/crash';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { locator } from '../../../../platform/locator';
import { AudioPlayerService } from '../../../handler/audio_player/audio_player_service';
import { initAudioService } from '../../../handler/audio_player/init_audio_service';
import { AudioSessionService } from '../../../handler/audio_session/audio_session_service';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { RecordingOverlays } from '../../../handler/context_menu/menu_test_support';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { SnackBarMessenger } from '../../../handler/snackbar/snack_bar_messenger';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IAudioSessionService } from '../../../shared/interfaces/i_audio_session_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AudioPlayerCubit } from './audio_player_cubit';
import { audioPlayerCubitDependencies } from './audio_player_dependencies';

/**
 * Everything a player test needs to drive a start and to look at its effects. It must be closed
 * after each test, as it holds a broker queue, subscriptions and the domain harness.
 */
export interface PlayerHarness extends DomainHarness {
  cubit: AudioPlayerCubit;
  service: AudioPlayerService;
  engine: FakeAudioEngine;
  navigator: MemoryNavigator;
  crash: MemoryCrashReporter;
  /** The usage events arrive here, not on the shared tracking queue. */
  queue: TestQueue;
  /** Every notice shown, as "kind: text". */
  snacks: string[];
  /** Every app event published, by class name. */
  events: string[];
  /**
   * The active profile: the kid when one was asked for, otherwise the admin.
   */
  profileId: number;
  /** The clock of the streamed-time stopwatch, in milliseconds. */
  clock: { ms: number };
  /** The offline dialog opens as the route "dialog:offline". */
  overlays: RecordingOverlays;
  /**
   * Handed to the cubit, so a test can send the app to the background without a device.
   */
  lifecycle: MemoryAppLifecycle;
  /** Publishes the start and waits until it has been handled. */
  start(type: AudioPlaybackType, id?: number, startProductId?: number): Promise<void>;
  /**
   * Switches the reported connection between wifi and none; the local backend itself keeps
   * running.
   */
  setOnline(online: boolean): void;
  /** The players in the order the service made them: the one active first, then the other. */
  players(): [FakeAudioPlayer, FakeAudioPlayer];
  /** The player that plays the current item now. */
  active(): FakeAudioPlayer;
  /**
   * The product as the app's own product service has it, whereas backendProducts reads the
   * backend's catalogue directly.
   */
  stored(id: number): ProductEntity;
  backendProducts(filter: (p: Product) => boolean): Product[];
}

/**
 * Routes are tested by name only, so each one builds nothing.
 */
const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

/** Waits until the condition holds, letting timers, the broker and the store run meanwhile. */
export async function until(condition: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  // Checked before any waiting, so a condition that already holds returns at once. Otherwise it is
  // polled about every 5 ms until the time is up, and the error then names what was missing.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`test: waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Six short timer rounds, about 30 ms or more, so that chains of promises and timers can run out.
 * It checks nothing; where there is a condition to wait for, until is the better choice.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

export async function startPlayerHarness(options: { kid?: AgeRange } = {}): Promise<PlayerHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  const queue = await TestQueue.open();
  // The domain harness has already registered a client, which has to go first. The swap comes
  // before sign-in and before the cubit is built, so what they look up publishes to this test's
  // queue.
  locator.unregister(IServiceBusClient);
  locator.registerFactory(
    IServiceBusClient,
    () => new ServiceBusClient(nodeAmqpTransport, undefined, { queueName: queue.name }),
  );
  const crash = new MemoryCrashReporter();
  // Passing each report on unchanged keeps the recorded reports as they were sent.
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  locator.registerSingleton(ICrashReporter, crash);
  // Has to run before the next line, which takes the root navigation service from the locator.
  registerNavigationServices(locator);
  const root = locator.get(RootNavigationService);
  // Bound to the root's key, so navigation by the app's services lands here. It begins at "/", the
  // one name left when a start opens nothing.
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  const messenger = new SnackBarMessenger();
  root.scaffoldMessengerKey.attach(messenger);
  const snacks: string[] = [];
  // Keeps the original method before it is replaced below; calling messenger.show inside the
  // replacement would call itself without end.
  const show = messenger.show.bind(messenger);
  messenger.show = (snackBar) => {
    snacks.push(`plain: ${snackBar.text ?? ''}`);
    show(snackBar);
  };
  // The notices' drawing needs the component runtime; here only their kind and text matter.
  const notices: ISnackBarService = {
    showSuccessSnackBar: (text) => snacks.push(`success: ${text}`),
    showErrorSnackBar: (text) => snacks.push(`error: ${text}`),
    showHintSnackBar: (text) => snacks.push(`hint: ${text}`),
  };
  // Registered before the cubit's dependencies are collected, so its notices go into the same list
  // as the plain ones.
  locator.registerSingleton(ISnackBarService, notices);
  const overlays = new RecordingOverlays(root);
  locator.registerSingleton(IOverlayBuilders, overlays);
  // One engine serves both the audio session and the player service, so harness.engine shows all
  // the players there are.
  const engine = nodeAudioEngine();
  locator.registerFactory(IAudioSessionService, () => new AudioSessionService(engine));

  // Sign-in comes first, as the catalogue and the profiles below belong to the account. The store
  // is then filled before anything can be started.
  await domain.signIn();
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  const profiles = locator.get(IProfileService);
  // The admin is created in either case; a kid profile comes in addition and becomes the active
  // one.
  const admin = await profiles.createAdminProfile(adminRequest());
  const profile = options.kid === undefined ? admin : await profiles.createKidProfile(kidRequest(options.kid));
  // Set before the audio service and the cubit exist, so both find the right profile from their
  // first step on.
  locator.get(ISharedPreferencesService).activeProfileId = profile.id;

  const service = await initAudioService(locator.get(ITokenGenerator), engine, 'de.mirovel.kids');
  locator.registerSingleton(AudioPlayerService, service);
  // An object rather than a number: the cubit's now() reads its field on each call, so a test
  // moves time by changing ms.
  const clock = { ms: 0 };
  const lifecycle = new MemoryAppLifecycle();
  // The real dependencies are spread first, so that the two given after them, the lifecycle and
  // the clock, take their place.
  const cubit = new AudioPlayerCubit({ ...audioPlayerCubitDependencies(), appLifecycle: lifecycle, now: () => clock.ms });
  await cubit.initialize();
  const events: string[] = [];
  const appEvents = locator.get(IAppEventNotificationService);
  // Subscribed only after the cubit is initialised, so the list holds no events from the set-up.
  const subscription = appEvents.appEventStream.subscribe((event: AppEvent) => events.push(event.constructor.name));

  // Taken now: the shared test set-up empties the locator after each test.
  const connectivity = locator.get(IConnectivityService) as ConnectivityService;
  // Read from the engine on each call; the service has created both by the time the harness is
  // handed out.
  const players = (): [FakeAudioPlayer, FakeAudioPlayer] => [engine.players[0]!, engine.players[1]!];
  // The domain harness is spread first, so the members below win over it. That matters for close,
  // which here ends the player's parts and then calls the domain's own close.
  const harness: PlayerHarness = {
    ...domain,
    cubit,
    service,
    engine,
    navigator,
    crash,
    queue,
    snacks,
    events,
    profileId: profile.id,
    clock,
    overlays,
    lifecycle,
    async start(type, id, startProductId) {
      // Remembers how many events there were, so an earlier start's statistics event does not
      // count. With 4 events before, only those from index 4 on are looked at.
      const handled = events.length;
      await appEvents.publishEvent(new AudioPlaybackInitiated(type, id, startProductId));
      // Waits for both signs: the statistics event and the end of loading. A start that is refused
      // gives no such event and ends in an error after 5 seconds, so tests of refusals publish the
      // event themselves.
      await until(
        () => events.slice(handled).includes('ProductPlayStatisticsUpdated') && !cubit.state.loading,
        'the start to end',
      );
      await settle();
    },
    setOnline(online) {
      domain.connectivity.setResults([online ? ConnectivityResult.wifi : ConnectivityResult.none]);
    },
    players,
    // Compared by identity with the first player; whenever it is not that one, the second is
    // returned.
    active: () => (service.activePlatformPlayer === players()[0] ? players()[0] : players()[1]),
    stored: (id) => products.getAudioProductById(id),
    backendProducts: (filter) => domain.backend.state.catalogue.products.filter(filter),
    // Goes from the outside in: the cubit closes while the service, the broker queue and the store
    // still exist, so whatever it does on closing still finds them. The domain harness goes last
    // because the others rest on it.
    async close() {
      subscription.unsubscribe();
      await cubit.close();
      service.dispose();
      connectivity.dispose();
      navigator.detach();
      messenger.dispose();
      await queue.close();
      await domain.close();
    },
  };
  return harness;
}

/**
 * Passed on so that tests can name a kid's age with a single import.
 */
export { AgeRange };
