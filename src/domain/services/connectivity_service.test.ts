/*
 * Runs the connectivity service against an in-memory platform and a fake clock, so five-second
 * intervals pass at once. Each test scripts what the hosts answer and which networks are up, then
 * checks the result, the hosts looked up and the log records. The first group calls the check
 * directly. The second starts the stream in its own setup and moves the clock to trigger periodic
 * checks.
 */
import { address, MemoryConnectivity } from '../../platform/connectivity/memory';
import { StreamAlreadyListenedError } from '../../platform/connectivity/single_listener_stream';
import { ConnectivityResult, SocketException } from '../../platform/connectivity/types';
import { logger, LogLevel, type LogRecord } from '../../platform/logging';
import { CONNECTIVITY_CHECK_INTERVAL_MS, ConnectivityService } from './connectivity_service';
import { NetworkManager } from './network_manager';

const HOSTS = ['first.example', 'second.example', 'third.example', 'fourth.example'];
const LOOPBACK = address('127.0.0.1', [127, 0, 0, 1]);

let net: MemoryConnectivity;
let service: ConnectivityService;
let logs: LogRecord[];

// The fake clock has to be in place before a test starts the stream, since the service's interval
// must be created on it.
beforeEach(() => {
  jest.useFakeTimers();
  net = new MemoryConnectivity([ConnectivityResult.wifi]);
  service = new ConnectivityService(net.status, new NetworkManager(net.hostLookup), HOSTS);
  logs = [];
  logger.setSinks([(record) => logs.push(record)]);
});

// The service is disposed while the fake clock is still installed, because its interval belongs to
// that clock.
afterEach(() => {
  service.dispose();
  jest.useRealTimers();
});

/**
 * Returns the live array: values that arrive after the call still show up in it.
 */
function listen(): boolean[] {
  const seen: boolean[] = [];
  service.connectivityStream.subscribe((online) => seen.push(online));
  return seen;
}

const tick = () => jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_INTERVAL_MS);
/**
 * Moves no time, but lets pending promise callbacks and zero-delay timers run, so a value already
 * added reaches the listener.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('checkConnectivity', () => {
  it('goes on to the next host when one resolves to nothing', async () => {
    net.answer(HOSTS[0]!, []);
    net.answer(HOSTS[1]!, [LOOPBACK]);
    await expect(service.checkConnectivity()).resolves.toBe(true);
    expect(net.lookups).toEqual(HOSTS.slice(0, 2));
  });

  // Only the first address of an answer counts: the loopback address in second place does not
  // rescue the first host, and the lookup moves on to the second.
  it('skips an answer whose first address has no raw form', async () => {
    net.answer(HOSTS[0]!, [address('', []), LOOPBACK]);
    net.answer(HOSTS[1]!, [LOOPBACK]);
    await expect(service.checkConnectivity()).resolves.toBe(true);
    expect(net.lookups).toEqual(HOSTS.slice(0, 2));
  });

  it('is false after every host answered with nothing', async () => {
    for (const host of HOSTS) net.answer(host, []);
    await expect(service.checkConnectivity()).resolves.toBe(false);
    expect(net.lookups).toEqual(HOSTS);
  });

  // An empty answer moves on to the next host, but a socket error ends the loop. The second host
  // would have answered, yet it is not asked.
  it('stops at the first socket error and logs it once', async () => {
    net.answer(HOSTS[0]!, new SocketException("Failed host lookup: 'first.example'"));
    net.answer(HOSTS[1]!, [LOOPBACK]);
    await expect(service.checkConnectivity()).resolves.toBe(false);
    expect(net.lookups).toEqual([HOSTS[0]]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [LogLevel.error, "No internet connection: SocketException: Failed host lookup: 'first.example'"],
    ]);
  });

  // Each row wraps its list once more, because the outer array holds the test's arguments. The
  // last row is therefore one argument, an empty list.
  it.each([
    [[ConnectivityResult.ethernet]],
    [[ConnectivityResult.vpn]],
    [[ConnectivityResult.bluetooth]],
    [[ConnectivityResult.other]],
    [[ConnectivityResult.none]],
    [[]],
  ])('counts %p as offline without any lookup', async (results) => {
    net.resolveAll();
    net.setResults(results);
    await expect(service.checkConnectivity()).resolves.toBe(false);
    expect(net.lookups).toEqual([]);
  });

  // One mobile or wifi entry is enough, even beside ethernet, which does not count alone.
  it.each([[[ConnectivityResult.mobile]], [[ConnectivityResult.ethernet, ConnectivityResult.wifi]]])(
    'looks hosts up when %p is up',
    async (results) => {
      net.resolveAll();
      net.setResults(results);
      await expect(service.checkConnectivity()).resolves.toBe(true);
      expect(net.lookups).toEqual([HOSTS[0]]);
    },
  );

  it('lets other errors through', async () => {
    net.answer(HOSTS[0]!, new TypeError('broken resolver'));
    await expect(service.checkConnectivity()).rejects.toThrow('broken resolver');
    expect(logs).toEqual([]);
  });
});

describe('connectivityStream', () => {
  beforeEach(() => {
    net.resolveAll();
    service.initializeStream();
  });

  it('adds a result every five seconds, repeats included', async () => {
    const seen = listen();
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_INTERVAL_MS - 1);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true]);
    await tick();
    await tick();
    expect(seen).toEqual([true, true, true]);
  });

  // The first tick adds true, the change to none adds false at once, and the second tick adds
  // false again. The listener gets them in that order, but not yet during the subscribe call
  // itself.
  it('keeps values added before the listener subscribed', async () => {
    await tick();
    net.setResults([ConnectivityResult.none]);
    await tick();
    const seen = listen();
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([true, false, false]);
  });

  it('adds a platform change at once and without a lookup', async () => {
    const seen = listen();
    net.setResults([ConnectivityResult.none]);
    await settle();
    expect(seen).toEqual([false]);
    net.setResults([ConnectivityResult.mobile]);
    await settle();
    expect(seen).toEqual([false, true]);
    expect(net.lookups).toEqual([]);
  });

  // The first check starts at 5000 ms and takes 7000, so it ends at 12000. The second starts at
  // 10000 and fails immediately. Its false therefore arrives before the older check's true.
  it('adds each overlapping check when it completes', async () => {
    let calls = 0;
    net.answer(HOSTS[0]!, () => {
      calls += 1;
      if (calls === 1) return new Promise((resolve) => setTimeout(() => resolve([LOOPBACK]), 7000));
      return Promise.reject(new SocketException('no route'));
    });
    const seen = listen();
    await tick(); // slow check starts
    await tick(); // fast check fails
    expect(seen).toEqual([false]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([false, true]);
  });

  // An error other than a socket error makes the check reject. The interval logs it and goes on,
  // so the next tick delivers again.
  it('adds nothing for a tick whose check failed otherwise, and keeps ticking', async () => {
    net.answer(HOSTS[0]!, new TypeError('broken resolver'));
    const seen = listen();
    await tick();
    expect(seen).toEqual([]);
    expect(logs.filter((r) => r.level === LogLevel.error)).toHaveLength(1);
    net.answer(HOSTS[0]!, [LOOPBACK]);
    await tick();
    expect(seen).toEqual([true]);
  });

  it('has room for one listener only', () => {
    listen();
    const failures: unknown[] = [];
    service.connectivityStream.subscribe({ error: (e: unknown) => failures.push(e) });
    expect(failures).toEqual([expect.any(StreamAlreadyListenedError)]);
  });

  // The group's setup has already started the stream once. A timer left from that start would
  // cause a second lookup per tick, and a listener left from it would raise the count to two.
  it('runs one checker and one change listener after being set up again', async () => {
    service.initializeStream();
    expect(net.listenerCount).toBe(1);
    await tick();
    expect(net.lookups).toHaveLength(1);
  });
});
