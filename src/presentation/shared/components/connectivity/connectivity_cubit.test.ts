/*
 * Checks how the cubit turns network reports into a connected or disconnected state and a
 * reconnect event, using a real service on an in-memory network with fake timers. start wires the
 * parts and the recording but leaves init to the test, which can so look at the state before the
 * first check or change the network while it runs. Events, states and log records collect in
 * arrays that are renewed before each test.
 */
import { AppEventNotificationService } from '../../../../domain/services/app_event_notification/app_event_notification_service';
import type { AppEvent } from '../../../../domain/services/app_event_notification/app_event';
import { CONNECTIVITY_CHECK_INTERVAL_MS, ConnectivityService } from '../../../../domain/services/connectivity_service';
import { NetworkManager } from '../../../../domain/services/network_manager';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { ICrashReporter } from '../../../../platform/crash';
import { MemoryCrashReporter } from '../../../../platform/crash/memory';
import { locator } from '../../../../platform/locator';
import { logger, LogLevel, type LogRecord } from '../../../../platform/logging';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { ConnectivityCubit, registerConnectivityCubit } from './connectivity_cubit';
import { ConnectivityConnected, ConnectivityDisconnected } from './connectivity_state';

const { wifi, mobile, none } = ConnectivityResult;

let net: MemoryConnectivity;
let service: ConnectivityService;
let bus: AppEventNotificationService;
let cubit: ConnectivityCubit;
/** Each published event, with the state the holder was in when it was published. */
let published: string[];
/**
 * Holds what the stream emits after subscribing; the state the cubit starts with is not in it.
 */
let states: string[];
let logs: LogRecord[];

const kind = (value: object) => value.constructor.name;

function start(initial: ConnectivityResult[]): void {
  net = new MemoryConnectivity(initial);
  net.resolveAll();
  service = new ConnectivityService(net.status, new NetworkManager(net.hostLookup), ['probe.example']);
  service.initializeStream();
  bus = new AppEventNotificationService();
  // The original method is kept, bound to its bus, because the replacement below has to pass
  // events on without calling itself.
  const publish = bus.publishEvent.bind(bus);
  bus.publishEvent = (event: AppEvent) => {
    // Reads the cubit when an event is published, not when the function is created, so it may be
    // assigned further down. The recorded state shows whether the event went out before or after
    // the state changed.
    published.push(`${kind(event)} while ${kind(cubit.state)}`);
    return publish(event);
  };
  cubit = new ConnectivityCubit(bus, service);
  // Subscribed before init, so the result of the first check is recorded as well.
  cubit.stream.subscribe((state) => states.push(kind(state)));
}

/**
 * Lets due timers and waiting promises run while the fake clock stays where it is.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  published = [];
  states = [];
  logs = [];
  logger.setSinks([(record) => logs.push(record)]);
});

afterEach(async () => {
  service.dispose();
  await cubit.close();
  jest.useRealTimers();
});

describe('ConnectivityCubit', () => {
  it('starts connected, then follows the first check and the stream', async () => {
    start([none]);
    // The network is already down, but no check has run yet, so the cubit still has its initial
    // state.
    expect(cubit.state).toBeInstanceOf(ConnectivityConnected);
    await cubit.init();
    expect(states).toEqual(['ConnectivityDisconnected']);
    // Going offline publishes no event; just the way back does.
    expect(published).toEqual([]);

    net.setResults([wifi]);
    await settle();
    expect(states).toEqual(['ConnectivityDisconnected', 'ConnectivityConnected']);
    expect(published).toEqual(['ReconnectedNetwork while ConnectivityDisconnected']);
  });

  it('announces nothing when it starts online, and repeated values change nothing', async () => {
    start([wifi]);
    const seen: AppEvent[] = [];
    // Listens on the bus's own stream, as a subscriber in the app would, instead of using the
    // recording wrapper.
    bus.appEventStream.subscribe((event) => seen.push(event));
    await cubit.init();
    net.setResults([wifi, mobile]);
    // Two check intervals pass, leaving room for repeated online values that must not show up as
    // states or events.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_INTERVAL_MS * 2);
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(ConnectivityConnected);
    expect(seen).toEqual([]);
  });

  it('gives one disconnected state for two offline values in a row, and one event per return', async () => {
    start([wifi]);
    await cubit.init();
    net.setResults([none]);
    // A whole interval offline allows a second offline value to arrive; the expected list still
    // has one disconnected entry for this stretch.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_INTERVAL_MS);
    net.setResults([mobile]);
    await settle();
    net.setResults([none]);
    await settle();
    net.setResults([wifi]);
    await settle();
    expect(states).toEqual([
      'ConnectivityDisconnected',
      'ConnectivityConnected',
      'ConnectivityDisconnected',
      'ConnectivityConnected',
    ]);
    // Two returns, two events, both recorded while the state was still disconnected: the event
    // goes out before the new state is set.
    expect(published).toEqual([
      'ReconnectedNetwork while ConnectivityDisconnected',
      'ReconnectedNetwork while ConnectivityDisconnected',
    ]);
  });

  it('counts a failed first check as offline, reports it, and still follows later changes', async () => {
    start([wifi]);
    const crash = new MemoryCrashReporter();
    crash.init({ dsn: 'https://key@crash.example/1', environment: 'test', beforeSend: (event) => event });
    locator.registerSingleton(ICrashReporter, crash);
    // Makes the lookup itself fail with an error, which is different from a check that answers
    // "offline".
    net.answer('probe.example', new Error('resolver crashed'));
    // The failure must not escape init; it shows up in the state, the log and the crash reporter
    // instead.
    await expect(cubit.init()).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(ConnectivityDisconnected);
    expect(logs.filter((r) => r.level === LogLevel.error).map((r) => r.message)).toEqual([
      'connectivity: the first check failed, counting as offline',
    ]);
    expect(crash.sent).toHaveLength(1);

    net.setResults([mobile]);
    await settle();
    expect(cubit.state).toBeInstanceOf(ConnectivityConnected);
    // The failed check counted as offline, so this first good report is a return and publishes the
    // event.
    expect(published).toEqual(['ReconnectedNetwork while ConnectivityDisconnected']);
  });

  it('keeps values reported during the first check for after it, compared with its answer', async () => {
    start([none]);
    // Not awaited on purpose, so the next report arrives while the first check is still pending.
    const init = cubit.init();
    // The network comes up while the first check is still out: its "offline" answer is stored first.
    net.setResults([wifi]);
    await init;
    await settle();
    // The order matters: handled first, the wifi report would equal the initial connected state
    // and change nothing, and the late offline answer would then leave the cubit disconnected.
    expect(states).toEqual(['ConnectivityDisconnected', 'ConnectivityConnected']);
    expect(published).toEqual(['ReconnectedNetwork while ConnectivityDisconnected']);
  });

  it('is registered as a singleton by its class with its first check started', async () => {
    start([none]);
    // Closes the cubit made by start, since the registered one takes its place on the same bus and
    // service.
    await cubit.close();
    locator.registerSingleton(IAppEventNotificationService, bus);
    locator.registerSingleton(IConnectivityService, service);
    // Stored in the shared variable so that the publish wrapper reads this cubit's state and
    // afterEach closes it. The states list stays tied to the closed one, which is why the test
    // looks at the state and the events.
    cubit = registerConnectivityCubit(locator);
    expect(locator.get(ConnectivityCubit)).toBe(cubit);
    // The registration returns the cubit and not the promise of its first check, so the test lets
    // pending work run instead of awaiting init.
    await settle();
    expect(cubit.state).toBeInstanceOf(ConnectivityDisconnected);
    net.setResults([wifi]);
    await settle();
    expect(published).toEqual(['ReconnectedNetwork while ConnectivityDisconnected']);
  });
});
