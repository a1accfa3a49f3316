/*
 * Tests the transport layer on its own: how connection failures are reported, which outcomes are
 * retried and how query strings are encoded. The first test uses a real socket, while the retry
 * tests use scripted inner clients and a fake sleep, so they run without network or waiting.
 */
import { createServer } from 'node:net';

import {
  buildQuery,
  FetchHttpClient,
  RetryingHttpClient,
  TransportException,
  type HttpClient,
  type HttpResponse,
} from './http_client';

/**
 * Port 0 lets the system pick a free port; closing the server again leaves a port where nothing
 * listens, so a connection to it is refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('http client', () => {
  it('a refused connection is a TransportException, not the runtime TypeError', async () => {
    const port = await closedPort();
    const error = await new FetchHttpClient()
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/x?value=geheim`, headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportException);
    expect(error).not.toBeInstanceOf(TypeError);
    // The query value must not show up in the message, since error texts may end up in logs.
    expect((error as Error).message).not.toContain('geheim');
  });

  it('retries connection failures and 5xx answers, not other errors', async () => {
    const answers: (HttpResponse | Error)[] = [
      new TransportException('down'),
      { status: 502, body: '' },
      { status: 201, body: 'ok' },
    ];
    // The fake sleep records each wait instead of waiting.
    const delays: number[] = [];
    const inner: HttpClient = {
      send: async () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    };
    const client = new RetryingHttpClient(inner, { sleep: async (ms) => void delays.push(ms) });
    expect(await client.send({ method: 'POST', url: 'x', headers: {} })).toEqual({ status: 201, body: 'ok' });
    // Two failures give two waits: 500 * 1.5^0 = 500 and 500 * 1.5^1 = 750. The 201 on the third
    // attempt ends the loop before another wait.
    expect(delays).toEqual([500, 750]);
    // A plain Error is neither a transport nor a timeout failure, so it is rethrown on the first
    // attempt.
    const failing = new RetryingHttpClient(
      { send: async () => Promise.reject(new Error('bug')) },
      { sleep: async () => undefined },
    );
    await expect(failing.send({ method: 'POST', url: 'x', headers: {} })).rejects.toThrow('bug');
  });

  it('encodes query values like the backend expects: blanks as "+", only -._~ left bare', () => {
    // encodeURIComponent leaves ! ' ( ) * bare, so these check the extra replacement: "!" has code
    // 0x21 and becomes %21.
    expect(buildQuery({ value: "Tiere am See ~!*'()", showSeries: 'false' })).toBe(
      '?value=Tiere+am+See+~%21%2A%27%28%29&showSeries=false',
    );
    expect(buildQuery({ name: 'Große Abenteuer' })).toBe('?name=Gro%C3%9Fe+Abenteuer');
  });
});
