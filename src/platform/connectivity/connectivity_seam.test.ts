/*
 * Checks the connectivity pieces against real sockets, the system resolver and hand-driven
 * sources. The probe tests use a local backend or short-lived servers to separate an answer of
 * whatever status from a refused or silent connection. The remaining tests cover address bytes,
 * the suppression of repeated results and the delivery rules of the single-listener stream.
 * Servers and global variables are released within the tests or hooks that set them up, so that
 * one case does not affect the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { Variables } from '../../variables';
import { connectivityPlatform as webPlatform } from './index.web';
import { MemoryConnectivity } from './memory';
import { nodeHostLookup } from './node';
import { probeHost } from './probe';
import { SingleListenerStream } from './single_listener_stream';
import { ConnectivityResult, distinctChanges, SocketException } from './types';

/**
 * A timer runs after the promise callbacks already queued, so deliveries scheduled that way are
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('probeHost against the local backend', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  // Even 401 or 503 proves that the host was reached, so the status must not matter.
  it.each([200, 401, 404, 503])('counts an answer with status %i as reachable', async (status) => {
    backend.override('HEAD', '/probe', { status });
    const found = await probeHost(`${backend.url}/probe`, 'backend');
    expect(found).toHaveLength(1);
    expect(found[0]!.rawAddress.length).toBeGreaterThan(0);
  });

  it('on the web, asks the backend host whatever name is looked up', async () => {
    await Variables.initialize(async () => JSON.stringify({ api_host: backend.url }));
    try {
      // The backend is shared by the tests of this block; the mark leaves out requests made by
      // earlier ones.
      const mark = backend.requests.length;
      const found = await webPlatform.hostLookup.lookup('public.example');
      // The host includes the port, and the name that was looked up appears nowhere in the answer.
      expect(found[0]!.address).toBe(new URL(backend.url).host);
      expect(backend.requests.slice(mark).map((r) => [r.method, r.path])).toEqual([['HEAD', '/']]);
    } finally {
      // The variables are global to the module, so they are reset even when an expectation fails.
      Variables.resetForTests();
    }
  });
});

describe('probeHost without an answer', () => {
  // Opening and closing a server yields a port that was free a moment ago, so the connection is
  // refused rather than left waiting.
  it('fails as a socket error when nothing listens', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    await expect(probeHost(`http://127.0.0.1:${port}/`, 'gone')).rejects.toBeInstanceOf(SocketException);
  });

  it('fails as a socket error when the host stays silent past the timeout', async () => {
    // Each request's way to answer is kept instead of used, so the host accepts the connection but
    // stays silent.
    const held: (() => void)[] = [];
    const server: Server = createServer((_req, res) => held.push(() => res.end()));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(probeHost(`http://127.0.0.1:${port}/`, 'silent', {}, 50)).rejects.toThrow(
        "Failed host lookup: 'silent' (no answer within 50 ms)",
      );
    } finally {
      // The held responses are ended first, because close waits for requests still in progress.
      held.forEach((end) => end());
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('nodeHostLookup', () => {
  it('resolves localhost to a loopback address with its raw bytes', async () => {
    const found = await nodeHostLookup.lookup('localhost');
    const first = found[0]!;
    expect(first.rawAddress.length === 4 || first.rawAddress.length === 16).toBe(true);
    expect(['127.0.0.1', '::1']).toContain(first.address);
    // The IPv6 loopback is fifteen zero bytes followed by 1; which family comes first depends on
    // the machine, so both are accepted.
    expect(Array.from(first.rawAddress)).toEqual(
      first.address === '::1' ? [...new Array<number>(15).fill(0), 1] : [127, 0, 0, 1],
    );
  });

  it('turns a name that does not resolve into a socket error', async () => {
    // The top-level name .invalid is reserved and never resolves in public DNS.
    await expect(nodeHostLookup.lookup('no-such-host.invalid')).rejects.toBeInstanceOf(SocketException);
  });
});

describe('distinctChanges', () => {
  it('passes on a list only when it differs from the last one', () => {
    // Receives the emit function once the source is subscribed to, so the test can play the
    // platform's part.
    let emit: (results: ConnectivityResult[]) => void = () => undefined;
    const onChange = distinctChanges((e) => {
      emit = e;
      return () => undefined;
    });
    const seen: ConnectivityResult[][] = [];
    onChange((results) => seen.push(results));
    emit([ConnectivityResult.wifi]);
    emit([ConnectivityResult.wifi]);
    emit([ConnectivityResult.none]);
    emit([ConnectivityResult.wifi]);
    // Four emits give three reports: the repeated Wi-Fi is dropped, but Wi-Fi after none counts
    // again because only the last list is compared.
    expect(seen).toEqual([[ConnectivityResult.wifi], [ConnectivityResult.none], [ConnectivityResult.wifi]]);
  });

  it('is what the memory source does too', () => {
    const net = new MemoryConnectivity([ConnectivityResult.wifi]);
    const seen: ConnectivityResult[][] = [];
    net.onConnectivityChanged((results) => seen.push(results));
    // Equal to the initial list, so even the first call after subscribing is not reported.
    net.setResults([ConnectivityResult.wifi]);
    net.setResults([ConnectivityResult.mobile]);
    expect(seen).toEqual([[ConnectivityResult.mobile]]);
  });
});

describe('SingleListenerStream', () => {
  it('delivers asynchronously and in order, buffered values first', async () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    const seen: number[] = [];
    stream.stream.subscribe((v) => seen.push(v));
    stream.add(2);
    // Still empty although one value was buffered before subscribing and one added after: nothing
    // may be delivered within the caller's own turn.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2]);
  });

  it('drops adds after the listener cancelled and cannot be listened to again', async () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    const subscription = stream.stream.subscribe((v) => seen.push(v));
    stream.add(1);
    subscription.unsubscribe();
    stream.add(2);
    await flush();
    // The 1 was added before the cancellation but not yet delivered, so it is dropped together
    // with the 2.
    expect(seen).toEqual([]);
    const errors: unknown[] = [];
    stream.stream.subscribe({ error: (e: unknown) => errors.push(e) });
    // Checked without a flush: the second subscriber has to get its error during the subscribe
    // call itself.
    expect(errors).toHaveLength(1);
  });
});
