import { request } from 'node:http';

/**
 * fetch over Node's own HTTP client, for component tests that talk to the local backend: the component preset
 * puts the platform's fetch in place of Node's, and that one has no network under Jest. Plain http only, the
 * whole answer at once.
 */
export const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = new Headers(init?.headers);
    const sent: Record<string, string> = {};
    headers.forEach((value, key) => {
      sent[key] = value;
    });
    const body = typeof init?.body === 'string' ? init.body : undefined;
    if (init?.body != null && body === undefined) {
      reject(new TypeError('nodeFetch: only text bodies are sent'));
      return;
    }
    const outgoing = request(url.href, { method: init?.method ?? 'GET', headers: sent, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const answer = new Headers();
        for (const [key, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) answer.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        const status = incoming.statusCode ?? 0;
        const empty = status === 204 || status === 304 || init?.method === 'HEAD';
        resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers: answer }));
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    init?.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
